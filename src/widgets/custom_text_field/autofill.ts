// Hints for the phone's password manager and the browser's autofill, by what the field holds.
import { Platform, type TextInputProps } from 'react-native';

/**
 * What the field holds for autofill and password managers, where the type cannot tell: a password being
 * recalled or chosen, a first name or a surname. The e-mail is the account's user name.
 */
export type Autofill = 'email' | 'currentPassword' | 'newPassword' | 'givenName' | 'familyName';

type AutofillProps = Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'importantForAutofill'>;

const AUTOFILL: Readonly<Record<Autofill, AutofillProps>> = {
  email: { autoComplete: 'email', textContentType: 'username' },
  currentPassword: { autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  givenName: { autoComplete: 'given-name', textContentType: 'givenName' },
  familyName: { autoComplete: 'family-name', textContentType: 'familyName' },
};

/** The hints of a role on this platform; a browser pairs a password with the field marked as user name. */
export function autofillProps(role: Autofill, os: string = Platform.OS): AutofillProps {
  const props = AUTOFILL[role];
  if (os === 'web') return { autoComplete: role === 'email' ? 'username' : props.autoComplete };
  if (os === 'ios') return { autoComplete: props.autoComplete, textContentType: props.textContentType };
  return { autoComplete: props.autoComplete, importantForAutofill: 'yes' };
}
