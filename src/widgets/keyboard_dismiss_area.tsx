import type { ReactNode } from 'react';
import { Keyboard, Platform, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

// In the browser a text field takes focus without the touch system; a tap on it must not blur it again.
function landsInTextField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = event.target as unknown as { closest?: (selector: string) => unknown };
  return typeof target?.closest === 'function' && target.closest('input, textarea, [contenteditable="true"]') !== null;
}

/**
 * Takes the taps that no control inside takes (it is the outermost touch handler, so every button,
 * field and scroll view comes first) and hides the on-screen keyboard with them.
 */
export function KeyboardDismissArea({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={(event) => {
        if (!landsInTextField(event)) Keyboard.dismiss();
      }}
    >
      {children}
    </View>
  );
}
