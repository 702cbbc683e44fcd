import type { ComponentType, Ref } from 'react';
import type { View, ViewProps } from 'react-native';
import { NativeBlurTargetView } from 'expo-blur/build/NativeBlurModule';

type Target = ComponentType<ViewProps & { ref?: Ref<View> }>;

/**
 * Android's blur target: expo-blur's native view, drawn without the class that expo wraps round it. That
 * class looks up its node handle when mounted, which loads React Native's old renderer at start (the target
 * holds the whole app); the blur view looks the target up itself, when a dialog first opens.
 */
export const BlurTargetView: Target = hostOf(NativeBlurTargetView as unknown as WrapperClass) ?? NativeBlurTargetView;

type WrapperClass = new (props: object) => { render(): { type: unknown } };

/** The native view that an expo view class draws, or null where it draws something else. */
export function hostOf(Wrapper: WrapperClass): Target | null {
  try {
    const type = new Wrapper({}).render().type;
    return typeof type === 'string' ? (type as unknown as Target) : null;
  } catch {
    return null;
  }
}
