// The app-wide message bar that `snack` writes to.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  DeviceEventEmitter,
  Keyboard,
  Platform,
  StyleSheet,
  View,
  type KeyboardEvent,
} from 'react-native';

import { whenStartIsOver } from '../core/start/idle';
import type { Messenger } from '../core/messenger';
import { Text } from './base/text';
import { Palette } from '../core/palette';
import { useSafeAreaInsets } from './base/safe_area';
import { useColumn } from './base/phone_column';

export { snack } from '../core/messenger';

/** A message bar of one line; longer messages make it taller. */
export const MESSAGE_BAR_HEIGHT = 48;
const BAR_PADDING = 16;
/** A message fades in, and out again, rather than appear and go within a frame. */
export const MESSAGE_FADE_MS = 150;

/**
 * Height of the on-screen keyboard, from the bottom of the screen. The app runs edge to edge, so the
 * window does not shrink for the keyboard: without this a message would show behind it. Android
 * reports the keyboard without the navigation bar below it; iOS reports the whole of it.
 */
function useKeyboardHeight(navigationBar: number): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios' && Platform.OS !== 'android') return;
    const onShow = (event: KeyboardEvent) => setHeight(event.endCoordinates.height);
    const onHide = () => setHeight(0);
    if (Platform.OS === 'ios') {
      const subscriptions = [
        Keyboard.addListener('keyboardWillShow', onShow),
        Keyboard.addListener('keyboardWillHide', onHide),
      ];
      return () => subscriptions.forEach((subscription) => subscription.remove());
    }
    // On Android Keyboard only passes these device events on: heard here, it stays off the start (with
    // LayoutAnimation and its native observer). It is first used once the start is over, so that what it keeps
    // of the keyboard (the forms' scroll views read it at mount) is kept, as before, long before any form.
    const subscriptions = [
      DeviceEventEmitter.addListener('keyboardDidShow', onShow),
      DeviceEventEmitter.addListener('keyboardDidHide', onHide),
    ];
    const stopWaiting = whenStartIsOver(() => Keyboard.isVisible());
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      stopWaiting();
    };
  }, []);
  if (height <= 0) return 0;
  return Platform.OS === 'android' ? height + navigationBar : height;
}

/** Drawn by the shell above everything else, dialogs included, and above the on-screen keyboard. */
export function MessageArea({ messenger }: { messenger: Messenger }) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight(insets.bottom);
  // The bar spans the window; in a large one its text keeps a phone's column.
  const { sideInset } = useColumn();
  const inColumn = { paddingHorizontal: BAR_PADDING + sideInset };
  const shown = useSyncExternalStore(messenger.subscribe, () => messenger.current);
  const bottomOffset = useSyncExternalStore(messenger.subscribe, () => messenger.bottomOffset);
  // iOS has no live regions: VoiceOver reads a new message only when told to (and never reaches the
  // bar behind an open dialog, which keeps VoiceOver inside itself).
  useEffect(() => {
    if (shown && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(shown.text);
  }, [shown]);
  const leaving = useLeaving(shown);
  const bar = useRef<View>(null);
  // Where the message stands in the window, for a form that keeps its button clear of it.
  const report = () =>
    bar.current?.measureInWindow((_x, y, _width, height) => {
      if (messenger.current === shown) messenger.cover = shown ? { top: y, bottom: y + height } : null;
    });
  if (!shown && !leaving) return null;
  // The fade, with Animated, is evaluated with the first message: most starts show none.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function defers a module
  const { Fade } = require('./base/fade') as typeof import('./base/fade');
  return (
    <View
      testID="message-area"
      pointerEvents="box-none"
      style={[styles.area, { bottom: Math.max(bottomOffset || insets.bottom, keyboard) }]}
      // The whole area moves with the keyboard: the message with it.
      onLayout={report}
    >
      {leaving ? (
        // The message that has had its time, fading out under the next one: nothing to read or touch.
        <Fade
          key={`leaving-${leaving.id}`}
          shown
          hiding
          durationMs={MESSAGE_FADE_MS}
          style={[styles.bar, inColumn, styles.leaving]}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          <Text style={styles.text}>{leaving.text}</Text>
        </Fade>
      ) : null}
      {shown ? (
        <Fade
          key={shown.id}
          ref={bar}
          onLayout={report}
          shown
          durationMs={MESSAGE_FADE_MS}
          style={[styles.bar, inColumn]}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.text}>{shown.text}</Text>
        </Fade>
      ) : null}
    </View>
  );
}

type Shown = NonNullable<Messenger['current']>;

/** The message that went last, for as long as it fades out. */
function useLeaving(shown: Shown | null): Shown | null {
  const [last, setLast] = useState(shown);
  const [leaving, setLeaving] = useState<Shown | null>(null);
  if (shown !== last) {
    setLast(shown);
    if (last !== null) setLeaving(last);
  }
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), MESSAGE_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return leaving;
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0 },
  bar: {
    backgroundColor: Palette.brand,
    paddingHorizontal: BAR_PADDING,
    paddingVertical: 14,
    minHeight: MESSAGE_BAR_HEIGHT,
    justifyContent: 'center',
  },
  leaving: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  text: { color: Palette.onPrimary, fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
