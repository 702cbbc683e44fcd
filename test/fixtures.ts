// The kit's fixtures that need no rendering, for the service tests too (test/kit.tsx hands them on).
import { gs, type AccountResult } from '../src/core/gs';
import { MemoryStore } from '../src/core/accounts/key_value';
import { Screen } from '../src/core/screen';
import { stores } from '../src/core/accounts/storage';
import { createShell } from './shells';

export * from './shells';

/** A screen as the start gate hands it over: mounted, with a shell of its own. */
export function mountedScreen(): Screen {
  const shell = createShell();
  const screen = new Screen(shell.notify, shell.messenger, shell.dialogs);
  screen.setMounted(true);
  return screen;
}

/** The one `gs` as a new run finds it: nobody signed in, no site menu, no page sets. */
export function freshGs(): void {
  gs.sessionId = null;
  gs.footerItems = null;
  gs.memberPageController = null;
  gs.guestPageController = null;
}

/** In-memory stores in place of the device's, put back by jest.restoreAllMocks. */
export function swapStores(preferences = new MemoryStore(), secure = new MemoryStore()) {
  jest.replaceProperty(stores, 'preferences', preferences);
  jest.replaceProperty(stores, 'secure', secure);
  return { preferences, secure };
}

/** Every white-space character that the forms strip before the emptiness test. */
export const WHITE_SPACE_SET: readonly string[] = [
  ...Array.from({ length: 5 }, (_, i) => 0x09 + i),
  0x20,
  0x85,
  0xa0,
  0x1680,
  ...Array.from({ length: 11 }, (_, i) => 0x2000 + i),
  0x2028,
  0x2029,
  0x202f,
  0x205f,
  0x3000,
  0xfeff,
].map((code) => String.fromCharCode(code));

/**
 * Fake timers for the message bar's three seconds and the widgets' animations, so that nothing runs
 * on the wall clock; promises and React's own queue stay real.
 */
export function withControlledTime(): void {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}

export function codePoint(ch: string): string {
  return `U+${ch.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
}

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

/** An account call that answers only when the test says so. */
export function deferred<T = AccountResult>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
