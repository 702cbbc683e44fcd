import { Text as RNText } from 'react-native';
import type { ComponentProps, ComponentRef, Ref } from 'react';

/** What a text's ref holds: in the browser, its element. */
export type TextRef = ComponentRef<typeof RNText>;

// The app's texts keep their size whatever font size the device is set to.
// Every text and text input of the app goes through this and custom_text_field/text_input.tsx (the linter
// enforces it).

export function Text(props: ComponentProps<typeof RNText> & { ref?: Ref<TextRef> }) {
  return <RNText {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
