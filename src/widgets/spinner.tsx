import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { DEFAULT_SPINNER_COLOR } from './spinner_style';
import { LOADING_LABEL } from '../core/texts';

type Props = {
  /** Outer size of the indicator, in logical pixels. */
  size?: number;
  strokeWidth?: number;
  color?: string;
  accessibilityLabel?: string;
};

export { DEFAULT_SPINNER_COLOR };

/** Indeterminate circular progress indicator: a three-quarter ring turning once a second. */
export function Spinner({
  size = 36,
  strokeWidth = 4,
  color = DEFAULT_SPINNER_COLOR,
  accessibilityLabel = LOADING_LABEL,
}: Props) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      style={{ width: size, height: size }}
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={`${circumference * 0.75} ${circumference}`}
            strokeLinecap="square"
            fill="none"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
