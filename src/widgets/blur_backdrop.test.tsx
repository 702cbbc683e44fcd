import { render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { Platform, View } from 'react-native';

import { BlurBackdrop } from './blur_backdrop';
import { androidReductionFactor, BlurTarget, BlurTargetProvider } from './blur_target';

/** The white veil that expo-blur's Android view lays over its blur (its default tint), as an alpha byte. */
function androidVeilAlpha(intensity: number): number {
  return Math.trunc(255 * (intensity / 100) * 0.44);
}

function renderBackdrop(sigma: number) {
  render(
    <BlurTargetProvider>
      <BlurTarget>
        <View />
      </BlurTarget>
      <BlurBackdrop sigma={sigma} />
    </BlurTargetProvider>,
  );
  return screen.UNSAFE_getByType(BlurView).props as { intensity: number; blurReductionFactor: number; tint?: string };
}

afterEach(() => jest.restoreAllMocks());

describe('on Android', () => {
  test.each([4, 20])('a blur of sigma %d adds no veil of its own, only the blur', (sigma) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { intensity, blurReductionFactor, tint } = renderBackdrop(sigma);
    expect(tint).toBeUndefined();
    expect(androidVeilAlpha(intensity)).toBe(0);
    // The radius that reaches the blur library is the one that gives this sigma.
    expect(intensity / blurReductionFactor).toBeCloseTo(20 / androidReductionFactor(sigma, 20), 10);
  });

  test('without a blur target nothing is drawn', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<BlurBackdrop sigma={4} />);
    expect(screen.UNSAFE_queryByType(BlurView)).toBeNull();
  });
});
