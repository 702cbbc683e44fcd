// The account service and the start sequence against the stand-in shop server, end to end.
import { Conf } from '../../conf';
import { CONFIG_PATH, startShopServer, type ShopServer } from '../../shop-server/server';
import { freshGs, mountedScreen, swapStores } from '../../test/fixtures';
import { realFetch } from '../../test/service_fixture';
import { gs } from './gs';
import { Http } from './transport/http';
import type { MemoryStore } from './accounts/key_value';
import type { Messenger } from './messenger';
import type { Notify } from './notify';
import type { Screen } from './screen';

let shop: ShopServer;
let preferences: MemoryStore;
let secure: MemoryStore;

beforeAll(async () => {
  shop = await startShopServer();
});
afterAll(() => shop.close());

beforeEach(() => {
  jest.replaceProperty(Conf, 'accountServer', shop.url);
  jest.replaceProperty(Conf, 'siteConfig', `${shop.url}${CONFIG_PATH}`);
  jest.spyOn(Http, 'fetch').mockImplementation(realFetch);
  ({ preferences, secure } = swapStores());
  freshGs();
});
afterEach(() => jest.restoreAllMocks());

function gateScreen(): { screen: Screen; notify: Notify; messenger: Messenger } {
  const screen = mountedScreen();
  return { screen, notify: screen.notify, messenger: screen.messenger };
}

test('register, log out, and the next start signs the member in', async () => {
  const email = 'ayşe+tatlı@ornek.com';
  const password = 'şifre 1&2=3#😀';
  await expect(gs.register(email, 'Ayşe', password, 'Öztürk')).resolves.toEqual(['']);
  expect(preferences.entries.get('email')).toBe(email);
  expect(secure.entries.get('pass')).toBe(password);
  const firstSession = gs.sessionId;
  expect(shop.members.bySession(firstSession!)?.email).toBe(email);

  await expect(gs.register(email, 'Ayşe', password, 'Öztürk')).resolves.toEqual([
    'err',
    'Girdiğiniz Email zaten kayıtlı!',
  ]);
  await expect(gs.login(email, 'yanlış parola')).resolves.toEqual(['err', 'Şifre hatalı!']);
  expect(gs.sessionId).toBe(firstSession);

  const gate = gateScreen();
  await gs.logOut(gate.notify);
  expect(gs.sessionId).toBeNull();
  // Logged out: the next start is a guest one.
  await gs.expressLogin(gate.screen);
  expect(gate.notify.isLoggedIn).toBe(false);

  await gs.login(email, password);
  const next = gateScreen();
  await gs.expressLogin(next.screen);
  expect(next.notify.isLoggedIn).toBe(true);
  expect(shop.members.bySession(gs.sessionId!)?.email).toBe(email);
  expect(gs.footerItems?.map((item) => item.title)).toEqual(['Ana Sayfa', 'Tatlılar', 'Hesabım', 'İletişim']);
  expect(next.messenger.current).toBeNull();
  next.messenger.dispose();
  gate.messenger.dispose();
});

test('a password reset reaches the server for an e-mail with "+"', async () => {
  await gs.register('a+b@ornek.com', 'Ad', 'parola1', 'Soyad');
  await expect(gs.passReset('a+b@ornek.com')).resolves.toBeUndefined();
  await expect(gs.passReset('a b@ornek.com')).resolves.toEqual(['err', 'Girdiğiniz Email kayıtlı değil!']);
});

test('with every request held back, a member start waits for one delay, not two', async () => {
  const DELAY_MS = 600;
  await gs.register('uye@ornek.com', 'Ad', 'parola1', 'Soyad');
  shop.faults.set('/api/login', { delayMs: DELAY_MS });
  shop.faults.set(CONFIG_PATH, { delayMs: DELAY_MS });
  const events: string[] = [];
  jest.spyOn(Http, 'fetch').mockImplementation(async (url, init) => {
    const path = new URL(url).pathname === CONFIG_PATH ? 'menu' : 'login';
    events.push(`ask ${path}`);
    const reply = await realFetch(url, init);
    events.push(`answer ${path}`);
    return reply;
  });
  const gate = gateScreen();
  await gs.expressLogin(gate.screen);
  expect(gate.notify.isLoggedIn).toBe(true);
  expect(gs.footerItems).toHaveLength(4);
  // Both asked before either was answered: one after the other, the second would wait for the first's delay.
  expect(events.slice(0, 2).sort()).toEqual(['ask login', 'ask menu']);
  expect(events.slice(2).sort()).toEqual(['answer login', 'answer menu']);
  gate.messenger.dispose();
});
