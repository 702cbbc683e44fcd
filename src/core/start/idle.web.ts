// The browser's start is over once the first site page has ended its first load, whenever that was, and the
// browser has nothing else to do: work begun earlier would compete with the page for the network and the
// main thread.
import { startOver } from './start_over';

/** How long an idle browser may keep the task waiting once the start is over. */
const IDLE_LIMIT_MS = 2000;

/** Runs `task` when the browser is idle after the start. Returns a cancel. */
export function whenStartIsOver(task: () => void): () => void {
  let idle: (() => void) | null = null;
  const stopWaiting = startOver.whenOver(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(task, { timeout: IDLE_LIMIT_MS });
      idle = () => cancelIdleCallback(id);
    } else {
      const id = window.setTimeout(task, 0);
      idle = () => clearTimeout(id);
    }
  });
  return () => {
    stopWaiting();
    idle?.();
  };
}
