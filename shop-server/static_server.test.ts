import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { serveStatic, startStaticServer, type StaticServer } from './static_server';
import { call } from './test_client';

let folder: string;
let root: string;
let server: StaticServer;

const PAGE = '<!doctype html><div id="root"></div>';
// Big and repetitive, as a bundle is: gzip makes it much smaller.
const SCRIPT = 'console.log("velkoran");'.repeat(50);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array<number>(200).fill(0)]);

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'preview-'));
  root = join(folder, 'web');
  await mkdir(join(root, '_expo', 'static', 'js'), { recursive: true });
  await mkdir(join(root, 'assets'), { recursive: true });
  await writeFile(join(root, 'index.html'), PAGE);
  await writeFile(join(root, '_expo', 'static', 'js', 'index-abc.js'), 'console.log("app")');
  await writeFile(join(root, '_expo', 'static', 'js', 'big.js'), SCRIPT);
  await writeFile(join(root, 'assets', 'logo.png'), PNG);
  await writeFile(join(folder, 'secret.txt'), 'outside the preview');
  await symlink(join(folder, 'secret.txt'), join(root, 'assets', 'link.txt'));
  await symlink(folder, join(root, 'assets', 'up'));
  await mkdir(join(root, 'linked'));
  await symlink(join(folder, 'secret.txt'), join(root, 'linked', 'index.html'));
  server = await startStaticServer({ root, port: 0 });
});

afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

describe('preview file server', () => {
  test.each([
    ['/', 'text/html; charset=utf-8', PAGE],
    ['/_expo/static/js/index-abc.js', 'text/javascript; charset=utf-8', 'console.log("app")'],
    ['/assets/logo.png', 'image/png', PNG.toString('latin1')],
  ])('serves %s as %s', async (path, type, content) => {
    const reply = await call(`${server.url}${path}`);
    expect([reply.status, reply.headers['content-type'], reply.headers['content-encoding']]).toEqual([
      200,
      type,
      undefined,
    ]);
    expect(reply.body.toString('latin1')).toBe(content);
  });

  test.each(['/uye-girisi', '/site/tatlilar', '/site/iletisim', '/a/b', '/a/b?x=1'])(
    'an app address without a file (%s) starts the app',
    async (path) => {
      const reply = await call(`${server.url}${path}`);
      expect([reply.status, reply.text()]).toEqual([200, PAGE]);
    },
  );

  test.each([
    ['a missing file', '/_expo/static/js/missing.js'],
    ['a climb out of the folder', '/../secret.txt'],
    ['an escaped climb', '/%2e%2e/secret.txt'],
    ['an escaped slash climb', '/assets%2F..%2F..%2Fsecret.txt'],
    ['an escaped slash climb from a subfolder', '/_expo/..%2f..%2fsecret.txt'],
    ['an escaped backslash climb', '/%2e%2e%5csecret.txt'],
    ['an escaped climb to the folder above', '/assets%2f..%2f..'],
    ['a link that leads outside', '/assets/link.txt'],
    ['a link to the folder above', '/assets/up/secret.txt'],
    ['a NUL byte', '/index.html%00.js'],
    ['a lone NUL byte', '/%00'],
    ['a broken escape', '/%E0%A4%A.js'],
  ])('%s is not found', async (_case, path) => {
    for (const headers of [{}, { 'accept-encoding': 'gzip' }] as Record<string, string>[]) {
      const reply = await call(`${server.url}${path}`, { headers });
      expect(reply.status).toBe(404);
      expect(reply.text()).not.toContain('outside the preview');
    }
  });

  test.each(['/linked', '/linked/'])(
    'a folder whose index.html links outside (%s) starts the app instead',
    async (path) => {
      const reply = await call(`${server.url}${path}`);
      expect([reply.status, reply.text()]).toEqual([200, PAGE]);
    },
  );

  test('HEAD sends headers only, and other methods are refused', async () => {
    const head = await call(`${server.url}/_expo/static/js/index-abc.js`, { method: 'HEAD' });
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([200, '18', 0]);
    const post = await call(`${server.url}/`, { method: 'POST', body: 'x' });
    expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
  });
});

describe('compression', () => {
  const script = () => `${server.url}/_expo/static/js/big.js`;

  test('serves a script with its type, compressed only for a browser that asks', async () => {
    const plain = await call(script());
    expect([plain.status, plain.headers['content-type'], plain.headers['content-encoding']]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      undefined,
    ]);
    expect(plain.body.toString()).toBe(SCRIPT);
    expect(plain.headers.vary).toBe('accept-encoding');

    const zipped = await call(script(), { headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect([zipped.status, zipped.headers['content-type'], zipped.headers['content-encoding']]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      'gzip',
    ]);
    expect(zipped.headers.vary).toBe('accept-encoding');
    expect(zipped.headers['content-length']).toBe(String(zipped.body.length));
    expect(zipped.body.length).toBeLessThan(SCRIPT.length / 4);
    expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT);
  });

  test.each([
    ['gzip', true],
    ['GZIP', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['x-gzip', true],
    ['*', true],
    ['br, *;q=0.1', true],
    ['gzip;q=0', false],
    ['gzip;q=0.000', false],
    ['*, gzip;q=0', false],
    ['*;q=0', false],
    ['br', false],
    ['identity', false],
    ['gzipped', false],
    ['', false],
  ])('Accept-Encoding "%s" gets gzip: %s', async (accept, zipped) => {
    const reply = await call(script(), { headers: { 'accept-encoding': accept } });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(zipped ? 'gzip' : undefined);
    expect((zipped ? gunzipSync(reply.body) : reply.body).toString()).toBe(SCRIPT);
  });

  test.each([
    ['an image, compressed already', '/assets/logo.png', PNG.toString('latin1')],
    ['a page that gzip would only make bigger', '/', PAGE],
    ['an app address', '/uye-girisi', PAGE],
  ])('%s goes plain even to a browser that accepts gzip', async (_case, path, content) => {
    const reply = await call(`${server.url}${path}`, { headers: { 'accept-encoding': 'gzip' } });
    expect([reply.status, reply.headers['content-encoding']]).toEqual([200, undefined]);
    expect(reply.body.toString('latin1')).toBe(content);
  });

  test('HEAD tells the compressed length and sends no body', async () => {
    const zipped = await call(script(), { headers: { 'accept-encoding': 'gzip' } });
    const head = await call(script(), { method: 'HEAD', headers: { 'accept-encoding': 'gzip' } });
    expect([head.status, head.headers['content-encoding'], head.headers['content-length'], head.body.length]).toEqual([
      200,
      'gzip',
      String(zipped.body.length),
      0,
    ]);
  });
});

describe('a rebuilt preview', () => {
  test.each([
    ['plain', {}],
    ['compressed', { 'accept-encoding': 'gzip' }],
  ])('is served fresh, %s, once its files change', async (name, headers: Record<string, string>) => {
    const file = join(root, '_expo', 'static', 'js', `rebuilt-${name}.js`);
    const url = `${server.url}/_expo/static/js/rebuilt-${name}.js`;
    const text = (reply: { body: Buffer; headers: { 'content-encoding'?: string } }) =>
      (reply.headers['content-encoding'] === 'gzip' ? gunzipSync(reply.body) : reply.body).toString();

    await writeFile(file, SCRIPT);
    expect(text(await call(url, { headers }))).toBe(SCRIPT);
    const next = `${SCRIPT}console.log("yeni");`;
    await writeFile(file, next);
    expect(text(await call(url, { headers }))).toBe(next);
  });
});

test('serveStatic gives a server for one folder on a free local port', async () => {
  const other = await serveStatic(root);
  try {
    expect(other.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(other.port).not.toBe(server.port);
    const reply = await call(`${other.url}/_expo/static/js/index-abc.js`);
    expect([reply.status, reply.text()]).toEqual([200, 'console.log("app")']);
  } finally {
    await other.close();
  }
});
