// The browser's start is over once the first site page's frame has loaded (or a while has passed without one)
// and the browser has nothing else to do: work begun earlier would compete with the page for the network and
// the main thread.

/** Past this, the start counts as over without a frame load (no menu, a page that never loads). */
export const START_LIMIT_MS = 5000;
/** How long an idle browser may keep the task waiting once the start is over. */
const IDLE_LIMIT_MS = 2000;

/** Runs `task` when the browser is idle after the start. Returns a cancel. */
export function whenStartIsOver(task: () => void): () => void {
  let cancelled = false;
  let idle: (() => void) | null = null;
  const over = () => {
    if (cancelled || idle !== null) return;
    document.removeEventListener('load', onLoad, true);
    clearTimeout(limit);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(task, { timeout: IDLE_LIMIT_MS });
      idle = () => cancelIdleCallback(id);
    } else {
      const id = window.setTimeout(task, 0);
      idle = () => clearTimeout(id);
    }
  };
  // A frame's load does not bubble, but it passes the document on its way down.
  const onLoad = (event: Event) => {
    if (event.target instanceof HTMLIFrameElement) over();
  };
  document.addEventListener('load', onLoad, true);
  const limit = window.setTimeout(over, START_LIMIT_MS);
  return () => {
    cancelled = true;
    document.removeEventListener('load', onLoad, true);
    clearTimeout(limit);
    idle?.();
  };
}
