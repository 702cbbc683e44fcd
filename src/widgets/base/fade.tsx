// The phone's fade; fade.web.tsx is the browser's. Both take FadeProps (fade_props.ts) and must fade alike:
// from transparent once shown (or, hiding, to it), over the same time and curve.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { FadeProps } from './fade_props';

/**
 * A view that fades in from transparent, on the phone's native driver. A new one starts transparent;
 * one that is hiding starts opaque and fades out.
 */
export function Fade(props: FadeProps) {
  const { shown, durationMs, linear = false, hiding = false, style, children, ...rest } = props;
  const [opacity] = useState(() => new Animated.Value(hiding ? 1 : 0));
  useEffect(() => {
    if (!shown) return;
    const fade = Animated.timing(opacity, {
      toValue: hiding ? 0 : 1,
      duration: durationMs,
      easing: linear ? Easing.linear : undefined,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [shown, durationMs, linear, hiding, opacity]);
  return (
    <Animated.View {...rest} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
