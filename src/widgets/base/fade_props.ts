// The fade's props, shared by the phone's fade and the browser's.
import type { ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewProps, ViewStyle } from 'react-native';

export type FadeProps = Omit<ViewProps, 'style'> & {
  /** Transparent until this turns true, then faded in once. */
  shown: boolean;
  durationMs: number;
  /** Linear rather than the platform's ease in and out. */
  linear?: boolean;
  /** Fades out instead, from opaque to transparent, once. */
  hiding?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<View>;
};
