import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeProps } from './fade';

export type { FadeProps };

/** The browser's fade: a CSS animation from transparent, run once when the view is shown. */
export function Fade({ shown, durationMs, linear = false, style, children, ...rest }: FadeProps) {
  return (
    <View {...rest} style={[style, shown ? fadeIn(durationMs, linear) : styles.hidden]}>
      {children}
    </View>
  );
}

const fades = new Map<string, ViewStyle>();

/** One compiled style per duration and curve: the app uses two. */
function fadeIn(durationMs: number, linear: boolean): ViewStyle {
  const key = `${durationMs}:${linear}`;
  let style = fades.get(key);
  if (!style) {
    // The browser's style keys (react-native-web) that the phone's style type does not name.
    style = StyleSheet.create({
      fade: {
        opacity: 1,
        animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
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
