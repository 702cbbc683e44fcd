import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { MemoryStore } from './key_value';
import { stores as phoneStores } from './storage';

// The native secure store, in memory, keeping the options of every call.
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => {
  const actual = jest.requireActual('expo-secure-store');
  return {
    ...actual,
    getItemAsync: jest.fn(async (key: string) => mockKeychain.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      mockKeychain.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      mockKeychain.delete(key);
    }),
  };
});

beforeEach(async () => {
  mockKeychain.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('on the phone', () => {
  test('the password goes to the secure store, readable only on this unlocked device', async () => {
    await phoneStores.secure.setItem('pass', 'şifre 1');
    await expect(phoneStores.secure.getItem('pass')).resolves.toBe('şifre 1');
    await phoneStores.secure.removeItem('pass');
    await expect(phoneStores.secure.getItem('pass')).resolves.toBeNull();
    const options = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('pass', 'şifre 1', options);
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('pass', options);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('pass', options);
    expect(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY).not.toBe(SecureStore.WHEN_UNLOCKED);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('the e-mail goes to the preferences', async () => {
    await phoneStores.preferences.setItem('email', 'a@b.co');
    await expect(AsyncStorage.getItem('email')).resolves.toBe('a@b.co');
    await expect(phoneStores.preferences.getItem('email')).resolves.toBe('a@b.co');
    await phoneStores.preferences.removeItem('email');
    await expect(AsyncStorage.getItem('email')).resolves.toBeNull();
    expect(mockKeychain.size).toBe(0);
  });
});

test('the memory store keeps, replaces and forgets values', async () => {
  const store = new MemoryStore({ a: '1' });
  await expect(store.getItem('a')).resolves.toBe('1');
  await store.setItem('a', '2');
  await store.setItem('b', '');
  await expect(store.getItem('a')).resolves.toBe('2');
  await expect(store.getItem('b')).resolves.toBe('');
  await store.removeItem('a');
  await expect(store.getItem('a')).resolves.toBeNull();
  await expect(store.getItem('missing')).resolves.toBeNull();
});
