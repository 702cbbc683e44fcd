import { act, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { Platform, StyleSheet, View } from 'react-native';

import { BARRIER_AGAIN_ID, BlurBackdrop } from './blur_backdrop';
import { androidReductionFactor, BlurTarget, BlurTargetProvider } from './blur_target';
import { createShell, ShellProviders } from '../../test/kit';
import { BARRIER_COLOR } from './dialog_host';
import { OvrekDialog } from './fancy_dialog_bg';
import { PassResetDialog } from './pass_reset_dialog';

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

  test('Android: the 54 % dimming lies over the blur, which is drawn from the app without the barrier', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    openDialog();
    expect(layers()).toEqual(['barrier', 'blur', 'dimming', 'veil', 'card']);
    expect(BARRIER_COLOR).toBe('rgba(0, 0, 0, 0.54)');
  });

  test('iOS: the blur sees the barrier behind it, so the dimming is not drawn twice', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    openDialog();
    expect(layers()).toEqual(['barrier', 'blur', 'veil', 'card']);
  });
});
