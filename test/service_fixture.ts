// For tests: the services wired to a local recording server, undici's real fetch and in-memory stores.
import { Conf } from '../conf';
import { gs } from '../src/core/gs';
import { Http, type FetchFunction } from '../src/core/transport/http';
import type { MemoryStore } from '../src/core/accounts/key_value';
import type { Messenger } from '../src/core/messenger';
import type { Notify } from '../src/core/notify';
import type { Screen } from '../src/core/screen';
import { freshGs, mountedScreen, swapStores } from './fixtures';
import { RecordingServer } from './recording_server';

export const CONFIG_PATH = '/websites/mobile-app/config';

/** What one Notify notice saw. */
export type Notice = { readonly isLoggedIn: boolean; readonly index: number };

export type ServiceFixture = {
  readonly server: RecordingServer;
  readonly preferences: MemoryStore;
  readonly secure: MemoryStore;
  readonly notify: Notify;
  readonly messenger: Messenger;
  /** A mounted screen, as the start gate hands it over. */
  readonly screen: Screen;
  readonly notices: Notice[];
};

// React Native's test set-up replaces `performance` with a bare clock; undici reports each fetch's timing to it
// and fails on a refused connection without this. Set before undici is loaded, which reads it once.
const testPerformance = globalThis.performance as { markResourceTiming?: () => void };
testPerformance.markResourceTiming ??= () => undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require('undici') as typeof import('undici');

/** Node's real fetch, to talk to a real server from the tests. */
export const realFetch = undici.fetch as unknown as FetchFunction;

/** Sets up every test of the calling file with a fresh state; read the fields inside tests only. */
export function serviceFixture(): ServiceFixture {
  let server: RecordingServer | null = null;
  let state: Omit<ServiceFixture, 'server'> | null = null;

  beforeAll(async () => {
    server = await RecordingServer.start();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    const url = server!.url;
    server!.reset();
    jest.replaceProperty(Conf, 'accountServer', url);
    jest.replaceProperty(Conf, 'siteConfig', `${url}${CONFIG_PATH}`);
    jest.spyOn(Http, 'fetch').mockImplementation(realFetch);
    const { preferences, secure } = swapStores();
    freshGs();
    const screen = mountedScreen();
    const { notify, messenger } = screen;
    const notices: Notice[] = [];
    notify.subscribe(() => notices.push({ isLoggedIn: notify.isLoggedIn, index: notify.index }));
    state = { preferences, secure, notify, messenger, screen, notices };
  });
  afterEach(() => jest.restoreAllMocks());

  return {
    get server() {
      return server!;
    },
    get preferences() {
      return state!.preferences;
    },
    get secure() {
      return state!.secure;
    },
    get notify() {
      return state!.notify;
    },
    get messenger() {
      return state!.messenger;
    },
    get screen() {
      return state!.screen;
    },
    get notices() {
      return state!.notices;
    },
  };
}

/** Credentials of an earlier login, which a refused or unusable reply must leave alone. */
export const EARLIER = { email: 'eski@ornek.com', pass: 'eskiparola', session: 'eski-oturum' } as const;

export function storeEarlierLogin(fx: ServiceFixture): void {
  fx.preferences.entries.set('email', EARLIER.email);
  fx.secure.entries.set('pass', EARLIER.pass);
  gs.sessionId = EARLIER.session;
}

export function expectEarlierLoginKept(fx: ServiceFixture): void {
  expect(fx.preferences.entries.get('email')).toBe(EARLIER.email);
  expect(fx.secure.entries.get('pass')).toBe(EARLIER.pass);
  expect(gs.sessionId).toBe(EARLIER.session);
}
