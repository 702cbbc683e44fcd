// What the screens do with a bad site menu and with faults while drawing: the rest of the app stays usable.
import { act, fireEvent, render, screen as view, waitFor } from '@testing-library/react-native';
import * as WebViewModule from 'react-native-webview';

import type * as WebViewMock from './__mocks__/react-native-webview';
import { Conf } from './conf';
import { FAULT_TEXT, MyApp } from './main';
import { gs, type FooterItem } from './src/core/gs';
import { MemoryStore } from './src/core/accounts/key_value';
import type { Screen } from './src/core/screen';
import { stores } from './src/core/accounts/storage';
import { clearSvgCache } from './src/widgets/icons/svg_source';
import { NOTICE_BLUE } from './src/widgets/reload_notice';
import { serveIcons, swapStores } from './test/kit';

// A picture whose root is named "boom" fails while it is drawn, as a picture the drawing library chokes on would.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    SvgAst: (props: { ast: { props: { id?: string } } }) => {
      if (props.ast.props.id === 'boom') throw new Error('cannot draw');
      return actual.SvgAst(props);
    },
  };
});

const { webViews } = WebViewModule as unknown as typeof WebViewMock;

/** The site pages' web views: the start gate's warm-up view at about:blank is none of them. */
function pageViews() {
  return webViews.all().filter((view) => view.startUrl !== 'about:blank');
}

const ICON = '<svg viewBox="0 0 24 24"><path d="M0 0h24v24H0z"/></svg>';
const BOOM = '<svg id="boom" viewBox="0 0 24 24"><path d="M0 0h24v24H0z"/></svg>';
const HTTPS_BUILD = 'https://www.velkoran.example/websites/mobile-app/config';
const HTTP_BUILD = 'http://192.168.1.20:8787/websites/mobile-app/config';

let fetch: ReturnType<typeof serveIcons>;
const stored = { email: 'uye@ornek.com', pass: 'parola1' };

beforeEach(() => {
  webViews.reset();
  clearSvgCache();
  fetch = serveIcons((url) => (url.includes('boom') ? BOOM : ICON));
  swapStores(new MemoryStore({ email: stored.email }), new MemoryStore({ pass: stored.pass }));
  gs.sessionId = 'oturum';
  // React reports a fault it has caught; the boundaries are what is under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The app with its start sequence answered at once: the given menu, a member or a guest. */
async function startApp(items: FooterItem[], member: boolean) {
  let gate: Screen | null = null;
  const start = jest.spyOn(gs, 'expressLogin').mockImplementation(async (screenOfGate) => {
    gate = screenOfGate;
    gs.footerItems = items;
    screenOfGate.notify.isLoggedIn = member;
    return true;
  });
  render(<MyApp />);
  await view.findAllByRole('tab');
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { start, gate: () => gate! };
}

function item(title: string, url: unknown, icon: unknown = `https://shop.test/icons/${title}.svg`): FooterItem {
  return { title, url, icon };
}

function tab(label: string) {
  return view.getByRole('tab', { name: label });
}

function placeholdersIn(label: string): number {
  return tab(label).findAll((n: { props: { testID?: string } }) => n.props.testID === 'svg-icon-placeholder').length;
}

function expectCredentialsUntouched(): void {
  expect((stores.preferences as MemoryStore).entries.get('email')).toBe(stored.email);
  expect((stores.secure as MemoryStore).entries.get('pass')).toBe(stored.pass);
}

describe('site menu addresses', () => {
  const BAD = [
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///data/data/app/shared_prefs/x.xml'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['relative', '/tatlilar'],
    ['unreadable', 'https://'],
  ];

  test.each(BAD)('a member page at a %s address shows the missing-address notice and loads nothing', async (_, url) => {
    jest.replaceProperty(Conf, 'siteConfig', HTTPS_BUILD);
    await startApp([item('Ana Sayfa', url, url), item('Tatlılar', 'https://shop.test/tatlilar')], true);
    expect(view.getByText('Sunucuya erişilemiyor!')).toBeTruthy();
    expect(view.getByRole('button', { name: 'Tekrar Dene' })).toBeTruthy();
    expect(pageViews()).toHaveLength(0);
    // Its icon counts as broken: never asked for.
    expect(fetch.mock.calls.map(([asked]) => asked)).toEqual(['https://shop.test/icons/Tatl%C4%B1lar.svg']);
    expect(placeholdersIn('Ana Sayfa')).toBeGreaterThan(0);
    // The menu keeps what the document said.
    expect(gs.footerItems?.[0].url).toBe(url);
    // The good item still opens its page.
    fireEvent.press(tab('Tatlılar'));
    expect(pageViews().map((w) => (w.props.source as { uri: string }).uri)).toEqual([
      'https://shop.test/tatlilar?sessid=oturum',
    ]);
  });

  test.each(BAD)('the guest home page at a %s address shows the notice', async (_, url) => {
    jest.replaceProperty(Conf, 'siteConfig', HTTPS_BUILD);
    await startApp([item('Ana Sayfa', url)], false);
    expect(view.getByText('Sunucuya erişilemiyor!')).toBeTruthy();
    expect(pageViews()).toHaveLength(0);
  });

  // The page and the icon get the parsed address: the raw text of a sloppy one would be read against the app's
  // own page.
  test.each([
    ['without slashes', 'https:shop.test/tatlilar?a=1', 'https://shop.test/tatlilar?a=1&sessid=oturum'],
    ['with a third slash', 'https:///shop.test/tatlilar', 'https://shop.test/tatlilar?sessid=oturum'],
    ['in upper case', 'HTTPS://Shop.Test/Tatlilar', 'https://shop.test/Tatlilar?sessid=oturum'],
  ])('an address %s is handed on as parsed', async (_, url, loaded) => {
    jest.replaceProperty(Conf, 'siteConfig', HTTPS_BUILD);
    await startApp([item('Ana Sayfa', url, 'https:shop.test/icon.svg')], true);
    expect(pageViews().map((w) => (w.props.source as { uri: string }).uri)).toEqual([loaded]);
    expect(fetch.mock.calls.map(([asked]) => asked)).toEqual(['https://shop.test/icon.svg']);
  });

  test.each([
    ['an https build refuses', HTTPS_BUILD, false],
    ['an http build accepts', HTTP_BUILD, true],
  ])('a plain http menu item: %s it', async (_, siteConfig, accepted) => {
    jest.replaceProperty(Conf, 'siteConfig', siteConfig);
    await startApp([item('Ana Sayfa', 'http://shop.test/', 'http://shop.test/icon.svg')], false);
    expect(pageViews()).toHaveLength(accepted ? 1 : 0);
    expect(view.queryByText('Sunucuya erişilemiyor!') === null).toBe(accepted);
  });

  test('an http icon is not fetched by an https build', async () => {
    jest.replaceProperty(Conf, 'siteConfig', HTTPS_BUILD);
    await startApp([item('Ana Sayfa', 'https://shop.test/', 'http://shop.test/icon.svg')], true);
    expect(fetch).not.toHaveBeenCalled();
    expect(placeholdersIn('Ana Sayfa')).toBeGreaterThan(0);
  });
});

describe('faults while drawing', () => {
  const MENU = [
    item('Ana Sayfa', 'https://shop.test/'),
    item('boom', 'https://shop.test/boom'),
    item('Tatlılar', 'https://shop.test/tatlilar'),
  ];

  test('an icon that fails to draw shows its placeholder; the bar and the pages go on', async () => {
    await startApp(MENU, true);
    await waitFor(() => expect(view.getAllByTestId('svg-icon')).toHaveLength(2));
    expect(placeholdersIn('boom')).toBeGreaterThan(0);
    expect(view.queryByText(FAULT_TEXT)).toBeNull();
    fireEvent.press(tab('boom'));
    expect(tab('boom').props.accessibilityState.selected).toBe(true);
    fireEvent.press(tab('Tatlılar'));
    expect(tab('Tatlılar').props.accessibilityState.selected).toBe(true);
    expectCredentialsUntouched();
  });

  test('a dialog that fails to draw closes without an answer; the screen behind goes on', async () => {
    const { gate } = await startApp(MENU, true);
    function Broken(): never {
      throw new Error('cannot draw');
    }
    let answer: unknown = 'none yet';
    await act(async () => {
      answer = await gate().dialogs.push(<Broken />);
    });
    expect(answer).toBeUndefined();
    expect(gate().dialogs.isEmpty).toBe(true);
    expect(view.queryByTestId('dialog-barrier')).toBeNull();
    expect(view.queryByText(FAULT_TEXT)).toBeNull();
    // The exit question still opens and answers.
    fireEvent.press(tab('Çıkış'));
    expect(await view.findByRole('button', { name: 'İptal' })).toBeTruthy();
    expectCredentialsUntouched();
  });

  test('a fault elsewhere shows the app notice; "Tekrar Dene" brings the main screen back as it was, without a new start', async () => {
    const { start, gate } = await startApp(MENU, true);
    // A menu title that cannot even be turned into a text makes the main screen fail the next time it is drawn.
    let poisoned = true;
    const title = {
      toString: () => {
        if (poisoned) throw new Error('bad title');
        return 'boom';
      },
    };
    gs.footerItems = MENU.map((entry) => (entry.title === 'boom' ? { ...entry, title } : entry));
    fireEvent.press(tab('Tatlılar'));
    expect(await view.findByText(FAULT_TEXT)).toBeTruthy();
    expect(view.queryAllByRole('tab')).toHaveLength(0);
    // The missing menu's notice: its blue retry, not the forms' button.
    expect(view.getByRole('button', { name: 'Tekrar Dene' })).toHaveStyle({ backgroundColor: NOTICE_BLUE.normal });
    expectCredentialsUntouched();

    // A retry that fails again at once still shows that it tried: the notice stays, its button busy a while.
    fireEvent.press(view.getByRole('button', { name: 'Tekrar Dene' }));
    expect(view.getByText(FAULT_TEXT)).toBeTruthy();
    expect(view.getByRole('button', { name: 'Tekrar Dene' })).toBeBusy();
    await waitFor(() => expect(view.getByRole('button', { name: 'Tekrar Dene' })).not.toBeBusy(), { timeout: 2000 });

    poisoned = false;
    webViews.reset();
    fireEvent.press(view.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await view.findByRole('tab', { name: 'Çıkış' })).toBeTruthy();
    expect(view.queryByText(FAULT_TEXT)).toBeNull();
    // The same session: a member with the same session id, at the first page (bar and page agree); the start ran once.
    expect(start).toHaveBeenCalledTimes(1);
    expect(gate().notify.isLoggedIn).toBe(true);
    expect(tab('Ana Sayfa').props.accessibilityState.selected).toBe(true);
    expect(
      pageViews()
        .filter((w) => w.mounted)
        .map((w) => w.props.source),
    ).toEqual([{ uri: 'https://shop.test/?sessid=oturum' }]);
    fireEvent.press(tab('Tatlılar'));
    expect(tab('Tatlılar').props.accessibilityState.selected).toBe(true);
    expectCredentialsUntouched();
  });
});
