import { decodeUtf8 } from '../core/charset';
import { answerOf, request } from '../core/http';

/** The longest bar icon read, in bytes. */
export const ICON_CAP = 256 * 1024;

// Icons are loaded once per run; the bar is rebuilt on every session change.
const cache = new Map<string, Promise<string>>();

async function fetchSvg(uri: string): Promise<string> {
  const answer = answerOf(await request(uri, { method: 'GET', maxBytes: ICON_CAP }));
  if (!answer) throw new Error('no image');
  const text = decodeUtf8(answer.body);
  if (!/<svg[\s>]/i.test(text)) throw new Error('not an SVG image');
  return text;
}

/** The SVG text at `uri`; rejects when it cannot be had (and forgets the failure, so a later build tries again). */
export function loadSvg(uri: string): Promise<string> {
  let pending = cache.get(uri);
  if (!pending) {
    pending = fetchSvg(uri);
    pending.catch(() => cache.delete(uri));
    cache.set(uri, pending);
  }
  return pending;
}

export function clearSvgCache(): void {
  cache.clear();
}
