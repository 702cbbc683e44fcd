// The member's credentials on the device: the e-mail in the preferences, the password in the secure store.
import { stores } from './storage';

const EMAIL_KEY = 'email';
const PASS_KEY = 'pass';

/**
 * E-mail first, then the password, each only while `current` says the login is not overtaken. The login
 * stands even if the device cannot keep them.
 */
export async function storeCredentials(email: string, password: string, current: () => boolean): Promise<void> {
  try {
    if (!current()) return;
    await stores.preferences.setItem(EMAIL_KEY, email);
    if (!current()) return;
    await stores.secure.setItem(PASS_KEY, password);
  } catch {
    // The next start then finds no complete credentials and begins as a guest.
  }
}

/** The stored e-mail and password; null when there is nobody to sign in, or the stores cannot be read. */
export async function storedCredentials(): Promise<{ email: string; password: string } | null> {
  let email: string | null;
  try {
    email = await stores.preferences.getItem(EMAIL_KEY);
  } catch {
    // Unreadable stores: the start goes on as a guest.
    return null;
  }
  if (email == null) {
    // Nobody to sign in; an old plain password has no use left.
    await ignoreFailure(() => stores.preferences.removeItem(PASS_KEY));
    return null;
  }
  const password = await storedPassword();
  // An e-mail without a password: nothing to sign in with.
  return password == null ? null : { email, password };
}

/**
 * The stored password. A plain one that an earlier installation left in the preferences goes into the secure
 * store, unless that already holds one, and is then removed; it stays only while the secure store cannot take it.
 */
async function storedPassword(): Promise<string | null> {
  let secure: string | null = null;
  try {
    secure = await stores.secure.getItem(PASS_KEY);
  } catch {
    // Unreadable: a plain password, if any, is still moved and used.
  }
  let plain: string | null;
  try {
    plain = await stores.preferences.getItem(PASS_KEY);
  } catch {
    return secure;
  }
  if (plain == null) return secure;
  if (secure == null) {
    try {
      await stores.secure.setItem(PASS_KEY, plain);
    } catch {
      // Removed only once the secure store holds it, so the password is never lost on the way.
      return plain;
    }
  }
  await ignoreFailure(() => stores.preferences.removeItem(PASS_KEY));
  return secure ?? plain;
}

/** Removes the e-mail and the password, also a plain one that an earlier installation left behind. */
export async function forgetCredentials(): Promise<void> {
  // A store that fails must not keep the member signed in.
  await ignoreFailure(() => stores.preferences.removeItem(EMAIL_KEY));
  await ignoreFailure(() => stores.secure.removeItem(PASS_KEY));
  await ignoreFailure(() => stores.preferences.removeItem(PASS_KEY));
}

async function ignoreFailure(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch {
    // Nothing to do: the value may stay behind, the rest goes on.
  }
}
