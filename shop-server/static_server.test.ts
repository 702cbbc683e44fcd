import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStaticServer, type StaticServer } from './static_server';
import { call } from './test_client';

let folder: string;
let server: StaticServer;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'preview-'));
  const root = join(folder, 'web');
  await mkdir(join(root, '_expo', 'static', 'js'), { recursive: true });
  await mkdir(join(root, 'assets'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(join(root, '_expo', 'static', 'js', 'index-abc.js'), 'console.log("app")');
  await writeFile(join(root, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(join(folder, 'secret.txt'), 'outside the preview');
  await symlink(join(folder, 'secret.txt'), join(root, 'assets', 'link.txt'));
  server = await startStaticServer({ root, port: 0 });
});

afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

describe('preview file server', () => {
  test.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
    ['/_expo/static/js/index-abc.js', 'text/javascript; charset=utf-8', 'console.log("app")'],
    ['/assets/logo.png', 'image/png', '\x89PNG'],
  ])('serves %s as %s', async (path, type, content) => {
    const reply = await call(`${server.url}${path}`);
    expect([reply.status, reply.headers['content-type']]).toEqual([200, type]);
    expect(reply.body.toString('latin1')).toBe(content);
  });

  test.each(['/uye-girisi', '/site/tatlilar', '/a/b?x=1'])('an app address without a file (%s) starts the app', async (path) => {
    const reply = await call(`${server.url}${path}`);
    expect([reply.status, reply.text()]).toEqual([200, '<!doctype html><div id="root"></div>']);
  });

  test.each([
    ['a missing file', '/_expo/static/js/missing.js'],
    ['a climb out of the folder', '/../secret.txt'],
    ['an escaped climb', '/%2e%2e/secret.txt'],
    ['an escaped slash climb', '/assets%2F..%2F..%2Fsecret.txt'],
    ['a link that leads outside', '/assets/link.txt'],
    ['a NUL byte', '/index.html%00.js'],
    ['a broken escape', '/%E0%A4%A.js'],
  ])('%s is not found', async (_case, path) => {
    const reply = await call(`${server.url}${path}`);
    expect(reply.status).toBe(404);
    expect(reply.text()).not.toContain('outside the preview');
  });

  test('HEAD sends headers only, and other methods are refused', async () => {
    const head = await call(`${server.url}/_expo/static/js/index-abc.js`, { method: 'HEAD' });
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([200, '18', 0]);
    const post = await call(`${server.url}/`, { method: 'POST', body: 'x' });
    expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
  });
});
