import { act, fireEvent, screen as view } from '@testing-library/react-native';
import {
  Animated,
  BackHandler,
  DeviceEventEmitter,
  Linking,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import * as WebViewModule from 'react-native-webview';

import type * as MockModule from '../../__mocks__/react-native-webview';
import { createShell, renderInShell } from '../../test/kit';
import { gs, UNREACHABLE } from '../core/gs';
import { VEIL_ID } from './web/page_fade';
import { MIN_BUSY_MS } from './reload_notice';
import { REFRESH_LIMIT_MS } from './web/refresh_frame';
import { BACK_LABEL, REFRESH_COLOR, Web } from './web';
import { FADE_MS, FIRST_LOAD_LIMIT_MS, MAIL_MESSAGE, PHONE_MESSAGE, WHATSAPP_MESSAGE } from './web/web_shared';

// Android's own back handling (newest listener first, exit when none takes the press) on every platform.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const { webViews } = WebViewModule as unknown as typeof MockModule;

const SITE = 'https://shop.example';
const HOME = `${SITE}/anasayfa`;

function onPlatform(os: 'android' | 'ios') {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });
}

beforeEach(() => {
  webViews.reset();
  jest.clearAllMocks();
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.replaceProperty(gs, 'sessionId', null);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Lets the icon font's loading settle inside act.
  await act(async () => {
    await Promise.resolve();
  });
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setUp(url = HOME, firstLoadLimitMs?: number) {
  const rendered = renderInShell(<Web url={url} firstLoadLimitMs={firstLoadLimitMs} />);
  const shown: string[] = [];
  const show = rendered.shell.messenger.show.bind(rendered.shell.messenger);
  jest.spyOn(rendered.shell.messenger, 'show').mockImplementation((text) => {
    shown.push(text);
    show(text);
  });
  return { ...rendered, web: webViews.last(), shown };
}

/** The first load of the start address, from the navigation request to its end. */
function firstLoad(web: MockModule.MockWebView, canGoBack = false) {
  act(() => {
    web.visit(web.sourceLoads[0], { canGoBack });
  });
}

/** How much of the page shows through the veil over it: 0 while it first loads, 1 once the veil is gone. */
function pageOpacity(): number {
  const veil = view.queryByTestId(VEIL_ID);
  if (!veil) return 1;
  const { opacity } = StyleSheet.flatten(veil.props.style) as { opacity?: unknown };
  if (opacity === undefined) return 0;
  const value =
    opacity instanceof Animated.Value ? (opacity as unknown as { __getValue(): number }).__getValue() : opacity;
  return 1 - Number(value);
}

/** The fades started on the page's veil (the only animations of a page). */
function fades(timing: jest.SpiedFunction<typeof Animated.timing>) {
  return timing.mock.calls.map(([, config]) => config);
}

const backButtons = () => view.queryAllByRole('button', { name: BACK_LABEL });

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('start address', () => {
  test.each([
    ['a guest: the address as the menu gives it', `${SITE}/a`, null, `${SITE}/a`],
    ['a member, no query', `${SITE}/a`, 'S1', `${SITE}/a?sessid=S1`],
    ['a member, a query', `${SITE}/a?b=1`, 'S1', `${SITE}/a?b=1&sessid=S1`],
  ])('%s', (_name, url, sessionId, expected) => {
    jest.replaceProperty(gs, 'sessionId', sessionId);
    const { web } = setUp(url);
    expect(web.sourceLoads).toEqual([expected]);
  });

  test('loaded once: re-renders and notices load nothing again, and the view is the same', () => {
    jest.replaceProperty(gs, 'sessionId', 'S1');
    const { web, shell, rerenderInShell } = setUp();
    firstLoad(web);
    jest.replaceProperty(gs, 'sessionId', 'S2');
    act(() => {
      shell.notify.index = 2;
      shell.notify.backButtonVisible = true;
    });
    rerenderInShell(<Web url={HOME} />);
    expect(webViews.all()).toHaveLength(1);
    expect(web.sourceLoads).toEqual([`${HOME}?sessid=S1`]);
    expect(web.mounted).toBe(true);
  });
});

describe('options handed to the web view', () => {
  test('media plays by itself, video inline on iOS, history swipes on iOS', () => {
    const { web } = setUp();
    expect(web.props).toMatchObject({
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
    });
  });

  test('no bridge into the page, no file access, no mixed content, no windows opened by scripts', () => {
    const { web } = setUp();
    expect(web.props).toMatchObject({
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
  });

  test('Android: page text at 100 %, whatever the device font size', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { web } = setUp();
    expect(web.props.textZoom).toBe(100);
    for (const key of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
    ]) {
      expect(web.props).not.toHaveProperty(key);
    }
  });

  test("Android: a page's download speaks Turkish", () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { web } = setUp();
    expect(web.props).toMatchObject({
      downloadingMessage: 'İndiriliyor',
      lackPermissionToDownloadMessage: 'İzin verilmediği için dosya indirilemiyor.',
    });
  });

  test.each(['mailto:info@shop.example', 'tel:+905551112233', 'whatsapp://send?phone=1', 'sms:+90555'])(
    'the component hands %s to no app by itself: the policy sees it',
    (address) => {
      const { web } = setUp();
      const policy = jest.fn(web.props.onShouldStartLoadWithRequest);
      web.props = { ...web.props, onShouldStartLoadWithRequest: policy };
      act(() => {
        web.navigate(address);
      });
      expect(policy).toHaveBeenCalledWith(expect.objectContaining({ url: address }));
      expect(web.systemBrowser).toEqual([]);
    },
  );
});

describe('fade and indicator', () => {
  test('until the first finished load: transparent page and a centred indicator; then a 600 ms linear fade', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { web } = setUp();
    expect(view.getByRole('progressbar')).toBeTruthy();
    expect(pageOpacity()).toBe(0);

    act(() => {
      web.navigate(HOME);
      web.loadStart(HOME);
    });
    expect(view.getByRole('progressbar')).toBeTruthy();
    expect(fades(timing)).toEqual([]);

    act(() => web.loadFinish(HOME));
    expect(view.queryByRole('progressbar')).toBeNull();
    const started = fades(timing);
    expect(started).toHaveLength(1);
    expect(started[0]).toMatchObject({ toValue: 0, duration: FADE_MS, useNativeDriver: true });
    expect([0.25, 0.5, 0.9].map((t) => started[0].easing?.(t))).toEqual([0.25, 0.5, 0.9]);
    // The veil stays over the page, faded out: it must take none of the page's touches.
    expect(view.getByTestId(VEIL_ID).props.pointerEvents).toBe('none');
  });

  test('later loads, failures and refreshes never bring back the indicator or a cover over the page', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { web } = setUp();
    firstLoad(web);
    act(() => {
      web.visit(`${SITE}/tatlilar`, { canGoBack: true });
      web.handle.reload();
    });
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(view.queryByTestId('webview-default-loading')).toBeNull();
    act(() => web.loadFail());
    act(() => jest.advanceTimersByTime(FIRST_LOAD_LIMIT_MS * 2));
    expect(view.queryByText(/error/i)).toBeNull();
    expect(view.queryByText(UNREACHABLE)).toBeNull();
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(fades(timing)).toHaveLength(1);
    expect(web.mounted).toBe(true);
  });
});

describe('a first load that fails', () => {
  const retryButton = () => view.getByRole('button', { name: 'Tekrar Dene' });

  /** The notice in the page's place: no indicator, no web view, no message. */
  function expectNotice(shown: string[]) {
    expect(view.getByText(UNREACHABLE)).toBeTruthy();
    expect(retryButton()).toBeTruthy();
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(view.queryByTestId('webview')).toBeNull();
    expect(view.queryByText(/error/i)).toBeNull();
    expect(shown).toEqual([]);
  }

  test.each(['android', 'ios'] as const)(
    '%s: an error before the first finish shows the notice; later events of that load are ignored; "Tekrar Dene" loads the start address again',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.replaceProperty(gs, 'sessionId', 'S1');
      const timing = jest.spyOn(Animated, 'timing');
      const { web, shown } = setUp();
      act(() => {
        web.navigate(web.sourceLoads[0]);
        web.loadStart(web.sourceLoads[0]);
        web.loadFail(web.sourceLoads[0], -6, 'net::ERR_CONNECTION_REFUSED');
      });
      expectNotice(shown);
      expect(web.mounted).toBe(false);

      // The failed load reporting after all changes nothing until "Tekrar Dene".
      act(() => web.loadFinish());
      act(() => web.loadFail());
      expectNotice(shown);

      fireEvent.press(retryButton());
      expect(webViews.all()).toHaveLength(2);
      const again = webViews.last();
      expect(again.sourceLoads).toEqual([`${HOME}?sessid=S1`]);
      // The notice stays, its button busy, over the view that loads behind it.
      expect(view.getByText(UNREACHABLE)).toBeTruthy();
      expect(retryButton()).toBeBusy();
      expect(pageOpacity()).toBe(0);

      firstLoad(again);
      expect(view.queryByText(UNREACHABLE)).toBeNull();
      expect(view.queryByRole('progressbar')).toBeNull();
      const started = fades(timing);
      expect(started).toHaveLength(1);
      expect(started[0]).toMatchObject({ toValue: 0, duration: FADE_MS, useNativeDriver: true });
    },
  );

  test('a link for a page whose notice stands is a new attempt, at its address; "Tekrar Dene" then keeps it', () => {
    const link = `${SITE}/tatlilar/sutlac`;
    const { web, rerenderInShell } = setUp();
    act(() => web.loadFail());
    expect(view.getByText(UNREACHABLE)).toBeTruthy();
    rerenderInShell(<Web url={HOME} visit={{ address: link, serial: 1 }} />);
    expect(webViews.last().sourceLoads).toEqual([link]);
    act(() => webViews.last().loadFail());
    fireEvent.press(retryButton());
    expect(webViews.all().map((w) => w.sourceLoads)).toEqual([[HOME], [link], [link]]);
  });

  test('a retry that fails again at once: the very same notice stays, busy for 400 ms', () => {
    const { web, shown } = setUp();
    act(() => web.loadFail(HOME));
    const notice = view.getByText(UNREACHABLE);
    fireEvent.press(retryButton());
    act(() => webViews.last().loadFail(HOME));
    expect(view.getByText(UNREACHABLE)).toBe(notice);
    act(() => jest.advanceTimersByTime(MIN_BUSY_MS - 1));
    expect(retryButton()).toBeBusy();
    act(() => jest.advanceTimersByTime(1));
    expect(retryButton()).not.toBeBusy();
    expectNotice(shown);
  });

  test('a first load that reports nothing within the limit has failed, also after "Tekrar Dene"', () => {
    const { web, shown } = setUp(HOME, 5_000);
    act(() => web.loadStart(HOME));
    act(() => jest.advanceTimersByTime(4_999));
    expect(view.getByRole('progressbar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expectNotice(shown);
    act(() => web.loadFinish(HOME));
    expectNotice(shown);

    fireEvent.press(retryButton());
    const again = webViews.last();
    act(() => jest.advanceTimersByTime(4_999));
    act(() => again.loadStart(HOME));
    expect(view.getByRole('progressbar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expectNotice(shown);

    // A retry that finishes in time stays shown, however long it is kept afterwards.
    fireEvent.press(retryButton());
    firstLoad(webViews.last());
    act(() => jest.advanceTimersByTime(60_000));
    expect(view.queryByText(UNREACHABLE)).toBeNull();
    expect(webViews.last().mounted).toBe(true);
  });

  test('without a shorter limit it is 30 seconds', () => {
    const { shown } = setUp();
    act(() => jest.advanceTimersByTime(29_999));
    expect(view.getByRole('progressbar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expectNotice(shown);
  });

  test("an HTTP error status is not a failure: the site's own page shows", () => {
    const { web } = setUp();
    act(() => {
      web.navigate(HOME);
      web.loadStart(HOME);
      web.loadHttpError(HOME, 503);
    });
    expect(view.queryByText(UNREACHABLE)).toBeNull();
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(web.mounted).toBe(true);
  });

  test('a failed page kept while another is shown stays as it was: nothing loads until "Tekrar Dene"', () => {
    const { web, shown, rerenderInShell } = setUp();
    act(() => web.loadFail(HOME));
    rerenderInShell(<Web url={HOME} active={false} />);
    rerenderInShell(<Web url={HOME} active />);
    expectNotice(shown);
    expect(webViews.all()).toHaveLength(1);
  });

  test('a session id that cannot go into an address: the notice, and nothing is loaded, not even on "Tekrar Dene"', () => {
    jest.replaceProperty(gs, 'sessionId', 'S\ud800');
    renderInShell(<Web url={HOME} />);
    expectNotice([]);
    expect(webViews.all()).toHaveLength(0);
    fireEvent.press(retryButton());
    act(() => jest.advanceTimersByTime(FIRST_LOAD_LIMIT_MS));
    expect(webViews.all()).toHaveLength(0);
    expect(view.getByText(UNREACHABLE)).toBeTruthy();
  });
});

describe('back button', () => {
  test('hidden until a finished load says the page can go back; a tap steps back once', () => {
    const { web } = setUp();
    firstLoad(web);
    expect(backButtons()).toHaveLength(0);
    act(() => {
      web.visit(`${SITE}/tatlilar`, { canGoBack: true });
    });
    expect(backButtons()).toHaveLength(1);
    fireEvent.press(backButtons()[0]);
    expect(web.handle.goBack).toHaveBeenCalledTimes(1);
    act(() => web.loadFinish(HOME, { canGoBack: false }));
    expect(backButtons()).toHaveLength(0);
  });

  test('one flag for all pages: the page that finished loading last decides for both', () => {
    const shell = createShell();
    renderInShell(
      <>
        <Web key="root" url={`${SITE}/a`} />
        <Web key="1 Menü" url={`${SITE}/b`} />
      </>,
      shell,
    );
    const [a, b] = webViews.all();
    firstLoad(a);
    firstLoad(b);
    act(() => {
      a.visit(`${SITE}/a2`, { canGoBack: true });
    });
    expect(shell.notify.backButtonVisible).toBe(true);
    expect(backButtons()).toHaveLength(2);

    // The other page finishing a load without history hides the button on both.
    act(() => b.loadFinish(`${SITE}/b`, { canGoBack: false }));
    expect(shell.notify.backButtonVisible).toBe(false);
    expect(backButtons()).toHaveLength(0);

    act(() => b.visit(`${SITE}/b2`, { canGoBack: true }));
    fireEvent.press(backButtons()[0]);
    expect(a.handle.goBack).toHaveBeenCalledTimes(1);
    expect(b.handle.goBack).not.toHaveBeenCalled();
  });

  test('a tap before the web view has reported itself does nothing', () => {
    const shell = createShell();
    shell.notify.backButtonVisible = true;
    renderInShell(<Web url={HOME} />, shell);
    const web = webViews.last();
    expect(backButtons()).toHaveLength(1);
    fireEvent.press(backButtons()[0]);
    expect(web.handle.goBack).not.toHaveBeenCalled();

    act(() => web.loadStart(HOME));
    fireEvent.press(backButtons()[0]);
    expect(web.handle.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('pull to refresh', () => {
  const refreshControl = () => view.UNSAFE_queryByType(RefreshControl);

  describe('on Android', () => {
    onPlatform('android');

    test('a blue control around the view that reloads the page, ended by the next finished or failed load', () => {
      const { web } = setUp();
      expect(web.props.pullToRefreshEnabled).toBe(false);
      firstLoad(web);
      const control = refreshControl();
      expect(control?.props).toMatchObject({ colors: [REFRESH_COLOR], refreshing: false, enabled: true });

      act(() => control?.props.onRefresh());
      expect(web.handle.reload).toHaveBeenCalledTimes(1);
      expect(refreshControl()?.props.refreshing).toBe(true);
      act(() => web.loadFinish());
      expect(refreshControl()?.props.refreshing).toBe(false);

      act(() => refreshControl()?.props.onRefresh());
      expect(refreshControl()?.props.refreshing).toBe(true);
      act(() => web.loadFail());
      expect(refreshControl()?.props.refreshing).toBe(false);
      expect(web.handle.reload).toHaveBeenCalledTimes(2);
    });

    test('only at the top of the page, so that pulling inside a scrolled page scrolls it', () => {
      const { web } = setUp();
      firstLoad(web);
      act(() => web.scroll(640));
      expect(refreshControl()?.props.enabled).toBe(false);
      act(() => web.scroll(0));
      expect(refreshControl()?.props.enabled).toBe(true);
    });

    test('before the web view has reported itself, a pull does nothing', () => {
      const { web } = setUp();
      act(() => refreshControl()?.props.onRefresh());
      expect(web.handle.reload).not.toHaveBeenCalled();
      expect(refreshControl()?.props.refreshing).toBe(false);
    });

    test('a reload that never reports back stops spinning after 30 s', () => {
      const { web } = setUp();
      firstLoad(web);
      act(() => refreshControl()?.props.onRefresh());
      act(() => jest.advanceTimersByTime(REFRESH_LIMIT_MS - 1));
      expect(refreshControl()?.props.refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(refreshControl()?.props.refreshing).toBe(false);
      expect(REFRESH_LIMIT_MS).toBe(30_000);
    });
  });

  describe('on iOS', () => {
    onPlatform('ios');

    test("the component's own control, and no wrapper around the view", () => {
      const { web } = setUp();
      expect(web.props.pullToRefreshEnabled).toBe(true);
      expect(refreshControl()).toBeNull();
      expect(web.props.onScroll).toBeUndefined();
    });

    test('a pull loads the current address as a new request; the next finished or failed load ends it', () => {
      const { web } = setUp();
      firstLoad(web);
      act(() => web.visit(`${SITE}/tatlilar`, { canGoBack: true }));

      act(() => web.pullToRefresh());
      expect(web.newRequests).toEqual([`${SITE}/tatlilar`]);
      expect(web.handle.reload).not.toHaveBeenCalled();
      // Still spinning while the page loads again.
      expect(web.refreshIndicator).toBe(true);
      act(() => web.loadStart(`${SITE}/tatlilar`));
      expect(web.refreshIndicator).toBe(true);
      act(() => web.loadFinish());
      expect(web.refreshIndicator).toBe(false);

      act(() => web.pullToRefresh());
      expect(web.refreshIndicator).toBe(true);
      act(() => web.loadFail());
      expect(web.refreshIndicator).toBe(false);
      expect(web.newRequests).toEqual([`${SITE}/tatlilar`, `${SITE}/tatlilar`]);
    });

    test.each([
      [`${SITE}/tatlilar#kunefe`, `${SITE}/tatlilar`],
      [`${SITE}/ara?q=sutlac#sonuclar`, `${SITE}/ara?q=sutlac`],
      [`${SITE}/tatlilar#`, `${SITE}/tatlilar`],
      [`${SITE}/tatlilar#a#b`, `${SITE}/tatlilar`],
      [`${SITE}/tatlilar?q=1`, `${SITE}/tatlilar?q=1`],
    ])('on %s a pull loads %s: the page again, not a jump inside it', (shown, loaded) => {
      const { web } = setUp();
      firstLoad(web);
      act(() => web.visit(shown));
      act(() => web.pullToRefresh());
      expect(web.newRequests).toEqual([loaded]);
    });

    test('a load that never reports back stops spinning after 30 s; a pull after a finished one gets its full 30 s', () => {
      const { web } = setUp();
      firstLoad(web);
      act(() => web.pullToRefresh());
      act(() => jest.advanceTimersByTime(REFRESH_LIMIT_MS - 1));
      expect(web.refreshIndicator).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(web.refreshIndicator).toBe(false);

      act(() => web.pullToRefresh());
      act(() => jest.advanceTimersByTime(20_000));
      act(() => web.loadFinish());
      expect(web.refreshIndicator).toBe(false);
      act(() => web.pullToRefresh());
      act(() => jest.advanceTimersByTime(20_000));
      // The earlier pull's limit went with the load that finished.
      expect(web.refreshIndicator).toBe(true);
      act(() => jest.advanceTimersByTime(REFRESH_LIMIT_MS - 20_000));
      expect(web.refreshIndicator).toBe(false);
    });

    test('with no current address, or before the view has reported itself, nothing loads and the indicator ends', () => {
      const { web } = setUp();
      act(() => web.pullToRefresh());
      expect(web.refreshIndicator).toBe(false);
      act(() => web.loadStart(HOME));
      // The view has reported itself, but has no address of its own yet.
      web.url = '';
      act(() => web.pullToRefresh());
      expect(web.refreshIndicator).toBe(false);
      expect(web.newRequests).toEqual([]);
      expect(web.handle.reload).not.toHaveBeenCalled();
    });
  });
});

describe('links that leave the page', () => {
  test.each([
    ['ios', 'mailto:info@shop.example', 'mailto:info@shop.example', MAIL_MESSAGE],
    ['android', 'TEL:+905551112233', 'TEL:+905551112233', PHONE_MESSAGE],
    [
      'android',
      'https://api.whatsapp.com/send?phone=905551112233',
      'whatsapp://send?phone=905551112233',
      WHATSAPP_MESSAGE,
    ],
  ] as const)('%s: %s is cancelled and handed over as %s', async (os, address, handed, message) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { web, shown } = setUp();
    firstLoad(web);
    let started = true;
    act(() => {
      started = web.navigate(address);
    });
    expect(started).toBe(false);
    await settle();
    expect(Linking.canOpenURL).toHaveBeenCalledWith(handed);
    expect(Linking.openURL).toHaveBeenCalledWith(handed);
    expect(shown).toEqual([]);

    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    act(() => {
      web.navigate(address);
    });
    await settle();
    expect(shown).toEqual([message]);
  });

  test('iOS: a WhatsApp web link loads in the view', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { web } = setUp();
    firstLoad(web);
    let started = false;
    act(() => {
      started = web.navigate('https://api.whatsapp.com/send?phone=905551112233');
    });
    expect(started).toBe(true);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  test('the page gone before the device answers: no message', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    const { web, shown, unmount } = setUp();
    firstLoad(web);
    act(() => {
      web.navigate('mailto:info@shop.example');
    });
    unmount();
    await settle();
    expect(shown).toEqual([]);
  });

  describe('Android windows (target="_blank", window.open)', () => {
    onPlatform('android');

    test('load in this view, not in the system browser, even the same address twice', () => {
      const { web } = setUp();
      firstLoad(web);
      act(() => web.openWindow(`${SITE}/kampanya`));
      expect(web.sourceLoads).toEqual([HOME, `${SITE}/kampanya`]);
      act(() => web.loadFinish(`${SITE}/kampanya`, { canGoBack: true }));
      act(() => web.loadFinish(HOME, { canGoBack: false }));
      act(() => web.openWindow(`${SITE}/kampanya`));
      expect(web.sourceLoads).toEqual([HOME, `${SITE}/kampanya`, `${SITE}/kampanya`]);
      expect(web.systemBrowser).toEqual([]);
    });

    test('go through the link policy', async () => {
      const { web } = setUp();
      firstLoad(web);
      act(() => web.openWindow('tel:+905551112233'));
      await settle();
      expect(Linking.openURL).toHaveBeenCalledWith('tel:+905551112233');
      expect(web.sourceLoads).toEqual([HOME]);
    });

    test.each([
      ['http://shop.example/kampanya', true],
      ['https://other.example/', true],
      ['HTTPS://shop.example/buyuk', true],
      ['javascript:alert(document.cookie)', false],
      ['JavaScript:alert(1)', false],
      ['file:///data/data/app/shared_prefs/x.xml', false],
      ['content://media/external/1', false],
      ['intent://scan#Intent;scheme=zxing;end', false],
      ['data:text/html,<script>alert(1)</script>', false],
      ['about:blank', false],
      ['blob:https://shop.example/1234', false],
      ['//shop.example/kampanya', false],
      ['', false],
    ])('a window for %j loads in the view: %s', async (target, loads) => {
      const { web } = setUp();
      firstLoad(web);
      act(() => web.openWindow(target));
      await settle();
      expect(web.sourceLoads).toEqual(loads ? [HOME, target] : [HOME]);
      expect(web.systemBrowser).toEqual([]);
      expect(Linking.openURL).not.toHaveBeenCalled();
    });
  });
});

describe('media permissions on iOS', () => {
  onPlatform('ios');

  // The view decides at the request, against the start address: no React state that a page can outrun.
  test.each([
    ['the site itself', SITE, SITE, 'grant'],
    ['the site with its default port written out', 'https://shop.example:443', SITE, 'grant'],
    ['the same host on another port', 'https://shop.example:8443', SITE, 'deny'],
    ['the same host over http', 'http://shop.example', SITE, 'deny'],
    ['another site', 'https://evil.test', 'https://evil.test', 'deny'],
    ['a foreign frame inside the site page', 'https://maps.example', SITE, 'deny'],
    ['the site inside a foreign frame', SITE, 'https://evil.test', 'deny'],
  ])('%s: %s in a frame of %s -> %s', (_, origin, frame, answer) => {
    const { web } = setUp(`${SITE}/menu`);
    firstLoad(web);
    expect(web.requestMediaCapture(origin, frame)).toBe(answer);
  });

  test('whatever page the view is showing or on its way to', () => {
    const { web } = setUp(`${SITE}/menu`);
    // A request from the site before its first load has finished.
    expect(web.requestMediaCapture(SITE)).toBe('grant');
    firstLoad(web);
    act(() => {
      web.navigate('https://evil.test/page');
      web.loadStart('https://evil.test/page');
    });
    expect(web.requestMediaCapture('https://evil.test')).toBe('deny');
    act(() => web.loadFinish('https://evil.test/page', { canGoBack: true }));
    expect(web.requestMediaCapture('https://evil.test')).toBe('deny');
    // A new window's address in the source is not a new start address.
    act(() => web.visit(`${SITE}/menu`));
    expect(web.requestMediaCapture(SITE)).toBe('grant');
    expect(web.props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
  });
});

describe('a page that is not shown', () => {
  test.each(['android', 'ios'] as const)(
    '%s: its web view is left out for screen readers, until it shows again',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { rerenderInShell } = renderInShell(<Web url={HOME} active />);
      const web = webViews.last();
      expect(web.props).toMatchObject({ importantForAccessibility: 'auto' });
      rerenderInShell(<Web url={HOME} active={false} />);
      expect(web.props).toMatchObject({ importantForAccessibility: 'no-hide-descendants' });
      rerenderInShell(<Web url={HOME} active />);
      expect(web.props).toMatchObject({ importantForAccessibility: 'auto' });
      expect(webViews.all()).toHaveLength(1);
    },
  );

  test.each(['android', 'ios'] as const)(
    "%s: its web view cannot take the focus (a hardware keyboard's Tab or a D-pad), until it shows again",
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { rerenderInShell } = renderInShell(<Web url={HOME} active />);
      const web = webViews.last();
      expect(web.props.takesFocus).toBe(true);
      rerenderInShell(<Web url={HOME} active={false} />);
      expect(web.props.takesFocus).toBe(false);
      // Not through React Native's focusable: it never reaches the web view.
      expect(web.props.focusable).toBeUndefined();
      rerenderInShell(<Web url={HOME} active />);
      expect(web.props.takesFocus).toBe(true);
      expect(webViews.all()).toHaveLength(1);
    },
  );
});

describe("Android's back", () => {
  onPlatform('android');

  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  function setUpBack(active: boolean) {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const rendered = renderInShell(<Web url={HOME} active={active} />);
    return { ...rendered, web: webViews.last(), exit };
  }

  test('steps back in the shown page when it can go back; otherwise does what it did before', () => {
    const { web, exit } = setUpBack(true);
    firstLoad(web);
    pressBack();
    expect(web.handle.goBack).not.toHaveBeenCalled();
    expect(exit).toHaveBeenCalledTimes(1);

    act(() => {
      web.visit(`${SITE}/tatlilar`, { canGoBack: true });
    });
    pressBack();
    expect(web.handle.goBack).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('a hidden page does not take it', () => {
    const { web, exit, rerenderInShell } = setUpBack(false);
    firstLoad(web);
    act(() => {
      web.visit(`${SITE}/tatlilar`, { canGoBack: true });
    });
    pressBack();
    expect(web.handle.goBack).not.toHaveBeenCalled();
    expect(exit).toHaveBeenCalledTimes(1);

    rerenderInShell(<Web url={HOME} active />);
    pressBack();
    expect(web.handle.goBack).toHaveBeenCalledTimes(1);
  });

  test('an open dialog of the app gets it first, even when the page was shown after the dialog opened', async () => {
    const { web, shell, rerenderInShell } = setUpBack(false);
    firstLoad(web);
    act(() => {
      web.visit(`${SITE}/tatlilar`, { canGoBack: true });
    });
    let closed = false;
    act(() => {
      void shell.dialogs.push(<View />).then(() => (closed = true));
    });
    rerenderInShell(<Web url={HOME} active />);
    pressBack();
    expect(shell.dialogs.isEmpty).toBe(true);
    expect(web.handle.goBack).not.toHaveBeenCalled();
    await settle();
    expect(closed).toBe(true);
  });
});

describe('going away', () => {
  test.each(['android', 'ios'] as const)('%s: the memory and disk caches are cleared, not waited for', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { web, unmount } = setUp();
    firstLoad(web);
    unmount();
    expect(web.handle.clearCache).toHaveBeenCalledTimes(1);
    expect(web.handle.clearCache).toHaveBeenCalledWith(true);
  });

  test('a page whose web view never reported itself clears nothing', () => {
    const { web, unmount } = setUp();
    unmount();
    expect(web.handle.clearCache).not.toHaveBeenCalled();
  });
});
