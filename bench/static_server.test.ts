import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { serveStatic, type StaticServer } from './static_server';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

// A raw request: fetch would tidy "/../" away before it reaches the server.
function get(server: StaticServer, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static server', () => {
  let dir: string;
  let server: StaticServer;
  const script = 'console.log("velkoran");'.repeat(50);

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'bench-static-'));
    await mkdir(join(dir, 'site', '_expo'), { recursive: true });
    await writeFile(join(dir, 'secret.txt'), 'outside the build');
    await writeFile(join(dir, 'site', 'index.html'), '<div id="root"></div>');
    await writeFile(join(dir, 'site', '_expo', 'app.js'), script);
    server = await serveStatic(join(dir, 'site'));
  });

  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  test('serves a script with its type, compressed only for a browser that asks', async () => {
    const plain = await get(server, '/_expo/app.js');
    expect(plain.status).toBe(200);
    expect(plain.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);

    const zipped = await get(server, '/_expo/app.js', { 'accept-encoding': 'gzip, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.body.length).toBeLessThan(script.length);
    expect(gunzipSync(zipped.body).toString()).toBe(script);
  });

  test.each(['/', '/site/iletisim', '/a/b'])('the route %s gets the single page', async (path) => {
    const answer = await get(server, path);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe('<div id="root"></div>');
  });

  test('a missing file is a 404, not the page', async () => {
    expect((await get(server, '/_expo/missing.js')).status).toBe(404);
  });

  test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/%2e%2e%5csecret.txt', '/%00'])(
    '%s does not leave the build folder',
    async (path) => {
      const answer = await get(server, path);
      expect(answer.body.toString()).not.toContain('outside the build');
      expect(answer.status).not.toBe(500);
    },
  );
});
