import { act, fireEvent, screen as view, within } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { captureSystemBack, renderInShell } from '../../test/kit';
import { Screen } from '../core/screen';
import { CD, EXIT_NO, EXIT_QUESTION, EXIT_YES } from './cd';
import { Text } from './base/text';

/** Tracks a promise, so a test can tell an answer that never came from one that came. */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

function setUp(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  const pressBack = captureSystemBack();
  const { shell } = renderInShell(<View />);
  const screen = new Screen(shell.notify, shell.messenger, shell.dialogs);
  return { shell, screen, pressBack };
}

async function ask(screen: Screen) {
  let answer!: ReturnType<typeof track<boolean>>;
  await act(async () => {
    answer = track(CD.dynamicDialog(screen));
  });
  return { answer, alert: view.getByLabelText(EXIT_QUESTION) };
}

afterEach(() => jest.restoreAllMocks());

const STYLES = [
  // platform, card radius, the red bold "Çık"
  ['android', 10, { color: '#D32F2F', fontWeight: '700' }],
  ['ios', 14, { color: '#FF3B30', fontWeight: '600' }],
] as const;

describe.each(STYLES)('exit question on %s', (os, radius, yesStyle) => {
  test('shows the platform style with the title, "Çık" first in red bold, then "İptal"', async () => {
    const { screen } = setUp(os);
    const { alert } = await ask(screen);

    expect(alert.props.accessibilityRole).toBe('alert');
    expect(alert).toHaveStyle({ borderRadius: radius });
    expect(within(alert).getByText(EXIT_QUESTION)).toBeTruthy();
    const actions = within(alert).getAllByRole('button');
    expect(actions.map((action) => action.props.accessibilityLabel)).toEqual([EXIT_YES, EXIT_NO]);
    expect(within(alert).getByText(EXIT_YES)).toHaveStyle(yesStyle);
    expect(within(alert).getByText(EXIT_NO)).not.toHaveStyle({ color: yesStyle.color });
  });

  test.each([
    [EXIT_YES, true],
    [EXIT_NO, false],
  ])('"%s" closes the dialog and answers %s', async (label, expected) => {
    const { screen, shell } = setUp(os);
    const { answer } = await ask(screen);

    await act(async () => {
      fireEvent.press(view.getByRole('button', { name: label }));
    });

    expect(answer).toEqual({ settled: true, value: expected });
    expect(shell.dialogs.isEmpty).toBe(true);
    expect(view.queryByText(EXIT_QUESTION)).toBeNull();
  });

  test('the system back closes the dialog with the answer false', async () => {
    const { screen, shell, pressBack } = setUp(os);
    const { answer } = await ask(screen);

    pressBack();
    await act(async () => {});

    expect(answer).toEqual({ settled: true, value: false });
    expect(shell.dialogs.isEmpty).toBe(true);
  });

  test('a tap on the dimmed barrier leaves the dialog open and unanswered', async () => {
    const { screen, shell } = setUp(os);
    const { answer } = await ask(screen);

    await act(async () => {
      fireEvent.press(view.getByTestId('dialog-barrier'));
      fireEvent(view.getByTestId('dialog-barrier'), 'responderRelease');
    });

    expect(answer.settled).toBe(false);
    expect(shell.dialogs.routes).toHaveLength(1);
    expect(view.getByLabelText(EXIT_QUESTION)).toBeTruthy();
  });
});

describe('dialogPresenter', () => {
  test('completes with the value the dialog is closed with, undefined after the system back', async () => {
    const { screen, shell, pressBack } = setUp('android');

    let first!: ReturnType<typeof track<string>>;
    let second!: ReturnType<typeof track<string>>;
    await act(async () => {
      first = track(CD.dialogPresenter<string>(screen, <Text>bir</Text>));
      second = track(CD.dialogPresenter<string>(screen, <Text>iki</Text>));
    });
    expect(view.getByText('bir')).toBeTruthy();
    expect(view.getByText('iki')).toBeTruthy();

    // The top dialog goes first.
    pressBack();
    await act(async () => {});
    expect(second).toEqual({ settled: true, value: undefined });
    expect(first.settled).toBe(false);

    await act(async () => shell.dialogs.pop('tamam'));
    expect(first).toEqual({ settled: true, value: 'tamam' });
  });

  test('a second tap on an action does not close the dialog beneath', async () => {
    const { screen, shell } = setUp('android');
    let beneath!: ReturnType<typeof track<unknown>>;
    await act(async () => {
      beneath = track(CD.dialogPresenter(screen, <Text>alttaki</Text>));
    });
    const { answer } = await ask(screen);
    const yes = view.getByRole('button', { name: EXIT_YES });

    await act(async () => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });

    expect(answer).toEqual({ settled: true, value: true });
    expect(beneath.settled).toBe(false);
    expect(shell.dialogs.routes).toHaveLength(1);
    expect(view.getByText('alttaki')).toBeTruthy();
  });
});

describe('the iOS actions', () => {
  test('stand in one row, "Çık" on the left and "İptal" on the right, in equal halves', async () => {
    const { screen } = setUp('ios');
    await ask(screen);
    const row = view.getByTestId('cupertino-actions');
    expect(row).toHaveStyle({ flexDirection: 'row' });
    const actions = within(row).getAllByRole('button');
    expect(actions.map((action) => action.props.accessibilityLabel)).toEqual([EXIT_YES, EXIT_NO]);
    // Both grow from nothing by the same share: equal widths, whatever their captions.
    for (const action of actions) expect(action).toHaveStyle({ flexGrow: 1, flexShrink: 1, flexBasis: 0 });
  });
});

describe("VoiceOver's escape gesture", () => {
  /** The layers that take the gesture, bottom first: each dialog's own. */
  const escapeTargets = () =>
    view.UNSAFE_root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' && typeof node.props.onAccessibilityEscape === 'function',
    );

  test('closes the exit question with the answer false, as the system back does', async () => {
    const { screen, shell } = setUp('ios');
    const { answer } = await ask(screen);
    const targets = escapeTargets();
    expect(targets).toHaveLength(1);

    await act(async () => fireEvent(targets[0], 'accessibilityEscape'));

    expect(answer).toEqual({ settled: true, value: false });
    expect(shell.dialogs.isEmpty).toBe(true);
  });

  test('closes only the top dialog: the gesture of the one beneath does nothing while it is covered', async () => {
    const { screen, shell } = setUp('ios');
    let beneath!: ReturnType<typeof track<unknown>>;
    await act(async () => {
      beneath = track(CD.dialogPresenter(screen, <Text>alttaki</Text>));
    });
    const { answer } = await ask(screen);
    const [lower, upper] = escapeTargets();

    await act(async () => fireEvent(lower, 'accessibilityEscape'));
    expect(shell.dialogs.routes).toHaveLength(2);
    await act(async () => fireEvent(upper, 'accessibilityEscape'));
    expect(answer).toEqual({ settled: true, value: false });
    expect(beneath.settled).toBe(false);
    expect(view.getByText('alttaki')).toBeTruthy();
  });
});
