// Serves an exported browser build the way a plain static host would: files from one folder (gzip-compressed
// when the browser accepts it), index.html for any other page address, nothing outside the folder, and with
// every file the headers of the build's `_headers` file, as the common static hosts read it.
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import { HEADERS_FILE, readHeadersFile } from './headers_file';

const gzipAsync = promisify(gzip);

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
// Images and woff fonts are compressed already: gzip would only cost time.
const COMPRESSIBLE: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);

export type StaticServer = { readonly url: string; readonly port: number; close(): Promise<void> };

/** Where an address points under `root`, or null when it is malformed or climbs out of `root`. */
function pathInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const wanted = resolve(root, `.${decoded}`);
  return wanted === root || wanted.startsWith(root + sep) ? wanted : null;
}

type Found = { path: string; signature: string };

/** The file at `wanted` (a folder's index.html), once links are followed, or null when it is none or lies outside `root`. */
async function fileAt(root: string, wanted: string): Promise<Found | null> {
  try {
    const real = await realpath(wanted);
    if (real !== root && !real.startsWith(root + sep)) return null;
    const info = await stat(real);
    // The folder's index.html may itself be a link: it goes through the same checks.
    if (info.isDirectory())
      return wanted.endsWith(`${sep}index.html`) ? null : await fileAt(root, join(real, 'index.html'));
    if (!info.isFile()) return null;
    // Changes whenever the file is written or replaced, so a rebuilt preview is never served stale.
    return { path: real, signature: `${info.ino}:${info.size}:${info.mtimeMs}:${info.ctimeMs}` };
  } catch {
    return null;
  }
}

/** Whether an Accept-Encoding header lets the reply be gzip-compressed ("gzip;q=0" refuses it). */
function acceptsGzip(header: string | undefined): boolean {
  let gzipWeight: number | undefined;
  let anyWeight: number | undefined;
  for (const part of (header ?? '').split(',')) {
    const [coding, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const usable = Number.isFinite(weight) ? weight : 0;
    if (coding === 'gzip' || coding === 'x-gzip') gzipWeight = usable;
    else if (coding === '*') anyWeight = usable;
  }
  return (gzipWeight ?? anyWeight ?? 0) > 0;
}

/** The headers the build asks its host to send, by their names in lower case; none without the file. */
async function publishedHeaders(root: string): Promise<Record<string, string>> {
  let text: string;
  try {
    text = await readFile(join(root, HEADERS_FILE), 'utf8');
  } catch {
    return {};
  }
  return Object.fromEntries(readHeadersFile(text).map(([name, value]) => [name.toLowerCase(), value]));
}

type Loaded = { body: Buffer; gzipped: Buffer | null; type: string };

export async function startStaticServer(options: {
  root: string;
  port?: number;
  host?: string;
}): Promise<StaticServer> {
  const root = await realpath(resolve(options.root));
  const published = await publishedHeaders(root);
  const host = options.host ?? '127.0.0.1';
  // Read and compressed once per version of a file, so every request costs the same after the first.
  const cache = new Map<string, { signature: string; loaded: Promise<Loaded> }>();

  function load(found: Found): Promise<Loaded> {
    const hit = cache.get(found.path);
    if (hit?.signature === found.signature) return hit.loaded;
    const loaded = (async (): Promise<Loaded> => {
      const body = await readFile(found.path);
      const ext = extname(found.path).toLowerCase();
      const packed = COMPRESSIBLE.has(ext) ? await gzipAsync(body, { level: 9 }) : null;
      return {
        body,
        // Tiny files come out bigger: those go plain.
        gzipped: packed && packed.length < body.length ? packed : null,
        type: TYPES[ext] ?? 'application/octet-stream',
      };
    })();
    cache.set(found.path, { signature: found.signature, loaded });
    loaded.catch(() => {
      if (cache.get(found.path)?.loaded === loaded) cache.delete(found.path);
    });
    return loaded;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const wanted = pathInside(root, new URL(req.url ?? '/', 'http://preview.invalid').pathname);
    let found = wanted === null ? null : await fileAt(root, wanted);
    // Page addresses of the app itself have no file: they all start the app.
    if (!found && wanted !== null && extname(wanted) === '') found = await fileAt(root, join(root, 'index.html'));
    if (!found) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Bulunamadı\n');
      return;
    }
    const file = await load(found);
    const body = file.gzipped && acceptsGzip(req.headers['accept-encoding']) ? file.gzipped : file.body;
    res.writeHead(200, {
      'content-type': file.type,
      'content-length': String(body.length),
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
      ...(file.gzipped ? { vary: 'accept-encoding' } : {}),
      ...(body === file.gzipped ? { 'content-encoding': 'gzip' } : {}),
      ...published,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** The server for one build folder, on a free port of this machine. */
export function serveStatic(root: string): Promise<StaticServer> {
  return startStaticServer({ root });
}
