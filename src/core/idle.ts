// The phone's start is over once the first site page has loaded (or a while has passed without one) and the
// JavaScript thread is idle: work begun earlier would delay the first screen and compete with the page.

/** Past this, the start counts as over without a page load (no menu, a page that never loads). */
export const START_LIMIT_MS = 5000;
/** How long a busy thread may keep the task waiting once the start is over. */
const IDLE_LIMIT_MS = 2000;

let pageLoaded = false;
const waiting = new Set<() => void>();

/** Told by a site page when it has finished its first load. */
export function sitePageLoaded(): void {
  if (pageLoaded) return;
  pageLoaded = true;
  for (const over of [...waiting]) over();
}

/** Runs `task` when the phone is idle after the start. Returns a cancel. */
export function whenStartIsOver(task: () => void): () => void {
  let cancelled = false;
  let idle: (() => void) | null = null;
  const over = () => {
    if (cancelled || idle !== null) return;
    waiting.delete(over);
    clearTimeout(limit);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => task(), { timeout: IDLE_LIMIT_MS });
      idle = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(task, 0);
      idle = () => clearTimeout(id);
    }
  };
  const limit = setTimeout(over, START_LIMIT_MS);
  if (pageLoaded) over();
  else waiting.add(over);
  return () => {
    cancelled = true;
    waiting.delete(over);
    clearTimeout(limit);
    idle?.();
  };
}
