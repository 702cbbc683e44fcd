import type { TextInputProps } from 'react-native';

/** The keyboard a kind of text field asks for. */
export type Keyboard = 'text' | 'multiline' | 'emailAddress' | 'phone' | 'visiblePassword' | 'decimal';

/** What the text input is told, on this platform, for the field's keyboard and the password's state. */
export function keyboardType(
  keyboard: Keyboard | null,
  os: string,
  obscured: boolean,
  visiblePasswordReady: boolean,
): TextInputProps['keyboardType'] {
  switch (keyboard) {
    case 'emailAddress':
      // The browser's e-mail input drops spaces at the ends of its value: the text must stay as typed.
      // The field is plain text there, with the e-mail keyboard asked for by `inputmode`.
      return os === 'web' ? 'default' : 'email-address';
    case 'phone':
      return 'phone-pad';
    case 'decimal':
      return 'decimal-pad';
    case 'visiblePassword':
      if (os === 'ios') return 'ascii-capable';
      // Android derives the input type from both props in whatever order they arrive, and
      // visible-password beside secureTextEntry can leave a hidden password readable: it is
      // only ever applied on its own, one update after the text has been shown.
      if (os === 'android' && !obscured && visiblePasswordReady) return 'visible-password';
      return 'default';
    default:
      // Plain text; a field of more lines gets the multi-line keyboard through `multiline`.
      return 'default';
  }
}
