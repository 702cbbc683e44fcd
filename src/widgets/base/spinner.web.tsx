import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ringOf, SPINNER_DEFAULTS, TURN_MS, type SpinnerProps } from './spinner_props';

/**
 * The browser's progress indicator: the phone's three-quarter ring in the page's own SVG, turned once a
 * second by a CSS animation (no animation library at start).
 */
export function Spinner({
  size = SPINNER_DEFAULTS.size,
  strokeWidth = SPINNER_DEFAULTS.strokeWidth,
  color = SPINNER_DEFAULTS.color,
  accessibilityLabel = SPINNER_DEFAULTS.accessibilityLabel,
}: SpinnerProps) {
  const ring = ringOf(size, strokeWidth);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      style={{ width: size, height: size }}
    >
      <View style={[{ width: size, height: size }, styles.turning]}>
        <svg width={size} height={size} style={svgStyle}>
          <circle
            cx={ring.centre}
            cy={ring.centre}
            r={ring.radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={`${ring.dash} ${ring.gap}`}
            strokeLinecap="square"
            fill="none"
          />
        </svg>
      </View>
    </View>
  );
}

const svgStyle = { display: 'block' } as const;

const styles = StyleSheet.create({
  // The browser's style keys (react-native-web) that the phone's style type does not name.
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: `${TURN_MS / 1000}s`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});
