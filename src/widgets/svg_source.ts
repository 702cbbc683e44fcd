import { fetchIconText } from '../core/http';

// Icons are loaded once per run; the bar is rebuilt on every session change.
const cache = new Map<string, Promise<string>>();

/** The SVG text at `uri`; rejects when it cannot be had (and forgets the failure, so a later build tries again). */
export function loadSvg(uri: string): Promise<string> {
  let pending = cache.get(uri);
  if (!pending) {
    pending = fetchIconText(uri).then((text) => {
      if (!/<svg[\s>]/i.test(text)) throw new Error('not an SVG image');
      return text;
    });
    pending.catch(() => cache.delete(uri));
    cache.set(uri, pending);
  }
  return pending;
}

export function clearSvgCache(): void {
  cache.clear();
}
