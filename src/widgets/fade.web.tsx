import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeProps } from './fade_props';

/** The browser's fade: a CSS animation from transparent (or, hiding, to it), run once when the view is shown. */
export function Fade({
  shown,
  durationMs,
  linear = false,
  from = 0,
  hiding = false,
  style,
  children,
  ...rest
}: FadeProps) {
  const look = !shown ? styles.hidden : hiding ? fadeOut(durationMs, linear) : fadeIn(durationMs, linear, from);
  return (
    <View {...rest} style={[style, look]}>
      {children}
    </View>
  );
}

const fades = new Map<string, ViewStyle>();

/** One compiled style per duration, curve and starting point: the app uses a few. */
function fadeIn(durationMs: number, linear: boolean, from: number): ViewStyle {
  const key = `${durationMs}:${linear}:${from}`;
  let style = fades.get(key);
  if (!style) {
    // The browser's style keys (react-native-web) that the phone's style type does not name.
    style = StyleSheet.create({
      fade: {
        opacity: 1,
        animationKeyframes: [{ '0%': { opacity: from }, '100%': { opacity: 1 } }],
        animationDuration: `${Math.round(durationMs * (1 - from))}ms`,
        animationTimingFunction: linear ? 'linear' : 'ease-in-out',
      } as unknown as ViewStyle,
    }).fade;
    fades.set(key, style);
  }
  return style;
}

/** Opaque to transparent, then left transparent. */
function fadeOut(durationMs: number, linear: boolean): ViewStyle {
  const key = `out:${durationMs}:${linear}`;
  let style = fades.get(key);
  if (!style) {
    style = StyleSheet.create({
      fade: {
        opacity: 0,
        animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0 } }],
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: linear ? 'linear' : 'ease-in-out',
      } as unknown as ViewStyle,
    }).fade;
    fades.set(key, style);
  }
  return style;
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
