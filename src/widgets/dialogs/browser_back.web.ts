import { useEffect, useState } from 'react';

// Marks the history entries that stand for an open dialog, not for a page of the app.
const MARK = 'appDialog';

type History = Pick<globalThis.History, 'pushState' | 'back'>;

function isDialogEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/**
 * The browser's Back closes the open dialog, as the system back action does on phones, and does nothing else:
 * while a dialog is open an entry of the app's own stands on top of the page's history, and Back takes only
 * that. A dialog that closes by its own actions takes its entry back out, so that the next Back is the page's.
 */
export class DialogHistory {
  /** The app's entry stands on top of the history. */
  private entry = false;
  /** The app has gone back over its own entry and waits to hear that it has. */
  private leaving = false;
  private count = 0;

  constructor(
    private readonly history: History,
    private readonly onBack: () => void,
  ) {}

  /** How many dialogs are open now. */
  set(count: number): void {
    this.count = count;
    const open = count > 0;
    // A step back of the app's own is under way: the history is settled once it has been heard.
    if (this.leaving) return;
    if (open && !this.entry) {
      this.history.pushState({ [MARK]: true }, '');
      this.entry = true;
    } else if (!open && this.entry) {
      this.entry = false;
      this.leaving = true;
      this.history.back();
    }
  }

  /** The history moved (a popstate): Back over the app's entry, or the app's own step back heard. */
  readonly moved = (state: unknown): void => {
    if (this.leaving) {
      this.leaving = false;
      this.set(this.count);
      return;
    }
    if (this.entry) {
      // The top dialog closes; one under it gets an entry of its own when the count is told anew.
      this.entry = false;
      this.onBack();
      return;
    }
    // Forward again onto an entry of a dialog closed since: not a place of the app's, stepped over.
    if (isDialogEntry(state) && this.count === 0) {
      this.leaving = true;
      this.history.back();
    }
  };
}

/** While `count` dialogs of `stack` are open, the browser's Back closes the top one instead of leaving the app. */
export function useBrowserBack(count: number, stack: { pop(): void }): void {
  const [dialogs] = useState(() => new DialogHistory(window.history, () => stack.pop()));
  useEffect(() => {
    const listener = (event: PopStateEvent) => dialogs.moved(event.state);
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }, [dialogs]);
  useEffect(() => dialogs.set(count), [dialogs, count]);
}
