import { useRef, useState, type ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { LOGO_LABEL } from '../core/texts';
import { LOGO } from './form_logo';
import { useColumn } from '../widgets/base/phone_column';
import { MESSAGE_BAR_HEIGHT } from '../widgets/snack';

/**
 * The page of a member form: a vertically scrolling column, 25 in from every side, that starts with
 * the shop's logo and keeps the focused field above the on-screen keyboard.
 *
 * iOS: the scroll view insets itself by the keyboard and scrolls the focused field into view.
 * Android runs edge to edge, so the window no longer shrinks for the keyboard: the page itself gives
 * up the keyboard's height, and the scroll view, on shrinking, brings its focused field back into view.
 */
export function FormPage({ children }: { children: ReactNode }) {
  const frame = useRef<View>(null);
  // Where the page starts in the window: the keyboard's position is reported in window terms.
  const [top, setTop] = useState(0);
  const column = useColumn();
  const measure = () => frame.current?.measureInWindow((_x, y) => setTop(y));

  return (
    <View ref={frame} style={styles.fill} onLayout={measure} collapsable={false}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'android' ? 'height' : undefined}
        keyboardVerticalOffset={top}
        enabled={Platform.OS === 'android'}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.column, column.style]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={KEYBOARD_DISMISS}
          automaticallyAdjustKeyboardInsets
          alwaysBounceVertical
          overScrollMode="always"
        >
          <View style={styles.logoBand}>
            <Image
              source={LOGO}
              style={styles.logo}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel={LOGO_LABEL}
            />
          </View>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/** Centres a fixed-size control (button, link) in the column, whose fields span its whole width. */
export function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

const INSET = 25;
// None in the browser: react-native-web takes every scroll for a drag, the browser's own scroll to a field
// or link as well, and blurs whatever field has the focus, a field just focused or a dialog's over the form.
const KEYBOARD_DISMISS = Platform.select({ ios: 'interactive', android: 'on-drag', default: 'none' } as const);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Below the form's own end, room for a message bar: scrolled to the end, the bar covers none of the
  // form, and a message that shows moves nothing.
  column: { padding: INSET, paddingBottom: INSET + MESSAGE_BAR_HEIGHT, flexGrow: 1 },
  logoBand: { height: 100, alignItems: 'center', justifyContent: 'center' },
  // 60 wide; "contain" keeps the logo's proportions within the band.
  logo: { width: 60, height: 100 },
  // Above the gaps beside it: a control's touch area may reach into them.
  centred: { alignItems: 'center', zIndex: 1 },
});
