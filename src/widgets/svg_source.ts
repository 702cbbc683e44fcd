import { useEffect, useState } from 'react';

import { decodeUtf8 } from '../core/charset';
import { answerOf, request } from '../core/http';
import { siteAddress } from '../core/site_address';

/** The longest bar icon read, in bytes. */
export const ICON_CAP = 256 * 1024;

// Icons are loaded once per run; the bar is rebuilt on every session change.
const cache = new Map<string, Promise<string>>();

async function fetchSvg(uri: string): Promise<string> {
  const answer = answerOf(await request(uri, { method: 'GET', maxBytes: ICON_CAP }));
  if (!answer) throw new Error('no image');
  return decodeUtf8(answer.body);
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
    pending = fetchSvg(address);
    pending.catch(() => cache.delete(address));
    cache.set(address, pending);
  }
  return pending;
}

export function clearSvgCache(): void {
  cache.clear();
}

/** The SVG text at `uri` once it has come; null while it loads and when it cannot be had. */
export function useSvgText(uri: unknown): string | null {
  const [xml, setXml] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    loadSvg(uri).then(
      (text) => {
        if (live) setXml(text);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return xml;
}
