import { act, fireEvent, screen as view, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard, Platform } from 'react-native';
import * as WebViewModule from 'react-native-webview';
import { Svg } from 'react-native-svg';

import { siteData } from '../modules/site-data';
import type * as WebViewMock from '../__mocks__/react-native-webview';
import { createShell, renderInShell, serveIcons, swapStores } from '../test/kit';
import { gs, type AccountResult, type FooterItem } from './core/gs';
import { MemoryStore } from './core/accounts/key_value';
import { stores } from './core/accounts/storage';
import { LandingPage } from './landing_screen';
import { BAR_SELECTED, BAR_UNSELECTED } from './widgets/bottom_bar';
import * as Placeholder from './widgets/icons/icon_placeholder';
import { clearSvgCache } from './widgets/icons/svg_source';
import * as WebModule from './widgets/web';

const MENU: FooterItem[] = [
  { icon: 'https://shop.test/icons/home.svg', url: 'https://shop.test/', title: 'Ana Sayfa' },
  { icon: 'https://shop.test/icons/cake.svg', url: 'https://shop.test/tatlilar', title: 'Tatlılar' },
  { icon: 'https://shop.test/icons/phone.svg', url: 'https://shop.test/iletisim', title: 'İletişim' },
];

// Jest runs the recording stand-in of the web view (root __mocks__).
const { webViews } = WebViewModule as unknown as typeof WebViewMock;

const ICON = '<svg viewBox="0 0 24 24"><path fill="#000" d="M0 0h24v24H0z"/></svg>';

function serveMenuIcons(broken: readonly string[] = []) {
  return serveIcons((url) => (broken.includes(url) ? null : ICON));
}

/** Lets the bar's icon requests (answered at once by the fake fetch) come back, be read, and render. */
async function settleIcons() {
  for (let task = 0; task < 3; task++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function tab(label: string) {
  return view.getByRole('tab', { name: label });
}

function isSelected(label: string): boolean {
  return tab(label).props.accessibilityState?.selected === true;
}

/** The web view that shows `url` (the start address carries no session id in these tests). */
function viewsOf(url: string) {
  return webViews.all().filter((w) => (w.props.source as { uri?: string } | undefined)?.uri === url);
}

function visibleWebUrls(): string[] {
  return webViews
    .all()
    .filter((w) => w.mounted)
    .map((w) => (w.props.source as { uri: string }).uri);
}

beforeEach(() => {
  webViews.reset();
  clearSvgCache();
  serveMenuIcons();
  swapStores();
  gs.footerItems = MENU.slice();
  gs.sessionId = null;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('guest', () => {
  test('the bar moves between the home page, the login form and the registration form', () => {
    const { shell } = renderInShell(<LandingPage />);
    expect(isSelected('Ana Sayfa')).toBe(true);
    expect(visibleWebUrls()).toEqual(['https://shop.test/']);

    fireEvent.press(tab('Üye Girişi'));
    expect(shell.notify.index).toBe(1);
    expect(gs.guestPageController?.page).toBe(1);
    expect(isSelected('Üye Girişi')).toBe(true);
    expect(isSelected('Ana Sayfa')).toBe(false);
    expect(view.getByRole('button', { name: 'Giriş Yap' })).toBeTruthy();

    fireEvent.press(tab('Üye Kaydı'));
    expect(view.getByRole('button', { name: 'Üye Ol' })).toBeTruthy();
    expect(view.queryByRole('button', { name: 'Giriş Yap' })).toBeNull();

    // Back home: the same web view, not loaded a second time.
    fireEvent.press(tab('Ana Sayfa'));
    expect(webViews.all()).toHaveLength(1);
    expect(webViews.last().mounted).toBe(true);
    expect(webViews.last().sourceLoads).toEqual(['https://shop.test/']);
  });

  test('forms come back empty after another page showed', () => {
    renderInShell(<LandingPage />);
    fireEvent.press(tab('Üye Girişi'));
    fireEvent.changeText(view.getByLabelText('Email *'), 'ayse@example.com');
    expect(view.getByLabelText('Email *').props.value).toBe('ayse@example.com');

    fireEvent.press(tab('Üye Kaydı'));
    fireEvent.changeText(view.getByLabelText('Ad *'), 'Ayşe');
    fireEvent.press(tab('Üye Girişi'));
    expect(view.getByLabelText('Email *').props.value).toBe('');
    fireEvent.press(tab('Üye Kaydı'));
    expect(view.getByLabelText('Ad *').props.value).toBe('');
  });

  /**
   * Which view a touch starting at `start` makes the responder, as React Native decides it: host views from
   * the touched one outwards are asked in turn, until one says yes or one stops the question going further.
   */
  type Node = ReturnType<typeof view.getByTestId>;
  function responderFor(start: Node): Node | null {
    let stopped = false;
    const event = {
      stopPropagation: () => (stopped = true),
      isPropagationStopped: () => stopped,
      nativeEvent: {},
      target: null,
    };
    for (let node: Node | null = start; node && !stopped; node = node.parent) {
      if (typeof node.type === 'string' && node.props.onStartShouldSetResponder?.(event)) return node;
    }
    return null;
  }

  test('a touch in the site page is left to its web view; one on the empty part of a form goes to the tap detector', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderInShell(<LandingPage />);
    // On Android a responder around the web view would take the rest of the gesture: the page would not scroll.
    expect(responderFor(view.getByTestId('webview'))).toBeNull();

    fireEvent.press(tab('Üye Girişi'));
    const detector = responderFor(view.getByLabelText('Velkoran Muhallebicisi'));
    expect(detector).not.toBeNull();
    detector?.props.onResponderRelease({ target: null });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('a tap on the empty part of the screen hides the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderInShell(<LandingPage />);
    fireEvent.press(tab('Üye Girişi'));
    // The logo takes no touches: the tap goes to the screen's own tap detector.
    fireEvent(view.getByLabelText('Velkoran Muhallebicisi'), 'responderRelease', { target: null });
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('login and logout', () => {
  test('a login through the form shows the member set at its first page, first item selected', async () => {
    jest.spyOn(gs, 'login').mockResolvedValue(['']);
    renderInShell(<LandingPage />);
    fireEvent.press(tab('Üye Girişi'));
    fireEvent.changeText(view.getByLabelText('Email *'), 'ayse@example.com');
    fireEvent.changeText(view.getByLabelText('Parola *'), 'gizli-parola');
    fireEvent.press(view.getByRole('button', { name: 'Giriş Yap' }));

    expect(await view.findByRole('tab', { name: 'Çıkış' })).toBeTruthy();
    await settleIcons();
    expect(isSelected('Tatlılar')).toBe(false);
    expect(tab('Ana Sayfa').props.accessibilityState.selected).toBe(true);
    expect(gs.memberPageController?.page).toBe(0);
    // The guest set is gone with its pages; the member set made its first page only.
    expect(visibleWebUrls()).toEqual(['https://shop.test/']);
    expect(webViews.all().filter((w) => !w.mounted)).toHaveLength(1);
  });

  test('a member page shown earlier keeps its web view after a round trip', async () => {
    const shell = createShell();
    shell.notify.isLoggedIn = true;
    renderInShell(<LandingPage />, shell);
    await settleIcons();

    fireEvent.press(tab('Tatlılar'));
    act(() => {
      webViews.last().visit('https://shop.test/tatlilar/sutlac', { canGoBack: true });
    });
    fireEvent.press(tab('İletişim'));
    fireEvent.press(tab('Tatlılar'));

    const [sweets] = viewsOf('https://shop.test/tatlilar');
    expect(viewsOf('https://shop.test/tatlilar')).toHaveLength(1);
    expect(sweets.mounted).toBe(true);
    expect(sweets.sourceLoads).toEqual(['https://shop.test/tatlilar']);
    expect(sweets.url).toBe('https://shop.test/tatlilar/sutlac');
    expect(isSelected('Tatlılar')).toBe(true);
  });

  test('"Çıkış" answered "İptal" keeps the page and the selection; "Çık" leads to the guest home page', async () => {
    swapStores(new MemoryStore({ email: 'ayse@example.com' }), new MemoryStore({ pass: 'gizli-parola' }));
    gs.sessionId = 'oturum-1';
    const shell = createShell();
    shell.notify.isLoggedIn = true;
    renderInShell(<LandingPage />, shell);
    await settleIcons();
    fireEvent.press(tab('İletişim'));

    fireEvent.press(tab('Çıkış'));
    // A second tap while the question is open asks nothing more.
    fireEvent.press(tab('Çıkış'));
    expect(await view.findAllByText('Çıkmak istediğinizden eminmisiniz?')).toHaveLength(1);
    // The selection does not move while the question is open.
    expect(isSelected('İletişim')).toBe(true);
    fireEvent.press(view.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(view.queryByText('Çıkmak istediğinizden eminmisiniz?')).toBeNull());
    expect(shell.notify.isLoggedIn).toBe(true);
    expect(isSelected('İletişim')).toBe(true);
    expect(gs.memberPageController?.page).toBe(2);

    fireEvent.press(tab('Çıkış'));
    fireEvent.press(await view.findByRole('button', { name: 'Çık' }));
    expect(await view.findByRole('tab', { name: 'Üye Girişi' })).toBeTruthy();
    expect(isSelected('Ana Sayfa')).toBe(true);
    expect(shell.notify.index).toBe(0);
    expect(gs.sessionId).toBeNull();
    expect(await stores.preferences.getItem('email')).toBeNull();
    expect(await stores.secure.getItem('pass')).toBeNull();
    expect(visibleWebUrls()).toEqual(['https://shop.test/']);
  });
});

describe('logout and the site data', () => {
  test('the member pages are gone before the clearing starts; the guest home page waits for its end', async () => {
    let finish = () => undefined as void;
    const mountedAtClearing: string[][] = [];
    jest.replaceProperty(siteData, 'native', {
      clearAll: () =>
        new Promise<void>((resolve) => {
          mountedAtClearing.push(visibleWebUrls());
          finish = resolve;
        }),
    });
    const shell = createShell();
    shell.notify.isLoggedIn = true;
    renderInShell(<LandingPage />, shell);
    await settleIcons();
    fireEvent.press(tab('Tatlılar'));
    expect(visibleWebUrls()).toEqual(['https://shop.test/', 'https://shop.test/tatlilar']);

    fireEvent.press(tab('Çıkış'));
    fireEvent.press(await view.findByRole('button', { name: 'Çık' }));
    await waitFor(() => expect(mountedAtClearing).toHaveLength(1));
    expect(mountedAtClearing[0]).toEqual([]);
    // The guest set shows, its home page's indicator in place of a web view.
    expect(isSelected('Ana Sayfa')).toBe(true);
    expect(view.getByTestId('site-data-clearing')).toBeTruthy();
    expect(visibleWebUrls()).toEqual([]);

    await act(async () => finish());
    expect(view.queryByTestId('site-data-clearing')).toBeNull();
    expect(visibleWebUrls()).toEqual(['https://shop.test/']);
  });
});

describe('member bar icons', () => {
  /** The colour the item's icon is painted in (the icon's own fills all take it). */
  function iconFill(label: string): unknown {
    return tab(label).findAll((n: { type: unknown }) => n.type === Svg)[0]?.props.fill;
  }

  test('the icon of the selected item is painted blue, the others grey, following the index', async () => {
    const shell = createShell();
    shell.notify.isLoggedIn = true;
    renderInShell(<LandingPage />, shell);
    await waitFor(() => expect(view.getAllByTestId('svg-icon')).toHaveLength(3));
    expect(iconFill('Ana Sayfa')).toBe(BAR_SELECTED);
    expect(iconFill('Tatlılar')).toBe(BAR_UNSELECTED);

    fireEvent.press(tab('Tatlılar'));
    expect(iconFill('Ana Sayfa')).toBe(BAR_UNSELECTED);
    expect(iconFill('Tatlılar')).toBe(BAR_SELECTED);
  });

  test('an icon that cannot be loaded leaves a grey placeholder and the rest of the bar working', async () => {
    serveMenuIcons(['https://shop.test/icons/cake.svg']);
    const shell = createShell();
    shell.notify.isLoggedIn = true;
    renderInShell(<LandingPage />, shell);
    await waitFor(() => expect(view.getAllByTestId('svg-icon')).toHaveLength(2));
    expect(
      tab('Tatlılar').findAll((n: { props: { testID?: string } }) => n.props.testID === 'svg-icon-placeholder').length,
    ).toBeGreaterThan(0);
    fireEvent.press(tab('Tatlılar'));
    expect(isSelected('Tatlılar')).toBe(true);
  });
});

describe('member bar icons across a login', () => {
  /** Every grey placeholder drawn from now on, by the bar or by an icon. */
  function countPlaceholders() {
    return jest.spyOn(Placeholder, 'IconPlaceholder');
  }

  /** The guest's login form, filled in, with the account server's answer held until `answer` is called. */
  function pendingLogin() {
    let answer: (result: AccountResult) => void = () => undefined;
    jest.spyOn(gs, 'login').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(tab('Üye Girişi'));
    fireEvent.changeText(view.getByLabelText('Email *'), 'ayse@example.com');
    fireEvent.changeText(view.getByLabelText('Parola *'), 'gizli-parola');
    fireEvent.press(view.getByRole('button', { name: 'Giriş Yap' }));
    return (result: AccountResult) => act(async () => answer(result));
  }

  /** The guest's registration form, filled in, with the account server's answer held as for a login. */
  function pendingRegistration() {
    let answer: (result: AccountResult) => void = () => undefined;
    jest.spyOn(gs, 'register').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(tab('Üye Kaydı'));
    const fields: [string, string][] = [
      ['Ad *', 'Ayşe'],
      ['Soyad *', 'Yılmaz'],
      ['Email *', 'ayse@example.com'],
      ['Parola *', 'gizli-parola'],
      ['Parola Tekrar *', 'gizli-parola'],
    ];
    for (const [label, text] of fields) fireEvent.changeText(view.getByLabelText(label), text);
    fireEvent.press(view.getByRole('button', { name: 'Üye Ol' }));
    return (result: AccountResult) => act(async () => answer(result));
  }

  function drawnIcons(): number {
    return view.queryAllByTestId('svg-icon').length;
  }

  test.each([
    ['login', pendingLogin],
    ['registration', pendingRegistration],
  ])("icons fetched while the %s is on its way are drawn tinted in the bar's first frame", async (_, pending) => {
    const fetched = serveMenuIcons();
    renderInShell(<LandingPage />);
    const answer = pending();
    // The server is slow to answer; the icons come meanwhile.
    await settleIcons();
    expect(fetched.mock.calls.map(([url]) => url)).toEqual(MENU.map((item) => item.icon));
    expect(view.queryByRole('tab', { name: 'Çıkış' })).toBeNull();

    const placeholders = countPlaceholders();
    await answer(['']);
    expect(tab('Çıkış')).toBeTruthy();
    expect(placeholders).not.toHaveBeenCalled();
    expect(drawnIcons()).toBe(3);
    const fill = (label: string) => tab(label).findAll((n: { type: unknown }) => n.type === Svg)[0]?.props.fill;
    expect(fill('Ana Sayfa')).toBe(BAR_SELECTED);
    expect(fill('Tatlılar')).toBe(BAR_UNSELECTED);
    // The bar's own loads were the ones made during the login: one request per icon.
    await settleIcons();
    expect(fetched).toHaveBeenCalledTimes(MENU.length);
  });

  test('a failed login shows nothing of the member bar, and the next login draws its icons at once', async () => {
    const fetched = serveMenuIcons();
    renderInShell(<LandingPage />);
    let answer = pendingLogin();
    await settleIcons();
    await answer(['err', 'Hatalı parola!']);
    expect(view.queryByRole('tab', { name: 'Çıkış' })).toBeNull();
    expect(drawnIcons()).toBe(0);
    expect(view.queryAllByTestId('svg-icon-placeholder')).toHaveLength(0);

    answer = pendingLogin();
    const placeholders = countPlaceholders();
    await answer(['']);
    expect(placeholders).not.toHaveBeenCalled();
    expect(drawnIcons()).toBe(3);
    await settleIcons();
    expect(fetched).toHaveBeenCalledTimes(MENU.length);
  });

  test('icons drawn before a logout are drawn at once after the next login', async () => {
    const fetched = serveMenuIcons();
    const shell = createShell();
    shell.notify.isLoggedIn = true;
    renderInShell(<LandingPage />, shell);
    await waitFor(() => expect(drawnIcons()).toBe(3));
    await act(async () => gs.logOut(shell.notify));
    expect(view.queryByRole('tab', { name: 'Çıkış' })).toBeNull();

    // No menu at hand for the login: nothing is asked ahead, the icons drawn before are still there.
    gs.footerItems = null;
    const answer = pendingLogin();
    gs.footerItems = MENU.slice();
    const placeholders = countPlaceholders();
    await answer(['']);
    expect(placeholders).not.toHaveBeenCalled();
    expect(drawnIcons()).toBe(3);
    expect(fetched).toHaveBeenCalledTimes(MENU.length);
  });
});

describe('site menu edge cases', () => {
  test('two items with the same title both get their own page', async () => {
    gs.footerItems = [
      { icon: 'https://shop.test/icons/a.svg', url: 'https://shop.test/a', title: 'Kampanya' },
      { icon: 'https://shop.test/icons/b.svg', url: 'https://shop.test/b', title: 'Kampanya' },
    ];
    const shell = createShell();
    shell.notify.isLoggedIn = true;
    renderInShell(<LandingPage />, shell);
    await settleIcons();
    const [first, second] = view.getAllByRole('tab', { name: 'Kampanya' });
    fireEvent.press(second);
    expect(second.props.accessibilityState.selected).toBe(true);
    expect(first.props.accessibilityState.selected).toBe(false);
    expect(visibleWebUrls()).toEqual(['https://shop.test/a', 'https://shop.test/b']);
  });

  test('without a menu the guest home page offers a retry that brings the page', async () => {
    gs.footerItems = [];
    const parse = jest.spyOn(gs, 'parseFooter').mockImplementation(async () => {
      gs.footerItems = MENU.slice();
      gs.menuChanged.emit();
    });
    renderInShell(<LandingPage />);
    expect(view.getByText('Sunucuya erişilemiyor!')).toBeTruthy();
    expect(webViews.all()).toHaveLength(0);

    await act(async () => {
      fireEvent.press(view.getByRole('button', { name: 'Tekrar Dene' }));
    });
    expect(parse).toHaveBeenCalledTimes(1);
    expect(view.queryByText('Sunucuya erişilemiyor!')).toBeNull();
    expect(visibleWebUrls()).toEqual(['https://shop.test/']);
  });

  test('without a menu a member sees the notice and a bar with "Çıkış" alone, until the menu comes', async () => {
    gs.footerItems = null;
    jest.spyOn(gs, 'parseFooter').mockImplementation(async () => {
      gs.footerItems = MENU.slice(0, 2);
      gs.menuChanged.emit();
    });
    const shell = createShell();
    shell.notify.isLoggedIn = true;
    renderInShell(<LandingPage />, shell);
    expect(view.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Çıkış']);
    // An action, not a page: it never reads as the selected tab, even alone at position 0.
    expect(isSelected('Çıkış')).toBe(false);

    await act(async () => {
      fireEvent.press(view.getByRole('button', { name: 'Tekrar Dene' }));
    });
    await settleIcons();
    expect(view.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Ana Sayfa', 'Tatlılar', 'Çıkış']);
    expect(visibleWebUrls()).toEqual(['https://shop.test/']);
  });

  test.each(['ios', 'android'] as const)(
    'on %s the notice is announced once when it appears, not again after a failed retry',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
      gs.footerItems = [];
      jest.spyOn(gs, 'parseFooter').mockImplementation(async () => gs.menuChanged.emit());
      renderInShell(<LandingPage />);
      expect(announce.mock.calls).toEqual([['Sunucuya erişilemiyor!']]);

      await act(async () => {
        fireEvent.press(view.getByRole('button', { name: 'Tekrar Dene' }));
      });
      fireEvent.press(tab('Üye Girişi'));
      fireEvent.press(tab('Ana Sayfa'));
      expect(view.getByText('Sunucuya erişilemiyor!')).toBeTruthy();
      expect(announce.mock.calls).toEqual([['Sunucuya erişilemiyor!']]);
    },
  );
});

describe('a site page that faults while it draws', () => {
  test('shows its own notice, the rest of the app stays usable, and "Tekrar Dene" mounts that page anew', async () => {
    const RealWeb = WebModule.Web;
    let faulty = true;
    jest.spyOn(WebModule, 'Web').mockImplementation((props) => {
      if (faulty && props.url === 'https://shop.test/tatlilar') throw new Error('drawing failed');
      return RealWeb(props);
    });
    // React reports the fault it caught; the test need not show it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const shell = createShell();
    shell.notify.isLoggedIn = true;
    renderInShell(<LandingPage />, shell);
    await settleIcons();

    fireEvent.press(tab('Tatlılar'));
    expect(view.getByText('Sunucuya erişilemiyor!')).toBeTruthy();
    expect(viewsOf('https://shop.test/tatlilar')).toHaveLength(0);

    // The other pages and the bar go on working.
    fireEvent.press(tab('İletişim'));
    expect(isSelected('İletişim')).toBe(true);
    expect(viewsOf('https://shop.test/iletisim')).toHaveLength(1);
    expect(viewsOf('https://shop.test/')[0].mounted).toBe(true);

    fireEvent.press(tab('Tatlılar'));
    faulty = false;
    fireEvent.press(view.getByRole('button', { name: 'Tekrar Dene' }));
    expect(view.queryByText('Sunucuya erişilemiyor!')).toBeNull();
    expect(viewsOf('https://shop.test/tatlilar').filter((w) => w.mounted)).toHaveLength(1);
  });
});
