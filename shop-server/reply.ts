// How the stand-in writes a reply: JSON, pages with their headers, and the body faults that change a
// reply's bytes or its charset.
import type { ServerResponse } from 'node:http';

import { latin1Bytes, type Fault } from './faults';
import type { ErrorCode } from './members';

export type Reply = {
  status: number;
  /** Media type without charset; text bodies go out as UTF-8 unless a fault says otherwise. */
  type: string;
  body: string;
  headers?: Record<string, string>;
};

export function json(value: unknown, status = 200): Reply {
  return { status, type: 'application/json', body: JSON.stringify(value) };
}

export function accountReply(
  outcome: { ok: true; extra?: Record<string, string> } | { ok: false; error: ErrorCode },
): Reply {
  return json(outcome.ok ? { SUCCESS: 1, ...outcome.extra } : { SUCCESS: 0, ERROR: outcome.error });
}

const PAGE_HEADERS = {
  'content-security-policy':
    "default-src 'none'; style-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'",
  'referrer-policy': 'no-referrer',
};

export function html(body: string, status = 200): Reply {
  return { status, type: 'text/html', body, headers: PAGE_HEADERS };
}

export function methodNotAllowed(allow: string): Reply {
  return { ...json({ SUCCESS: 0, ERROR: 'METHOD_NOT_ALLOWED' }, 405), headers: { allow } };
}

/**
 * Writes one reply, unless the response has gone or begun. `pageHeaders` join every page; `origin` is the
 * one the browser is told may read it.
 */
export function writeReply(
  res: ServerResponse,
  reply: Reply,
  fault?: Fault,
  origin?: string | null,
  pageHeaders?: Readonly<Record<string, string>>,
): void {
  if (res.destroyed || res.headersSent) return;
  let bytes: Buffer = Buffer.from(reply.body, 'utf8');
  let contentType = `${reply.type}; charset=utf-8`;
  switch (fault?.body) {
    case 'latin1':
      bytes = latin1Bytes(reply.body);
      contentType = `${reply.type}; charset=iso-8859-1`;
      break;
    case 'latin1-no-charset':
      bytes = latin1Bytes(reply.body);
      contentType = reply.type;
      break;
    case 'utf8-no-charset':
      contentType = reply.type;
      break;
    case 'invalid-utf8':
      bytes = withInvalidUtf8(reply.body);
      break;
  }
  const headers: Record<string, string> = {
    'content-type': contentType,
    'content-length': String(bytes.length),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    vary: 'Origin',
    ...reply.headers,
    ...(reply.type === 'text/html' ? pageHeaders : undefined),
  };
  if (origin) headers['access-control-allow-origin'] = origin;
  res.writeHead(reply.status, headers).end(bytes);
}

/** The reply with a member whose text is not valid UTF-8, so only a decoder that rejects it notices. */
function withInvalidUtf8(body: string): Buffer {
  const bad = Buffer.from([0xc3, 0x28, 0xff, 0xfe]);
  if (!body.startsWith('{')) return Buffer.concat([Buffer.from(body), bad]);
  const rest = body.slice(1).trim() === '}' ? '}' : `,${body.slice(1)}`;
  return Buffer.concat([Buffer.from('{"note":"'), bad, Buffer.from(`"${rest}`)]);
}
