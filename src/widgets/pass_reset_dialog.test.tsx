import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { Platform, View } from 'react-native';
import { LitePath as Path } from './base/svg_lite';

import { Conf } from '../../conf';
import {
  renderInShell,
  WHITE_SPACE_SET,
  answer,
  captureSystemBack,
  codePoint,
  deferred,
  fieldText,
  press,
  pressActionKey,
  simulateFocus,
  tapInto,
  recordMessages,
  type,
  withControlledTime,
} from '../../test/kit';
import { gs, type AccountResult } from '../core/gs';
import { Screen } from '../core/screen';
import { MESSAGES } from '../core/checks';
import { CD } from './cd';
import { PassResetDialog, SENT_MARK_LABEL } from './pass_reset_dialog';

type RenderedNode = { type: unknown; props: Record<string, unknown> };

const EMAIL = 'Email *';
const SEND = 'Gönder';
const CLOSE = 'Kapat';

function setUp() {
  const pressBack = captureSystemBack();
  const { shell } = renderInShell(<View />);
  const screen = new Screen(shell.notify, shell.messenger, shell.dialogs);
  const messages = recordMessages(shell.messenger);
  const open = () =>
    act(() => {
      void CD.dialogPresenter(screen, <PassResetDialog />);
    });
  open();
  return { shell, messages, open, pressBack };
}

async function send(email: string) {
  type(EMAIL, email);
  await press(SEND);
}

withControlledTime();
afterEach(() => jest.restoreAllMocks());

type Row = [string, string, { message: string } | { sent: string }];

const CHECKS: Row[] = [
  ['spaces only', '   ', { message: MESSAGES.resetEmpty }],
  ...WHITE_SPACE_SET.map((ch): Row => [`${codePoint(ch)} only`, ch, { message: MESSAGES.resetEmpty }]),
  ['3 characters with "@"', 'a@b', { message: MESSAGES.badEmail }],
  ['4 or more characters without "@"', 'ali.ornek.com', { message: MESSAGES.badEmail }],
  ['4 characters with "@"', 'a@bc', { sent: 'a@bc' }],
  ['4 with a leading space, sent with it', ' a@b', { sent: ' a@b' }],
  ['an emoji counted as two', 'a@😀', { sent: 'a@😀' }],
  ['white space around, untrimmed', '\u0085ali@ornek.com\u3000', { sent: '\u0085ali@ornek.com\u3000' }],
];

test.each(CHECKS)('%s', async (_case, email, expected) => {
  const passReset = jest.spyOn(gs, 'passReset').mockReturnValue(new Promise<AccountResult>(() => {}));
  const { messages } = setUp();

  await send(email);

  if ('message' in expected) {
    expect(messages).toEqual([expected.message]);
    expect(passReset).not.toHaveBeenCalled();
    expect(view.getByRole('button', { name: SEND })).toBeEnabled();
  } else {
    expect(messages).toEqual([]);
    expect(passReset).toHaveBeenCalledTimes(1);
    expect(passReset).toHaveBeenCalledWith(expected.sent);
  }
});

test('a success puts the green check mark in place of the button and keeps the dialog open', async () => {
  const call = deferred();
  const passReset = jest.spyOn(gs, 'passReset').mockReturnValue(call.promise);
  const { shell, messages } = setUp();

  await send('ali@ornek.com');
  expect(view.getByRole('button', { name: SEND })).toBeDisabled();
  await press(SEND);
  expect(passReset).toHaveBeenCalledTimes(1);

  await answer(call, undefined);

  expect(messages).toEqual([MESSAGES.resetSent]);
  expect(view.queryByRole('button', { name: SEND })).toBeNull();
  const mark = view.getByLabelText(SENT_MARK_LABEL);
  expect(mark).toHaveStyle({ width: 45, height: 45 });
  expect(mark.findAll((node: RenderedNode) => node.type === Path).map((p: RenderedNode) => p.props.fill)).toEqual([
    Conf.colorGreen,
  ]);
  expect(fieldText(EMAIL)).toBe('ali@ornek.com');
  expect(shell.dialogs.routes).toHaveLength(1);
  // The message bar stands above the open dialog.
  expect(view.getByText(MESSAGES.resetSent)).toBeTruthy();
});

test('a refusal shows its reason, brings the button back and keeps the text', async () => {
  const passReset = jest.spyOn(gs, 'passReset').mockResolvedValue(['err', 'Kullanıcı bulunamadı!']);
  const { messages } = setUp();

  await send(' ali@ornek.com');

  expect(messages).toEqual(['Kullanıcı bulunamadı!']);
  expect(fieldText(EMAIL)).toBe(' ali@ornek.com');
  expect(view.queryByLabelText(SENT_MARK_LABEL)).toBeNull();

  await press(SEND);
  expect(passReset).toHaveBeenCalledTimes(2);
});

describe.each([
  ['the close mark', () => fireEvent(view.getByRole('button', { name: CLOSE }), 'pressIn')],
  ['the system back', null],
] as const)('closing with %s', (_how, closeByTouch) => {
  test('while the request is pending drops its answer; the next opening is fresh', async () => {
    const call = deferred();
    jest.spyOn(gs, 'passReset').mockReturnValue(call.promise);
    const { shell, messages, open, pressBack } = setUp();
    await send('ali@ornek.com');

    if (closeByTouch) act(closeByTouch);
    else pressBack();
    expect(shell.dialogs.isEmpty).toBe(true);
    await answer(call, undefined);

    expect(messages).toEqual([]);
    open();
    expect(fieldText(EMAIL)).toBe('');
    expect(view.getByRole('button', { name: SEND })).toBeEnabled();
  });
});

test('every opening starts fresh, also after a success', async () => {
  jest.spyOn(gs, 'passReset').mockResolvedValue(undefined);
  const { open } = setUp();
  await send('ali@ornek.com');
  expect(view.getByLabelText(SENT_MARK_LABEL)).toBeTruthy();

  act(() => {
    fireEvent(view.getByRole('button', { name: CLOSE }), 'pressIn');
  });
  open();

  expect(fieldText(EMAIL)).toBe('');
  expect(view.queryByLabelText(SENT_MARK_LABEL)).toBeNull();
  expect(view.getByRole('button', { name: SEND })).toBeEnabled();
});

test('the content column lets a touch through to the close mark, which reaches into its top corner', () => {
  setUp();
  // The test renderer does no hit testing: what decides it is the column's own touch setting. In the
  // browser build a click on the lower left of the close mark used to land on the column.
  const content = view.getByTestId('dialog-content');
  const column = content.children[0] as ReturnType<typeof view.getByTestId>;
  expect(column.props.pointerEvents).toBe('box-none');
});

describe.each(['ios', 'android'] as const)('from the keyboard only on %s', (os) => {
  test('"send" checks and sends once; after the done mark it sends nothing more; the focus stays', async () => {
    jest.replaceProperty(Platform, 'OS', os);
    const focus = simulateFocus();
    const call = deferred();
    const passReset = jest.spyOn(gs, 'passReset').mockReturnValue(call.promise);
    const { messages } = setUp();
    // A phone's keyboard waits for a tap; only the browser moves the focus in by itself.
    expect(focus.focused).toEqual([]);
    expect(view.getByLabelText(EMAIL).props).toMatchObject({ returnKeyType: 'send', submitBehavior: 'submit' });

    tapInto(EMAIL);
    type(EMAIL, 'a@b');
    await pressActionKey(EMAIL);
    expect(messages).toEqual([MESSAGES.badEmail]);
    type(EMAIL, 'ali@ornek.com');
    await pressActionKey(EMAIL);
    await pressActionKey(EMAIL);
    expect(passReset).toHaveBeenCalledTimes(1);
    await answer(call, undefined);
    expect(view.getByLabelText(SENT_MARK_LABEL)).toBeTruthy();
    await pressActionKey(EMAIL);
    expect(passReset).toHaveBeenCalledTimes(1);
    expect(messages).toEqual([MESSAGES.badEmail, MESSAGES.resetSent]);
    expect(focus.focused).toEqual([EMAIL]);
    expect(focus.current()).toBe(EMAIL);
  });
});
