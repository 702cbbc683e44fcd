// The phone's twin of idle.web.ts: both wait for the one "start is over" signal of start_over.ts, then for an
// idle thread, and give a cancel. The phone alone also ends the wait after START_LIMIT_MS: work begun earlier
// would delay the first screen and compete with the page, but a page that never loads must not hold it back.

import { startOver } from './start_over';

/** Past this, the start counts as over without a page load (a page that never loads). */
export const START_LIMIT_MS = 5000;
/** How long a busy thread may keep the task waiting once the start is over. */
const IDLE_LIMIT_MS = 2000;

/** Runs `task` when the phone is idle after the start. Returns a cancel. */
export function whenStartIsOver(task: () => void): () => void {
  let cancelled = false;
  let idle: (() => void) | null = null;
  let stopWaiting: () => void = () => undefined;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const over = () => {
    if (cancelled || idle !== null) return;
    stopWaiting();
    clearTimeout(limit);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => task(), { timeout: IDLE_LIMIT_MS });
      idle = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(task, 0);
      idle = () => clearTimeout(id);
    }
  };
  stopWaiting = startOver.whenOver(over);
  if (idle === null) limit = setTimeout(over, START_LIMIT_MS);
  return () => {
    cancelled = true;
    stopWaiting();
    clearTimeout(limit);
    idle?.();
  };
}
