// A page's first load and its attempts: where it starts, whether it has loaded, and the new attempt of each
// "Tekrar Dene". Web's own events read where the page is now through `now`, never what it was when drawn.
import { useEffect, useRef, useState, type RefObject } from 'react';

import { gs } from '../../core/gs';
import { startOver } from '../../core/start/start_over';
import { startAddress, type FirstLoad } from './web_shared';

export type Source = { uri: string; method?: 'GET' };

/**
 * The view's next source, at `address`: the request form alternates, so that the same address again is a new
 * source and still loads.
 */
export const nextSource =
  (address: string) =>
  (previous: Source | null): Source =>
    previous?.method ? { uri: address } : { uri: address, method: 'GET' };

/** The page's first load, for `url` (or the address a link's visit starts at). */
export function useFirstLoad(
  url: string,
  visitAddress: string | undefined,
  firstLoadLimitMs: number,
  createdRef: RefObject<boolean>,
) {
  // Computed once: later renders never load the page again. None when the session id cannot go in it. A page
  // created for an incoming link starts at the link's address.
  const [start, setStart] = useState(() => visitAddress ?? startAddress(url, gs.sessionId));
  const [source, setSource] = useState<Source | null>(() => (start === null ? null : { uri: start }));
  const [firstLoad, setFirstLoadState] = useState<FirstLoad>(() => (start === null ? 'failed' : 'loading'));
  // Each "Tekrar Dene" is a new attempt in a new web view (the notice replaced the old one); events of an
  // earlier view no longer count. Handlers read where the page is now, not where it was when drawn.
  const [attempt, setAttempt] = useState(0);
  const now = useRef({ attempt, firstLoad });
  const setFirstLoad = (next: FirstLoad) => {
    now.current.firstLoad = next;
    setFirstLoadState(next);
  };

  // A first load that reports neither a finish nor an error in time has failed.
  useEffect(() => {
    if (firstLoad !== 'loading') return;
    const timer = setTimeout(() => {
      now.current.firstLoad = 'failed';
      setFirstLoadState('failed');
    }, firstLoadLimitMs);
    return () => clearTimeout(timer);
  }, [firstLoad, attempt, firstLoadLimitMs]);

  // The first page to end its first load, either way, ends the start: what waits for it may begin.
  useEffect(() => {
    if (firstLoad !== 'loading') startOver.mark();
  }, [firstLoad]);

  /** Events from a view of an earlier attempt, or after the notice went up, are not the page's. */
  const stale = () => now.current.attempt !== attempt || now.current.firstLoad === 'failed';

  /** A new attempt in a new view, at `next` or where the page started. */
  const retry = (next: string | null = null) => {
    const address = next ?? start ?? startAddress(url, gs.sessionId);
    if (address === null) return;
    createdRef.current = false;
    now.current.attempt = attempt + 1;
    setStart(address);
    setSource({ uri: address });
    setAttempt(attempt + 1);
    setFirstLoad('loading');
  };

  return { source, setSource, firstLoad, setFirstLoad, attempt, now, stale, retry };
}
