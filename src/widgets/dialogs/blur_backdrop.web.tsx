import { View, type ViewStyle } from 'react-native';

import type { BlurBackdropProps } from './blur_target';

/** Blurs whatever lies behind it with the browser's backdrop filter (a CSS blur length is the sigma). */
export function BlurBackdrop({ sigma, style }: BlurBackdropProps) {
  return <View pointerEvents="none" style={[style, backdropBlur(sigma)]} />;
}

export function backdropBlur(sigma: number): ViewStyle {
  const filter = `blur(${sigma}px)`;
  // react-native-web passes these through to CSS; React Native's own style type does not list them.
  return { backdropFilter: filter, WebkitBackdropFilter: filter } as ViewStyle;
}
