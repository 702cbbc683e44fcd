// The one way out to the network. Whatever happens on the wire comes back as a value, never as an exception.
import { Platform } from 'react-native';

import { REPLY_TIME_LIMIT_MS } from './reply_limits';

/** What the app reads of a body stream: its pieces as they arrive. */
export type BodyStream = {
  getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> };
};

/** The part of a fetch reply that the app reads. */
export type FetchReply = {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** The body as it arrives, where the platform offers it; read so, a body over its cap is dropped early. */
  readonly body?: BodyStream | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type FetchInit = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  redirect: 'manual' | 'follow' | 'error';
  credentials: 'omit';
  signal: AbortSignal;
};

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchReply>;

export type Reply =
  /** A reply arrived; the body is read only for status 200, since no other status is an answer. */
  | {
      readonly ok: true;
      readonly status: number;
      readonly contentType: string | null;
      readonly body: Uint8Array | null;
    }
  | { readonly ok: false; readonly reason: 'network' | 'timeout' | 'redirects' | 'too-large' };

export type RequestOptions = {
  readonly method: 'GET' | 'POST';
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** A body longer than this many bytes is no reply; read as it arrives, so a larger one is never held whole. */
  readonly maxBytes: number;
  /**
   * Only redirects within the address's own origin, for requests that carry a password: on the phone a
   * redirect elsewhere ends the request; the browser, which follows redirects out of sight, follows none.
   */
  readonly sameOriginRedirects?: boolean;
};

/** The answer in a reply: only a reply with status 200 is one; null for everything else. */
export function answerOf(reply: Reply): { readonly body: Uint8Array; readonly contentType: string | null } | null {
  return reply.ok && reply.status === 200 && reply.body ? { body: reply.body, contentType: reply.contentType } : null;
}

/** At most this many redirects in a row are followed. */
export const MAX_REDIRECTS = 5;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

// On the phone the global fetch is Expo's native one; in the browser it is the browser's.
// Called through a wrapper: a browser's fetch refuses to run with another `this`.
const platformFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);

export const Http = {
  /** The fetch in use; tests hand in another one. */
  fetch: platformFetch,
  /** No complete reply within this time counts as no reply at all (the phone's fetch has no limit of its own). */
  timeLimitMs: REPLY_TIME_LIMIT_MS,
};

class TimeLimit extends Error {}

/**
 * One request with its redirects, within the time limit. On the phone redirects are followed here, at most
 * MAX_REDIRECTS; the browser follows them itself and hides them from the page.
 */
export async function request(url: string, options: RequestOptions): Promise<Reply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeLimit());
      controller.abort();
    }, Http.timeLimitMs);
  });
  try {
    // The race also ends a request whose fetch does not listen to the signal.
    const reply = await Promise.race([exchange(url, options, controller.signal), deadline]);
    // Lets go of a body left unread (other statuses); a body read to its end is not touched.
    if (!reply.ok || reply.body === null) controller.abort();
    return reply;
  } catch (error) {
    const timedOut = error instanceof TimeLimit || controller.signal.aborted;
    controller.abort();
    return { ok: false, reason: timedOut ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}

async function exchange(url: string, options: RequestOptions, signal: AbortSignal): Promise<Reply> {
  const follow = Platform.OS === 'web';
  const strict = options.sameOriginRedirects === true;
  let address = url;
  let method: string = options.method;
  let body = options.body;
  let headers: Record<string, string> = { ...options.headers };
  for (let redirects = 0; ; redirects++) {
    const reply = await Http.fetch(address, {
      method,
      headers,
      ...(body !== undefined ? { body } : {}),
      redirect: follow ? (strict ? 'error' : 'follow') : 'manual',
      credentials: 'omit',
      signal,
    });
    const location = reply.headers.get('location');
    if (follow || !REDIRECT_STATUSES.has(reply.status) || location === null) {
      if (reply.status !== 200) {
        return { ok: true, status: reply.status, contentType: reply.headers.get('content-type'), body: null };
      }
      const bodyBytes = await readBody(reply, options.maxBytes);
      if (bodyBytes === null) return { ok: false, reason: 'too-large' };
      return { ok: true, status: reply.status, contentType: reply.headers.get('content-type'), body: bodyBytes };
    }
    if (redirects === MAX_REDIRECTS) return { ok: false, reason: 'redirects' };
    const current = new URL(address);
    const next = new URL(location, address);
    // Never from an encrypted connection to a plain one, and never to anything but the web.
    if (next.protocol !== 'https:' && (next.protocol !== 'http:' || current.protocol === 'https:')) {
      return { ok: false, reason: 'network' };
    }
    // A password goes to the server it was meant for and to no other.
    if (strict && next.origin !== current.origin) return { ok: false, reason: 'redirects' };
    address = next.href;
    // As browsers do: 303, and 301/302 after a POST, go on as a GET without the form.
    if (
      reply.status === 303 ? method !== 'HEAD' : (reply.status === 301 || reply.status === 302) && method === 'POST'
    ) {
      method = 'GET';
      body = undefined;
      headers = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
    }
  }
}

/** The body, or null when it is longer than `maxBytes`; read piece by piece where the platform can. */
async function readBody(reply: FetchReply, maxBytes: number): Promise<Uint8Array | null> {
  // A body that says beforehand it is too long is not read at all.
  const announced = Number(reply.headers.get('content-length') ?? NaN);
  if (announced > maxBytes) return null;
  const stream = reply.body;
  if (!stream) {
    const whole = new Uint8Array(await reply.arrayBuffer());
    return whole.length > maxBytes ? null : whole;
  }
  const reader = stream.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    length += value.length;
    if (length > maxBytes) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    pieces.push(value);
  }
  if (pieces.length === 1) return pieces[0];
  const body = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    body.set(piece, at);
    at += piece.length;
  }
  return body;
}
