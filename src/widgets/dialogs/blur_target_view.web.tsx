import { forwardRef, type ComponentProps } from 'react';
import { View } from 'react-native';

/** The browser blurs with a backdrop filter and needs no target: a plain view, without expo-blur at start. */
export const BlurTargetView = forwardRef<View, ComponentProps<typeof View>>(function BlurTargetView(props, ref) {
  return <View ref={ref} {...props} />;
});
