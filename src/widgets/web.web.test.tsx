import { act, screen as view } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { createShell, renderInShell } from '../../test/shell';
import { gs } from '../core/gs';
import { FRAME_TITLE, Web } from './web.web';
import { FADE_MS } from './web_shared';

const HOME = 'https://shop.example/anasayfa';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.replaceProperty(gs, 'sessionId', null);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const frame = () => view.UNSAFE_root.findByType('iframe' as never);

/** The frame's layer: its opacity as it is now. */
function frameOpacity(): number {
  let node = frame().parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { opacity?: unknown } | undefined;
    if (style?.opacity instanceof Animated.Value) {
      return (style.opacity as unknown as { __getValue(): number }).__getValue();
    }
    node = node.parent;
  }
  throw new Error('the frame is not inside an animated layer');
}

describe('site page in the browser', () => {
  test.each([
    ['a guest', null, HOME],
    ['a member', 'S1', `${HOME}?sessid=S1`],
  ])('%s: the frame shows the start address, titled for screen readers', (_name, sessionId, expected) => {
    jest.replaceProperty(gs, 'sessionId', sessionId);
    renderInShell(<Web url={HOME} />);
    expect(frame().props).toMatchObject({ src: expected, title: FRAME_TITLE });
  });

  test('the frame keeps its address across re-renders', () => {
    jest.replaceProperty(gs, 'sessionId', 'S1');
    const { rerenderInShell, shell } = renderInShell(<Web url={HOME} />);
    jest.replaceProperty(gs, 'sessionId', 'S2');
    act(() => {
      shell.notify.index = 1;
    });
    rerenderInShell(<Web url={HOME} />);
    expect(frame().props.src).toBe(`${HOME}?sessid=S1`);
  });

  test('indicator and a transparent frame until its first load, then a linear 600 ms fade', () => {
    renderInShell(<Web url={HOME} />);
    expect(view.getByRole('progressbar')).toBeTruthy();
    expect(frameOpacity()).toBe(0);

    act(() => frame().props.onLoad());
    expect(view.queryByRole('progressbar')).toBeNull();
    act(() => jest.advanceTimersByTime(FADE_MS / 4));
    expect(frameOpacity()).toBeCloseTo(0.25, 1);
    act(() => jest.advanceTimersByTime((FADE_MS * 3) / 4 + 50));
    expect(frameOpacity()).toBe(1);

    // Pages reached inside the frame fire it again: nothing comes back.
    act(() => frame().props.onLoad());
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(frameOpacity()).toBe(1);
  });

  test('no back button, whatever the shared flag says', () => {
    const shell = createShell();
    shell.notify.backButtonVisible = true;
    renderInShell(<Web url={HOME} />, shell);
    act(() => frame().props.onLoad());
    expect(view.queryByRole('button', { name: 'Geri' })).toBeNull();
  });

  test('the frame is given only what the shop pages need', () => {
    renderInShell(<Web url={HOME} />);
    const { allow, sandbox, referrerPolicy } = frame().props as { allow: string; sandbox: string; referrerPolicy: string };
    const tokens = sandbox.split(' ');
    // Forms, scripts, the site's own cookies and storage, new tabs, and mail or phone links.
    expect(tokens).toEqual(
      expect.arrayContaining([
        'allow-forms',
        'allow-scripts',
        'allow-same-origin',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-top-navigation-to-custom-protocols',
      ]),
    );
    // The page may not navigate the app away.
    expect(tokens.filter((token) => token.startsWith('allow-top-navigation') && token !== 'allow-top-navigation-to-custom-protocols')).toEqual([]);
    // Device features only for the start address's own origin.
    for (const feature of allow.split(';').map((entry) => entry.trim())) {
      expect(feature).toMatch(/^[a-z-]+ 'src'$/);
    }
    expect(referrerPolicy).toBe('no-referrer');
  });
});
