// The secure credential store in memory, for running the account service in Node.
export const secrets = new Map<string, string>();

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;
export const ALWAYS_THIS_DEVICE_ONLY = 4;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}
export async function getItemAsync(key: string): Promise<string | null> {
  return secrets.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  secrets.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  secrets.delete(key);
}
export function getItem(key: string): string | null {
  return secrets.get(key) ?? null;
}
export function setItem(key: string, value: string): void {
  secrets.set(key, value);
}
export function canUseBiometricAuthentication(): boolean {
  return false;
}
