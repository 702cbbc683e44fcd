import { Platform } from 'react-native';

import { Http, MAX_REDIRECTS, request, type FetchFunction, type FetchInit, type FetchReply } from './http';
import { RecordingServer } from '../../../test/recording_server';
import { realFetch } from '../../../test/service_fixture';

const CAP = 1024 * 1024;

function reply(status: number, headers: Record<string, string> = {}, body = ''): FetchReply {
  return {
    status,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    arrayBuffer: async () => Uint8Array.from(Buffer.from(body)).buffer,
  };
}

/** A fetch that answers from a table of addresses and records what it was asked. */
function scripted(answers: Record<string, FetchReply>) {
  const calls: { url: string; init: FetchInit }[] = [];
  const fetch: FetchFunction = async (url, init) => {
    calls.push({ url, init });
    const answer = answers[url];
    if (!answer) throw new TypeError('network error');
    return answer;
  };
  return { fetch, calls };
}

afterEach(() => jest.restoreAllMocks());

describe('request', () => {
  test('hands the platform exactly the method, headers and body, without cookies', async () => {
    const { fetch, calls } = scripted({
      'https://a.example/api': reply(200, { 'content-type': 'text/plain' }, 'tamam'),
    });
    jest.spyOn(Http, 'fetch').mockImplementation(fetch);
    const result = await request('https://a.example/api', {
      method: 'POST',
      maxBytes: CAP,
      headers: { 'content-type': 'x/y' },
      body: 'a=1',
    });
    expect(result).toEqual({
      ok: true,
      status: 200,
      contentType: 'text/plain',
      body: Uint8Array.from(Buffer.from('tamam')),
    });
    expect(calls).toHaveLength(1);
    expect(calls[0].init).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'x/y' },
      body: 'a=1',
      redirect: 'manual',
      credentials: 'omit',
    });
  });

  test('reads no body for a status other than 200', async () => {
    const body = jest.fn(async () => new ArrayBuffer(0));
    jest.spyOn(Http, 'fetch').mockResolvedValue({ ...reply(500), arrayBuffer: body });
    await expect(request('https://a.example/', { method: 'GET', maxBytes: CAP })).resolves.toEqual({
      ok: true,
      status: 500,
      contentType: null,
      body: null,
    });
    expect(body).not.toHaveBeenCalled();
  });

  test.each([
    ['https to http', 'https://a.example/x', 'http://a.example/y', false],
    ['https to another https host', 'https://a.example/x', 'https://b.example/y', true],
    ['http to https', 'http://a.example/x', 'https://a.example/y', true],
    ['to another scheme', 'https://a.example/x', 'ftp://a.example/y', false],
    ['relative', 'https://a.example/x/y', '../z?q=1', true],
  ])('a redirect %s', async (_, from, location, followed) => {
    const target = new URL(location, from).href;
    const { fetch, calls } = scripted({ [from]: reply(302, { location }), [target]: reply(200, {}, '{}') });
    jest.spyOn(Http, 'fetch').mockImplementation(fetch);
    const result = await request(from, { method: 'GET', maxBytes: CAP });
    expect(result.ok).toBe(followed);
    expect(calls.map((call) => call.url)).toEqual(followed ? [from, target] : [from]);
  });

  test('a 303 after a POST goes on as a GET; a 308 keeps the POST', async () => {
    const { fetch, calls } = scripted({
      'https://a.example/1': reply(308, { location: '/2' }),
      'https://a.example/2': reply(303, { location: '/3' }),
      'https://a.example/3': reply(200),
    });
    jest.spyOn(Http, 'fetch').mockImplementation(fetch);
    await request('https://a.example/1', {
      method: 'POST',
      maxBytes: CAP,
      headers: { 'content-type': 'x/y', accept: 'a/b' },
      body: 'f=1',
    });
    expect(calls.map(({ init }) => [init.method, init.body, init.headers])).toEqual([
      ['POST', 'f=1', { 'content-type': 'x/y', accept: 'a/b' }],
      ['POST', 'f=1', { 'content-type': 'x/y', accept: 'a/b' }],
      ['GET', undefined, { accept: 'a/b' }],
    ]);
  });

  // Where the platform offers no body stream, the announced length and then the whole body are checked.
  test.each<[string, Record<string, string>, number, number | null, boolean]>([
    ['announced over the cap: not read at all', { 'content-length': String(CAP + 1) }, 10, null, false],
    ['no length, a body over the cap', {}, CAP + 1, null, true],
    ['no length, a body of the cap', {}, CAP, CAP, true],
  ])('without a body stream, %s', async (_, headers, size, length, read) => {
    const body = jest.fn(async () => new ArrayBuffer(size));
    jest.spyOn(Http, 'fetch').mockResolvedValue({ ...reply(200, headers), arrayBuffer: body });
    const result = await request('https://a.example/', { method: 'GET', maxBytes: CAP });
    expect(result.ok ? result.body?.length : null).toBe(length);
    expect(body).toHaveBeenCalledTimes(read ? 1 : 0);
  });

  test('a body stream is read in pieces and let go of at the cap', async () => {
    const cancel = jest.fn(async () => undefined);
    let pieces = 0;
    const stream = {
      getReader: () => ({
        read: async () => {
          pieces++;
          return { done: false, value: new Uint8Array(256 * 1024) };
        },
        cancel,
      }),
    };
    const body = jest.fn(async () => new ArrayBuffer(0));
    jest.spyOn(Http, 'fetch').mockResolvedValue({ ...reply(200), body: stream, arrayBuffer: body });
    await expect(request('https://a.example/', { method: 'GET', maxBytes: CAP })).resolves.toEqual({
      ok: false,
      reason: 'too-large',
    });
    // Four pieces make the cap; the fifth passes it and ends the reading of a body that never ends.
    expect(pieces).toBe(5);
    expect(cancel).toHaveBeenCalled();
    expect(body).not.toHaveBeenCalled();
  });

  test('a fetch that ignores the time limit is left behind at the limit', async () => {
    jest.replaceProperty(Http, 'timeLimitMs', 200);
    let signal: AbortSignal | undefined;
    jest.spyOn(Http, 'fetch').mockImplementation((_, init) => {
      signal = init.signal;
      return new Promise(() => undefined);
    });
    const started = Date.now();
    await expect(request('https://a.example/', { method: 'GET', maxBytes: CAP })).resolves.toEqual({
      ok: false,
      reason: 'timeout',
    });
    expect(Date.now() - started).toBeLessThan(2000);
    expect(signal?.aborted).toBe(true);
  });

  test('a failing fetch is a network failure, not an exception', async () => {
    jest.spyOn(Http, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await expect(request('https://a.example/', { method: 'GET', maxBytes: CAP })).resolves.toEqual({
      ok: false,
      reason: 'network',
    });
  });

  test('the platform fetch is the global one, called as the browser needs it', async () => {
    const browserLike = jest.fn(function (this: unknown) {
      // A browser's fetch refuses to run on anything but the window.
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      return Promise.resolve(reply(204));
    });
    jest.spyOn(globalThis, 'fetch').mockImplementation(browserLike as unknown as typeof fetch);
    await expect(request('https://a.example/p', { method: 'GET', maxBytes: CAP })).resolves.toMatchObject({
      ok: true,
      status: 204,
    });
    expect(browserLike).toHaveBeenCalledWith('https://a.example/p', expect.objectContaining({ method: 'GET' }));
  });
});

describe('redirects on a real server', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await RecordingServer.start();
  });
  afterAll(() => server.close());

  function chain(length: number): void {
    server.reset();
    for (let hop = 0; hop < length; hop++) {
      server.route(`/r${hop}`, (_, response) => {
        response.writeHead(307, { location: `/r${hop + 1}`, 'content-length': '0' });
        response.end();
      });
    }
    server.route(`/r${length}`, { body: { tamam: true } });
  }

  test.each([
    [MAX_REDIRECTS, true],
    [MAX_REDIRECTS + 1, false],
  ])('on the phone a chain of %i redirects is followed: %s', async (length, followed) => {
    jest.spyOn(Http, 'fetch').mockImplementation(realFetch);
    chain(length);
    const result = await request(`${server.url}/r0`, { method: 'GET', maxBytes: CAP });
    expect(result).toEqual(
      followed ? expect.objectContaining({ ok: true, status: 200 }) : { ok: false, reason: 'redirects' },
    );
  });

  test('in the browser the platform follows redirects itself', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const fetch = jest.fn(realFetch);
    jest.spyOn(Http, 'fetch').mockImplementation(fetch);
    chain(MAX_REDIRECTS + 2);
    await expect(request(`${server.url}/r0`, { method: 'GET', maxBytes: CAP })).resolves.toMatchObject({
      ok: true,
      status: 200,
    });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][1].redirect).toBe('follow');
  });
});
