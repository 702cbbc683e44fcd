import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { FADE_MS } from './web_shared';

export const VEIL_ID = 'page-veil';

type Props = { isLoading: boolean; color: string };

/**
 * The page's fade-in, drawn as a veil in the page's background colour over the web view: opaque while the
 * page first loads, then faded out over FADE_MS, linear, for good. The same picture as the page fading in
 * from transparent, but `Animated` and its native driver are needed only once the page has loaded, after
 * the start, and the web view itself never changes its parent. The veil takes no touches and says nothing.
 */
export function PageVeil({ isLoading, color }: Props) {
  if (isLoading) return <View testID={VEIL_ID} pointerEvents="none" style={veil(color)} />;
  return <FadingVeil color={color} />;
}

function FadingVeil({ color }: { color: string }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View testID={VEIL_ID} pointerEvents="none" style={[veil(color), { opacity }]} />;
}

const veil = (color: string) => [StyleSheet.absoluteFill, { backgroundColor: color }];
