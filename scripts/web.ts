// `npm run web`: the Expo dev server for the browser. Expo opens a desktop browser when it starts and, where
// there is none to open (a Linux machine without a display), its opener fails and takes the dev server down
// with it. There it is told not to open one (BROWSER=none); the address to open is printed all the same.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { PROJECT_ROOT } from './expo_export';

/** Linux without X11 or Wayland (and not WSL, where Expo opens the Windows browser). */
function lacksDesktop(env: Readonly<Record<string, string | undefined>>, platform: string): boolean {
  return platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY && !env.WSL_DISTRO_NAME;
}

const env = { ...process.env };
if (env.BROWSER === undefined && lacksDesktop(env, process.platform)) {
  env.BROWSER = 'none';
  console.log('No desktop here: no browser is opened (BROWSER=none). Open the "Web" address below yourself.');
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
