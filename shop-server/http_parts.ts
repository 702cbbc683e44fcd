// Small pieces of HTTP that the stand-in needs: bodies with a size limit, media types, origins, loopback peers.
import type { IncomingMessage } from 'node:http';

/** The longest request body read, in bytes. */
export const BODY_LIMIT = 16 * 1024;

export class BodyTooLarge extends Error {}

/** Reads a request body of at most `limit` bytes; a longer one is refused before or while it arrives. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.pause();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export type MediaType = { essence: string; params: ReadonlyMap<string, string> };

/** "Application/JSON; Charset=UTF-8" → essence "application/json", params {charset: "utf-8"}. */
export function parseMediaType(header: string | undefined): MediaType | null {
  if (!header) return null;
  const [type, ...rest] = header.split(';');
  const essence = type.trim().toLowerCase();
  if (!/^[\w!#$&^.+-]+\/[\w!#$&^.+-]+$/.test(essence)) return null;
  const params = new Map<string, string>();
  for (const part of rest) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim().toLowerCase();
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    if (name && !params.has(name)) params.set(name, value);
  }
  return { essence, params };
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The origin to name in CORS answers, or null when that origin is not let in: pages served from this
 * machine (the preview, the Expo dev server) and the origins given at start.
 */
export function allowedOrigin(origin: string | undefined, extra: ReadonlySet<string>): string | null {
  if (!origin) return null;
  if (extra.has(origin)) return origin;
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return null;
  }
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  return web && LOOPBACK_HOSTS.has(parsed.hostname) && parsed.origin === origin ? origin : null;
}

export function isLoopbackPeer(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}
