// The busy protocol that the three member forms share, as one table over the three: one request at a
// time, busy only while it runs, a refusal told with its reason, a call that throws never leaving the form
// busy, and an answer dropped once the form has gone.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import {
  act,
  answer,
  deferred,
  fireEvent,
  PageSlot,
  recordMessages,
  recordNotices,
  renderInShell,
  screen as view,
  withControlledTime,
  type TestShell,
} from '../../test/kit';
import { MESSAGES } from '../core/checks';
import { gs, type AccountResult } from '../core/gs';
import { Screen } from '../core/screen';
import { CD } from '../widgets/cd';
import { PassResetDialog } from '../widgets/pass_reset_dialog';
import { LoginForm } from './login_form';
import { RegisterForm } from './register_form';

type Mounted = { shell: TestShell; user: ReturnType<typeof renderInShell>['user']; leave: () => void };

type Form = {
  readonly name: string;
  readonly call: 'login' | 'register' | 'passReset';
  readonly button: string;
  /** Every field filled so that the checks pass. */
  readonly fields: readonly (readonly [string, string])[];
  readonly success: AccountResult;
  readonly mount: () => Mounted;
};

function inPageSlot(page: ReactElement): Mounted {
  const slot = new PageSlot(page);
  const { shell, user } = renderInShell(slot.element);
  return { shell, user, leave: () => slot.leave() };
}

const FORMS: Form[] = [
  {
    name: 'the login form',
    call: 'login',
    button: 'Giriş Yap',
    fields: [
      ['Email *', 'ali@ornek.com'],
      ['Parola *', 'secret1'],
    ],
    success: [''],
    mount: () => inPageSlot(<LoginForm />),
  },
  {
    name: 'the registration form',
    call: 'register',
    button: 'Üye Ol',
    fields: [
      ['Ad *', 'Ayşe'],
      ['Soyad *', 'Yılmaz'],
      ['Email *', 'ayse@ornek.com'],
      ['Parola *', 'secret1'],
      ['Parola Tekrar *', 'secret1'],
    ],
    success: [''],
    mount: () => inPageSlot(<RegisterForm />),
  },
  {
    name: 'the password reset dialog',
    call: 'passReset',
    button: 'Gönder',
    fields: [['Email *', 'ali@ornek.com']],
    success: undefined,
    mount: () => {
      const { shell, user } = renderInShell(<View />);
      const screen = new Screen(shell.notify, shell.messenger, shell.dialogs);
      act(() => {
        void CD.dialogPresenter(screen, <PassResetDialog />);
      });
      return { shell, user, leave: () => act(() => fireEvent(view.getByRole('button', { name: 'Kapat' }), 'pressIn')) };
    },
  },
];

withControlledTime();
afterEach(() => jest.restoreAllMocks());

describe.each(FORMS)('$name', (form) => {
  function setUp(result: () => Promise<AccountResult>) {
    const call = jest.spyOn(gs, form.call).mockImplementation(result);
    const mounted = form.mount();
    const messages = recordMessages(mounted.shell.messenger);
    return { ...mounted, call, messages };
  }

  async function fill(user: Mounted['user']) {
    for (const [label, text] of form.fields) await user.type(view.getByLabelText(label), text);
  }

  const button = () => view.getByRole('button', { name: form.button });

  test('while its request runs the button is busy and a press sends nothing; the answer brings it back', async () => {
    const pending = deferred();
    const { user, call } = setUp(() => pending.promise);
    await fill(user);
    await user.press(button());
    expect(button()).toBeDisabled();
    expect(button()).toBeBusy();
    await user.press(button());
    expect(call).toHaveBeenCalledTimes(1);

    await answer(pending, ['err', 'Şifre hatalı!']);
    expect(button()).toBeEnabled();
    await user.press(button());
    expect(call).toHaveBeenCalledTimes(2);
  });

  test('a second press that comes before the busy look has shown sends nothing', async () => {
    const pending = deferred();
    const { user, call } = setUp(() => pending.promise);
    await fill(user);
    // Both presses land before React has drawn the busy button.
    await act(async () => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect(call).toHaveBeenCalledTimes(1);
    await answer(pending, form.success);
  });

  test("a refusal shows the server's reason and the form may send again", async () => {
    const { user, call, messages } = setUp(async () => ['err', 'Hesabınız aktif değil!']);
    await fill(user);
    await user.press(button());
    expect(messages).toEqual(['Hesabınız aktif değil!']);
    expect(button()).toBeEnabled();
    await user.press(button());
    expect(call).toHaveBeenCalledTimes(2);
  });

  test('a call that throws clears the busy mark and says the server is unreachable', async () => {
    const { user, messages } = setUp(() => Promise.reject(new Error('network')));
    await fill(user);
    await user.press(button());
    expect(messages).toEqual([MESSAGES.unreachable]);
    expect(button()).toBeEnabled();
  });

  test.each([
    ['a success', form.success],
    ['a refusal', ['err', 'Şifre hatalı!'] as const],
  ])('once the form has gone, %s is dropped: no message, Notify untouched', async (_case, result) => {
    const pending = deferred();
    const { shell, user, leave, messages } = setUp(() => pending.promise);
    act(() => {
      shell.notify.index = 1;
    });
    await fill(user);
    await user.press(button());
    const notices = recordNotices(shell.notify);

    leave();
    await answer(pending, result);

    expect(messages).toEqual([]);
    expect(notices).toEqual([]);
    expect(shell.notify.isLoggedIn).toBe(false);
    expect(shell.notify.index).toBe(1);
  });
});
