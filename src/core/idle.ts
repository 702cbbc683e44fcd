/**
 * Runs `task` once the start is over. A phone's bundle holds every part already, so there is nothing to
 * wait for: it runs at once, after the current pass. Returns a cancel.
 */
export function whenStartIsOver(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
