import { startShopServer, type ShopServer } from './server';
import { APP_FORM_TYPE, appFormBody, call, postForm } from './test_client';

let server: ShopServer;

beforeEach(async () => {
  server = await startShopServer({ port: 0 });
});

afterEach(async () => {
  await server.close();
});

const AYSE = { name: 'Ayşe', surname: 'Yılmaz', username: 'ayse@velkoran.example', password: 'gizli123' };

function signUp(fields: Partial<typeof AYSE> = {}) {
  return postForm(`${server.url}/api/signup`, { ...AYSE, ...fields });
}

function logIn(username: string, password: string) {
  return postForm(`${server.url}/api/login`, { username, password });
}

function resetPassword(query: string) {
  return call(`${server.url}/api/resetPassword?${query}`);
}

describe('sign-up and login', () => {
  test('a new member can log in and every login opens a session of its own', async () => {
    const signup = await signUp();
    expect(signup.status).toBe(200);
    expect(signup.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(signup.json()).toEqual({ SUCCESS: 1 });

    const first = (await logIn(AYSE.username, AYSE.password)).json() as Record<string, unknown>;
    const second = (await logIn(AYSE.username, AYSE.password)).json() as Record<string, unknown>;
    expect(first).toEqual({ SUCCESS: 1, SESSID: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/) });
    expect(second.SESSID).not.toBe(first.SESSID);
  });

  test.each<[string, Partial<typeof AYSE>, string]>([
    ['an address without "@"', { username: 'ayse.velkoran.example' }, 'EMAIL_INCORRECT'],
    ['an address of 3 characters', { username: 'a@b' }, 'EMAIL_INCORRECT'],
    ['an address of spaces round 3 characters', { username: '  a@b  ' }, 'EMAIL_INCORRECT'],
    ['a password of 5 characters', { password: '12345' }, 'PASSWORD_LENGTH'],
    ['a name of spaces', { name: '   ' }, 'NAME_REQUIRED'],
    ['no surname', { surname: '' }, 'NAME_REQUIRED'],
  ])('sign-up with %s is refused with %s and creates no member', async (_case, fields, code) => {
    const reply = await signUp(fields);
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ SUCCESS: 0, ERROR: code });
    expect(server.members.find(fields.username ?? AYSE.username)).toBeUndefined();
  });

  test.each([
    ['the shortest address and password', { username: 'a@bc', password: '123456' }],
    [
      'Turkish letters and symbols in every field',
      { name: 'Çağrı Işıl', username: 'ç+ğ&ş=@ö.example', password: 'şifre +&=%' },
    ],
  ])('sign-up with %s succeeds and the member can log in', async (_case, fields) => {
    expect((await signUp(fields)).json()).toEqual({ SUCCESS: 1 });
    expect(server.members.find(fields.username)).toMatchObject({
      surname: AYSE.surname,
      ...('name' in fields ? { name: fields.name } : {}),
    });
    expect((await logIn(fields.username, fields.password)).json()).toMatchObject({ SUCCESS: 1 });
  });

  test('an address is taken once, whatever its case and surrounding spaces', async () => {
    await signUp();
    expect((await signUp({ username: ' AYSE@Velkoran.example ', name: 'Başka' })).json()).toEqual({
      SUCCESS: 0,
      ERROR: 'DUPLICATE_USERNAME',
    });
    expect(server.members.find(AYSE.username)?.name).toBe('Ayşe');
  });

  test('two sign-ups for one address at the same moment make one member', async () => {
    const replies = await Promise.all([signUp(), signUp({ name: 'İkinci' })]);
    expect(replies.map((r) => (r.json() as { SUCCESS: number }).SUCCESS).sort()).toEqual([0, 1]);
  });

  test.each([
    ['an unknown address', 'kimse@velkoran.example', AYSE.password, { SUCCESS: 0, ERROR: 'USERNAME_NOT_FOUND' }],
    ['a wrong password', AYSE.username, 'yanlis123', { SUCCESS: 0, ERROR: 'PASSWORD_INCORRECT' }],
    [
      'the password with a trailing space',
      AYSE.username,
      `${AYSE.password} `,
      { SUCCESS: 0, ERROR: 'PASSWORD_INCORRECT' },
    ],
    [
      'the password in capitals',
      AYSE.username,
      AYSE.password.toUpperCase(),
      { SUCCESS: 0, ERROR: 'PASSWORD_INCORRECT' },
    ],
    ['the address in capitals', AYSE.username.toUpperCase(), AYSE.password, { SUCCESS: 1, SESSID: expect.any(String) }],
  ])('login with %s', async (_case, username, password, expected) => {
    await signUp();
    const reply = await logIn(username, password);
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual(expected);
  });

  test('passwords are kept only as salted hashes', async () => {
    await signUp();
    await signUp({ username: 'ikiz@velkoran.example' });
    const stored = [
      ...(server.members as unknown as { members: Map<string, Record<string, unknown>> }).members.values(),
    ];
    expect(stored).toHaveLength(2);
    for (const record of stored) {
      expect(JSON.stringify(record)).not.toContain(AYSE.password);
      expect(Buffer.from(record.hash as Buffer).includes(Buffer.from(AYSE.password))).toBe(false);
    }
    // The same password gives different hashes: each member has a salt of its own.
    expect((stored[0].hash as Buffer).equals(stored[1].hash as Buffer)).toBe(false);
  });
});

describe('password reset', () => {
  beforeEach(async () => {
    await signUp({ username: 'a+b tatlı@velkoran.example' });
  });

  test.each([
    ['escaped as a URI component', `username=${encodeURIComponent('a+b tatlı@velkoran.example')}`],
    ['with "+" and "@" written as typed', 'username=a+b%20tatl%C4%B1@velkoran.example'],
    ['in other letter case', `username=${encodeURIComponent('A+B tatlı@VELKORAN.Example')}`],
  ])('a known member’s address %s is answered with success', async (_case, query) => {
    const reply = await resetPassword(query);
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ SUCCESS: 1 });
  });

  test.each([
    ['an unknown address', `username=${encodeURIComponent('kimse@velkoran.example')}`],
    ['an address whose "+" stands for a space', 'username=a%2Bb+tatl%C4%B1%40velkoran.example'],
    ['no address at all', ''],
    ['a broken escape', 'username=a%E0%A4%A@velkoran.example'],
  ])('%s is answered with USERNAME_NOT_FOUND', async (_case, query) => {
    const reply = await resetPassword(query);
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ SUCCESS: 0, ERROR: 'USERNAME_NOT_FOUND' });
  });

  test('a reset request changes nothing: the old password still logs in', async () => {
    await resetPassword(`username=${encodeURIComponent('a+b tatlı@velkoran.example')}`);
    expect((await logIn('a+b tatlı@velkoran.example', AYSE.password)).json()).toMatchObject({ SUCCESS: 1 });
  });
});

describe('requests the account interface does not take', () => {
  test.each([
    ['GET on the login', { method: 'GET' }, '/api/login', 405, 'POST, OPTIONS'],
    ['POST on the reset', { method: 'POST' }, '/api/resetPassword?username=a%40b.co', 405, 'GET, HEAD, OPTIONS'],
  ])('%s is answered with 405 and the allowed methods', async (_case, options, path, status, allow) => {
    const reply = await call(`${server.url}${path}`, options);
    expect(reply.status).toBe(status);
    expect(reply.headers.allow).toBe(allow);
  });

  test.each([
    ['JSON', 'application/json'],
    ['a form in Latin-1', 'application/x-www-form-urlencoded; charset=iso-8859-1'],
    ['no content type', ''],
  ])('a sign-up body in %s is refused with 415 and creates no member', async (_case, contentType) => {
    const reply = await call(`${server.url}/api/signup`, {
      method: 'POST',
      headers: contentType ? { 'content-type': contentType } : {},
      body: new URLSearchParams(AYSE).toString(),
    });
    expect(reply.status).toBe(415);
    expect(server.members.find(AYSE.username)).toBeUndefined();
  });

  test('the form media type is matched whatever its letter case, as browsers may send it', async () => {
    const reply = await postForm(`${server.url}/api/signup`, AYSE, {
      'content-type': 'Application/X-WWW-Form-URLEncoded;charset=UTF-8',
    });
    expect(reply.json()).toEqual({ SUCCESS: 1 });
  });

  test.each([
    ['with its length given', {}],
    ['sent in chunks without a length', { 'transfer-encoding': 'chunked' }],
  ])('a body over 16 KiB %s is refused and creates no member', async (_case, headers) => {
    const reply = await call(`${server.url}/api/signup`, {
      method: 'POST',
      headers: { 'content-type': APP_FORM_TYPE, ...headers },
      body: appFormBody({ ...AYSE, name: 'A'.repeat(17 * 1024) }),
      omitLength: 'transfer-encoding' in headers,
    });
    expect(reply.status).toBe(413);
    expect(server.members.find(AYSE.username)).toBeUndefined();
  });
});
