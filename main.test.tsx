import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Platform, StatusBar, StyleSheet } from 'react-native';
import * as WebViewModule from 'react-native-webview';

import type * as WebViewMock from './__mocks__/react-native-webview';
import { MyApp } from './main';
import { gs } from './src/core/gs';
import type { Screen } from './src/core/screen';
import { send } from './test/recording_server';
import { CONFIG_PATH, serviceFixture } from './test/service_fixture';

const { webViews } = WebViewModule as unknown as typeof WebViewMock;

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// Taken before any test runs: the splash must be held when the app's module loads, before any rendering.
const splashHeldAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

test('shell renders the progress page and then hands over', async () => {
  render(<MyApp />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(await screen.findByRole('tab', { name: 'Ana Sayfa' })).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

describe('the status bar', () => {
  afterEach(() => jest.restoreAllMocks());

  // Android's bar is drawn in the app's own colour (STATUS_BAR_COLOR), so its icons are light.
  test.each([
    ['android', 'light-content'],
    ['ios', 'dark-content'],
  ] as const)('on %s has %s icons', async (os, barStyle) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<MyApp />);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({ barStyle });
    expect(await screen.findByRole('tab', { name: 'Ana Sayfa' })).toBeTruthy();
  });
});

describe('the start gate', () => {
  afterEach(() => jest.restoreAllMocks());

  function holdStart() {
    let finish: (outcome: 'done' | 'failed') => void = () => undefined;
    const start = jest.spyOn(gs, 'expressLogin').mockImplementation(
      () =>
        new Promise<true>((resolve, reject) => {
          finish = (outcome) => (outcome === 'done' ? resolve(true) : reject(new Error('start failed')));
        }),
    );
    return { start, finish: (outcome: 'done' | 'failed') => act(() => finish(outcome)) };
  }

  test.each(['done', 'failed'] as const)(
    'shows the progress page until the start sequence has ended (%s), then the main screen for good',
    async (outcome) => {
      const { start, finish } = holdStart();
      render(<MyApp />);
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(screen.queryByRole('tab', { name: 'Ana Sayfa' })).toBeNull();
      expect(start).toHaveBeenCalledTimes(1);
      const gate = start.mock.calls[0][0] as Screen;
      expect(gate.mounted).toBe(true);
      await finish(outcome);
      expect(await screen.findByRole('tab', { name: 'Ana Sayfa' })).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Runs once per run.
      expect(start).toHaveBeenCalledTimes(1);
    },
  );
});

describe('behind an open dialog', () => {
  // The progress page's spinner turns for ever; in the browser it turns on timers.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The app's own content: the view that holds the start gate. */
  function content() {
    const progress = screen.getByRole('progressbar', { includeHiddenElements: true });
    let node: typeof progress | null = progress;
    while (node && node.props.importantForAccessibility === undefined) node = node.parent;
    return node!;
  }

  test.each([
    ['web', { inert: true }, { inert: false }],
    ['android', {}, {}],
  ] as const)(
    'on %s the app is hidden from screen readers and, in the browser, from the keyboard',
    async (os, open, closed) => {
      jest.replaceProperty(Platform, 'OS', os);
      const start = jest.spyOn(gs, 'expressLogin').mockReturnValue(new Promise<true>(() => undefined));
      render(<MyApp />);
      const gate = start.mock.calls[0][0] as Screen;

      await act(async () => {
        void gate.dialogs.push(<></>);
      });
      expect(content().props).toMatchObject({
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
        ...open,
      });
      if (os !== 'web') expect(content().props).not.toHaveProperty('inert');

      await act(async () => gate.dialogs.pop());
      expect(content().props).toMatchObject({ importantForAccessibility: 'auto', 'aria-hidden': false, ...closed });
    },
  );
});

describe('the start sequence in the app', () => {
  const fx = serviceFixture();

  function watchStart(): { gate: () => Screen } {
    const real = gs.expressLogin.bind(gs);
    let gate: Screen | null = null;
    jest.spyOn(gs, 'expressLogin').mockImplementation((screenOfGate) => {
      gate = screenOfGate;
      return real(screenOfGate);
    });
    return { gate: () => gate! };
  }

  beforeEach(() => {
    fx.server.route(CONFIG_PATH, { body: { footer: { items: [{ icon: 'i', url: 'u', title: 'Ana Sayfa' }] } } });
    fx.preferences.entries.set('email', 'uye@ornek.com');
    fx.secure.entries.set('pass', 'parola1');
  });

  test('a stored member is signed in while the progress page still shows', async () => {
    fx.server.route('/api/login', { body: { SUCCESS: 1, SESSID: 'oturum' } });
    const { gate } = watchStart();
    render(<MyApp />);
    const progressAtSignIn: boolean[] = [];
    gate().notify.subscribe(() => progressAtSignIn.push(screen.queryByRole('progressbar') !== null));
    expect(await screen.findByRole('tab', { name: 'Ana Sayfa' })).toBeTruthy();
    expect(gate().notify.isLoggedIn).toBe(true);
    expect(progressAtSignIn).toEqual([true]);
    expect(gs.footerItems).toHaveLength(1);
  });

  test('a refused stored login shows its message over the main screen', async () => {
    fx.server.route('/api/login', { body: { SUCCESS: 0, ERROR: 'PASSWORD_INCORRECT' } });
    watchStart();
    render(<MyApp />);
    expect(await screen.findByRole('tab', { name: 'Ana Sayfa' })).toBeTruthy();
    expect(screen.getByText('Şifre hatalı!')).toBeTruthy();
    expect(fx.preferences.entries.get('email')).toBe('uye@ornek.com');
  });
});

describe('the web engine warm-up', () => {
  const fx = serviceFixture();
  const HOME = 'https://shop.test/anasayfa';
  const MENU = { footer: { items: [{ icon: 'https://shop.test/i.svg', url: HOME, title: 'Ana Sayfa' }] } };

  /** The site menu's request is held until `answer` is called. */
  function holdMenu(): { answer: () => void } {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    fx.server.route(CONFIG_PATH, async (_, response) => {
      await answered;
      send(response, { body: MENU });
    });
    return { answer: () => answer() };
  }

  beforeEach(() => webViews.reset());

  test.each([
    ['android', 'guest', HOME],
    ['ios', 'member', `${HOME}?sessid=oturum`],
  ] as const)(
    'on %s (%s) a blank view starts the engine while the menu is asked for, and goes once the home page has its own',
    async (os, who, homeAddress) => {
      jest.replaceProperty(Platform, 'OS', os);
      if (who === 'member') {
        fx.preferences.entries.set('email', 'uye@ornek.com');
        fx.secure.entries.set('pass', 'parola1');
        fx.server.route('/api/login', { body: { SUCCESS: 1, SESSID: 'oturum' } });
      }
      const menu = holdMenu();
      render(<MyApp />);
      expect(await fx.server.waitFor(CONFIG_PATH, 5000)).toBe(true);
      if (who === 'member') expect(await fx.server.waitFor('/api/login', 5000)).toBe(true);
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

      // While the progress page waits: one view, at about:blank, that no one can see, reach or hear.
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(webViews.all()).toHaveLength(1);
      const warmUp = webViews.all()[0];
      expect(warmUp.mounted).toBe(true);
      // A member's session id is known by now; it never goes into this view.
      expect(gs.sessionId).toBe(who === 'member' ? 'oturum' : null);
      expect(warmUp.sourceLoads).toEqual(['about:blank']);
      expect(warmUp.props).toMatchObject({
        takesFocus: false,
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      });
      expect(StyleSheet.flatten(warmUp.props.style)).toMatchObject({ width: 0, height: 0, position: 'absolute' });
      // No handlers of its own: its loads can mark neither a page as loaded nor the start as over.
      expect(Object.keys(warmUp.props).filter((name) => /^on[A-Z]/.test(name))).toEqual([]);
      warmUp.loadStart('about:blank');
      warmUp.loadFinish('about:blank');
      expect(screen.getByRole('progressbar')).toBeTruthy();

      menu.answer();
      expect(await screen.findByRole('tab', { name: 'Ana Sayfa' })).toBeTruthy();
      const home = webViews.all()[1];
      expect(home.sourceLoads).toEqual([homeAddress]);
      // The home page's own view first, then the warm-up goes; nothing else comes or goes.
      expect(webViews.mounts()).toEqual([
        { view: warmUp, mounted: true },
        { view: home, mounted: true },
        { view: warmUp, mounted: false },
      ]);
      expect(webViews.all()).toHaveLength(2);
    },
  );

  test('without a menu it stays for the page still to come, and goes once the retry has brought one', async () => {
    fx.server.route(CONFIG_PATH, { status: 503, body: 'nicht' });
    render(<MyApp />);
    const retry = await screen.findByRole('button', { name: 'Tekrar Dene' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const [warmUp] = webViews.all();
    expect(webViews.all()).toHaveLength(1);
    expect(warmUp.mounted).toBe(true);

    fx.server.route(CONFIG_PATH, { body: MENU });
    fireEvent.press(retry);
    await waitFor(() => expect(webViews.mounts()).toHaveLength(3));
    expect(webViews.mounts().map(({ view, mounted }) => [view.startUrl, mounted])).toEqual([
      ['about:blank', true],
      [HOME, true],
      ['about:blank', false],
    ]);
  });
});

describe('the splash screen', () => {
  afterEach(() => jest.restoreAllMocks());
  const hide = jest.mocked(SplashScreen.hideAsync);

  function progressPage() {
    let node: ReturnType<typeof screen.getByRole> | null = screen.getByRole('progressbar');
    while (node && !node.props.onLayout) node = node.parent;
    return node!;
  }

  test('is held from the moment the app loads until the progress page has been laid out', async () => {
    expect(splashHeldAtLoad).toBe(1);
    hide.mockClear();
    jest.spyOn(gs, 'expressLogin').mockReturnValue(new Promise<true>(() => undefined));
    render(<MyApp />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(hide).not.toHaveBeenCalled();
    fireEvent(progressPage(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('goes when the main screen shows, even if the progress page was never laid out', async () => {
    hide.mockClear();
    jest.spyOn(gs, 'expressLogin').mockResolvedValue(true);
    render(<MyApp />);
    expect(await screen.findByRole('tab', { name: 'Ana Sayfa' })).toBeTruthy();
    expect(hide).toHaveBeenCalled();
  });
});
