// The member bar's exit: the log-out question, and a logout on yes.
import { Emitter } from '../core/emitter';
import { gs } from '../core/gs';
import type { Notify } from '../core/notify';
import type { Screen } from '../core/screen';
import { deferred } from '../deferred/deferred_loader';

/** Whether an exit question waits for the deferred part's retry, and on which page it was asked. */
export class ExitWaiting {
  private page: number | null = null;
  readonly changed = new Emitter();
  /** While a question is on its way or open: another "Çıkış" then asks nothing more. */
  asking = false;

  set(page: number): void {
    this.page = page;
    this.changed.emit();
  }

  /** Whether one waits, asked on that page. */
  waitsAt(page: number): boolean {
    return this.page === page;
  }

  /** Whether one waited; it no longer does. */
  take(): boolean {
    if (this.page === null) return false;
    this.page = null;
    this.changed.emit();
    return true;
  }
}

/**
 * Nobody waits for the deferred part any more: its fault is forgotten, and for a member, whose bar icons it
 * brings, it is asked for again out of sight.
 */
export function forgetDeferredFault(loggedIn: boolean): void {
  deferred.dismiss();
  if (loggedIn) deferred.prefetch();
}

/** The exit question, then a logout on yes. Without the deferred part it waits for the notice's retry. */
export async function exitQuestion(notify: Notify, screen: Screen, waiting: ExitWaiting): Promise<void> {
  if (waiting.asking) return;
  waiting.asking = true;
  const page = notify.index;
  // Asked in the tap itself when the deferred part is here (always on phones), so the dialog opens with it.
  const at = deferred.value;
  let answer: boolean;
  try {
    answer = await (at ? at.CD.dynamicDialog(screen) : deferred.need().then((part) => part.CD.dynamicDialog(screen)));
  } catch {
    // The deferred part could not be had. Where it was asked, its notice shows and its retry asks the question;
    // a member who has moved on meanwhile waits for nothing.
    if (screen.mounted && notify.index === page) waiting.set(page);
    else forgetDeferredFault(notify.isLoggedIn);
    return;
  } finally {
    waiting.asking = false;
  }
  if (!screen.mounted) return;
  if (answer) void gs.logOut(notify);
}
