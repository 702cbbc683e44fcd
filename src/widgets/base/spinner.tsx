import { useEffect, useRef, type RefObject } from 'react';
import { View } from 'react-native';

import { Palette } from '../../core/palette';
import { LiteCircle, LiteSvg } from './svg_lite';
import { LOADING_LABEL } from '../../core/texts';

type Props = {
  /** Outer size of the indicator, in logical pixels. */
  size?: number;
  strokeWidth?: number;
  color?: string;
  accessibilityLabel?: string;
};

const TURN_MS = 1000;

/**
 * Indeterminate circular progress indicator: a three-quarter ring turning once a second. It turns frame by
 * frame from JavaScript, not with `Animated`: the progress page is the first screen, and `Animated` with its
 * native driver would double what the start has to evaluate before it. Each frame sets the ring's native
 * transform alone, without drawing the component again.
 */
export function Spinner({
  size = 36,
  strokeWidth = 4,
  color = Palette.primary,
  accessibilityLabel = LOADING_LABEL,
}: Props) {
  const turning = useTurning();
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
      <View ref={turning} style={{ width: size, height: size }}>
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

/** A view to turn once every TURN_MS, from the first frame on, for as long as it is shown. */
function useTurning(): RefObject<View | null> {
  const turning = useRef<View>(null);
  useEffect(() => {
    let started: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      started ??= now;
      const degrees = (((now - started) % TURN_MS) / TURN_MS) * 360;
      turning.current?.setNativeProps?.({ style: { transform: [{ rotate: `${degrees}deg` }] } });
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return turning;
}
