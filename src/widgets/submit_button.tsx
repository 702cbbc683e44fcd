// `SubmitButton`: the button that sends a form, with its busy look.
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useMoreContrast } from '../core/shell/more_contrast';
import { touchTarget } from './base/press';
import { Spinner } from './base/spinner';
import { Text } from './base/text';
import { Palette } from '../core/palette';

const SUBMIT_WIDTH = 150;
const SUBMIT_HEIGHT = 43;
export const SUBMIT_COLOR = Palette.primary;
const CAPTION_COLOR = Palette.onPrimary;
const CAPTION_SIZE = 16;
const CAPTION_WEIGHT = '500';
// Material's look for a raised button that takes no presses: a faint grey, flat.
export const SUBMIT_DISABLED_COLOR = Palette.buttonDisabled;
const PRESSED_COLOR = Palette.primaryPressed;

/** A button's blue, and the shade it takes while pressed (iOS and the browser; Android ripples). */
export type SubmitColor = { readonly normal: string; readonly pressed: string };
export const SUBMIT_BLUE: SubmitColor = { normal: SUBMIT_COLOR, pressed: PRESSED_COLOR };
/** Blue 800: white on it reaches 5.75:1, for those who asked their platform for more contrast. */
export const MORE_CONTRAST_COLOR = Palette.primaryDarker;
const MORE_CONTRAST: SubmitColor = { normal: MORE_CONTRAST_COLOR, pressed: Palette.primaryDarkest };
const RIPPLE_COLOR = Palette.buttonRipple;
const SPINNER_SIZE = 20;
const SPINNER_STROKE = 4;
// 48 high for a finger without drawing the button any larger: hit slop on phones, in the browser a padding
// round the drawn button that a negative margin takes back.
const TOUCH = touchTarget(SUBMIT_WIDTH, SUBMIT_HEIGHT);
const WEB = Platform.OS === 'web';

type Props = {
  label: string;
  onPressed: () => void;
  isBusy: boolean;
  /** The forms' blue unless told. */
  color?: SubmitColor;
};

/** The button that sends a form; while the form waits it shows a spinner and takes no presses. */
export function SubmitButton({ label, onPressed, isBusy, color = SUBMIT_BLUE }: Props) {
  // More contrast asked for: whatever blue the button was given, white on it must stay readable.
  const shade = useMoreContrast() ? MORE_CONTRAST : color;
  const look = (pressed: boolean) => [
    styles.button,
    isBusy ? styles.disabled : [styles.enabled, { backgroundColor: shade.normal }],
    pressed && !isBusy && Platform.OS !== 'android' && [styles.pressed, { backgroundColor: shade.pressed }],
  ];
  const content = isBusy ? (
    <Spinner size={SPINNER_SIZE} strokeWidth={SPINNER_STROKE} color={CAPTION_COLOR} />
  ) : (
    <Text numberOfLines={1} ellipsizeMode="tail" style={styles.caption}>
      {label}
    </Text>
  );
  return (
    <View testID="submit-box" style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: isBusy, busy: isBusy }}
        disabled={isBusy}
        onPress={isBusy ? undefined : () => onPressed()}
        android_ripple={isBusy ? undefined : { color: RIPPLE_COLOR }}
        hitSlop={TOUCH.hitSlop}
        // On phones the Pressable is the drawn button, so that the ripple keeps to its shape.
        style={WEB ? [styles.hit, TOUCH.style] : (state) => look(state.pressed)}
      >
        {({ pressed }) => (WEB ? <View style={look(pressed)}>{content}</View> : content)}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The box never grows or shrinks with its caption or its parent.
  box: { width: SUBMIT_WIDTH, height: SUBMIT_HEIGHT, flexGrow: 0, flexShrink: 0 },
  hit: { flex: 1 },
  button: {
    flex: 1,
    borderRadius: SUBMIT_HEIGHT / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  enabled: { boxShadow: `0px 1px 4px ${Palette.buttonShadow}` },
  pressed: { boxShadow: `0px 3px 8px ${Palette.buttonShadow}` },
  disabled: { backgroundColor: SUBMIT_DISABLED_COLOR },
  caption: { color: CAPTION_COLOR, fontSize: CAPTION_SIZE, fontWeight: CAPTION_WEIGHT },
});
