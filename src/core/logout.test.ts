// Logout and the web views' site data: the member pages are gone before their data is cleared, and the guest
// pages wait for the clearing.
import { siteData } from '../../modules/site-data';
import { gs } from './gs';
import { MemoryStore } from './accounts/key_value';
import { Notify } from './notify';
import { PageController } from './page_controller';
import { stores } from './accounts/storage';

/** Everything that happened, in order: store removals, the clearing, Notify's notices. */
let events: string[];
let notify: Notify;

/** A store that records each removal under its name. */
function recordingStore(name: string): MemoryStore {
  const store = new MemoryStore({ email: 'uye@ornek.com', pass: 'parola1' });
  const remove = store.removeItem.bind(store);
  store.removeItem = async (key) => {
    events.push(`${name}:${key}`);
    await remove(key);
  };
  return store;
}

/** A native side whose clearing ends only when the test says so, or never. */
function pendingClearing() {
  const settle = { resolve: () => undefined as void };
  const clearAll = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        events.push('clear');
        settle.resolve = () => {
          events.push('cleared');
          resolve();
        };
      }),
  );
  jest.replaceProperty(siteData, 'native', { clearAll });
  return { clearAll, settle };
}

beforeEach(() => {
  events = [];
  jest.replaceProperty(stores, 'preferences', recordingStore('preferences'));
  jest.replaceProperty(stores, 'secure', recordingStore('secure'));
  gs.sessionId = 'oturum';
  gs.memberPageController = null;
  notify = new Notify();
  notify.isLoggedIn = true;
  notify.index = 2;
  notify.subscribe(() => events.push(`notify:${notify.isLoggedIn ? 'member' : 'guest'}:${notify.index}`));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('credentials removed, session and pages reset, member pages let go, then the site data cleared', async () => {
  const { clearAll, settle } = pendingClearing();
  const controller = new PageController(3);
  gs.memberPageController = controller;
  notify.subscribe(() =>
    events.push(`seen:session=${gs.sessionId}:page=${controller.page}:clearing=${gs.clearingSiteData}`),
  );
  const done = gs.logOut(notify);
  await new Promise((resolve) => setTimeout(resolve, 20));
  // A guest already; the clearing still runs, and the guest pages know it.
  expect(notify.isLoggedIn).toBe(false);
  expect(gs.clearingSiteData).toBe(true);
  settle.resolve();
  await done;
  expect(gs.clearingSiteData).toBe(false);
  expect(clearAll).toHaveBeenCalledTimes(1);
  expect(events).toEqual([
    'preferences:email',
    'secure:pass',
    'preferences:pass',
    'notify:member:0',
    'seen:session=null:page=0:clearing=true',
    'notify:guest:0',
    'seen:session=null:page=0:clearing=true',
    'clear',
    'cleared',
  ]);
});

describe('a clearing that does not succeed still logs out', () => {
  test.each([
    ['rejects', () => Promise.reject(new Error('no web view'))],
    [
      'throws at the call',
      () => {
        throw new Error('no web view');
      },
    ],
  ])('one that %s', async (_, clearAll: () => Promise<void>) => {
    jest.replaceProperty(siteData, 'native', { clearAll });
    await expect(gs.logOut(notify)).resolves.toBeUndefined();
    expect(notify.isLoggedIn).toBe(false);
    expect(gs.sessionId).toBeNull();
  });

  test('one that hangs: the guest pages wait 5 seconds for it, not longer', async () => {
    jest.useFakeTimers();
    pendingClearing();
    let finished = false;
    const done = gs.logOut(notify).then(() => (finished = true));
    await jest.advanceTimersByTimeAsync(4999);
    expect(notify.isLoggedIn).toBe(false);
    expect(gs.clearingSiteData).toBe(true);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(gs.clearingSiteData).toBe(false);
  });

  test('where there is no native side (browser preview, Expo Go) it logs out at once', async () => {
    jest.replaceProperty(siteData, 'native', null);
    await gs.logOut(notify);
    expect(events).toEqual([
      'preferences:email',
      'secure:pass',
      'preferences:pass',
      'notify:member:0',
      'notify:guest:0',
    ]);
  });
});
