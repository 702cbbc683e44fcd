import { Lazy } from './core/lazy';

export type Deferred = typeof import('./deferred');

let part: Deferred | null = null;

// The phone's bundle holds every part, but evaluating the forms, the dialogs and the member bar's icons
// (with react-native-svg and Animated) at start would only delay the first screen: each is evaluated when
// first needed, or once the start is over.
function evaluate(): Deferred {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  part ??= require('./deferred') as Deferred;
  return part;
}

export const deferred = new Lazy<Deferred>(async () => evaluate());

/** The part at once where the bundle holds it (so a page needing it is drawn in the same pass), else null. */
export function deferredNow(): Deferred | null {
  return evaluate();
}
