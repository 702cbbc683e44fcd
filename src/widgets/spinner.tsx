import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { DEFAULT_SPINNER_COLOR } from './spinner_style';
import { LiteCircle, LiteSvg } from './svg_lite';
import { LOADING_LABEL } from '../core/texts';

type Props = {
  /** Outer size of the indicator, in logical pixels. */
  size?: number;
  strokeWidth?: number;
  color?: string;
  accessibilityLabel?: string;
};

export { DEFAULT_SPINNER_COLOR };

const TURN_MS = 1000;

/**
 * Indeterminate circular progress indicator: a three-quarter ring turning once a second. It turns frame by
 * frame from JavaScript, not with `Animated`: the progress page is the first screen, and `Animated` with its
 * native driver would double what the start has to evaluate before it.
 */
export function Spinner({
  size = 36,
  strokeWidth = 4,
  color = DEFAULT_SPINNER_COLOR,
  accessibilityLabel = LOADING_LABEL,
}: Props) {
  const degrees = useTurn();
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
      <View style={{ width: size, height: size, transform: [{ rotate: `${degrees}deg` }] }}>
        <LiteSvg width={size} height={size}>
          <LiteCircle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={[circumference * 0.75, circumference]}
            strokeLinecap="square"
          />
        </LiteSvg>
      </View>
    </View>
  );
}

/** The ring's angle, in degrees, at this frame: one turn every TURN_MS. */
function useTurn(): number {
  const [degrees, setDegrees] = useState(0);
  useEffect(() => {
    let started: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      started ??= now;
      setDegrees((((now - started) % TURN_MS) / TURN_MS) * 360);
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return degrees;
}
