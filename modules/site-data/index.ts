// The web views' cookies and website data (the site's own sign-in among them), cleared at logout.
import { requireOptionalNativeModule } from 'expo';

type SiteDataModule = {
  /** Removes every cookie and all website storage of the app's web views. */
  clearAll(): Promise<void>;
};

/** How long a logout waits for the clearing. */
export const CLEAR_LIMIT_MS = 5000;

/**
 * The native side; null where the app runs without it (the browser preview, Expo Go, tests).
 * Tests put a stand-in in its place.
 */
export const siteData: { native: SiteDataModule | null } = {
  native: requireOptionalNativeModule<SiteDataModule>('SiteData'),
};

/**
 * Clears the web views' cookies and website data. Never rejects, and resolves at the latest after
 * `limitMs`: a clearing that fails, hangs or is not available here leaves the data as it is.
 */
export async function clearSiteData(limitMs: number = CLEAR_LIMIT_MS): Promise<void> {
  const native = siteData.native;
  if (!native) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  const cleared = Promise.resolve()
    .then(() => native.clearAll())
    .catch(() => undefined);
  try {
    await Promise.race([cleared, late]);
  } finally {
    clearTimeout(timer);
  }
}
