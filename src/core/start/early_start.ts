// The browser preview's early start: index.html asks for the site menu while the bundle is still on its way
// and leaves the request here, for the app to take as its own first fetch. It is taken at most once; on the
// phone there is none.
import type { Reply } from '../transport/http';
import { REPLY_CAP } from '../transport/reply_limits';

/** The name of what index.html leaves behind on the window. */
export const EARLY_START = '__velkoranEarly';

type Handoff = { menu?: { url?: unknown; reply?: unknown } };

function handoff(): Handoff | null {
  const found: unknown = (globalThis as Record<string, unknown>)[EARLY_START];
  return typeof found === 'object' && found !== null ? (found as Handoff) : null;
}

const NO_REPLY: Reply = { ok: false, reason: 'network' };

/** Whatever the early request settled with, as a reply of the app's own kind; anything odd is no reply. */
function asReply(value: unknown): Reply {
  if (typeof value !== 'object' || value === null) return NO_REPLY;
  const reply = value as Record<string, unknown>;
  if (reply.ok === false) {
    const reason = reply.reason === 'timeout' || reply.reason === 'too-large' ? reply.reason : 'network';
    return { ok: false, reason };
  }
  if (reply.ok !== true || typeof reply.status !== 'number') return NO_REPLY;
  const body = reply.body instanceof Uint8Array && reply.body.length <= REPLY_CAP ? reply.body : null;
  const contentType = typeof reply.contentType === 'string' ? reply.contentType : null;
  if (reply.status === 200 && body === null) return NO_REPLY;
  return { ok: true, status: reply.status, contentType, body };
}

/**
 * The site menu request that index.html started for `address`, pending or settled; null when none was
 * started (or it has been taken already, or it was for another address).
 */
export function takeEarlyMenu(address: string): Promise<Reply> | null {
  const early = handoff();
  const menu = early?.menu;
  if (!early || !menu) return null;
  delete early.menu;
  const reply = menu.reply as Promise<unknown> | undefined;
  if (menu.url !== address || typeof reply?.then !== 'function') return null;
  return Promise.resolve(reply).then(asReply, () => NO_REPLY);
}
