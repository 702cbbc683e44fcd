import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Palette } from '../../core/palette';
import { LOADING_LABEL } from '../../core/texts';

type Props = { size?: number; strokeWidth?: number; color?: string; accessibilityLabel?: string };

/**
 * The browser's progress indicator: the phone's three-quarter ring in the page's own SVG, turned once a
 * second by a CSS animation (no animation library at start).
 */
export function Spinner({
  size = 36,
  strokeWidth = 4,
  color = Palette.primary,
  accessibilityLabel = LOADING_LABEL,
}: Props) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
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
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={`${circumference * 0.75} ${circumference}`}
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
    animationDuration: '1s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});
