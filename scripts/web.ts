// `npm run web`: the Expo dev server for the browser. Expo opens a desktop browser when it starts and, where
// there is none to open (a Linux machine without a display), its opener fails and takes the dev server down
// with it. There it is told not to open one (BROWSER=none); the address to open is printed all the same.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { PROJECT_ROOT } from './expo_export';

type Env = Readonly<Record<string, string | undefined>>;

/** Linux without X11 or Wayland (and not WSL, where Expo opens the Windows browser). */
export function lacksDesktop(env: Env, platform: string): boolean {
  return platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY && !env.WSL_DISTRO_NAME;
}

/**
 * Where to look for the address, in Expo's own words: in a terminal Expo draws its screen with a line
 * "› Web: http://localhost:8081"; anywhere else (output into a pipe or a file, or CI set) it prints
 * "Waiting on http://localhost:8081".
 */
export function addressHint(env: Env, isTTY: boolean): string {
  const ci = env.CI === '1' || env.CI?.toLowerCase() === 'true';
  const line = isTTY && !ci ? '"Web: http://localhost:…"' : '"Waiting on http://localhost:…"';
  return `No desktop here: no browser is opened (BROWSER=none). Open the address on Expo's line ${line} below in a browser.`;
}

function main(): void {
  const env = { ...process.env };
  if (env.BROWSER === undefined && lacksDesktop(env, process.platform)) {
    env.BROWSER = 'none';
    console.log(addressHint(env, process.stdout.isTTY === true));
  }

  const expo = join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  const child = spawn(expo, ['start', '--web', ...process.argv.slice(2)], { cwd: PROJECT_ROOT, env, stdio: 'inherit' });
  // Ctrl-C reaches the dev server too; this process waits for it to finish and ends with it.
  process.on('SIGINT', () => undefined);
  process.on('SIGTERM', () => child.kill('SIGTERM'));
  child.on('error', (error) => {
    console.error(`The Expo dev server could not start: ${error.message}`);
    process.exit(1);
  });
  child.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (require.main === module) main();
