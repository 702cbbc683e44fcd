import { useEffect, useState } from 'react';

import { decodeUtf8 } from '../../core/transport/charset';
import { answerOf, request } from '../../core/transport/http';
import { ICON_CAP } from '../../core/transport/reply_limits';
import { siteAddress } from '../../core/site_address';
import { readIconOnce } from './svg_read';

// Icons are loaded once per run; the bar is rebuilt on every session change.
const cache = new Map<string, Promise<string>>();
// The texts that have come, by address: a bar built anew draws them in its first frame, not after a tick.
const arrived = new Map<string, string>();

async function fetchSvg(uri: string): Promise<string> {
  const answer = answerOf(await request(uri, { method: 'GET', maxBytes: ICON_CAP }));
  if (!answer) throw new Error('no image');
  const text = decodeUtf8(answer.body);
  // Read once, in a task of its own, before any bar draws it: icons that come together are never read in one
  // long task, and drawing one is then only its tint.
  await new Promise((resolve) => setTimeout(resolve, 0));
  readIconOnce(text);
  return text;
}

/**
 * The SVG text at `uri`; rejects when it cannot be had (and forgets the failure, so a later build tries again).
 * Only a web address that the site menu may use is asked at all.
 */
export function loadSvg(uri: unknown): Promise<string> {
  const address = siteAddress(uri);
  if (address === null) return Promise.reject(new Error('not a web address'));
  let pending = cache.get(address);
  if (!pending) {
    const fetched = fetchSvg(address);
    fetched.then(
      (text) => {
        if (cache.get(address) === fetched) arrived.set(address, text);
      },
      () => {
        if (cache.get(address) === fetched) cache.delete(address);
      },
    );
    cache.set(address, fetched);
    pending = fetched;
  }
  return pending;
}

/** The SVG text at `uri` if it has already come, else null. */
export function arrivedSvg(uri: unknown): string | null {
  const address = siteAddress(uri);
  return address === null ? null : (arrived.get(address) ?? null);
}

export function clearSvgCache(): void {
  cache.clear();
  arrived.clear();
}

/** The SVG text at `uri` once it has come (at once when it came before); null while it loads and when it cannot be had. */
export function useSvgText(uri: unknown): string | null {
  const [loaded, setLoaded] = useState<{ uri: unknown; xml: string } | null>(null);
  const ready = arrivedSvg(uri);
  useEffect(() => {
    if (ready !== null) return;
    let live = true;
    loadSvg(uri).then(
      (xml) => {
        if (live) setLoaded({ uri, xml });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri, ready]);
  return ready ?? (loaded !== null && loaded.uri === uri ? loaded.xml : null);
}
