// Replies that a broken or hostile server may send, against real servers on this machine and Node's fetch.
import type { ServerResponse } from 'node:http';
import { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { URL as NodeURL } from 'node:url';

import { Platform } from 'react-native';

import { gs } from './gs';
import { Http } from './transport/http';
import { RecordingServer, send } from '../../test/recording_server';
import { CONFIG_PATH, expectEarlierLoginKept, serviceFixture, storeEarlierLogin } from '../../test/service_fixture';

const fx = serviceFixture();

const UNREACHABLE = ['err', 'Sunucuya erişilemiyor!'];
const MiB = 1024 * 1024;

// These tests mean Node's parser and streams: under the phone's polyfills large bodies stall and the address
// rules differ, and every result below would say nothing.
beforeAll(() => {
  expect(globalThis.URL).toBe(NodeURL);
  expect(globalThis.ReadableStream).toBe(NodeReadableStream);
});

/** A login reply of about `size` bytes: a valid answer with a long member the app does not use. */
function paddedLogin(size: number): Buffer {
  const head = '{"SUCCESS":1,"SESSID":"uzun","PAD":"';
  return Buffer.from(`${head}${'x'.repeat(size - head.length - 2)}"}`);
}

/** Sends `body` in pieces without a length, and leaves the reply open when `end` is false. */
function streamed(body: Buffer, end: boolean) {
  return (_: unknown, response: ServerResponse) => {
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    for (let at = 0; at < body.length; at += 64 * 1024) response.write(body.subarray(at, at + 64 * 1024));
    if (end) response.end();
    else fx.server.keepHung(response);
  };
}

describe('session ids', () => {
  beforeEach(() => storeEarlierLogin(fx));

  test.each([
    ['a lone high surrogate', '{"SUCCESS":1,"SESSID":"\\ud800"}'],
    ['a lone low surrogate after letters', '{"SUCCESS":1,"SESSID":"abc\\udfff"}'],
    ['a pair the wrong way round', '{"SUCCESS":1,"SESSID":"\\ude00\\ud83d"}'],
  ])('%s: no usable reply, nothing stored', async (_, body) => {
    fx.server.route('/api/login', { body });
    await expect(gs.login('yeni@ornek.com', 'yeniparola')).resolves.toEqual(UNREACHABLE);
    expectEarlierLoginKept(fx);
  });

  test('a well-formed pair (an emoji) is a session id like any other', async () => {
    fx.server.route('/api/login', { body: '{"SUCCESS":1,"SESSID":"\\ud83d\\ude00"}' });
    await expect(gs.login('yeni@ornek.com', 'yeniparola')).resolves.toEqual(['']);
    expect(gs.sessionId).toBe('😀');
  });
});

describe('byte caps', () => {
  beforeEach(() => storeEarlierLogin(fx));

  test.each([
    ['with its length announced', (body: Buffer) => ({ body })],
    ['streamed without a length', (body: Buffer) => streamed(body, true)],
    ['streamed and never ended', (body: Buffer) => streamed(body, false)],
  ])('a 2 MiB login reply %s is refused within a second', async (_, reply) => {
    jest.replaceProperty(Http, 'timeLimitMs', 10_000);
    fx.server.route('/api/login', reply(paddedLogin(2 * MiB)));
    const started = Date.now();
    await expect(gs.login('yeni@ornek.com', 'yeniparola')).resolves.toEqual(UNREACHABLE);
    expect(Date.now() - started).toBeLessThan(1000);
    expectEarlierLoginKept(fx);
  });

  test.each([
    ['with its length announced', (body: Buffer) => ({ body })],
    ['streamed without a length', (body: Buffer) => streamed(body, true)],
  ])('a 900 KiB login reply %s is read', async (_, reply) => {
    fx.server.route('/api/login', reply(paddedLogin(900 * 1024)));
    await expect(gs.login('yeni@ornek.com', 'yeniparola')).resolves.toEqual(['']);
    expect(gs.sessionId).toBe('uzun');
    expect(fx.secure.entries.get('pass')).toBe('yeniparola');
  });

  test('exactly 1 MiB is read, one byte more is not', async () => {
    fx.server.route('/api/login', { body: paddedLogin(MiB) });
    await expect(gs.login('yeni@ornek.com', 'yeniparola')).resolves.toEqual(['']);
    fx.server.route('/api/login', streamed(paddedLogin(MiB + 1), true));
    await expect(gs.login('yeni@ornek.com', 'yeniparola')).resolves.toEqual(UNREACHABLE);
  });

  test('the site menu: 900 KiB read, 2 MiB left empty', async () => {
    const menu = (size: number) => {
      const item = { icon: 'https://site.example/a.svg', url: 'https://site.example/a', title: 'Ana Sayfa' };
      const text = JSON.stringify({ footer: { items: [item] }, pad: '' });
      return Buffer.from(text.replace('"pad":""', `"pad":"${'x'.repeat(size - text.length)}"`));
    };
    fx.server.route(CONFIG_PATH, streamed(menu(900 * 1024), true));
    await gs.parseFooter();
    expect(gs.footerItems).toHaveLength(1);
    fx.server.route(CONFIG_PATH, streamed(menu(2 * MiB), false));
    const started = Date.now();
    await gs.parseFooter();
    expect(gs.footerItems).toEqual([]);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  test('a body that drips in slower than the time limit ends at the limit', async () => {
    jest.replaceProperty(Http, 'timeLimitMs', 400);
    fx.server.route('/api/login', (_, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"SUCCESS":1,"SESSID":"s","PAD":"');
      const drip = setInterval(() => response.write('x'), 20);
      response.on('close', () => clearInterval(drip));
      fx.server.keepHung(response);
    });
    const started = Date.now();
    await expect(gs.login('yeni@ornek.com', 'yeniparola')).resolves.toEqual(UNREACHABLE);
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(350);
    expect(took).toBeLessThan(1500);
    expectEarlierLoginKept(fx);
  });
});

describe('redirects of account requests', () => {
  let elsewhere: RecordingServer;
  beforeAll(async () => {
    elsewhere = await RecordingServer.start();
  });
  afterAll(() => elsewhere.close());
  beforeEach(() => {
    elsewhere.reset();
    elsewhere.route('/api/login', { body: { SUCCESS: 1, SESSID: 'baska' } });
    elsewhere.route('/api/signup', { body: { SUCCESS: 1 } });
    storeEarlierLogin(fx);
  });

  function redirectTo(status: number, location: string) {
    return (_: unknown, response: ServerResponse) => {
      response.writeHead(status, { location, 'content-length': '0' });
      response.end();
    };
  }

  test.each([307, 308, 302])('a %i to another origin ends the request: the password never leaves', async (status) => {
    fx.server.route('/api/login', redirectTo(status, `${elsewhere.url}/api/login`));
    await expect(gs.login('yeni@ornek.com', 'yeniparola')).resolves.toEqual(UNREACHABLE);
    expect(elsewhere.requests).toHaveLength(0);
    expectEarlierLoginKept(fx);
  });

  test('the same host on another port is another origin', async () => {
    const sameHost = elsewhere.url.replace('127.0.0.1', 'localhost');
    fx.server.route('/api/signup', redirectTo(307, `${sameHost}/api/signup`));
    await expect(gs.register('yeni@ornek.com', 'Ad', 'yeniparola', 'Soyad')).resolves.toEqual(UNREACHABLE);
    expect(elsewhere.requests).toHaveLength(0);
  });

  test('the site menu may still move to another origin', async () => {
    elsewhere.route(CONFIG_PATH, {
      body: { footer: { items: [{ icon: null, url: 'https://site.example/', title: 'A' }] } },
    });
    fx.server.route(CONFIG_PATH, redirectTo(302, `${elsewhere.url}${CONFIG_PATH}`));
    await gs.parseFooter();
    expect(gs.footerItems).toHaveLength(1);
  });

  test('in the browser an account request follows no redirect at all, the menu does', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const fetch = jest.spyOn(Http, 'fetch');
    fx.server.route('/api/login', redirectTo(307, '/v2/login'));
    fx.server.route('/v2/login', { body: { SUCCESS: 1, SESSID: 'yonlendi' } });
    await expect(gs.login('yeni@ornek.com', 'yeniparola')).resolves.toEqual(UNREACHABLE);
    expect(fx.server.requestsTo('/v2/login')).toHaveLength(0);
    expect(fetch.mock.calls.map(([, init]) => init.redirect)).toEqual(['error']);
    expectEarlierLoginKept(fx);

    fx.server.route(CONFIG_PATH, redirectTo(302, '/v2/config'));
    fx.server.route('/v2/config', { body: { footer: { items: [] } } });
    await gs.parseFooter();
    expect(fetch.mock.calls.map(([, init]) => init.redirect)).toEqual(['error', 'follow']);
    expect(fx.server.requestsTo('/v2/config')).toHaveLength(1);
  });
});

describe('overtaken logins', () => {
  /** Holds the replies to a path until released, each with its own answer. */
  function held(path: string) {
    const waiting: (() => void)[] = [];
    fx.server.route(path, (request, response) => {
      const user = new URLSearchParams(request.body.toString('latin1')).get('username');
      waiting.push(() => send(response, { body: { SUCCESS: 1, SESSID: `oturum-${user}` } }));
    });
    return {
      arrived: (count: number) => waitUntil(() => waiting.length >= count),
      release: (index: number) => waiting[index](),
    };
  }

  async function waitUntil(condition: () => boolean): Promise<void> {
    for (let round = 0; round < 200 && !condition(); round++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(condition()).toBe(true);
  }

  test('a logout while a login is on its way: the login answers, but stores nothing', async () => {
    const login = held('/api/login');
    const running = gs.login('a@ornek.com', 'parola-a');
    await login.arrived(1);
    await gs.logOut(fx.notify);
    login.release(0);
    await expect(running).resolves.toEqual(['']);
    expect(fx.preferences.entries.size).toBe(0);
    expect(fx.secure.entries.size).toBe(0);
    expect(gs.sessionId).toBeNull();
  });

  test('a later login wins, whichever answers first', async () => {
    const login = held('/api/login');
    const first = gs.login('a@ornek.com', 'parola-a');
    await login.arrived(1);
    const second = gs.login('b@ornek.com', 'parola-b');
    await login.arrived(2);
    login.release(1);
    await expect(second).resolves.toEqual(['']);
    login.release(0);
    await expect(first).resolves.toEqual(['']);
    expect(fx.preferences.entries.get('email')).toBe('b@ornek.com');
    expect(fx.secure.entries.get('pass')).toBe('parola-b');
    expect(gs.sessionId).toBe('oturum-b@ornek.com');
  });

  test('a registration started later overtakes a login; its own login is not overtaken by itself', async () => {
    const login = held('/api/login');
    fx.server.route('/api/signup', { body: { SUCCESS: 1 } });
    const first = gs.login('a@ornek.com', 'parola-a');
    await login.arrived(1);
    const registration = gs.register('b@ornek.com', 'Ad', 'parola-b', 'Soyad');
    await login.arrived(2);
    login.release(1);
    await expect(registration).resolves.toEqual(['']);
    login.release(0);
    await expect(first).resolves.toEqual(['']);
    expect(fx.preferences.entries.get('email')).toBe('b@ornek.com');
    expect(gs.sessionId).toBe('oturum-b@ornek.com');
  });

  test('the automatic login of the start, overtaken by a logout, signs nobody in', async () => {
    fx.preferences.entries.set('email', 'a@ornek.com');
    fx.secure.entries.set('pass', 'parola-a');
    fx.server.route(CONFIG_PATH, { body: { footer: { items: [] } } });
    const login = held('/api/login');
    const start = gs.expressLogin(fx.screen);
    await login.arrived(1);
    await gs.logOut(fx.notify);
    login.release(0);
    await start;
    expect(fx.notify.isLoggedIn).toBe(false);
    expect(gs.sessionId).toBeNull();
    expect(fx.preferences.entries.has('email')).toBe(false);
  });

  test('a login that nothing followed stores, whatever became of its form', async () => {
    const login = held('/api/login');
    const running = gs.login('a@ornek.com', 'parola-a');
    await login.arrived(1);
    // The form's screen is gone; the service does not care.
    fx.screen.setMounted(false);
    login.release(0);
    await expect(running).resolves.toEqual(['']);
    expect(fx.secure.entries.get('pass')).toBe('parola-a');
    expect(gs.sessionId).toBe('oturum-a@ornek.com');
  });
});
