import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { FadeProps } from './fade_props';

/**
 * A view that fades in from transparent, on the phone's native driver. A new one starts transparent;
 * one that is hiding starts opaque and fades out.
 */
export function Fade(props: FadeProps) {
  const { shown, durationMs, linear = false, hiding = false, style, children, from: _from, ...rest } = props;
  const from = hiding ? 1 : (props.from ?? 0);
  const [opacity] = useState(() => new Animated.Value(from));
  useEffect(() => {
    if (!shown) return;
    const fade = Animated.timing(opacity, {
      toValue: hiding ? 0 : 1,
      duration: hiding ? durationMs : durationMs * (1 - from),
      easing: linear ? Easing.linear : undefined,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [shown, durationMs, linear, from, hiding, opacity]);
  return (
    <Animated.View {...rest} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
