import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import { PixelRatio, type StyleProp, type View, type ViewStyle } from 'react-native';

import { BlurTargetView } from './blur_target_view';

// Android blurs only what a blur target draws: the shell wraps the app's content in `BlurTarget`
// (inside `BlurTargetProvider`), and dialogs drawn beside it find the target here.

type TargetRef = RefObject<View | null>;

export type BlurBackdropProps = {
  /** Gaussian standard deviation in logical pixels, the same in both directions. */
  sigma: number;
  style?: StyleProp<ViewStyle>;
};

const BlurTargetContext = createContext<TargetRef | null>(null);

export function BlurTargetProvider({ children }: { children: ReactNode }) {
  const ref = useRef<View | null>(null);
  return <BlurTargetContext.Provider value={ref}>{children}</BlurTargetContext.Provider>;
}

/** The content that backdrop blurs may show (a plain view where the platform needs no target). */
export function BlurTarget({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const ref = useContext(BlurTargetContext);
  return (
    <BlurTargetView ref={ref ?? undefined} style={style} collapsable={false}>
      {children}
    </BlurTargetView>
  );
}

/** The shell's blur target, or null when the app runs without one. */
export function useBlurTarget(): TargetRef | null {
  return useContext(BlurTargetContext);
}

/**
 * expo-blur's intensity for a Gaussian blur of `sigma` logical pixels. expo-blur defines intensity in
 * lengths only in the browser, where it draws `blur(intensity × 0.2 px)` and a CSS blur length is the
 * standard deviation: hence sigma × 5. On iOS the same number is the fraction (in %) of the system blur
 * that is applied, which has no sigma of its own; there this is an approximation.
 */
export function blurIntensityForSigma(sigma: number): number {
  return Math.min(100, Math.max(0, sigma * 5));
}

/**
 * The reduction factor that turns expo-blur's `intensity` into a Gaussian blur of `sigma` logical pixels on
 * Android. expo-blur hands the blur library intensity ÷ reduction factor; the library works at a scale
 * factor of 4:
 * - API 31 and later blur with RenderEffect at radius r = 4 × that, in device pixels: sigma 0.57735·r + 0.5;
 * - API 24 to 30 blur a snapshot 4 times smaller with RenderScript at radius r = that (at most 25), in the
 *   snapshot's pixels: sigma 0.4·r + 0.6 there, 4 times as much in device pixels.
 */
export function androidReductionFactor(
  sigma: number,
  intensity: number,
  apiLevel: number,
  pixelRatio = PixelRatio.get(),
): number {
  const sigmaPx = sigma * pixelRatio;
  const radius =
    apiLevel >= 31
      ? (sigmaPx - 0.5) / 0.57735 / ANDROID_BLUR_SCALE
      : Math.min(RENDERSCRIPT_MAX_RADIUS, (sigmaPx / ANDROID_BLUR_SCALE - 0.6) / 0.4);
  return intensity / Math.max(MIN_LIBRARY_RADIUS, radius);
}

const ANDROID_BLUR_SCALE = 4;
/** RenderScript refuses a larger radius. */
const RENDERSCRIPT_MAX_RADIUS = 25;
/** A radius of 0 turns the blur off; RenderScript refuses one. */
const MIN_LIBRARY_RADIUS = 0.025;
