// The phone's dialog backdrop; blur_backdrop.web.tsx is the browser's. Both take BlurBackdropProps and must
// blur by the same sigma (blur_target.ts), drawing nothing of their own and taking no touches.
import { BlurView } from 'expo-blur';
import { Platform, StyleSheet, View } from 'react-native';

import { androidReductionFactor, blurIntensityForSigma, useBlurTarget, type BlurBackdropProps } from './blur_target';
import { BARRIER_COLOR, useDialogRoute } from './dialog_host';

export const BARRIER_AGAIN_ID = 'blur-barrier';

/** Blurs whatever lies behind it. Draws nothing of its own and takes no touches. */
export function BlurBackdrop({ sigma, style }: BlurBackdropProps) {
  const target = useBlurTarget();
  const inDialog = useDialogRoute() !== null;

  if (Platform.OS === 'android') {
    // Without a target Android has nothing to blur; the caller's veil then stands alone.
    if (!target) return null;
    return (
      <>
        <BlurView
          pointerEvents="none"
          style={style}
          blurTarget={target}
          // Every supported API level blurs: RenderEffect from 31 on, RenderScript before (the "Sdk31Plus"
          // method draws nothing there, leaving the doubled dimming without a blur).
          blurMethod="dimezisBlurView"
          intensity={ANDROID_INTENSITY}
          blurReductionFactor={androidReductionFactor(sigma, ANDROID_INTENSITY, Number(Platform.Version))}
        />
        {/* The blur is drawn from the app alone and covers the dialog's barrier: its dimming goes on top. */}
        {inDialog ? <View testID={BARRIER_AGAIN_ID} pointerEvents="none" style={[style, styles.barrier]} /> : null}
      </>
    );
  }
  // The thinnest system material: the least tint that iOS adds to its blur.
  return (
    <BlurView
      pointerEvents="none"
      style={style}
      intensity={blurIntensityForSigma(sigma)}
      tint="systemUltraThinMaterialLight"
    />
  );
}

/**
 * On Android expo-blur lays a white veil over its blur whose opacity grows with the intensity
 * (0.44 × intensity %), on top of the caller's own veil. The blur's radius comes from intensity ÷
 * reduction factor alone, so a low intensity with a matching factor keeps the radius and drops the
 * extra veil: below 100 / (255 × 0.44) its alpha rounds to nothing.
 */
const ANDROID_INTENSITY = 0.5;

const styles = StyleSheet.create({
  barrier: { backgroundColor: BARRIER_COLOR },
});
