import { Faults, type Fault } from './faults';
import { isLoopbackPeer } from './http_parts';
import { CONFIG_PATH, FAULTS_PATH, startShopServer, type ShopServer } from './server';
import { call, postForm, type RawReply } from './test_client';

let server: ShopServer;

beforeEach(async () => {
  server = await startShopServer({ port: 0 });
});

afterEach(async () => {
  await server.close();
});

const MEMBER = { name: 'Ayşe', surname: 'Yılmaz', username: 'ayse@velkoran.example', password: 'gizli123' };

const config = () => call(`${server.url}${CONFIG_PATH}`);
const signUp = () => postForm(`${server.url}/api/signup`, MEMBER);
const logIn = () => postForm(`${server.url}/api/login`, MEMBER);

function strictUtf8(reply: RawReply): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(reply.body);
}

describe('replies that are not an answer', () => {
  test('a status fault answers that status with CORS headers and does not act on the request', async () => {
    server.faults.set('/api/signup', { status: 500 });
    const reply = await postForm(`${server.url}/api/signup`, MEMBER, { origin: 'http://localhost:8081' });
    expect(reply.status).toBe(500);
    expect(reply.json()).toEqual({ SUCCESS: 0, ERROR: 'SERVER_ERROR' });
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(server.members.find(MEMBER.username)).toBeUndefined();
  });

  test('a status can come with a body that looks like success, and a 200 with any JSON', async () => {
    server.faults.set('/api/login', { status: 503, json: { SUCCESS: 1, SESSID: 'sahte' } });
    const failing = await logIn();
    expect([failing.status, failing.json()]).toEqual([503, { SUCCESS: 1, SESSID: 'sahte' }]);
    server.faults.set('/api/login', { json: { SUCCESS: '0', ERROR: 'NOT_ACTIVATED' } });
    const refused = await logIn();
    expect([refused.status, refused.json()]).toEqual([200, { SUCCESS: '0', ERROR: 'NOT_ACTIVATED' }]);
  });

  test('a body that is not JSON', async () => {
    server.faults.set(CONFIG_PATH, { body: 'not-json' });
    const reply = await config();
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(() => reply.json()).toThrow(SyntaxError);
  });

  test('a dropped connection gives the client a socket error and no reply', async () => {
    server.faults.set('/api/login', { drop: true });
    await expect(logIn()).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  test('a hanging request gets no answer, and the server still closes at once', async () => {
    server.faults.set(CONFIG_PATH, { hang: true });
    const pending = call(`${server.url}${CONFIG_PATH}`);
    const outcome = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      sleep(300).then(() => 'waiting'),
    ]);
    expect(outcome).toBe('waiting');
    const started = Date.now();
    await server.close();
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(pending).rejects.toThrow();
    server = await startShopServer({ port: 0 });
  });

  test('a delay holds the answer back and then answers normally', async () => {
    server.faults.set(CONFIG_PATH, { delayMs: 250 });
    const started = Date.now();
    const reply = await config();
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(reply.json()).toMatchObject({ footer: { items: expect.any(Array) } });
  });

  test('a delay can come before another fault', async () => {
    server.faults.set('/api/login', { delayMs: 150, status: 502 });
    const started = Date.now();
    expect((await logIn()).status).toBe(502);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('replies in the wrong encoding', () => {
  test('invalid UTF-8 spoils a reply that is otherwise the real answer', async () => {
    server.faults.set(CONFIG_PATH, { body: 'invalid-utf8' });
    const reply = await config();
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(() => strictUtf8(reply)).toThrow(/not valid/);
    // A decoder that replaces bad bytes would take it for the real menu.
    expect(JSON.parse(reply.text())).toMatchObject({ footer: { items: expect.any(Array) } });
  });

  test('invalid UTF-8 also reaches a reply that has no members', async () => {
    server.faults.set('/api/login', { json: {}, body: 'invalid-utf8' });
    const reply = await logIn();
    expect(() => strictUtf8(reply)).toThrow(/not valid/);
    expect(Object.keys(JSON.parse(reply.text()))).toEqual(['note']);
  });

  test.each<[Fault['body'], string]>([
    ['latin1', 'application/json; charset=iso-8859-1'],
    ['latin1-no-charset', 'application/json'],
  ])('%s sends one byte per letter, labelled %s', async (body, contentType) => {
    server.faults.set('/api/login', { json: { SUCCESS: 0, ERROR: 'Çok güzel' }, body });
    const reply = await logIn();
    expect(reply.headers['content-type']).toBe(contentType);
    expect(reply.body.includes(Buffer.from([0xc7, 0x6f, 0x6b, 0x20, 0x67, 0xfc]))).toBe(true);
    expect(JSON.parse(reply.body.toString('latin1'))).toEqual({ SUCCESS: 0, ERROR: 'Çok güzel' });
  });

  test('letters that Latin-1 lacks become "?"', async () => {
    server.faults.set(CONFIG_PATH, { body: 'latin1' });
    const titles = (
      JSON.parse((await config()).body.toString('latin1')) as { footer: { items: { title: string }[] } }
    ).footer.items.map((item) => item.title);
    expect(titles).toEqual(['Ana Sayfa', 'Tatl?lar', 'Hesab?m', '?leti?im']);
  });

  test('UTF-8 without a charset keeps the bytes and drops the label', async () => {
    server.faults.set(CONFIG_PATH, { body: 'utf8-no-charset' });
    const reply = await config();
    expect(reply.headers['content-type']).toBe('application/json');
    expect(strictUtf8(reply)).toContain('"Tatlılar"');
  });

  test('the sign-up behind a re-encoded reply still happens', async () => {
    server.faults.set('/api/signup', { body: 'latin1-no-charset' });
    expect((await signUp()).json()).toEqual({ SUCCESS: 1 });
    expect(server.members.find(MEMBER.username)).toBeDefined();
  });
});

describe('the fault table', () => {
  test('a fault acts on its own path only', async () => {
    server.faults.set('/api/login', { status: 500 });
    expect((await signUp()).status).toBe(200);
    expect((await config()).status).toBe(200);
    expect((await logIn()).status).toBe(500);
  });

  test('a counted fault switches itself off, and clearing one path leaves the others', async () => {
    server.faults.set(CONFIG_PATH, { status: 500, times: 2 });
    server.faults.set('/api/signup', { status: 502 });
    expect([(await config()).status, (await config()).status, (await config()).status]).toEqual([500, 500, 200]);
    server.faults.set('/api/login', { status: 500 });
    server.faults.clear('/api/login');
    expect(server.faults.list()).toEqual({ '/api/signup': { status: 502 } });
    server.faults.clear();
    expect((await signUp()).status).toBe(200);
  });

  test.each<[string, unknown]>([
    ['an unknown switch', { slow: true }],
    ['a status that is not one', { status: 42 }],
    ['a negative delay', { delayMs: -1 }],
    ['an unknown body', { body: 'utf-16' }],
    ['zero times', { times: 0 }],
    ['not an object', 'hang'],
  ])('%s is refused', (_case, fault) => {
    expect(() => new Faults().set('/api/login', fault as Fault)).toThrow(TypeError);
  });
});

describe('switching faults over HTTP', () => {
  const order = (body: unknown, headers: Record<string, string> = {}) =>
    call(`${server.url}${FAULTS_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  test('set, list, clear one path, clear all', async () => {
    expect((await order({ path: CONFIG_PATH, fault: { status: 500, times: 1 } })).json()).toEqual({
      [CONFIG_PATH]: { status: 500, times: 1 },
    });
    await order({ path: '/api/login', fault: { drop: true } });
    expect(Object.keys((await call(`${server.url}${FAULTS_PATH}`)).json() as object)).toEqual([
      CONFIG_PATH,
      '/api/login',
    ]);
    expect((await config()).status).toBe(500);
    expect((await config()).status).toBe(200);
    await order({ path: '/api/login', fault: null });
    expect((await logIn()).status).toBe(200);
    await order({ path: '/api/signup', fault: { status: 500 } });
    await order({ clear: true });
    expect(server.faults.list()).toEqual({});
  });

  test.each<[string, unknown, number]>([
    ['a bad fault', { path: '/api/login', fault: { status: 'yes' } }, 400],
    ['no path', { fault: { status: 500 } }, 400],
    ['the control path itself', { path: FAULTS_PATH, fault: { hang: true } }, 400],
  ])('%s is refused', async (_case, body, status) => {
    const reply = await order(body);
    expect(reply.status).toBe(status);
    expect(server.faults.list()).toEqual({});
  });

  test('only JSON from a tool, never a web page, is taken', async () => {
    const asForm = await call(`${server.url}${FAULTS_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ path: '/api/login', fault: { drop: true } }),
    });
    expect(asForm.status).toBe(415);
    const fromPage = await order({ path: '/api/login', fault: { drop: true } }, { origin: 'http://localhost:8081' });
    expect(fromPage.status).toBe(403);
    expect(fromPage.headers['access-control-allow-origin']).toBeUndefined();
    expect(server.faults.list()).toEqual({});
  });

  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('a peer at %s may switch faults: %s', (address, allowed) => {
    expect(isLoopbackPeer(address)).toBe(allowed);
  });
});

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
