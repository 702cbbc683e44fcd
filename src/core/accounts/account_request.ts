import { useRef, useState } from 'react';

import { isErr, type AccountResult } from '../gs';
import type { Screen } from '../screen';
import { snack } from '../messenger';
import { refusalMessage, settle } from '../checks';
import { Emitter } from '../emitter';

/** The forms' and dialogs' account requests on their way, app-wide: an incoming link waits for them. */
class RequestsOnTheirWay {
  private count = 0;
  readonly changed = new Emitter();

  get any(): boolean {
    return this.count > 0;
  }

  begin(): void {
    this.count++;
    this.changed.emit();
  }

  end(): void {
    this.count--;
    this.changed.emit();
  }
}

export const accountRequests = new RequestsOnTheirWay();

/**
 * The busy protocol of a member form around its one account call: busy only while on display, one
 * request at a time, an answer that comes after the form has gone dropped, busy cleared before the
 * answer is acted on, and a refusal told with the reason the account service chose.
 */
export function useAccountRequest(screen: Screen) {
  const [isBusy, setIsBusy] = useState(false);
  // Set at once on a valid press, so a second press before the busy look shows sends nothing.
  const pending = useRef(false);

  /** Resolves true when the call succeeded and the form is still there to act on it. */
  const send = async (problem: string | null, call: () => Promise<AccountResult>): Promise<boolean> => {
    if (pending.current) return false;
    if (problem) {
      snack(screen, problem);
      return false;
    }
    if (screen.mounted) setIsBusy(true);
    pending.current = true;
    accountRequests.begin();
    let result: AccountResult;
    try {
      result = await settle(call);
    } finally {
      pending.current = false;
      accountRequests.end();
    }
    if (!screen.mounted) return false;
    setIsBusy(false);
    if (isErr(result)) {
      snack(screen, refusalMessage(result));
      return false;
    }
    return true;
  };

  return { isBusy, send };
}
