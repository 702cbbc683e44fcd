import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { useMoreContrast } from './more_contrast.web';

type ChangeListener = (event: { matches: boolean }) => void;

/** The browser's `prefers-contrast` media feature as a test sets it. */
function emulateContrast(more: boolean) {
  const listeners = new Set<ChangeListener>();
  const media = {
    matches: more,
    addEventListener: (_type: string, listener: ChangeListener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: ChangeListener) => listeners.delete(listener),
  };
  const matchMedia = jest.fn((query: string) =>
    query === '(prefers-contrast: more)' ? media : { ...media, matches: false },
  );
  Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true, writable: true });
  return {
    listeners,
    set(value: boolean) {
      media.matches = value;
      act(() => listeners.forEach((listener) => listener({ matches: value })));
    },
  };
}

function Probe() {
  const more = useMoreContrast();
  renders.push(more);
  return <View accessibilityLabel={more ? 'more' : 'normal'} />;
}

let renders: boolean[] = [];
beforeEach(() => {
  renders = [];
});
afterEach(() => {
  Reflect.deleteProperty(window, 'matchMedia');
});

test('the first frame already has the setting, and changes follow while the app runs', () => {
  const contrast = emulateContrast(true);
  const { unmount } = render(<Probe />);
  expect(renders).toEqual([true]);
  contrast.set(false);
  expect(screen.getByLabelText('normal')).toBeTruthy();
  contrast.set(true);
  expect(screen.getByLabelText('more')).toBeTruthy();
  unmount();
  expect(contrast.listeners.size).toBe(0);
});

test('a change while nothing showed is seen by the next control from its first frame', () => {
  const contrast = emulateContrast(false);
  render(<Probe />).unmount();
  contrast.set(true);
  renders = [];
  render(<Probe />);
  expect(renders[0]).toBe(true);
});
