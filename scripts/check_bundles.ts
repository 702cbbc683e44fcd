// `npm run bundles` (the last step of `npm test`): builds the Android and iOS JavaScript bundles into a
// temporary folder and removes it, so that a file that breaks only on a phone (an `.ios.tsx`, an
// `.android.tsx`, an import that only the native bundler resolves) fails the tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../shop-server/preview';

const PLATFORMS = ['android', 'ios'];
const OUTPUT_KEPT = 20_000;

function bundlesIn(outputDir: string, platform: string): string[] {
  try {
    return readdirSync(join(outputDir, '_expo', 'static', 'js', platform)).filter((name) => /\.(hbc|js)$/.test(name));
  } catch {
    return [];
  }
}

async function run(): Promise<number> {
  const outputDir = mkdtempSync(join(tmpdir(), 'velkoran-bundles-'));
  const removeOutput = () => rmSync(outputDir, { recursive: true, force: true });
  process.once('SIGINT', () => {
    removeOutput();
    process.exit(130);
  });
  const started = Date.now();
  try {
    const expo = join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
    const args = ['export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', outputDir];
    let output = '';
    const code = await new Promise<number | null>((done, fail) => {
      const child = spawn(expo, args, {
        cwd: PROJECT_ROOT,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const take = (chunk: Buffer) => {
        output = (output + chunk.toString()).slice(-OUTPUT_KEPT);
      };
      child.stdout.on('data', take);
      child.stderr.on('data', take);
      child.on('error', fail);
      child.on('close', done);
    });
    const missing = PLATFORMS.filter((platform) => bundlesIn(outputDir, platform).length === 0);
    if (code !== 0 || missing.length > 0) {
      console.error(output);
      const why = code !== 0 ? `expo export exited with ${code}` : `no bundle for ${missing.join(' and ')}`;
      console.error(`The Android and iOS bundles did not build: ${why}.`);
      return 1;
    }
    console.log(`Android and iOS bundles built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    return 0;
  } finally {
    removeOutput();
  }
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`The bundle check could not run: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
