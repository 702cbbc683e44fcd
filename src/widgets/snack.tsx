import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Keyboard, Platform, StyleSheet, View, type KeyboardEvent } from 'react-native';

import type { Messenger } from '../core/messenger';
import { Text } from './text';
import { Palette } from '../core/palette';
import { useSafeAreaInsets } from './safe_area';

export { snack } from '../core/messenger';

/** A message bar of one line; longer messages make it taller. */
export const MESSAGE_BAR_HEIGHT = 48;

/**
 * Height of the on-screen keyboard, from the bottom of the screen. The app runs edge to edge, so the
 * window does not shrink for the keyboard: without this a message would show behind it. Android
 * reports the keyboard without the navigation bar below it; iOS reports the whole of it.
 */
function useKeyboardHeight(navigationBar: number): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios' && Platform.OS !== 'android') return;
    const ios = Platform.OS === 'ios';
    const onShow = (event: KeyboardEvent) => setHeight(event.endCoordinates.height);
    const onHide = () => setHeight(0);
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', onShow),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', onHide),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  if (height <= 0) return 0;
  return Platform.OS === 'android' ? height + navigationBar : height;
}

/** Drawn by the shell above everything else, dialogs included, and above the on-screen keyboard. */
export function MessageArea({ messenger }: { messenger: Messenger }) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight(insets.bottom);
  const shown = useSyncExternalStore(messenger.subscribe, () => messenger.current);
  const bottomOffset = useSyncExternalStore(messenger.subscribe, () => messenger.bottomOffset);
  // iOS has no live regions: VoiceOver reads a new message only when told to (and never reaches the
  // bar behind an open dialog, which keeps VoiceOver inside itself).
  useEffect(() => {
    if (shown && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(shown.text);
  }, [shown]);
  if (!shown) return null;
  return (
    <View
      testID="message-area"
      pointerEvents="box-none"
      style={[styles.area, { bottom: Math.max(bottomOffset || insets.bottom, keyboard) }]}
    >
      <View key={shown.id} style={styles.bar} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{shown.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0 },
  bar: {
    backgroundColor: Palette.brand,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: MESSAGE_BAR_HEIGHT,
    justifyContent: 'center',
  },
  text: { color: Palette.onPrimary, fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
