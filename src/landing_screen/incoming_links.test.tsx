// Shop links through the phone's Linking: the one that starts the app and the ones that come while it runs.
import { act, fireEvent, render, screen as view, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import * as WebViewModule from 'react-native-webview';

import type * as WebViewMock from '../../__mocks__/react-native-webview';
import { Conf } from '../../conf';
import { MyApp } from '../../main';
import { deferred, serveIcons, swapStores } from '../../test/kit';
import { gs, type AccountResult, type FooterItem } from '../core/gs';
import { linkInbox } from '../core/links/link_inbox';
import type { Screen } from '../core/screen';

const { webViews } = WebViewModule as unknown as typeof WebViewMock;

const SHOP = 'https://www.velkoran.example';
const ORDERS = 'https://siparis.velkoran.example';
const MENU: FooterItem[] = [
  { icon: `${SHOP}/icons/home.svg`, url: `${SHOP}/site/`, title: 'Ana Sayfa' },
  { icon: `${SHOP}/icons/dessert.svg`, url: `${SHOP}/site/tatlilar`, title: 'Tatlılar' },
  { icon: `${SHOP}/icons/account.svg`, url: `${SHOP}/site/hesabim`, title: 'Hesabım' },
];
const OWN = 'KENDI-OTURUMU';
const HOME = `${SHOP}/site/?sessid=${OWN}`;

type Start = { member?: boolean; items?: FooterItem[]; initialUrl?: string | null };

/** The app as a phone starts it, with the start sequence held until `finish`; `send` is a link while it runs. */
async function startApp({ member = true, items = MENU, initialUrl = null }: Start = {}) {
  let hear: (event: { url: string }) => void = () => undefined;
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    hear = listener as typeof hear;
    return { remove: jest.fn() } as never;
  });
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
  let gate: Screen | null = null;
  let end: () => void = () => undefined;
  jest.spyOn(gs, 'expressLogin').mockImplementation((screen) => {
    gate = screen;
    return new Promise<true>((resolve) => {
      end = () => {
        gs.footerItems = items;
        if (member) {
          gs.sessionId = OWN;
          screen.notify.isLoggedIn = true;
        }
        resolve(true);
      };
    });
  });
  render(<MyApp />);
  await settle();
  return {
    notify: () => gate!.notify,
    /** A link while the app runs; unless it is to wait, until it has been shown or dropped. */
    send: async (url: string, { waits = false } = {}) => {
      await act(async () => hear({ url }));
      if (!waits) await waitFor(() => expect(linkInbox.hasLink).toBe(false));
      await settle();
    },
    finish: async () => {
      await act(async () => end());
      await view.findAllByRole('tab');
      await settle();
    },
  };
}

/** The renders and effects after an event, and a link's turn if one starts. */
async function settle() {
  for (let round = 0; round < 5; round++) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

function selected(): string | undefined {
  // Behind an open dialog the app is hidden from screen readers.
  return view.getAllByRole('tab', { includeHiddenElements: true }).find((t) => t.props.accessibilityState?.selected)
    ?.props.accessibilityLabel;
}

/** Each site page's web view with the addresses its source asked it to load, the one shown first. */
function pages(): string[][] {
  // Not the start's warm-up view, which is no page.
  const mounted = webViews.all().filter((w) => w.mounted && w.startUrl !== 'about:blank');
  const shown = mounted.filter((w) => w.props.importantForAccessibility !== 'no-hide-descendants');
  return [...shown, ...mounted.filter((w) => !shown.includes(w))].map((w) => w.sourceLoads);
}

beforeEach(() => {
  webViews.reset();
  serveIcons(() => '<svg viewBox="0 0 24 24"><path d="M0 0h24v24H0z"/></svg>');
  swapStores();
  gs.sessionId = null;
  jest.replaceProperty(Conf, 'siteConfig', `${SHOP}/websites/mobile-app/config`);
  jest.replaceProperty(Conf, 'linkHosts', ['siparis.velkoran.example', 'çay.example']);
});

afterEach(() => {
  linkInbox.take();
  jest.restoreAllMocks();
});

// Where a link lands for a member: the tab selected and the address its page loads; null where it is ignored.
const LANDS: [string, string, string, string | null][] = [
  [
    'a shop page',
    `${SHOP}/site/tatlilar/sutlac?adet=2`,
    'Tatlılar',
    `${SHOP}/site/tatlilar/sutlac?adet=2&sessid=${OWN}`,
  ],
  ['the first tab’s own path', `${SHOP}/site/kampanya#yaz`, 'Ana Sayfa', `${SHOP}/site/kampanya?sessid=${OWN}#yaz`],
  ["someone else's session", `${SHOP}/site/hesabim?sessid=BASKASI`, 'Hesabım', `${SHOP}/site/hesabim?sessid=${OWN}`],
  [
    'a session twice, once encoded',
    `${SHOP}/site/hesabim?sessid=A&%73essid=B&x=1`,
    'Hesabım',
    `${SHOP}/site/hesabim?x=1&sessid=${OWN}`,
  ],
  ['another listed host: the first tab, no session', `${ORDERS}/sepet?sessid=A`, 'Ana Sayfa', `${ORDERS}/sepet`],
  [
    'an international listed host, in ASCII',
    'https://ÇAY.example/menü',
    'Ana Sayfa',
    'https://xn--ay-3ia.example/men%C3%BC',
  ],
  ['another host', 'https://baska.example/site/tatlilar', 'Ana Sayfa', null],
  ['http', 'http://www.velkoran.example/site/tatlilar', 'Ana Sayfa', null],
  ['javascript:', 'javascript:alert(document.cookie)', 'Ana Sayfa', null],
  ['a lone surrogate', `${SHOP}/site/tatlilar/\ud800`, 'Ana Sayfa', null],
  ['a very long address', `${SHOP}/site/tatlilar/${'a'.repeat(5000)}`, 'Ana Sayfa', null],
];

describe('a link that starts the app', () => {
  test.each(LANDS)('%s', async (_name, url, tab, address) => {
    await (await startApp({ initialUrl: url })).finish();
    // Its page is the only one created, with the link as its start address.
    expect({ tab: selected(), loads: pages() }).toEqual({ tab, loads: [[address ?? HOME]] });
  });
});

describe('a link that comes while the app runs, on the first tab', () => {
  test.each(LANDS)('%s', async (_name, url, tab, address) => {
    const app = await startApp();
    await app.finish();
    await app.send(url);
    const loads = address === null ? [[HOME]] : tab === 'Ana Sayfa' ? [[HOME, address]] : [[address], [HOME]];
    expect({ tab: selected(), loads: pages() }).toEqual({ tab, loads });
  });
});

describe('when a link is shown', () => {
  test('one that comes during the start sequence waits for its end; its page is the only one created', async () => {
    const app = await startApp();
    await app.send(`${SHOP}/site/hesabim`, { waits: true });
    expect(view.getByRole('progressbar')).toBeTruthy();
    await app.finish();
    expect({ tab: selected(), loads: pages() }).toEqual({
      tab: 'Hesabım',
      loads: [[`${SHOP}/site/hesabim?sessid=${OWN}`]],
    });
    expect(app.notify().index).toBe(2);
  });

  test('a shown tab keeps its history: the link is its next page, and Back returns to what it showed', async () => {
    const app = await startApp();
    await app.finish();
    fireEvent.press(view.getByRole('tab', { name: 'Tatlılar' }));
    const sweets = webViews.last();
    act(() => sweets.visit(`${SHOP}/site/tatlilar/kazandibi`));
    fireEvent.press(view.getByRole('tab', { name: 'Ana Sayfa' }));

    await app.send(`${SHOP}/site/tatlilar/sutlac`);
    expect(selected()).toBe('Tatlılar');
    expect(pages()).toHaveLength(2);
    expect(sweets.sourceLoads).toEqual([
      `${SHOP}/site/tatlilar?sessid=${OWN}`,
      `${SHOP}/site/tatlilar/sutlac?sessid=${OWN}`,
    ]);
    act(() => sweets.loadFinish(`${SHOP}/site/tatlilar/sutlac?sessid=${OWN}`, { canGoBack: true }));
    fireEvent.press(view.getByRole('button', { name: 'Geri' }));
    expect(sweets.handle.goBack).toHaveBeenCalledTimes(1);

    // The same link again, once the page has moved on, loads it again.
    act(() => sweets.visit(`${SHOP}/site/tatlilar/trilece`));
    await app.send(`${SHOP}/site/tatlilar/sutlac`);
    expect(sweets.sourceLoads).toEqual([
      `${SHOP}/site/tatlilar?sessid=${OWN}`,
      `${SHOP}/site/tatlilar/sutlac?sessid=${OWN}`,
      `${SHOP}/site/tatlilar/sutlac?sessid=${OWN}`,
    ]);
  });

  test('a guest sees any link on the home page', async () => {
    const app = await startApp({ member: false, initialUrl: `${SHOP}/site/hesabim?sessid=BASKASI` });
    await app.finish();
    expect({ tab: selected(), loads: pages() }).toEqual({ tab: 'Ana Sayfa', loads: [[`${SHOP}/site/hesabim`]] });

    fireEvent.press(view.getByRole('tab', { name: 'Üye Kaydı' }));
    await app.send(`${SHOP}/site/tatlilar`);
    expect({ tab: selected(), loads: pages() }).toEqual({
      tab: 'Ana Sayfa',
      loads: [[`${SHOP}/site/hesabim`, `${SHOP}/site/tatlilar`]],
    });
  });

  test('with an empty menu the link is dropped: the notice shows, as without it', async () => {
    const app = await startApp({ items: [], initialUrl: `${SHOP}/site/tatlilar` });
    await app.finish();
    expect(view.getByText('Sunucuya erişilemiyor!')).toBeTruthy();
    expect(pages()).toEqual([]);
    expect(linkInbox.hasLink).toBe(false);
  });

  test("during a guest's login it waits; the login goes through and the link then opens in the member's tab", async () => {
    const login = deferred<AccountResult>();
    jest.spyOn(gs, 'login').mockImplementation(() => login.promise);
    const app = await startApp({ member: false });
    await app.finish();
    fireEvent.press(view.getByRole('tab', { name: 'Üye Girişi' }));
    fireEvent.changeText(view.getByLabelText('Email *'), 'ayse@ornek.com');
    fireEvent.changeText(view.getByLabelText('Parola *'), 'gizli-parola');
    fireEvent.press(view.getByRole('button', { name: 'Giriş Yap' }));

    await app.send(`${SHOP}/site/tatlilar/sutlac`, { waits: true });
    expect(selected()).toBe('Üye Girişi');
    expect(view.getByRole('button', { name: 'Giriş Yap' })).toBeTruthy();

    gs.sessionId = 'YENI';
    await act(async () => login.resolve(['']));
    await settle();
    expect(app.notify().isLoggedIn).toBe(true);
    expect({ tab: selected(), loads: pages() }).toEqual({
      tab: 'Tatlılar',
      loads: [[`${SHOP}/site/tatlilar/sutlac?sessid=YENI`], [`${SHOP}/site/?sessid=YENI`]],
    });
  });

  test('during an open dialog it waits for the dialog; after a logout in it, it is dropped', async () => {
    const app = await startApp();
    await app.finish();
    fireEvent.press(view.getByRole('tab', { name: 'Çıkış' }));
    await view.findByText('Çıkmak istediğinizden eminmisiniz?');
    await app.send(`${SHOP}/site/hesabim`, { waits: true });
    expect({ tab: selected(), loads: pages() }).toEqual({ tab: 'Ana Sayfa', loads: [[HOME]] });

    fireEvent.press(view.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(selected()).toBe('Hesabım'));
    expect(pages()).toEqual([[`${SHOP}/site/hesabim?sessid=${OWN}`], [HOME]]);

    fireEvent.press(view.getByRole('tab', { name: 'Çıkış' }));
    await view.findByText('Çıkmak istediğinizden eminmisiniz?');
    await app.send(`${SHOP}/site/tatlilar`, { waits: true });
    fireEvent.press(view.getByRole('button', { name: 'Çık' }));
    await view.findByRole('tab', { name: 'Üye Girişi' });
    await settle();
    expect({ tab: selected(), loads: pages() }).toEqual({ tab: 'Ana Sayfa', loads: [[`${SHOP}/site/`]] });
    expect(linkInbox.hasLink).toBe(false);
  });

  test('after a logout a link opens on the guest home page, without the old session', async () => {
    const app = await startApp();
    await app.finish();
    fireEvent.press(view.getByRole('tab', { name: 'Çıkış' }));
    fireEvent.press(await view.findByRole('button', { name: 'Çık' }));
    await view.findByRole('tab', { name: 'Üye Girişi' });
    await settle();

    await app.send(`${SHOP}/site/tatlilar`);
    expect({ tab: selected(), loads: pages() }).toEqual({
      tab: 'Ana Sayfa',
      loads: [[`${SHOP}/site/`, `${SHOP}/site/tatlilar`]],
    });
  });
});
