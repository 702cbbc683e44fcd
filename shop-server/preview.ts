// Builds the browser preview of the app with its server settings pointed at a given stand-in.
import { spawn } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { writeSiteConfig } from '../scripts/index_html';

export const PROJECT_ROOT = resolve(__dirname, '..');

export type PreviewSettings = {
  readonly outputDir: string;
  /** Account server base address, as EXPO_PUBLIC_ACCOUNT_SERVER. */
  readonly accountServer: string;
  /** Site configuration address, as EXPO_PUBLIC_SITE_CONFIG. */
  readonly siteConfig: string;
  /** Receives the bundler's output line by line; by default it is kept and shown only on failure. */
  readonly onOutput?: (text: string) => void;
};

/**
 * `expo export --platform web`. The export is a production bundle, which reads its settings only from
 * EXPO_PUBLIC_* at build time; `--clear` keeps the bundler's cache from serving the last build's values.
 */
export async function buildPreview(settings: PreviewSettings): Promise<void> {
  const expo = join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', settings.outputDir, '--clear'];
  const env = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_ACCOUNT_SERVER: settings.accountServer,
    EXPO_PUBLIC_SITE_CONFIG: settings.siteConfig,
  };
  let output = '';
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn(expo, args, { cwd: PROJECT_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const take = (chunk: Buffer) => {
      const text = chunk.toString();
      output = (output + text).slice(-20_000);
      settings.onOutput?.(text);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', fail);
    child.on('close', done);
  });
  if (code !== 0) throw new Error(`expo export failed (exit ${code}):\n${output.slice(-4000)}`);
  // index.html asks for the site menu before the bundle runs: it must ask where this build's bundle does.
  await writeSiteConfig(settings.outputDir, settings.siteConfig);
  await checkSettings(settings);
}

/** The bundle must carry the addresses it was built for; a stale cache would leave older ones in. */
async function checkSettings(settings: PreviewSettings): Promise<void> {
  const folder = join(settings.outputDir, '_expo', 'static', 'js', 'web');
  const bundles = (await readdir(folder)).filter((name) => name.endsWith('.js'));
  const text = (await Promise.all(bundles.map((name) => readFile(join(folder, name), 'utf8')))).join('\n');
  for (const address of [settings.accountServer, settings.siteConfig]) {
    if (!text.includes(JSON.stringify(address).slice(1, -1))) {
      throw new Error(`The preview bundle does not carry ${address}: the build did not take its settings.`);
    }
  }
}
