import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { FADE_MS } from './web_shared';

/**
 * The page's opacity: transparent while it first loads, then faded in over FADE_MS, linear.
 * A browser page has no native driver to hand the animation to. Each attempt at the first load draws a
 * new view, which starts from a new value.
 */
export function usePageFade(isLoading: boolean, nativeDriver: boolean, attempt = 0): Animated.Value {
  const [fade, setFade] = useState(() => ({ attempt, opacity: new Animated.Value(0) }));
  if (fade.attempt !== attempt) setFade({ attempt, opacity: new Animated.Value(0) });
  const { opacity } = fade;
  useEffect(() => {
    if (isLoading) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [isLoading, nativeDriver, opacity]);
  return opacity;
}
