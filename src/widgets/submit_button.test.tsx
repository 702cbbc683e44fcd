import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spinner } from './base/spinner';
import { MORE_CONTRAST_COLOR, SubmitButton, SUBMIT_COLOR, SUBMIT_DISABLED_COLOR } from './submit_button';

const button = () => screen.getByRole('button', { name: 'Giriş Yap' });
const box = () => screen.getByTestId('submit-box');

function renderButton(isBusy: boolean, label = 'Giriş Yap') {
  const onPressed = jest.fn();
  const result = render(<SubmitButton label={label} onPressed={onPressed} isBusy={isBusy} />);
  return { onPressed, ...result };
}

describe('idle', () => {
  test('each press runs onPressed once, a second press runs it again', async () => {
    const { onPressed } = renderButton(false);
    const user = userEvent.setup();
    await user.press(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    await user.press(button());
    expect(onPressed).toHaveBeenCalledTimes(2);
    // The form's action takes no arguments: the press event is not handed on.
    expect(onPressed).toHaveBeenLastCalledWith();
  });

  test('shows the caption in white 16 medium on blue, and no spinner', () => {
    renderButton(false);
    expect(screen.getByText('Giriş Yap')).toHaveStyle({ color: '#FFFFFF', fontSize: 16, fontWeight: '500' });
    expect(button()).toHaveStyle({ backgroundColor: SUBMIT_COLOR, borderRadius: 43 / 2 });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button()).not.toBeBusy();
    expect(button()).toBeEnabled();
  });
});

describe('busy', () => {
  test('ignores presses', async () => {
    const { onPressed } = renderButton(true);
    const user = userEvent.setup();
    await user.press(button());
    fireEvent.press(button());
    expect(onPressed).not.toHaveBeenCalled();
  });

  test('shows a white 20 × 20 spinner of stroke 4 instead of the caption, and says it is busy', () => {
    renderButton(true);
    expect(screen.queryByText('Giriş Yap')).toBeNull();
    const spinner = screen.getByRole('progressbar');
    expect(spinner).toHaveStyle({ width: 20, height: 20 });
    expect(screen.UNSAFE_getByType(Spinner).props).toMatchObject({ size: 20, strokeWidth: 4, color: '#FFFFFF' });
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    expect(button()).toHaveStyle({ backgroundColor: SUBMIT_DISABLED_COLOR });
  });

  test('a rebuild that clears the busy mark makes presses count again', async () => {
    const onPressed = jest.fn();
    const { rerender } = render(<SubmitButton label="Giriş Yap" onPressed={onPressed} isBusy />);
    rerender(<SubmitButton label="Giriş Yap" onPressed={onPressed} isBusy={false} />);
    await userEvent.setup().press(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('size', () => {
  test.each([
    ['idle, short caption', false, 'Gönder'],
    ['idle, caption far wider than the box', false, 'Üyelik başvurusunu şimdi gönder ve hemen giriş yap'],
    ['busy', true, 'Üye Ol'],
  ])('%s: the box stays 150 × 43 and never grows or shrinks', (_name, isBusy, label) => {
    render(
      <View style={{ flexDirection: 'row', width: 400 }}>
        <SubmitButton label={label} onPressed={() => {}} isBusy={isBusy} />
      </View>,
    );
    expect(box()).toHaveStyle({ width: 150, height: 43, flexGrow: 0, flexShrink: 0 });
    if (!isBusy) expect(screen.getByText(label).props.numberOfLines).toBe(1);
  });
});

describe('touch area', () => {
  test.each([false, true])('busy %s: a finger finds it over 48 in height, the drawn box staying 150 × 43', (isBusy) => {
    renderButton(isBusy);
    const slop = button().props.hitSlop as { top: number; bottom: number; left: number; right: number };
    expect(43 + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
    expect(slop.top).toBe(slop.bottom);
    expect(box()).toHaveStyle({ width: 150, height: 43 });
  });
});

describe('colour', () => {
  test('a caller’s blue replaces the forms’ blue, pressed shade included; busy keeps the disabled look', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const color = { normal: '#1976D2', pressed: '#1565C0' };
    const { rerender } = render(<SubmitButton label="Giriş Yap" onPressed={() => {}} isBusy={false} color={color} />);
    expect(button()).toHaveStyle({ backgroundColor: '#1976D2' });
    // The pressable's own style, asked for its pressed look.
    const [pressable] = screen.UNSAFE_root.findAll(
      (node: { props: { style?: unknown } }) => typeof node.props.style === 'function',
    );
    const style = pressable.props.style as (state: { pressed: boolean }) => StyleProp<ViewStyle>;
    expect(StyleSheet.flatten(style({ pressed: true }))).toMatchObject({ backgroundColor: '#1565C0' });

    rerender(<SubmitButton label="Giriş Yap" onPressed={() => {}} isBusy color={color} />);
    expect(button()).toHaveStyle({ backgroundColor: SUBMIT_DISABLED_COLOR });
  });
});

describe('more contrast on request', () => {
  type Watcher = (value: boolean) => void;

  /** The platform's setting as a test controls it: its answer to the question, and its change events. */
  function phoneSetting(os: 'ios' | 'android', answer: boolean) {
    jest.replaceProperty(Platform, 'OS', os);
    const watchers = new Map<string, Watcher>();
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: Watcher) => {
      watchers.set(event, listener);
      return { remove: () => watchers.delete(event) };
    }) as never);
    const query = os === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';
    const other = os === 'ios' ? 'isHighTextContrastEnabled' : 'isDarkerSystemColorsEnabled';
    // The preset's mocks are shared by every test: only this test's questions count.
    const asked = jest.spyOn(AccessibilityInfo, query).mockClear().mockResolvedValue(answer);
    const otherAsked = jest.spyOn(AccessibilityInfo, other).mockClear();
    const event = os === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';
    return {
      asked,
      otherAsked,
      watching: () => watchers.has(event),
      change: (value: boolean) => act(() => watchers.get(event)?.(value)),
    };
  }

  afterEach(() => jest.restoreAllMocks());

  describe.each(['ios', 'android'] as const)('%s', (os) => {
    test('the setting turns the blue, given or not, into 0xFF1565C0 and back while the app runs', async () => {
      const setting = phoneSetting(os, true);
      render(
        <View>
          <SubmitButton label="Giriş Yap" onPressed={() => {}} isBusy={false} />
          <SubmitButton
            label="Tekrar Dene"
            onPressed={() => {}}
            isBusy={false}
            color={{ normal: '#1976D2', pressed: '#1565C0' }}
          />
        </View>,
      );
      await act(async () => {});
      const retry = () => screen.getByRole('button', { name: 'Tekrar Dene' });
      expect(button()).toHaveStyle({ backgroundColor: MORE_CONTRAST_COLOR });
      expect(retry()).toHaveStyle({ backgroundColor: MORE_CONTRAST_COLOR });
      expect(setting.otherAsked).not.toHaveBeenCalled();

      setting.change(false);
      expect(button()).toHaveStyle({ backgroundColor: SUBMIT_COLOR });
      expect(retry()).toHaveStyle({ backgroundColor: '#1976D2' });
      setting.change(true);
      expect(button()).toHaveStyle({ backgroundColor: MORE_CONTRAST_COLOR });
    });

    test('without the setting the colours stay; a busy button keeps its disabled look either way', async () => {
      const setting = phoneSetting(os, false);
      const { rerender, unmount } = render(<SubmitButton label="Giriş Yap" onPressed={() => {}} isBusy={false} />);
      await act(async () => {});
      expect(setting.asked).toHaveBeenCalledTimes(1);
      expect(button()).toHaveStyle({ backgroundColor: SUBMIT_COLOR });
      setting.change(true);
      rerender(<SubmitButton label="Giriş Yap" onPressed={() => {}} isBusy />);
      expect(button()).toHaveStyle({ backgroundColor: SUBMIT_DISABLED_COLOR });
      unmount();
      expect(setting.watching()).toBe(false);
    });

    test('a change seen before the first answer wins over that answer', async () => {
      const setting = phoneSetting(os, false);
      let answer!: (value: boolean) => void;
      setting.asked.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      render(<SubmitButton label="Giriş Yap" onPressed={() => {}} isBusy={false} />);
      setting.change(true);
      await act(async () => answer(false));
      expect(button()).toHaveStyle({ backgroundColor: MORE_CONTRAST_COLOR });
    });
  });
});
