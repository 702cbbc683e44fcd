import { useCallback } from 'react';
import { Platform } from 'react-native';

/** What the focus moves into: a text input. */
type Focusable = { focus(): void };

/**
 * The way into one field of a form: the field attaches its input, the form moves the focus there
 * (the keyboard's "next" of the field before it). Owned by the form, like the field's controller.
 */
export class FieldFocus {
  private input: Focusable | null = null;

  readonly attach = (input: Focusable | null): void => {
    this.input = input;
  };

  focus(): void {
    this.input?.focus();
  }
}

/**
 * The text input's ref: attached to the form's focus handle, and in the browser an e-mail field asks for
 * the e-mail keyboard through the DOM attribute itself (react-native-web's own `inputMode` would make it
 * an e-mail input again).
 */
export function useInputRef(focus: FieldFocus | undefined, email: boolean) {
  return useCallback(
    (input: { focus(): void } | null) => {
      if (email && Platform.OS === 'web' && input) (input as unknown as Element).setAttribute('inputmode', 'email');
      focus?.attach(input);
    },
    [focus, email],
  );
}
