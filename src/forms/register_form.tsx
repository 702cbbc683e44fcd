import { useEffect, useState } from 'react';

import { gs } from '../core/gs';
import { InputController } from '../core/input_controller';
import type { Notify } from '../core/notify';
import { useScreen } from '../core/screen';
import { CustomTextField, TFT } from '../widgets/custom_text_field';
import { SubmitButton } from '../widgets/submit_button';
import { useAccountRequest } from './account_request';
import { checkRegistration } from './checks';
import { Centred, FormPage, Gap } from './form_page';

/** After a registration: the member state, then its first page, each with its own notice. */
function enterMemberState(notify: Notify) {
  notify.isLoggedIn = true;
  notify.index = 0;
}

function createControllers() {
  // Listed in the order in which they are released.
  return {
    name: new InputController(),
    surname: new InputController(),
    email: new InputController(),
    password: new InputController(),
    passwordRepeat: new InputController(),
  };
}

/** A guest becomes a member: first name, surname, e-mail address and the password twice. */
export function RegisterForm() {
  const screen = useScreen();
  const [controllers] = useState(createControllers);
  const { isBusy, send } = useAccountRequest(screen);

  useEffect(
    () => () => {
      for (const controller of Object.values(controllers)) controller.dispose();
    },
    [controllers],
  );

  const onRegisterLoginPressed = async () => {
    const input = {
      name: controllers.name.text,
      surname: controllers.surname.text,
      email: controllers.email.text,
      password: controllers.password.text,
      passwordRepeat: controllers.passwordRepeat.text,
    };
    const registered = await send(checkRegistration(input), () =>
      gs.register(input.email, input.name, input.password, input.surname),
    );
    if (registered) enterMemberState(screen.notify);
  };

  return (
    <FormPage>
      <CustomTextField controller={controllers.name} label="Ad *" type={TFT.nameSurname} />
      <CustomTextField controller={controllers.surname} label="Soyad *" type={TFT.nameSurname} />
      <CustomTextField controller={controllers.email} label="Email *" type={TFT.email} />
      <CustomTextField controller={controllers.password} label="Parola *" type={TFT.password} newPassword />
      <CustomTextField controller={controllers.passwordRepeat} label="Parola Tekrar *" type={TFT.password} newPassword />
      <Gap height={30} />
      <Centred>
        <SubmitButton label="Üye Ol" onPressed={() => void onRegisterLoginPressed()} isBusy={isBusy} />
      </Centred>
      <Gap height={100} />
    </FormPage>
  );
}
