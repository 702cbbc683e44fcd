import { act, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { PixelRatio, Platform, StyleSheet, View } from 'react-native';

import { BARRIER_AGAIN_ID, BlurBackdrop } from './blur_backdrop';
import { BlurTarget, BlurTargetProvider } from './blur_target';
import { createShell, ShellProviders } from '../../../test/kit';
import { BARRIER_COLOR } from './dialog_host';
import { OvrekDialog } from '../fancy_dialog_bg';
import { PassResetDialog } from '../pass_reset_dialog';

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
  return screen.UNSAFE_getByType(BlurView).props as {
    intensity: number;
    blurReductionFactor: number;
    blurMethod: string;
    tint?: string;
  };
}

/**
 * The sigma in logical pixels that the blur library draws for the radius expo-blur hands it (intensity ÷
 * reduction factor), at its scale factor of 4: RenderEffect from API 31 on, RenderScript on a 4 times smaller
 * snapshot before (see androidReductionFactor).
 */
function drawnSigma(apiLevel: number, libraryRadius: number): number {
  const sigmaPx = apiLevel >= 31 ? 0.57735 * libraryRadius * 4 + 0.5 : 4 * (0.4 * libraryRadius + 0.6);
  return sigmaPx / PixelRatio.get();
}

function onAndroid(apiLevel: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

afterEach(() => jest.restoreAllMocks());

describe('on Android', () => {
  // API 24 is the oldest the app runs on; 31 (Android 12) is where RenderEffect starts.
  test.each([
    [24, 4],
    [30, 4],
    [31, 4],
    [35, 4],
    [30, 2],
    [34, 2],
  ])('API %d: a blur of sigma %d, with a method that blurs there, and no veil of its own', (apiLevel, sigma) => {
    onAndroid(apiLevel);
    const { intensity, blurReductionFactor, blurMethod, tint } = renderBackdrop(sigma);
    expect(blurMethod).toBe('dimezisBlurView');
    expect(tint).toBeUndefined();
    expect(androidVeilAlpha(intensity)).toBe(0);
    expect(drawnSigma(apiLevel, intensity / blurReductionFactor)).toBeCloseTo(sigma, 6);
  });

  test('below API 31 the radius stays within what RenderScript takes', () => {
    onAndroid(29);
    const { intensity, blurReductionFactor } = renderBackdrop(40);
    expect(intensity / blurReductionFactor).toBeCloseTo(25, 6);
    screen.unmount();
    const tiny = renderBackdrop(0.1);
    expect(tiny.intensity / tiny.blurReductionFactor).toBeGreaterThan(0);
  });

  test('without a blur target nothing is drawn', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<BlurBackdrop sigma={4} />);
    expect(screen.UNSAFE_queryByType(BlurView)).toBeNull();
  });
});

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

describe('the password reset dialog over the app', () => {
  /** The app and the dialog layer as the shell draws them, the dialog open. */
  function openDialog() {
    const shell = createShell();
    render(
      <BlurTargetProvider>
        <ShellProviders shell={shell}>
          <BlurTarget>
            <View testID="app" />
          </BlurTarget>
        </ShellProviders>
      </BlurTargetProvider>,
    );
    act(() => {
      void shell.dialogs.push(<PassResetDialog />);
    });
  }

  /** What is drawn, in drawing order (each later one over the earlier ones). */
  function layers(): string[] {
    const order: string[] = [];
    const visit = (node: ReactTestInstance) => {
      const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: string } | undefined;
      if (node.type === BlurView) order.push('blur');
      else if (node.type === OvrekDialog) order.push('card');
      else if (typeof node.type === 'string' && node.props.testID === 'dialog-barrier') order.push('barrier');
      else if (typeof node.type === 'string' && node.props.testID === BARRIER_AGAIN_ID) {
        order.push(style?.backgroundColor === BARRIER_COLOR ? 'dimming' : 'a layer of another colour');
      } else if (typeof node.type === 'string' && style?.backgroundColor === 'rgba(250, 250, 250, 0.1)')
        order.push('veil');
      for (const child of node.children) if (typeof child !== 'string') visit(child);
    };
    visit(screen.UNSAFE_root);
    return order;
  }

  test.each([24, 30, 31, 35])(
    'Android API %d: the 54 %% dimming lies over the blur, which is drawn from the app without the barrier',
    (apiLevel) => {
      onAndroid(apiLevel);
      openDialog();
      expect(layers()).toEqual(['barrier', 'blur', 'dimming', 'veil', 'card']);
      expect(screen.UNSAFE_getByType(BlurView).props.blurMethod).toBe('dimezisBlurView');
      expect(BARRIER_COLOR).toBe('rgba(0, 0, 0, 0.54)');
    },
  );

  test('iOS: the blur sees the barrier behind it, so the dimming is not drawn twice', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    openDialog();
    expect(layers()).toEqual(['barrier', 'blur', 'veil', 'card']);
  });
});
