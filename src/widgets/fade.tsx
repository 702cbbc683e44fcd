import { useEffect, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, type StyleProp, type View, type ViewProps, type ViewStyle } from 'react-native';

export type FadeProps = Omit<ViewProps, 'style'> & {
  /** Transparent until this turns true, then faded in once. */
  shown: boolean;
  durationMs: number;
  /** Linear rather than the platform's ease in and out. */
  linear?: boolean;
  /** Where a fade begun elsewhere had come to: the rest of it takes the rest of the time. */
  from?: number;
  /** Fades out instead, from opaque to transparent, once. */
  hiding?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<View>;
};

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
