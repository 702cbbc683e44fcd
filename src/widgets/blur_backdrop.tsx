import { BlurView } from 'expo-blur';
import { Platform } from 'react-native';

import { androidReductionFactor, blurIntensityForSigma, useBlurTarget, type BlurBackdropProps } from './blur_target';

/** Blurs whatever lies behind it. Draws nothing of its own and takes no touches. */
export function BlurBackdrop({ sigma, style }: BlurBackdropProps) {
  const target = useBlurTarget();
  const intensity = blurIntensityForSigma(sigma);

  if (Platform.OS === 'android') {
    // Without a target Android has nothing to blur; the caller's veil then stands alone.
    if (!target) return null;
    return (
      <BlurView
        pointerEvents="none"
        style={style}
        blurTarget={target}
        blurMethod="dimezisBlurViewSdk31Plus"
        intensity={intensity}
        blurReductionFactor={androidReductionFactor(sigma, intensity)}
      />
    );
  }
  // The thinnest system material: the least tint that iOS adds to its blur.
  return <BlurView pointerEvents="none" style={style} intensity={intensity} tint="systemUltraThinMaterialLight" />;
}
