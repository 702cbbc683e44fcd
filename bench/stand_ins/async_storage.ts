// The preference store in memory, for running the account service in Node. It really keeps what it is given.
export const preferences = new Map<string, string>();

type Pair = readonly [string, string | null];

const AsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    return preferences.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    preferences.set(key, String(value));
  },
  async removeItem(key: string): Promise<void> {
    preferences.delete(key);
  },
  async mergeItem(key: string, value: string): Promise<void> {
    const old = preferences.get(key);
    preferences.set(key, JSON.stringify({ ...(old ? JSON.parse(old) : {}), ...JSON.parse(value) }));
  },
  async clear(): Promise<void> {
    preferences.clear();
  },
  async getAllKeys(): Promise<readonly string[]> {
    return [...preferences.keys()];
  },
  async multiGet(keys: readonly string[]): Promise<readonly Pair[]> {
    return keys.map((key) => [key, preferences.get(key) ?? null] as const);
  },
  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    for (const [key, value] of pairs) preferences.set(key, String(value));
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) preferences.delete(key);
  },
  flushGetRequests(): void {},
};

export default AsyncStorage;
