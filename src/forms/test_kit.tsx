// Shared pieces of the member form tests (not part of the app).
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactElement } from 'react';
import { BackHandler, View } from 'react-native';

import type { AccountResult } from '../core/gs';
import type { Notify } from '../core/notify';
import type { Messenger } from '../core/messenger';

/** Every white-space character that the forms strip before the emptiness test. */
export const WHITE_SPACE_SET: readonly string[] = [
  ...Array.from({ length: 5 }, (_, i) => 0x09 + i),
  0x20, 0x85, 0xa0, 0x1680,
  ...Array.from({ length: 11 }, (_, i) => 0x2000 + i),
  0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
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

type BackListener = () => boolean | null | undefined;

/** Stands in for Android's system back: the most recent listener that takes the press wins. */
export function captureSystemBack(): () => void {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return () => {
    act(() => {
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return;
    });
  };
}

/** Every message handed to the message bar, in order (independent of how long each one stays). */
export function recordMessages(messenger: Messenger): string[] {
  const shown: string[] = [];
  const original = messenger.show.bind(messenger);
  jest.spyOn(messenger, 'show').mockImplementation((text: string) => {
    shown.push(text);
    original(text);
  });
  return shown;
}

/** Every notice of Notify, as the state it announced. */
export function recordNotices(notify: Notify): { index: number; isLoggedIn: boolean }[] {
  const notices: { index: number; isLoggedIn: boolean }[] = [];
  notify.addListener(() => notices.push({ index: notify.index, isLoggedIn: notify.isLoggedIn }));
  return notices;
}

export function type(label: string, text: string): void {
  fireEvent.changeText(view.getByLabelText(label), text);
}

export function fieldText(label: string): unknown {
  return view.getByLabelText(label).props.value;
}

export async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(view.getByRole('button', { name }));
  });
}

/** Lets a pending answer arrive and the screen settle. */
export async function answer<T>(call: Deferred<T>, value: T): Promise<void> {
  await act(async () => {
    call.resolve(value);
  });
}

/** A place in the page set: shows its page until the test shows another page there. */
export class PageSlot {
  private shown = true;
  private listeners = new Set<() => void>();

  readonly element: ReactElement;

  constructor(page: ReactElement) {
    this.element = <Slot slot={this} page={page} />;
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly isShown = () => this.shown;

  /** The page leaves the screen (unmounts), as when another bar item is chosen. */
  leave(): void {
    this.set(false);
  }

  comeBack(): void {
    this.set(true);
  }

  private set(shown: boolean): void {
    act(() => {
      this.shown = shown;
      for (const listener of [...this.listeners]) listener();
    });
  }
}

function Slot({ slot, page }: { slot: PageSlot; page: ReactElement }) {
  const shown = useSyncExternalStore(slot.subscribe, slot.isShown);
  return shown ? page : <View />;
}

type InputInstance = { props: { accessibilityLabel?: string; onFocus?: () => void; onBlur?: () => void } };

/**
 * Stands in for the phone's focus: a field's `focus()` gives it the focus (its focus event runs) and takes
 * it from the field before; a blur takes it away. Gives the labels of the fields focused, in order.
 */
export function simulateFocus(): { focused: string[]; current: () => string | null } {
  // The preset's stand-in for the platform's text input, whose focus() alone does nothing.
  const input = jest.requireMock<{ default: { prototype: Record<'focus' | 'blur', () => void> } }>(
    'react-native/Libraries/Components/TextInput/TextInput',
  ).default;
  const focused: string[] = [];
  let holder: InputInstance | null = null;
  jest.spyOn(input.prototype, 'focus').mockImplementation(function (this: InputInstance) {
    if (holder === this) return;
    holder?.props.onBlur?.();
    holder = this;
    focused.push(this.props.accessibilityLabel ?? '');
    this.props.onFocus?.();
  });
  jest.spyOn(input.prototype, 'blur').mockImplementation(function (this: InputInstance) {
    if (holder !== this) return;
    holder = null;
    this.props.onBlur?.();
  });
  return { focused, current: () => holder?.props.accessibilityLabel ?? null };
}

/** The keyboard's action key ("next", "go", "send"; Enter in the browser) in the field with this label. */
export async function pressActionKey(label: string): Promise<void> {
  const field = view.getByLabelText(label);
  await act(async () => {
    fireEvent(field, 'submitEditing', { nativeEvent: { text: field.props.value } });
  });
}

/** A field gets the focus from a tap, as a person starts a form. */
export function tapInto(label: string): void {
  const field = view.getByLabelText(label);
  act(() => {
    (field.parent?.instance as { focus?: () => void } | undefined)?.focus?.();
  });
}
