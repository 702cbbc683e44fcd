import { TextInput as RNTextInput } from 'react-native';
import type { ComponentPropsWithRef } from 'react';

// Apart from text.tsx: only the forms have inputs, and they load after the start.

// The ref reaches the input itself, so a form can move the focus into it.
export function TextInput(props: ComponentPropsWithRef<typeof RNTextInput>) {
  return <RNTextInput {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
