import { Text as RNText, TextInput as RNTextInput } from 'react-native';
import type { ComponentProps, ComponentPropsWithRef } from 'react';

// The app's texts keep their size whatever font size the device is set to.
// Every text and text input of the app goes through these two (the linter enforces it).

export function Text(props: ComponentProps<typeof RNText>) {
  return <RNText {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}

// The ref reaches the input itself, so a form can move the focus into it.
export function TextInput(props: ComponentPropsWithRef<typeof RNTextInput>) {
  return <RNTextInput {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
