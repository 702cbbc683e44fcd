import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Conf } from '../../conf';
import { renderInShell } from '../../test/shell';
import { Screen } from '../core/screen';
import { SNACK_DURATION_MS, snack } from './snack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type ReactTestInstance = ReturnType<typeof screen.getByText>;

function setUp() {
  const rendered = renderInShell(<></>);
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
