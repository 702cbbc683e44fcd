// `RegisterForm`: a guest's registration, logged in at once.
import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { gs } from '../core/gs';
import { InputController } from '../core/input_controller';
import type { Notify } from '../core/notify';
import { useScreen } from '../core/screen';
import { CustomTextField, TFT } from '../widgets/custom_text_field';
import { FieldFocus } from '../widgets/custom_text_field/focus';
import { SubmitButton } from '../widgets/submit_button';
import { handFocusToBar } from '../widgets/base/bar_focus';
import { useAccountRequest } from '../core/accounts/account_request';
import { checkRegistration } from '../core/checks';
import { Centred, FormPage, Gap } from './form_page';
import { preloadMemberIcons } from './member_icons';
import { EMAIL_LABEL, PASSWORD_LABEL } from '../core/texts';

/**
 * After a registration: the member state, then its first page, each with its own notice. A login makes the two
 * changes the other way round (login_form.tsx): each form keeps the order it has always announced, which a
 * listener to Notify may rely on.
 */
function enterMemberState(notify: Notify) {
  handFocusToBar();
  notify.isLoggedIn = true;
  notify.index = 0;
}

function createControllers() {
  // Listed in the order in which they are released.
  return {
    nameController: new InputController(),
    surnameController: new InputController(),
    emailController: new InputController(),
    passwordController: new InputController(),
    passwordRepeatController: new InputController(),
  };
}

/** A guest becomes a member: first name, surname, e-mail address and the password twice. */
export function RegisterForm() {
  const screen = useScreen();
  const [controllers] = useState(createControllers);
  const { nameController, surnameController, emailController, passwordController, passwordRepeatController } =
    controllers;
  const { isBusy, send } = useAccountRequest(screen);
  const [fields] = useState(() => ({
    surname: new FieldFocus(),
    email: new FieldFocus(),
    password: new FieldFocus(),
    passwordRepeat: new FieldFocus(),
  }));
  const focus = (field: keyof typeof fields) => () => fields[field].focus();
  const submit = useRef<View>(null);

  useEffect(
    () => () => {
      for (const controller of Object.values(controllers)) controller.dispose();
    },
    [controllers],
  );

  const onRegisterLoginPressed = async () => {
    const input = {
      name: nameController.text,
      surname: surnameController.text,
      email: emailController.text,
      password: passwordController.text,
      passwordRepeat: passwordRepeatController.text,
    };
    const registered = await send(checkRegistration(input), () => {
      preloadMemberIcons();
      return gs.register(input.email, input.name, input.password, input.surname);
    });
    if (registered) enterMemberState(screen.notify);
  };

  // The button's press, and the keyboard's "go" on the last field: nothing while the request is pending.
  const press = () => {
    if (!isBusy) void onRegisterLoginPressed();
  };

  return (
    <FormPage keepAbove={submit}>
      <CustomTextField
        controller={nameController}
        label="Ad *"
        type={TFT.nameSurname}
        autofill="givenName"
        returnKey="next"
        onSubmit={focus('surname')}
      />
      <CustomTextField
        focus={fields.surname}
        controller={surnameController}
        label="Soyad *"
        type={TFT.nameSurname}
        autofill="familyName"
        returnKey="next"
        onSubmit={focus('email')}
      />
      <CustomTextField
        focus={fields.email}
        controller={emailController}
        label={EMAIL_LABEL}
        type={TFT.email}
        autofill="email"
        returnKey="next"
        onSubmit={focus('password')}
      />
      <CustomTextField
        focus={fields.password}
        controller={passwordController}
        label={PASSWORD_LABEL}
        type={TFT.password}
        autofill="newPassword"
        returnKey="next"
        onSubmit={focus('passwordRepeat')}
      />
      <CustomTextField
        focus={fields.passwordRepeat}
        controller={passwordRepeatController}
        label="Parola Tekrar *"
        type={TFT.password}
        autofill="newPassword"
        returnKey="go"
        onSubmit={press}
      />
      <Gap height={30} />
      <Centred ref={submit}>
        <SubmitButton label="Üye Ol" onPressed={press} isBusy={isBusy} />
      </Centred>
      <Gap height={100} />
    </FormPage>
  );
}
