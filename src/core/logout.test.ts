// Logout and the web views' site data: the member's cookies are gone before the guest pages show.
import { siteData } from '../../modules/site-data';
import { gs } from './gs';
import { MemoryStore } from './key_value';
import { Notify } from './notify';
import { stores } from './storage';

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

test('credentials removed, then the site data cleared, then the guest pages', async () => {
  const { clearAll, settle } = pendingClearing();
  const done = gs.logOut(notify);
  // Still a member while the clearing runs: the guest pages must not load yet.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(notify.isLoggedIn).toBe(true);
  settle.resolve();
  await done;
  expect(clearAll).toHaveBeenCalledTimes(1);
  expect(events).toEqual([
    'preferences:email',
    'secure:pass',
    'preferences:pass',
    'clear',
    'cleared',
    'notify:member:0',
    'notify:guest:0',
  ]);
  expect(gs.sessionId).toBeNull();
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

  test('one that hangs: the logout goes on after 5 seconds, not before', async () => {
    jest.useFakeTimers();
    pendingClearing();
    let finished = false;
    const done = gs.logOut(notify).then(() => (finished = true));
    await jest.advanceTimersByTimeAsync(4999);
    expect(finished).toBe(false);
    expect(notify.isLoggedIn).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(notify.isLoggedIn).toBe(false);
    expect(events.slice(-2)).toEqual(['notify:member:0', 'notify:guest:0']);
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
