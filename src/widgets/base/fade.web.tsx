import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeProps } from './fade_props';

type Direction = 'in' | 'out';

/**
 * The browser's fade: a CSS animation from transparent (or, hiding, to it), run once when the view is shown.
 * Once it has run, the view keeps where it ended without it: a browser runs an animation again whenever its view
 * comes back from display: none, as a kept page does when it is shown again.
 */
export function Fade({ shown, durationMs, linear = false, hiding = false, style, children, ...rest }: FadeProps) {
  const direction: Direction = hiding ? 'out' : 'in';
  const [ran, setRan] = useState<Direction | null>(null);
  if (ran !== null && (!shown || ran !== direction)) setRan(null);
  const runMs = durationMs;
  useEffect(() => {
    if (!shown || ran !== null) return;
    const timer = setTimeout(() => setRan(direction), runMs);
    return () => clearTimeout(timer);
  }, [shown, ran, runMs, direction]);
  let look: ViewStyle;
  if (!shown || ran === 'out') look = styles.hidden;
  else if (ran === 'in') look = styles.shown;
  else look = fadeStyle(hiding, durationMs, linear);
  return (
    <View {...rest} style={[style, look]}>
      {children}
    </View>
  );
}

const fades = new Map<string, ViewStyle>();

/** One compiled style per way, duration and curve (the app uses a few): in to opaque, or out to transparent. */
function fadeStyle(hiding: boolean, durationMs: number, linear: boolean): ViewStyle {
  const key = `${hiding ? 'out' : 'in'}:${durationMs}:${linear}`;
  let style = fades.get(key);
  if (!style) {
    const [from, to] = hiding ? [1, 0] : [0, 1];
    // The browser's style keys (react-native-web) that the phone's style type does not name.
    style = StyleSheet.create({
      fade: {
        opacity: to,
        animationKeyframes: [{ '0%': { opacity: from }, '100%': { opacity: to } }],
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
  shown: { opacity: 1 },
});
