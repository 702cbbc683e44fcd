// What an account request ends with, for the service that makes it and for the forms that tell its outcome.

/** A refusal, or no usable answer, with the message to show. */
export type AccountError = readonly ['err', string];
/** ["err", message] on failure; [""] after a login; undefined after a password reset request. */
export type AccountResult = AccountError | readonly [''] | undefined;

export function isErr(result: AccountResult): result is AccountError {
  return result?.[0] === 'err';
}

export function failure(message: string): AccountError {
  return ['err', message];
}
