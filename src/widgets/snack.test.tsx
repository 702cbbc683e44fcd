import { act, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  Animated,
  DeviceEventEmitter,
  Platform,
  StyleSheet,
  type KeyboardEvent,
} from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';

import { Conf } from '../../conf';
import { renderInShell } from '../../test/kit';
import { Screen } from '../core/screen';
import { SNACK_DURATION_MS } from '../core/messenger';
import { MESSAGE_FADE_MS, snack } from './snack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type ReactTestInstance = ReturnType<typeof screen.getByText>;

function setUp(options?: Parameters<typeof renderInShell>[2]) {
  const rendered = renderInShell(<></>, undefined, options);
  const { notify, messenger, dialogs } = rendered.shell;
  const caller = new Screen(notify, messenger, dialogs);
  caller.setMounted(true);
  return { ...rendered, caller };
}

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The bars on display (host views only). */
function bars(): ReactTestInstance[] {
  return screen.UNSAFE_queryAllByProps({ accessibilityRole: 'alert' }).filter((node) => typeof node.type === 'string');
}

/** The texts on display in the message bar. */
function shown(): string[] {
  return bars().map((bar) => textOf(bar));
}

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

test('two messages in a row show one after the other, three seconds each', () => {
  const { caller } = setUp();
  act(() => {
    snack(caller, 'Birinci');
    snack(caller, 'İkinci');
  });
  expect(SNACK_DURATION_MS).toBe(3000);
  expect(shown()).toEqual(['Birinci']);
  advance(2999);
  expect(shown()).toEqual(['Birinci']);
  advance(1);
  expect(shown()).toEqual(['İkinci']);
  advance(2999);
  expect(shown()).toEqual(['İkinci']);
  advance(1);
  expect(shown()).toEqual([]);
});

test('a message given while another shows waits for it, and the bar returns for a later one', () => {
  const { caller } = setUp();
  act(() => snack(caller, 'Bir'));
  advance(1000);
  act(() => snack(caller, 'İki'));
  expect(shown()).toEqual(['Bir']);
  advance(2000);
  expect(shown()).toEqual(['İki']);
  advance(3000);
  expect(shown()).toEqual([]);
  act(() => snack(caller, 'Üç'));
  expect(shown()).toEqual(['Üç']);
});

test('a message fades in over 150 ms and, its time up, fades out as long, taking no touch meanwhile', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const fades = () => timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
  const { caller } = setUp();
  act(() => snack(caller, 'Bir'));
  expect(fades()).toEqual([[1, MESSAGE_FADE_MS]]);
  advance(SNACK_DURATION_MS);
  expect(fades()).toEqual([
    [1, MESSAGE_FADE_MS],
    [0, MESSAGE_FADE_MS],
  ]);
  // No longer the bar's message, but still drawn while it fades, hidden from screen readers and touches.
  expect(shown()).toEqual([]);
  expect(screen.queryByText('Bir')).toBeNull();
  const leaving = screen.getByText('Bir', { includeHiddenElements: true });
  expect(screen.getByTestId('message-area', { includeHiddenElements: true })).toBeTruthy();
  let layer: ReactTestInstance | null = leaving;
  while (layer && layer.props.pointerEvents !== 'none') layer = layer.parent;
  expect(layer).not.toBeNull();
  advance(MESSAGE_FADE_MS - 1);
  expect(screen.queryByText('Bir', { includeHiddenElements: true })).not.toBeNull();
  advance(1);
  expect(screen.queryByText('Bir', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByTestId('message-area', { includeHiddenElements: true })).toBeNull();
});

test('the bar: white medium text of size 16, centred, on the brand colour, at a fixed size', () => {
  const { caller } = setUp();
  act(() => snack(caller, 'Şifre hatalı!\nTekrar deneyin'));
  const text = screen.getByText('Şifre hatalı!\nTekrar deneyin');
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
  });
  expect(text.props.allowFontScaling).toBe(false);
  const [bar] = bars();
  expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ backgroundColor: Conf.colorGreen });
});

test('the message bar shows while a dialog is open', () => {
  const { caller, shell } = setUp();
  act(() => {
    void shell.dialogs.push(<></>);
    snack(caller, 'Üstte');
  });
  expect(screen.getByTestId('dialog-barrier')).toBeTruthy();
  expect(shown()).toEqual(['Üstte']);
});

describe('above the on-screen keyboard', () => {
  /** The platform's keyboard notices, as the native side sends them. */
  function keyboard(name: string, height = 0) {
    const event = { endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 } } as KeyboardEvent;
    act(() => DeviceEventEmitter.emit(name, event));
  }

  const INSETS = { top: 24, left: 0, right: 0, bottom: 48 };
  const areaBottom = () => StyleSheet.flatten(screen.getByTestId('message-area').props.style).bottom;

  test.each([
    // iOS tells the whole keyboard; Android tells it without the navigation bar beneath it.
    ['ios', 'keyboardWillShow', 'keyboardWillHide', 336],
    ['android', 'keyboardDidShow', 'keyboardDidHide', 300 + INSETS.bottom],
  ] as const)('on %s a message stands on the keyboard while it is up', (os, show, hide, lifted) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The device's insets, below the shell's own safe-area provider.
    jest.spyOn(SafeArea, 'useSafeAreaInsets').mockReturnValue(INSETS);
    const { caller } = setUp();
    act(() => snack(caller, 'Parola 6 karakterden kısa olamaz!'));
    expect(areaBottom()).toBe(INSETS.bottom);

    keyboard(show, os === 'ios' ? 336 : 300);
    expect(areaBottom()).toBe(lifted);

    // The bottom bar lies under the keyboard, so it does not pull the message down.
    act(() => {
      caller.messenger.bottomOffset = 80;
    });
    expect(areaBottom()).toBe(lifted);

    keyboard(hide);
    expect(areaBottom()).toBe(80);
  });
});

describe('screen readers', () => {
  test('on iOS, which has no live regions, each message is read out once, in turn', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // React Native's test set-up makes it a mock already, which keeps the calls of earlier tests.
    announce.mockClear();
    const { caller } = setUp();
    act(() => {
      snack(caller, 'Birinci');
      snack(caller, 'İkinci');
    });
    expect(announce.mock.calls).toEqual([['Birinci']]);
    // A re-render of the bar for another reason reads nothing again.
    act(() => {
      caller.messenger.bottomOffset = 60;
    });
    advance(SNACK_DURATION_MS);
    expect(announce.mock.calls).toEqual([['Birinci'], ['İkinci']]);
  });

  test('on Android the bar is a polite live region, which TalkBack reads itself', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    announce.mockClear();
    const { caller } = setUp();
    act(() => snack(caller, 'Bir'));
    expect(bars()[0].props.accessibilityLiveRegion).toBe('polite');
    expect(announce).not.toHaveBeenCalled();
  });
});
