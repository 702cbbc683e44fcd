// `LoginForm`: a guest's login with e-mail address and password.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, type AccessibilityActionEvent, type View } from 'react-native';

import { gs } from '../core/gs';
import { InputController } from '../core/input_controller';
import type { Notify } from '../core/notify';
import { useScreen } from '../core/screen';
import { CD } from '../widgets/cd';
import { immediatePressIn, TOUCH_TARGET, touchTarget } from '../widgets/base/press';
import { CustomTextField, TFT } from '../widgets/custom_text_field';
import { FieldFocus } from '../widgets/custom_text_field/focus';
import { PassResetDialog } from '../widgets/pass_reset_dialog';
import { SubmitButton } from '../widgets/submit_button';
import { handFocusToBar } from '../widgets/base/bar_focus';
import { Text } from '../widgets/base/text';
import { useAccountRequest } from '../core/accounts/account_request';
import { checkLogin } from '../core/checks';
import { Centred, FormPage, Gap } from './form_page';
import { preloadMemberIcons } from './member_icons';
import { Palette } from '../core/palette';
import { EMAIL_LABEL, FORGOT_PASSWORD, LOGIN_BUTTON, PASSWORD_LABEL } from '../core/texts';

export { FORGOT_PASSWORD };
// Material blue 700: blue text that stays readable on white.
const LINK_COLOR = Palette.primaryDark;

/** The guest's login with e-mail address and password. */
export function LoginForm() {
  const screen = useScreen();
  const [{ emailController, passwordController }] = useState(() => ({
    emailController: new InputController(),
    passwordController: new InputController(),
  }));
  const { isBusy, send } = useAccountRequest(screen);
  const [emailFocus] = useState(() => new FieldFocus());
  const [passwordFocus] = useState(() => new FieldFocus());
  const submit = useRef<View>(null);

  useEffect(
    () => () => {
      emailController.dispose();
      passwordController.dispose();
    },
    [emailController, passwordController],
  );

  const onLoginPressed = async () => {
    const email = emailController.text;
    const password = passwordController.text;
    const login = () => {
      preloadMemberIcons();
      return gs.login(email, password);
    };
    if (await send(checkLogin(email, password), login)) enterMemberState(screen.notify);
  };

  // The button's press, and the keyboard's "go" on the last field: nothing while the login is pending.
  const press = () => {
    if (!isBusy) void onLoginPressed();
  };

  const openPassReset = () => {
    Keyboard.dismiss();
    void CD.dialogPresenter(screen, <PassResetDialog />);
  };

  return (
    <FormPage keepAbove={submit}>
      <CustomTextField
        controller={emailController}
        label={EMAIL_LABEL}
        type={TFT.email}
        autofill="email"
        focus={emailFocus}
        returnKey="next"
        onSubmit={() => passwordFocus.focus()}
      />
      <CustomTextField
        focus={passwordFocus}
        controller={passwordController}
        label={PASSWORD_LABEL}
        type={TFT.password}
        autofill="currentPassword"
        returnKey="go"
        onSubmit={press}
      />
      <Gap height={30} />
      <Centred ref={submit}>
        <SubmitButton label={LOGIN_BUTTON} onPressed={press} isBusy={isBusy} />
      </Centred>
      <Gap height={30} />
      <Centred>
        <ForgotPasswordLink onOpen={openPassReset} />
      </Centred>
      <Gap height={100} />
    </FormPage>
  );
}

/**
 * After a login: the first member page, then the member state, each with its own notice. A registration makes
 * the two changes the other way round (register_form.tsx): each form keeps the order it has always announced,
 * which a listener to Notify may rely on.
 */
function enterMemberState(notify: Notify) {
  handFocusToBar();
  notify.index = 0;
  notify.isLoggedIn = true;
}

const ACTIVATE = [{ name: 'activate' as const }];
// One line of 14-point text, far wider than a finger: only its height falls short.
const LINK_LINE = 16;
const LINK_TOUCH = touchTarget(TOUCH_TARGET, LINK_LINE);

/** Opens on touch-down; a screen reader's activation, which sends no touch, opens it as well. */
function ForgotPasswordLink({ onOpen }: { onOpen: () => void }) {
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onOpen();
  };
  return (
    <Pressable
      {...immediatePressIn}
      onPressIn={onOpen}
      accessibilityRole="link"
      accessibilityLabel={FORGOT_PASSWORD}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={onAccessibilityAction}
      {...LINK_TOUCH}
    >
      <Text style={styles.link}>{FORGOT_PASSWORD}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { color: LINK_COLOR, fontSize: 14, fontWeight: '500', textDecorationLine: 'underline' },
});
