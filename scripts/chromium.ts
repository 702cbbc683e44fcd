// Where the tools find a browser: never a downloaded one, the system's Chromium or the one a setting names.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else Debian's /usr/bin/chromium, else `chromium` on PATH; null when there is none. */
export function chromiumPath(env: Readonly<Record<string, string | undefined>> = process.env): string | null {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  const candidates = [
    '/usr/bin/chromium',
    ...(env.PATH ?? '')
      .split(delimiter)
      .filter(Boolean)
      .map((dir: string) => join(dir, 'chromium')),
  ];
  return candidates.find(isExecutable) ?? null;
}

export const CHROMIUM_MISSING = 'Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH.';

/** As chromiumPath, for callers that cannot go on without one. */
export function findChromium(env: Readonly<Record<string, string | undefined>> = process.env): string {
  const found = chromiumPath(env);
  if (!found) throw new Error(CHROMIUM_MISSING);
  return found;
}
