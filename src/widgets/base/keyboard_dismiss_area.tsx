import type { ReactNode } from 'react';
import { Keyboard, Platform, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

// In the browser a text field takes focus without the touch system; a tap on it must not blur it again.
function landsInTextField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = event.target as unknown as { closest?: (selector: string) => unknown };
  return typeof target?.closest === 'function' && target.closest('input, textarea, [contenteditable="true"]') !== null;
}

/**
 * Spread on content whose native views take their own touches (a site page's web view): a touch that starts
 * there is not offered to the tap detector around it. On Android the view that becomes the touch responder
 * takes the rest of the gesture away from the native views inside it, so the page could not be scrolled.
 */
export const OWN_TOUCHES = {
  onStartShouldSetResponder: (event: GestureResponderEvent): boolean => {
    event.stopPropagation();
    return false;
  },
};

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
