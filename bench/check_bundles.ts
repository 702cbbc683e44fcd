// `npm run bundles` (the last step of `npm test`): builds the Android and iOS JavaScript bundles into a
// temporary folder and removes it, so that a file that breaks only on a phone (an `.ios.tsx`, an
// `.android.tsx`, an import that only the native bundler resolves) fails the tests. The Android bundle is
// built as plain JavaScript and run to the main screen against a stubbed native side: its start must not
// evaluate what the app needs only later (the forms, the dialogs, react-native-svg, Animated, React Native's
// old renderer), and what it needs later must evaluate in it. The iOS bundle is compiled to Hermes bytecode.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkPhoneStart, NOT_AT_START } from './phone_proxy';
import { expoExport, ExportFailed } from '../scripts/expo_export';

const PLATFORMS = ['android', 'ios'] as const;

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
  const android = join(outputDir, 'android');
  const ios = join(outputDir, 'ios');
  try {
    try {
      await expoExport({ platforms: ['android'], outputDir: android, bytecode: false, sourceMaps: true });
      await expoExport({ platforms: ['ios'], outputDir: ios });
    } catch (error) {
      if (!(error instanceof ExportFailed)) throw error;
      console.error(error.output);
      console.error(`The Android and iOS bundles did not build: expo export exited with ${error.code}.`);
      return 1;
    }
    const missing = PLATFORMS.filter((platform) => bundlesIn(join(outputDir, platform), platform).length === 0);
    if (missing.length > 0) {
      console.error(`The Android and iOS bundles did not build: no bundle for ${missing.join(' and ')}.`);
      return 1;
    }
    const start = await checkPhoneStart(android);
    if (start.faults.length > 0) {
      console.error(`The Android start evaluates what it should not (${start.modules} modules until the main screen):`);
      for (const fault of start.faults) console.error(`  ${fault}`);
      return 1;
    }
    console.log(`Android and iOS bundles built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    console.log(
      `Android start: ${start.modules} modules until the main screen, none of ${NOT_AT_START.map((r) => r.what).join(', ')}; the rest evaluates afterwards.`,
    );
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
