// The phone's spinner; spinner.web.tsx is the browser's. Both take their props, defaults, ring and turn time
// from spinner_props.ts and must draw the same ring, turning at the same speed.
import { useEffect, useRef, type RefObject } from 'react';
import { View } from 'react-native';

import { LiteCircle, LiteSvg } from './svg_lite';
import { ringOf, SPINNER_DEFAULTS, TURN_MS, type SpinnerProps } from './spinner_props';

/**
 * Indeterminate circular progress indicator: a three-quarter ring turning once a second. It turns frame by
 * frame from JavaScript, not with `Animated`: the progress page is the first screen, and `Animated` with its
 * native driver would double what the start has to evaluate before it. Each frame sets the ring's native
 * transform alone, without drawing the component again.
 */
export function Spinner({
  size = SPINNER_DEFAULTS.size,
  strokeWidth = SPINNER_DEFAULTS.strokeWidth,
  color = SPINNER_DEFAULTS.color,
  accessibilityLabel = SPINNER_DEFAULTS.accessibilityLabel,
}: SpinnerProps) {
  const turning = useTurning();
  const ring = ringOf(size, strokeWidth);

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
            cx={ring.centre}
            cy={ring.centre}
            r={ring.radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={[ring.dash, ring.gap]}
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
