import { screen as view } from '@testing-library/react-native';
import { Platform } from 'react-native';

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
import { gs, type AccountError, type AccountResult } from '../core/gs';
import { InputController } from '../core/input_controller';
import { MESSAGES } from '../core/checks';
import { RegisterForm } from './register_form';

const LABELS = {
  name: 'Ad *',
  surname: 'Soyad *',
  email: 'Email *',
  password: 'Parola *',
  passwordRepeat: 'Parola Tekrar *',
} as const;
type Fields = Record<keyof typeof LABELS, string>;
const REGISTER = 'Üye Ol';

const VALID: Fields = {
  name: 'Ayşe',
  surname: 'Yılmaz',
  email: 'ayse@ornek.com',
  password: 'secret1',
  passwordRepeat: 'secret1',
};
const FIELD_NAMES = Object.keys(LABELS) as (keyof Fields)[];

function setUp() {
  const slot = new PageSlot(<RegisterForm />);
  const { shell } = renderInShell(slot.element);
  const messages = recordMessages(shell.messenger);
  return { shell, slot, messages };
}

async function submit(fields: Partial<Fields>) {
  const all = { ...VALID, ...fields };
  for (const name of FIELD_NAMES) type(LABELS[name], all[name]);
  await press(REGISTER);
}

withControlledTime();
afterEach(() => jest.restoreAllMocks());

test('each field tells autofill what it holds: names apart, the password a new one', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  setUp();
  const roles = FIELD_NAMES.map((name) => view.getByLabelText(LABELS[name]).props.textContentType);
  expect(roles).toEqual(['givenName', 'familyName', 'username', 'newPassword', 'newPassword']);
});

type Row = [string, Partial<Fields>, { message: string } | { sent: [string, string, string, string] }];
const empty = { message: MESSAGES.registerEmpty };

const CHECKS: Row[] = [
  ['a surname of spaces only', { surname: '   ' }, empty],
  // Each character of the set, in each field in turn.
  ...WHITE_SPACE_SET.map((ch, i): Row => {
    const field = FIELD_NAMES[i % FIELD_NAMES.length];
    const blank =
      field === 'password' || field === 'passwordRepeat' ? { password: ch, passwordRepeat: ch } : { [field]: ch };
    return [`${codePoint(ch)} only as ${field}`, blank, empty];
  }),
  ['3 characters with "@"', { email: 'a@b' }, { message: MESSAGES.badEmail }],
  ['no "@"', { email: 'ayse.ornek.com' }, { message: MESSAGES.badEmail }],
  [
    'bad e-mail and differing passwords: the e-mail wins',
    { email: 'abcd', passwordRepeat: 'x' },
    { message: MESSAGES.badEmail },
  ],
  [
    '3 and 4 characters that differ: not the length',
    { password: 'abc', passwordRepeat: 'abcd' },
    { message: MESSAGES.passwordsDiffer },
  ],
  [
    'repeats that differ by a trailing space',
    { password: 'secret1', passwordRepeat: 'secret1 ' },
    { message: MESSAGES.passwordsDiffer },
  ],
  [
    'repeats that differ only in case',
    { password: 'Secret1', passwordRepeat: 'secret1' },
    { message: MESSAGES.passwordsDiffer },
  ],
  [
    'matching at 5 characters',
    { password: 'abcde', passwordRepeat: 'abcde' },
    { message: MESSAGES.registerShortPassword },
  ],
  [
    '5 code units of emoji and digit',
    { password: '😀😀1', passwordRepeat: '😀😀1' },
    { message: MESSAGES.registerShortPassword },
  ],
  ['4 characters with "@"', { email: 'a@bc' }, { sent: ['a@bc', 'Ayşe', 'secret1', 'Yılmaz'] }],
  ['4 with a leading space', { email: ' a@b' }, { sent: [' a@b', 'Ayşe', 'secret1', 'Yılmaz'] }],
  ['an emoji counted as two', { email: 'a@😀' }, { sent: ['a@😀', 'Ayşe', 'secret1', 'Yılmaz'] }],
  [
    '5 characters after a leading space',
    { password: ' abcde', passwordRepeat: ' abcde' },
    { sent: ['ayse@ornek.com', 'Ayşe', ' abcde', 'Yılmaz'] },
  ],
  [
    'three emoji',
    { password: '😀😀😀', passwordRepeat: '😀😀😀' },
    { sent: ['ayse@ornek.com', 'Ayşe', '😀😀😀', 'Yılmaz'] },
  ],
  [
    'every text untrimmed, in the order e-mail, name, password, surname',
    { name: ' Ayşe ', surname: '\u00a0Yılmaz', email: 'ayse@ornek.com\u3000' },
    { sent: ['ayse@ornek.com\u3000', ' Ayşe ', 'secret1', '\u00a0Yılmaz'] },
  ],
];

test.each(CHECKS)('%s', async (_case, fields, expected) => {
  const register = jest.spyOn(gs, 'register').mockReturnValue(new Promise<AccountResult>(() => {}));
  const { messages } = setUp();

  await submit(fields);

  if ('message' in expected) {
    expect(messages).toEqual([expected.message]);
    expect(register).not.toHaveBeenCalled();
  } else {
    expect(messages).toEqual([]);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(...expected.sent);
  }
});

describe('while the registration is pending', () => {
  test('the button is busy and ignores presses; the fields stay editable', async () => {
    const call = deferred();
    const register = jest.spyOn(gs, 'register').mockReturnValue(call.promise);
    setUp();

    await submit({});
    const button = view.getByRole('button', { name: REGISTER });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    await press(REGISTER);
    expect(register).toHaveBeenCalledTimes(1);

    type(LABELS.name, 'Fatma');
    expect(fieldText(LABELS.name)).toBe('Fatma');

    await answer(call, ['err', 'Bu email adresi zaten kayıtlı!']);
    expect(view.getByRole('button', { name: REGISTER })).toBeEnabled();
  });
});

describe('the answer', () => {
  test('a success announces the login, then index 0, with two notices', async () => {
    const call = deferred();
    jest.spyOn(gs, 'register').mockReturnValue(call.promise);
    const { shell, messages } = setUp();
    shell.notify.index = 2;
    await submit({});
    const notices = recordNotices(shell.notify);

    await answer(call, ['']);

    expect(notices).toEqual([
      { index: 2, isLoggedIn: true },
      { index: 0, isLoggedIn: true },
    ]);
    expect(messages).toEqual([]);
  });

  test.each([
    ['a text of the error table', ['err', 'Bu email adresi zaten kayıtlı!'], 'Bu email adresi zaten kayıtlı!'],
    ['a raw server code', ['err', 'USER_BANNED'], 'USER_BANNED'],
    ['no reason at all', ['err'] as unknown as AccountError, MESSAGES.refusedWithoutReason],
  ] as const)('a refusal with %s shows it and keeps all five texts', async (_case, result, message) => {
    jest.spyOn(gs, 'register').mockResolvedValue(result);
    const { shell, messages } = setUp();
    const typed = { ...VALID, name: ' Ayşe', passwordRepeat: 'secret1' };

    await submit(typed);

    expect(messages).toEqual([message]);
    for (const name of FIELD_NAMES) expect(fieldText(LABELS[name])).toBe(typed[name]);
    expect(view.getByRole('button', { name: REGISTER })).toBeEnabled();
    expect(shell.notify.isLoggedIn).toBe(false);
  });
});

test('the form has no password reset link', () => {
  setUp();
  expect(view.queryByRole('link')).toBeNull();
});

test('the typed texts go with the form, released in field order, and a return shows empty fields', () => {
  const released: string[] = [];
  const dispose = InputController.prototype.dispose;
  jest.spyOn(InputController.prototype, 'dispose').mockImplementation(function (this: InputController) {
    released.push(this.text);
    dispose.call(this);
  });
  const { slot } = setUp();
  const typed = { name: 'ad', surname: 'soyad', email: 'e@p.ta', password: 'parola', passwordRepeat: 'tekrar' };
  for (const name of FIELD_NAMES) type(LABELS[name], typed[name]);

  slot.leave();
  expect(released).toEqual(['ad', 'soyad', 'e@p.ta', 'parola', 'tekrar']);

  slot.comeBack();
  for (const name of FIELD_NAMES) expect(fieldText(LABELS[name])).toBe('');
});

describe.each(['ios', 'android'] as const)('from the keyboard only on %s', (os) => {
  test('"next" walks the fields in order, "go" on the last checks and sends once, the focus stays', async () => {
    jest.replaceProperty(Platform, 'OS', os);
    const focus = simulateFocus();
    const call = deferred();
    const register = jest.spyOn(gs, 'register').mockReturnValue(call.promise);
    const { messages } = setUp();
    const filled = { ...VALID, passwordRepeat: 'secret2' };

    tapInto(LABELS.name);
    for (const name of FIELD_NAMES) {
      expect(focus.current()).toBe(LABELS[name]);
      const last = name === 'passwordRepeat';
      expect(view.getByLabelText(LABELS[name]).props).toMatchObject({ returnKeyType: last ? 'go' : 'next' });
      type(LABELS[name], filled[name]);
      await pressActionKey(LABELS[name]);
    }
    expect(messages).toEqual([MESSAGES.passwordsDiffer]);
    expect(register).not.toHaveBeenCalled();

    type(LABELS.passwordRepeat, VALID.passwordRepeat);
    await pressActionKey(LABELS.passwordRepeat);
    await pressActionKey(LABELS.passwordRepeat);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(VALID.email, VALID.name, VALID.password, VALID.surname);
    expect(focus.focused).toEqual(FIELD_NAMES.map((name) => LABELS[name]));
    expect(focus.current()).toBe(LABELS.passwordRepeat);
    await answer(call, ['err', 'Girdiğiniz Email zaten kayıtlı!']);
    expect(messages).toEqual([MESSAGES.passwordsDiffer, 'Girdiğiniz Email zaten kayıtlı!']);
  });
});
