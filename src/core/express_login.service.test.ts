import { Conf } from '../../conf';
import { gs } from './gs';
import { Http } from './transport/http';
import type { KeyValueStore, MemoryStore } from './accounts/key_value';
import { PageController } from './page_controller';
import { closedPortUrl, send } from '../../test/recording_server';
import { CONFIG_PATH, serviceFixture } from '../../test/service_fixture';
import { stores } from './accounts/storage';

const fx = serviceFixture();

const MENU = {
  footer: { items: [{ icon: 'https://site.example/a.svg', url: 'https://site.example/a', title: 'Ana Sayfa' }] },
};
const MENU_ITEMS = MENU.footer.items;

function storeCredentials(email = 'uye@ornek.com', pass = 'parola1'): void {
  fx.preferences.entries.set('email', email);
  fx.secure.entries.set('pass', pass);
}

function loginBodies(): string[] {
  return fx.server.requestsTo('/api/login').map((request) => request.body.toString('latin1'));
}

/** A store whose every call fails, as a damaged keystore does. */
const brokenStore: KeyValueStore = {
  getItem: () => Promise.reject(new Error('keystore')),
  setItem: () => Promise.reject(new Error('keystore')),
  removeItem: () => Promise.reject(new Error('keystore')),
};

describe('expressLogin', () => {
  beforeEach(() => fx.server.route(CONFIG_PATH, { body: MENU }));

  test('nothing stored: no login, the menu, still a guest', async () => {
    await expect(gs.expressLogin(fx.screen)).resolves.toBe(true);
    expect(fx.server.requests.map((request) => request.path)).toEqual([CONFIG_PATH]);
    expect(gs.footerItems).toEqual(MENU_ITEMS);
    expect(fx.notices).toEqual([]);
    expect(fx.messenger.current).toBeNull();
  });

  test('stored and accepted: signed in before it returns, with the menu', async () => {
    storeCredentials('uye+1@ornek.com', 'parola 1');
    fx.server.route('/api/login', { body: { SUCCESS: 1, SESSID: 'oturum-1' } });
    await expect(gs.expressLogin(fx.screen)).resolves.toBe(true);
    expect(loginBodies()).toEqual(['username=uye%2B1%40ornek.com&password=parola+1']);
    expect(fx.notices).toEqual([{ isLoggedIn: true, index: 0 }]);
    expect(gs.sessionId).toBe('oturum-1');
    expect(gs.footerItems).toEqual(MENU_ITEMS);
    expect(fx.messenger.current).toBeNull();
  });

  test.each([
    ['the server refuses', { body: { SUCCESS: 0, ERROR: 'PASSWORD_INCORRECT' } }, 'Şifre hatalı!'],
    ['the server fails', { status: 500, body: { SUCCESS: 1 } }, 'Sunucuya erişilemiyor!'],
  ])('stored and %s: the message, the credentials kept, the menu', async (_, reply, message) => {
    storeCredentials();
    fx.server.route('/api/login', reply);
    await expect(gs.expressLogin(fx.screen)).resolves.toBe(true);
    expect(fx.messenger.current?.text).toBe(message);
    expect(fx.notices).toEqual([]);
    expect(fx.preferences.entries.get('email')).toBe('uye@ornek.com');
    expect(fx.secure.entries.get('pass')).toBe('parola1');
    expect(gs.sessionId).toBeNull();
    expect(gs.footerItems).toEqual(MENU_ITEMS);
  });

  test('an old plain password is moved into the secure store and used', async () => {
    fx.preferences.entries.set('email', 'uye@ornek.com');
    fx.preferences.entries.set('pass', 'eski düz');
    fx.server.route('/api/login', { body: { SUCCESS: 1, SESSID: 's' } });
    await gs.expressLogin(fx.screen);
    expect(loginBodies()).toEqual(['username=uye%40ornek.com&password=eski+d%C3%BCz']);
    expect(fx.secure.entries.get('pass')).toBe('eski düz');
    expect(fx.preferences.entries.has('pass')).toBe(false);
    expect(fx.notify.isLoggedIn).toBe(true);
  });

  /** The store with one of its calls failing, as a locked or damaged keystore does. */
  function failing(store: MemoryStore, call: 'getItem' | 'setItem'): KeyValueStore {
    return {
      getItem: (key) => store.getItem(key),
      setItem: (key, value) => store.setItem(key, value),
      removeItem: (key) => store.removeItem(key),
      [call]: () => Promise.reject(new Error('keystore')),
    };
  }

  // An old plain password never outlives a start that could move it.
  test.each<
    [
      string,
      { email?: string; secure?: string; secureFails?: 'read' | 'write' },
      string | null,
      string | undefined,
      boolean,
    ]
  >([
    [
      'e-mail and a secure password: the secure one is used, the plain one removed',
      { email: 'uye@ornek.com', secure: 'guvenli' },
      'guvenli',
      'guvenli',
      false,
    ],
    ['no e-mail: removed, nobody signs in', {}, null, undefined, false],
    ['the secure read fails: moved and used', { email: 'uye@ornek.com', secureFails: 'read' }, 'eski', 'eski', false],
    [
      'the secure write fails: used, and kept for the next start',
      { email: 'uye@ornek.com', secureFails: 'write' },
      'eski',
      undefined,
      true,
    ],
  ])('old plain password, %s', async (_, setup, usedPassword, securePass, plainKept) => {
    if (setup.email) fx.preferences.entries.set('email', setup.email);
    if (setup.secure) fx.secure.entries.set('pass', setup.secure);
    fx.preferences.entries.set('pass', 'eski');
    if (setup.secureFails)
      jest.replaceProperty(stores, 'secure', failing(fx.secure, setup.secureFails === 'read' ? 'getItem' : 'setItem'));
    fx.server.route('/api/login', { body: { SUCCESS: 1 } });
    await gs.expressLogin(fx.screen);
    expect(loginBodies()).toEqual(usedPassword === null ? [] : [`username=uye%40ornek.com&password=${usedPassword}`]);
    expect(fx.secure.entries.get('pass')).toBe(securePass);
    expect(fx.preferences.entries.has('pass')).toBe(plainKept);
  });

  test('a plain password whose removal failed once is removed at the next start', async () => {
    fx.preferences.entries.set('email', 'uye@ornek.com');
    fx.preferences.entries.set('pass', 'eski');
    fx.server.route('/api/login', { body: { SUCCESS: 1 } });
    const preferences = fx.preferences;
    jest.replaceProperty(stores, 'preferences', {
      getItem: (key) => preferences.getItem(key),
      setItem: (key, value) => preferences.setItem(key, value),
      removeItem: () => Promise.reject(new Error('disk')),
    });
    await gs.expressLogin(fx.screen);
    expect(fx.preferences.entries.get('pass')).toBe('eski');
    expect(fx.secure.entries.get('pass')).toBe('eski');
    jest.replaceProperty(stores, 'preferences', preferences);
    await gs.expressLogin(fx.screen);
    expect(fx.preferences.entries.has('pass')).toBe(false);
    expect(loginBodies()).toEqual(['username=uye%40ornek.com&password=eski', 'username=uye%40ornek.com&password=eski']);
  });

  test('an e-mail without a password: no login, no message, the menu', async () => {
    fx.preferences.entries.set('email', 'uye@ornek.com');
    await expect(gs.expressLogin(fx.screen)).resolves.toBe(true);
    expect(loginBodies()).toEqual([]);
    expect(fx.messenger.current).toBeNull();
    expect(fx.notices).toEqual([]);
    expect(gs.footerItems).toEqual(MENU_ITEMS);
  });

  test('server down: the message, an empty menu, and it still ends', async () => {
    storeCredentials();
    const down = await closedPortUrl();
    jest.replaceProperty(Conf, 'accountServer', down);
    jest.replaceProperty(Conf, 'siteConfig', `${down}${CONFIG_PATH}`);
    await expect(gs.expressLogin(fx.screen)).resolves.toBe(true);
    expect(fx.messenger.current?.text).toBe('Sunucuya erişilemiyor!');
    expect(gs.footerItems).toEqual([]);
    expect(fx.notify.isLoggedIn).toBe(false);
  });

  test('a failed menu does not stop the login', async () => {
    storeCredentials();
    fx.server.route('/api/login', { body: { SUCCESS: 1, SESSID: 's' } });
    fx.server.route(CONFIG_PATH, { body: 'bakımda' });
    await gs.expressLogin(fx.screen);
    expect(fx.notify.isLoggedIn).toBe(true);
    expect(gs.footerItems).toEqual([]);
  });

  test('a hung login ends at the time limit, the menu read meanwhile', async () => {
    jest.replaceProperty(Http, 'timeLimitMs', 400);
    storeCredentials();
    fx.server.hang('/api/login');
    await expect(gs.expressLogin(fx.screen)).resolves.toBe(true);
    expect(gs.footerItems).toEqual(MENU_ITEMS);
    expect(fx.messenger.current?.text).toBe('Sunucuya erişilemiyor!');
  });

  test('unreadable stores: a guest start with the menu', async () => {
    jest.replaceProperty(stores, 'preferences', brokenStore);
    jest.replaceProperty(stores, 'secure', brokenStore);
    await expect(gs.expressLogin(fx.screen)).resolves.toBe(true);
    expect(fx.server.requestsTo('/api/login')).toHaveLength(0);
    expect(gs.footerItems).toEqual(MENU_ITEMS);
  });

  test('a refusal after the gate has gone shows no message', async () => {
    storeCredentials();
    fx.server.route('/api/login', { body: { SUCCESS: 0, ERROR: 'PASSWORD_INCORRECT' } });
    const running = gs.expressLogin(fx.screen);
    fx.screen.setMounted(false);
    await running;
    expect(fx.messenger.current).toBeNull();
  });

  test('the menu is emptied as soon as the start begins', async () => {
    gs.footerItems = [{ icon: 'x', url: 'y', title: 'z' }];
    const running = gs.expressLogin(fx.screen);
    expect(gs.footerItems).toEqual([]);
    await running;
    expect(gs.footerItems).toEqual(MENU_ITEMS);
  });

  test.each([
    ['a member', true],
    ['a guest', false],
  ])('for %s the menu request does not wait for the login', async (_, member) => {
    if (member) storeCredentials();
    let menuBeforeLoginReply = false;
    // The login reply waits for the menu request; one after the other, it would wait in vain.
    fx.server.route('/api/login', async (_request, response) => {
      menuBeforeLoginReply = await fx.server.waitFor(CONFIG_PATH, 1500);
      send(response, { body: { SUCCESS: 1, SESSID: 's' } });
    });
    let loginBeforeMenuReply = false;
    fx.server.route(CONFIG_PATH, async (_request, response) => {
      loginBeforeMenuReply = await fx.server.waitFor('/api/login', member ? 1500 : 50);
      send(response, { body: MENU });
    });
    await gs.expressLogin(fx.screen);
    expect(gs.footerItems).toEqual(MENU_ITEMS);
    if (member) {
      expect(menuBeforeLoginReply).toBe(true);
      expect(loginBeforeMenuReply).toBe(true);
      expect(fx.notify.isLoggedIn).toBe(true);
    } else {
      expect(fx.server.requestsTo('/api/login')).toHaveLength(0);
    }
  });

  test('it returns only when both requests have ended', async () => {
    storeCredentials();
    fx.server.route('/api/login', { body: { SUCCESS: 1 } });
    let releaseMenu: () => void = () => undefined;
    fx.server.route(CONFIG_PATH, (_request, response) => {
      releaseMenu = () => send(response, { body: MENU });
    });
    let ended = false;
    const running = gs.expressLogin(fx.screen).then(() => {
      ended = true;
    });
    await fx.server.waitFor(CONFIG_PATH, 1500);
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The login is long done, the menu not yet.
    expect(fx.notify.isLoggedIn).toBe(true);
    expect(ended).toBe(false);
    releaseMenu();
    await running;
    expect(gs.footerItems).toEqual(MENU_ITEMS);
  });
});

describe('logOut', () => {
  function memberSession(): PageController {
    const pages = new PageController(2);
    gs.memberPageController = pages;
    gs.sessionId = 'oturum';
    fx.notify.isLoggedIn = true;
    fx.notify.index = 2;
    fx.notices.length = 0;
    return pages;
  }

  test.each([
    [
      'with stored credentials and an old plain password',
      { email: 'uye@ornek.com', pass: 'eski' },
      { pass: 'guvenli' },
    ],
    ['with nothing stored', {}, {}],
  ])('%s: everything forgotten, back to the guest pages', async (_, preferences, secure) => {
    for (const [key, value] of Object.entries(preferences)) fx.preferences.entries.set(key, value);
    for (const [key, value] of Object.entries(secure)) fx.secure.entries.set(key, value);
    fx.preferences.entries.set('unrelated', 'kalır');
    const pages = memberSession();
    gs.footerItems = [{ icon: 'i', url: 'u', title: 't' }];
    await gs.logOut(fx.notify);
    expect([...fx.preferences.entries]).toEqual([['unrelated', 'kalır']]);
    expect(fx.secure.entries.size).toBe(0);
    expect(gs.sessionId).toBeNull();
    expect(pages.page).toBe(0);
    // index first, then the page set.
    expect(fx.notices).toEqual([
      { isLoggedIn: true, index: 0 },
      { isLoggedIn: false, index: 0 },
    ]);
    expect(gs.footerItems).toEqual([{ icon: 'i', url: 'u', title: 't' }]);
    expect(fx.server.requests).toHaveLength(0);
  });

  test('without a member page set, and with stores that fail, it still logs out', async () => {
    memberSession();
    gs.memberPageController = null;
    jest.replaceProperty(stores, 'preferences', brokenStore);
    jest.replaceProperty(stores, 'secure', brokenStore);
    await expect(gs.logOut(fx.notify)).resolves.toBeUndefined();
    expect(gs.sessionId).toBeNull();
    expect(fx.notify.isLoggedIn).toBe(false);
    expect(fx.notify.index).toBe(0);
  });

  test('the next start after a logout is a guest one', async () => {
    storeCredentials();
    fx.server.route('/api/login', { body: { SUCCESS: 1 } });
    fx.server.route(CONFIG_PATH, { body: MENU });
    await gs.logOut(fx.notify);
    await gs.expressLogin(fx.screen);
    expect(fx.server.requestsTo('/api/login')).toHaveLength(0);
  });
});
