import { useEffect, useLayoutEffect, useRef } from 'react';

import type { PageVisit } from './web_shared';

/**
 * Calls `load` with each visit newer than the page's own start: the one a page was created with is its start
 * address already, so only later ones are loaded.
 */
export function usePageVisit(visit: PageVisit | undefined, load: (address: string) => void): void {
  const seen = useRef(visit?.serial ?? 0);
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    if (!visit || visit.serial <= seen.current) return;
    seen.current = visit.serial;
    latest.current(visit.address);
  }, [visit]);
}
