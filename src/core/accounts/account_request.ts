import { useRef, useState } from 'react';

import { failure, isErr, type AccountError, type AccountResult } from './account_result';
import type { Screen } from '../screen';
import { snack } from '../messenger';
import { Emitter } from '../emitter';
import { REFUSED_WITHOUT_REASON, UNREACHABLE } from '../texts';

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

/** What to tell the user about a refused request: the reason the account service chose. */
export function refusalMessage(result: AccountError): string {
  // Typed as a text; a stand-in swapped in for the service may still hand anything.
  const reason: unknown = result[1];
  return typeof reason === 'string' && reason !== '' ? reason : REFUSED_WITHOUT_REASON;
}

/**
 * The forms' one guard round an account call. The account service never throws (it owns that promise),
 * but if a call ever does, the form treats it as a request without a usable answer, so its busy mark is
 * always cleared.
 */
export async function settle(request: () => Promise<AccountResult>): Promise<AccountResult> {
  try {
    return await request();
  } catch {
    return failure(UNREACHABLE);
  }
}
