import { useEffect, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Span } from '../core/messenger';
import { useScreen, type Screen } from '../core/screen';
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
 *
 * `keepAbove` is the form's button: a message that shows over it scrolls the form until the button stands
 * above the message, so the member sees both the reason and the button that sent.
 */
export function FormPage({ children, keepAbove }: { children: ReactNode; keepAbove?: RefObject<View | null> }) {
  const frame = useRef<View>(null);
  const scroller = useRef<ScrollView>(null);
  const scrolled = useRef(0);
  const screen = useScreen();
  useEffect(() => keepAboveMessages(screen, keepAbove, scroller, scrolled), [screen, keepAbove]);
  // A short window gives the logo less room, so that the form's button shows whole in the first view.
  const band = useWindowDimensions().height < SHORT_WINDOW ? SHORT_LOGO_BAND : LOGO_BAND;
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
          ref={scroller}
          onScroll={(event) => {
            scrolled.current = event.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={16}
          style={styles.fill}
          contentContainerStyle={[styles.column, column.style]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={KEYBOARD_DISMISS}
          automaticallyAdjustKeyboardInsets
          alwaysBounceVertical
          overScrollMode="always"
        >
          <View style={[styles.logoBand, { height: band }]}>
            <Image
              source={LOGO}
              style={[styles.logo, { height: band }]}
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
export function Centred({ children, ref }: { children: ReactNode; ref?: Ref<View> }) {
  return (
    <View ref={ref} style={styles.centred} collapsable={false}>
      {children}
    </View>
  );
}

// Space kept between the button and a message above which it is scrolled.
const CLEARANCE = 8;

/**
 * Each message that shows while no dialog is open and covers the button: the form scrolls by as much as the
 * button is covered, and a little more. Gives what stops watching.
 */
function keepAboveMessages(
  screen: Screen,
  button: RefObject<View | null> | undefined,
  scroller: RefObject<ScrollView | null>,
  scrolled: RefObject<number>,
): (() => void) | undefined {
  if (!button) return undefined;
  let seen: Span | null = null;
  return screen.messenger.subscribe(() => {
    const cover = screen.messenger.cover;
    if (cover === seen) return;
    seen = cover;
    if (cover === null || !screen.dialogs.isEmpty) return;
    button.current?.measureInWindow((_x, y, _width, height) => {
      const covered = y + height + CLEARANCE - cover.top;
      // Clear of the message, or wholly below it (off the page, under the bottom bar): nothing to do.
      if (covered <= 0 || y >= cover.bottom) return;
      scroller.current?.scrollTo({ y: scrolled.current + covered, animated: true });
    });
  });
}

const INSET = 25;
const LOGO_BAND = 100;
// Below this height (a 320 × 568 phone, a browser window zoomed in) the logo's band is the logo's own height.
const SHORT_WINDOW = 600;
const SHORT_LOGO_BAND = 60;
// None in the browser: react-native-web takes every scroll for a drag, the browser's own scroll to a field
// or link as well, and blurs whatever field has the focus, a field just focused or a dialog's over the form.
const KEYBOARD_DISMISS = Platform.select({ ios: 'interactive', android: 'on-drag', default: 'none' } as const);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Below the form's own end, room for a message bar: scrolled to the end, the bar covers none of the
  // form, and a message that shows moves nothing.
  column: { padding: INSET, paddingBottom: INSET + MESSAGE_BAR_HEIGHT, flexGrow: 1 },
  logoBand: { alignItems: 'center', justifyContent: 'center' },
  // 60 wide; "contain" keeps the logo's proportions within the band.
  logo: { width: 60 },
  // Above the gaps beside it: a control's touch area may reach into them.
  centred: { alignItems: 'center', zIndex: 1 },
});
