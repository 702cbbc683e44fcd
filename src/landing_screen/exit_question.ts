// The member bar's exit: the log-out question, and a logout on yes.
import { Emitter } from '../core/emitter';
import { gs } from '../core/gs';
import type { Notify } from '../core/notify';
import type { Screen } from '../core/screen';
import { deferred } from '../deferred_loader';

/** Whether an exit question waits for the deferred part's retry, and on which page it was asked. */
export class ExitWaiting {
  private page: number | null = null;
  readonly changed = new Emitter();

  set(page: number): void {
    this.page = page;
    this.changed.emit();
  }

  clear(): void {
    if (this.page === null) return;
    this.page = null;
    this.changed.emit();
  }

  /** Whether one waits, asked on that page. */
  waitsAt(page: number): boolean {
    return this.page === page;
  }

  /** Whether one waited; it no longer does. */
  take(): boolean {
    const waited = this.page !== null;
    this.clear();
    return waited;
  }
}

/** The exit question, then a logout on yes. Without the deferred part it waits for the notice's retry. */
export async function exitQuestion(notify: Notify, screen: Screen, waiting: ExitWaiting): Promise<void> {
  const page = notify.index;
  // Asked in the tap itself when the deferred part is here (always on phones), so the dialog opens with it.
  const at = deferred.value;
  let answer: boolean;
  try {
    answer = await (at ? at.CD.dynamicDialog(screen) : deferred.need().then((part) => part.CD.dynamicDialog(screen)));
  } catch {
    // The deferred part could not be had: its notice shows, and its retry asks the question.
    waiting.set(page);
    return;
  }
  if (!screen.mounted) return;
  if (answer) void gs.logOut(notify);
}
