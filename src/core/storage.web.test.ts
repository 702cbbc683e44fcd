import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { MemoryStore } from './key_value';
import { stores as browserStores } from './storage.web';

jest.mock('expo-secure-store', () => ({
  ...jest.requireActual('expo-secure-store'),
  setItemAsync: jest.fn(async () => undefined),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('in the browser', () => {
  test('the password stays in memory and never reaches the site storage', async () => {
    expect(browserStores.secure).toBeInstanceOf(MemoryStore);
    await browserStores.secure.setItem('pass', 'şifre 1');
    await expect(browserStores.secure.getItem('pass')).resolves.toBe('şifre 1');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    await browserStores.secure.removeItem('pass');
    await expect(browserStores.secure.getItem('pass')).resolves.toBeNull();
  });

  test('the e-mail goes to the site storage', async () => {
    await browserStores.preferences.setItem('email', 'a@b.co');
    await expect(AsyncStorage.getItem('email')).resolves.toBe('a@b.co');
  });
});
