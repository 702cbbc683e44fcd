// Test-side HTTP client: raw bytes and headers, no decoding of its own, errors as they come off the socket.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

export type RawReply = {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json(): unknown;
};

export type CallOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Give up after this long (the request then fails with "timed out"). */
  timeoutMs?: number;
  /** Send no content-length (with "transfer-encoding: chunked" the body goes in chunks). */
  omitLength?: boolean;
};

export function call(url: string, options: CallOptions = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const body = typeof options.body === 'string' ? Buffer.from(options.body, 'utf8') : options.body;
    const req = httpRequest(
      url,
      {
        method: options.method ?? 'GET',
        headers: {
          ...(body && !options.omitLength ? { 'content-length': String(body.length) } : {}),
          ...options.headers,
        },
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: bytes,
            text: () => bytes.toString('utf8'),
            json: () => JSON.parse(bytes.toString('utf8')),
          });
        });
      },
    );
    if (options.timeoutMs !== undefined) {
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('timed out')));
    }
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A form body encoded the way the app sends it: UTF-8, then every byte percent-encoded except
 * ASCII letters, digits and "-._~"; a space becomes "+".
 */
export function appFormBody(fields: Record<string, string>): string {
  const encode = (text: string) =>
    [...Buffer.from(text, 'utf8')]
      .map((byte) => {
        const c = String.fromCharCode(byte);
        if (/[A-Za-z0-9\-._~]/.test(c)) return c;
        if (c === ' ') return '+';
        return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      })
      .join('');
  return Object.entries(fields)
    .map(([name, value]) => `${encode(name)}=${encode(value)}`)
    .join('&');
}

export const APP_FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export function postForm(url: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return call(url, {
    method: 'POST',
    headers: { 'content-type': APP_FORM_TYPE, ...headers },
    body: appFormBody(fields),
  });
}
