// The one kit of the app's tests (not part of the app): rendering inside the shell's own providers, a
// userEvent set-up, and the fixtures that several test files share.
import { act, fireEvent, render, userEvent, screen as view, type RenderOptions } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactElement } from 'react';
import { BackHandler, View, type HardwareBackPressEvent } from 'react-native';

import { ShellProviders as AppProviders } from '../src/widgets/shell_providers';
import { Emitter } from '../src/core/emitter';
import { Http, type FetchFunction } from '../src/core/transport/http';
import type { Messenger } from '../src/core/messenger';
import type { Notify } from '../src/core/notify';
import { DialogLayer } from '../src/widgets/dialogs/dialog_host';
import { MessageArea } from '../src/widgets/snack';
import type { Deferred } from './fixtures';
import { createShell, type TestShell } from './shells';

export * from '@testing-library/react-native';
export * from './fixtures';

/** The app's own providers, with the dialog layer and the message bar drawn over `children`, as in the shell. */
export function ShellProviders({ shell, children }: { shell: TestShell; children: ReactElement }) {
  return (
    <AppProviders notify={shell.notify} messenger={shell.messenger} dialogs={shell.dialogs}>
      <View style={{ flex: 1 }}>{children}</View>
      <DialogLayer stack={shell.dialogs} />
      <MessageArea messenger={shell.messenger} />
    </AppProviders>
  );
}

/** A userEvent session; under fake timers it moves them on itself. */
export function setupUser() {
  const fake = 'clock' in setTimeout;
  return userEvent.setup(fake ? { advanceTimers: (ms) => jest.advanceTimersByTime(ms) } : undefined);
}

/** Renders `ui` below a fresh shell (or the one given); gives the shell, the render result and a userEvent session. */
export function renderInShell(ui: ReactElement, shell: TestShell = createShell(), options?: RenderOptions) {
  const user = setupUser();
  const result = render(<ShellProviders shell={shell}>{ui}</ShellProviders>, options);
  return {
    ...result,
    shell,
    user,
    rerenderInShell: (next: ReactElement) => result.rerender(<ShellProviders shell={shell}>{next}</ShellProviders>),
  };
}

/**
 * Stands in for the network of the icons: each address gets the picture `svgFor` gives, or a 404 where it
 * gives null. Put back by jest.restoreAllMocks.
 */
export function serveIcons(svgFor: (url: string) => string | null) {
  return jest.spyOn(Http, 'fetch').mockImplementation(async (url: string) => {
    const svg = svgFor(url);
    return {
      status: svg === null ? 404 : 200,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'image/svg+xml' : null) },
      arrayBuffer: async () => new TextEncoder().encode(svg ?? 'gone').buffer as ArrayBuffer,
    };
  }) as jest.SpyInstance<ReturnType<FetchFunction>, Parameters<FetchFunction>>;
}

type BackListener = (event: HardwareBackPressEvent) => boolean | null | undefined;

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
    // React Native hands each listener the press as an event.
    const press: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
    act(() => {
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i](press)) return;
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
  notify.subscribe(() => notices.push({ index: notify.index, isLoggedIn: notify.isLoggedIn }));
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
  private readonly changes = new Emitter();

  readonly element: ReactElement;

  constructor(page: ReactElement) {
    this.element = <Slot slot={this} page={page} />;
  }

  readonly subscribe = this.changes.subscribe;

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
      this.changes.emit();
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
