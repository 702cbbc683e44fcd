// The one "start is over" signal of both platforms (idle.ts and idle.web.ts wait for it): the start is over
// once the first site page has ended its first load (loaded or failed), or the main screen has no page to
// load. From then on work ahead of need no longer competes with that page.

const waiting = new Set<() => void>();
let over = false;

export const startOver = {
  get isOver(): boolean {
    return over;
  },

  /** The start has ended; the first mark counts, later ones change nothing. */
  mark(): void {
    if (over) return;
    over = true;
    const tasks = [...waiting];
    waiting.clear();
    for (const task of tasks) task();
  },

  /** Runs `task` when the start is over: at once if it is already. Gives a cancel. */
  whenOver(task: () => void): () => void {
    if (over) {
      task();
      return () => undefined;
    }
    waiting.add(task);
    return () => waiting.delete(task);
  },

  /** A new run, for tests. */
  reset(): void {
    over = false;
    waiting.clear();
  },
};
