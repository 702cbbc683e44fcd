import * as SecureStore from 'expo-secure-store';

import { MemoryStore } from './key_value';
import { stores as browserStores } from './storage.web';

jest.mock('expo-secure-store', () => ({
  ...jest.requireActual('expo-secure-store'),
  setItemAsync: jest.fn(async () => undefined),
}));

/** The site's local storage, as a browser has it. */
class SiteStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, String(value));
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

let site: SiteStorage;
const win = globalThis as unknown as { window: { localStorage: unknown } };
const before = win.window;

beforeEach(() => {
  site = new SiteStorage();
  win.window = { ...before, localStorage: site };
  jest.clearAllMocks();
});
afterAll(() => {
  win.window = before;
});

describe('in the browser', () => {
  test('the password stays in memory and never reaches the site storage', async () => {
    expect(browserStores.secure).toBeInstanceOf(MemoryStore);
    await browserStores.secure.setItem('pass', 'şifre 1');
    await expect(browserStores.secure.getItem('pass')).resolves.toBe('şifre 1');
    expect([...site.entries.keys()]).toEqual([]);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    await browserStores.secure.removeItem('pass');
    await expect(browserStores.secure.getItem('pass')).resolves.toBeNull();
  });

  test('the e-mail goes to the site storage, under its own key, and comes back from it', async () => {
    await browserStores.preferences.setItem('email', 'a@b.co');
    expect(site.entries.get('email')).toBe('a@b.co');
    await expect(browserStores.preferences.getItem('email')).resolves.toBe('a@b.co');
    await browserStores.preferences.removeItem('email');
    expect(site.entries.has('email')).toBe(false);
    await expect(browserStores.preferences.getItem('email')).resolves.toBeNull();
  });

  test('a browser that refuses its storage fails the promise instead of throwing at the caller', async () => {
    Object.defineProperty(win.window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    const read = browserStores.preferences.getItem('email');
    await expect(read).rejects.toThrow('insecure');
  });
});
