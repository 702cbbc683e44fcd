import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import {
  renderInShell,
  PageSlot,
  WHITE_SPACE_SET,
  answer,
  codePoint,
  deferred,
  fieldText,
  press,
  pressActionKey,
  simulateFocus,
  tapInto,
  recordMessages,
  recordNotices,
  type,
  withControlledTime,
} from '../../test/kit';
import { gs, type AccountResult } from '../core/gs';
import { InputController } from '../core/input_controller';
import { MESSAGES } from '../core/checks';
import { FORGOT_PASSWORD, LoginForm } from './login_form';

const EMAIL = 'Email *';
const PASSWORD = 'Parola *';
const LOGIN = 'Giriş Yap';

function setUp() {
  const slot = new PageSlot(<LoginForm />);
  const { shell } = renderInShell(slot.element);
  const messages = recordMessages(shell.messenger);
  return { shell, slot, messages };
}

async function submit(email: string, password: string) {
  type(EMAIL, email);
  type(PASSWORD, password);
  await press(LOGIN);
}

withControlledTime();
afterEach(() => jest.restoreAllMocks());

type Row = [string, string, string, { message: string } | { sent: [string, string] }];

const CHECKS: Row[] = [
  ['spaces only as e-mail', '   ', 'secret1', { message: MESSAGES.loginEmpty }],
  ['spaces only as password', 'ali@ornek.com', '      ', { message: MESSAGES.loginEmpty }],
  ...WHITE_SPACE_SET.map((ch): Row => [
    `${codePoint(ch)} only as e-mail`,
    ch + ch,
    'secret1',
    { message: MESSAGES.loginEmpty },
  ]),
  ['3 characters with "@"', 'a@b', 'secret1', { message: MESSAGES.badEmail }],
  ['4 characters without "@"', 'abcd', 'secret1', { message: MESSAGES.badEmail }],
  ['bad e-mail and short password: the e-mail wins', 'abcd', '123', { message: MESSAGES.badEmail }],
  ['5 character password', 'a@bc', '12345', { message: MESSAGES.loginShortPassword }],
  ['5 code units of emoji and digit', 'a@bc', '😀😀1', { message: MESSAGES.loginShortPassword }],
  ['4 characters with "@"', 'a@bc', 'secret1', { sent: ['a@bc', 'secret1'] }],
  ['4 with a leading space', ' a@b', 'secret1', { sent: [' a@b', 'secret1'] }],
  ['an emoji counted as two', 'a@😀', '123456', { sent: ['a@😀', '123456'] }],
  ['5 characters after a leading space', 'a@bc', ' 12345', { sent: ['a@bc', ' 12345'] }],
  ['6 character password', 'a@bc', '123456', { sent: ['a@bc', '123456'] }],
  ['three emoji as password', 'a@bc', '😀😀😀', { sent: ['a@bc', '😀😀😀'] }],
  [
    'white space around both',
    '\u3000ali@ornek.com\u0085',
    ' secret1 ',
    { sent: ['\u3000ali@ornek.com\u0085', ' secret1 '] },
  ],
];

test('autofill reads the e-mail as the user name and the password as the one already saved', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  setUp();
  expect([EMAIL, PASSWORD].map((label) => view.getByLabelText(label).props.textContentType)).toEqual([
    'username',
    'password',
  ]);
});

test.each(CHECKS)('%s', async (_case, email, password, expected) => {
  const login = jest.spyOn(gs, 'login').mockReturnValue(new Promise<AccountResult>(() => {}));
  const { messages } = setUp();

  await submit(email, password);

  if ('message' in expected) {
    expect(messages).toEqual([expected.message]);
    expect(login).not.toHaveBeenCalled();
  } else {
    expect(messages).toEqual([]);
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith(...expected.sent);
  }
});

describe('while the login is pending', () => {
  test('the button is busy and ignores presses; the link still opens the password dialog', async () => {
    const call = deferred();
    const login = jest.spyOn(gs, 'login').mockReturnValue(call.promise);
    const { shell, messages } = setUp();

    await submit('ali@ornek.com', 'secret1');
    const button = view.getByRole('button', { name: LOGIN });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    await press(LOGIN);
    expect(login).toHaveBeenCalledTimes(1);

    act(() => {
      fireEvent(view.getByRole('link', { name: FORGOT_PASSWORD }), 'pressIn');
    });
    expect(shell.dialogs.routes).toHaveLength(1);
    expect(view.getByRole('button', { name: 'Gönder' })).toBeTruthy();

    // Still handled with the dialog over the form.
    await answer(call, ['err', 'Email veya parola hatalı!']);
    expect(messages).toEqual(['Email veya parola hatalı!']);
    expect(view.getByRole('button', { name: LOGIN })).toBeEnabled();
    expect(shell.notify.isLoggedIn).toBe(false);
  });
});

describe('the answer', () => {
  test('a success announces index 0, then the login, with two notices', async () => {
    const call = deferred();
    jest.spyOn(gs, 'login').mockReturnValue(call.promise);
    const { shell, messages } = setUp();
    shell.notify.index = 1;
    await submit('ali@ornek.com', 'secret1');
    const notices = recordNotices(shell.notify);

    await answer(call, ['']);

    expect(notices).toEqual([
      { index: 0, isLoggedIn: false },
      { index: 0, isLoggedIn: true },
    ]);
    expect(messages).toEqual([]);
  });

  test("a refusal shows the server's reason and keeps both texts", async () => {
    jest.spyOn(gs, 'login').mockResolvedValue(['err', 'Hesabınız aktif değil!']);
    const { shell, messages } = setUp();

    await submit(' ali@ornek.com', 'secret1 ');

    expect(messages).toEqual(['Hesabınız aktif değil!']);
    expect(fieldText(EMAIL)).toBe(' ali@ornek.com');
    expect(fieldText(PASSWORD)).toBe('secret1 ');
    expect(view.getByRole('button', { name: LOGIN })).toBeEnabled();
    expect(shell.notify.isLoggedIn).toBe(false);
  });
});

describe('the "Parolamı Unuttum" link', () => {
  test('is an underlined blue link that opens the dialog on touch-down, without waiting for release', () => {
    const { shell } = setUp();
    const link = view.getByRole('link', { name: FORGOT_PASSWORD });
    expect(view.getByText(FORGOT_PASSWORD)).toHaveStyle({
      color: '#1976D2',
      fontWeight: '500',
      textDecorationLine: 'underline',
    });

    act(() => {
      fireEvent(link, 'pressIn');
    });

    expect(shell.dialogs.routes).toHaveLength(1);
    expect(view.getAllByLabelText(EMAIL)).toHaveLength(2);
  });

  test("opens the dialog from a screen reader's activation", () => {
    const { shell } = setUp();

    act(() => {
      fireEvent(view.getByRole('link', { name: FORGOT_PASSWORD }), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      });
    });

    expect(shell.dialogs.routes).toHaveLength(1);
  });
});

test('the typed texts go with the form: released e-mail first, and a return shows empty fields', () => {
  const released: string[] = [];
  const dispose = InputController.prototype.dispose;
  jest.spyOn(InputController.prototype, 'dispose').mockImplementation(function (this: InputController) {
    released.push(this.text);
    dispose.call(this);
  });
  const { slot } = setUp();
  type(EMAIL, 'ali@ornek.com');
  type(PASSWORD, 'secret1');

  slot.leave();
  expect(released).toEqual(['ali@ornek.com', 'secret1']);

  slot.comeBack();
  expect(fieldText(EMAIL)).toBe('');
  expect(fieldText(PASSWORD)).toBe('');
});

describe.each(['ios', 'android'] as const)('from the keyboard only on %s', (os) => {
  test('"next" moves to the password, "go" sends exactly as a press does, and the focus stays', async () => {
    jest.replaceProperty(Platform, 'OS', os);
    const focus = simulateFocus();
    const call = deferred();
    const login = jest.spyOn(gs, 'login').mockReturnValue(call.promise);
    const { messages } = setUp();
    expect(view.getByLabelText(EMAIL).props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
    expect(view.getByLabelText(PASSWORD).props).toMatchObject({ returnKeyType: 'go', submitBehavior: 'submit' });

    tapInto(EMAIL);
    type(EMAIL, 'ali@ornek.com');
    await pressActionKey(EMAIL);
    // Straight to the next field: the password's show/hide toggle is no stop of the keyboard's "next".
    expect(focus.current()).toBe(PASSWORD);
    type(PASSWORD, '12345');
    await pressActionKey(PASSWORD);
    expect(messages).toEqual([MESSAGES.loginShortPassword]);
    expect(login).not.toHaveBeenCalled();

    type(PASSWORD, 'secret1');
    await pressActionKey(PASSWORD);
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('ali@ornek.com', 'secret1');
    expect(view.getByRole('button', { name: LOGIN })).toBeBusy();
    // While the login is pending the key sends nothing, as the busy button takes no press.
    await pressActionKey(PASSWORD);
    expect(login).toHaveBeenCalledTimes(1);
    expect(focus.focused).toEqual([EMAIL, PASSWORD]);
    expect(focus.current()).toBe(PASSWORD);

    await answer(call, ['err', 'Şifre hatalı!']);
    expect(messages).toEqual([MESSAGES.loginShortPassword, 'Şifre hatalı!']);
  });

  test('the show/hide toggle leaves the focus in the password field', async () => {
    jest.replaceProperty(Platform, 'OS', os);
    const focus = simulateFocus();
    setUp();
    tapInto(PASSWORD);
    await press('Parolayı göster');
    expect(view.getByRole('button', { name: 'Parolayı gizle' })).toBeTruthy();
    expect(focus.current()).toBe(PASSWORD);
  });
});

test('on iOS the busy button says it is busy and the result message is announced once', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  const call = deferred();
  jest.spyOn(gs, 'login').mockReturnValue(call.promise);
  const { shell } = setUp();
  await submit('ali@ornek.com', 'secret1');
  expect(view.getByRole('button', { name: LOGIN })).toBeBusy();

  await answer(call, ['err', 'Şifre hatalı!']);
  // The bar moving above the keyboard or the bottom bar redraws it, and says nothing again.
  act(() => {
    shell.messenger.bottomOffset = 56;
  });
  expect(announce.mock.calls).toEqual([['Şifre hatalı!']]);
});
