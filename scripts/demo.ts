// `npm run demo`: the browser preview of the app against the stand-in shop server, both on this machine.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { explainListenError, parsePort, stopOnSignals } from '../shop-server/options';
import { buildPreview, PROJECT_ROOT } from './expo_export';
import { CONFIG_PATH, startShopServer } from '../shop-server/server';
import { startStaticServer } from '../shop-server/static_server';

const OUTPUT_DIR = join(PROJECT_ROOT, 'dist', 'demo');

const USAGE = `Usage: npm run demo -- [options]

Builds the browser preview against the stand-in shop server and serves both on this machine.

  --port N       the stand-in's port (else PORT, else 8787)
  --app-port N   the preview's port (default 8788)
  -h, --help     this text`;

async function run(): Promise<void> {
  const { values } = parseArgs({
    options: { help: { type: 'boolean', short: 'h' }, port: { type: 'string' }, 'app-port': { type: 'string' } },
    strict: true,
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const shopPort = parsePort(values.port ?? process.env.PORT ?? '8787', '--port');
  const appPort = parsePort(values['app-port'] ?? '8788', '--app-port');

  // The stand-in starts first: its address goes into the build.
  const shop = await startShopServer({ port: shopPort, log: (line) => console.error(line) }).catch((error: unknown) => {
    throw explainListenError(error, shopPort, '--port N');
  });
  try {
    // Both ports are taken before the half-minute build, so that one in use fails at once.
    await mkdir(OUTPUT_DIR, { recursive: true });
    const app = await startStaticServer({ root: OUTPUT_DIR, port: appPort }).catch((error: unknown) => {
      throw explainListenError(error, appPort, '--app-port N');
    });
    try {
      console.log('Building the browser preview (about half a minute)…');
      await buildPreview({ outputDir: OUTPUT_DIR, accountServer: shop.url, siteConfig: `${shop.url}${CONFIG_PATH}` });
    } catch (error) {
      await app.close();
      throw error;
    }
    console.log('');
    console.log(`  Open the app:  ${app.url}`);
    console.log('');
    console.log(`  (stand-in shop server on ${shop.url}; members live in memory only. Ctrl-C stops both.)`);
    stopOnSignals(async () => {
      await app.close();
      await shop.close();
      console.log('Demo stopped.');
    });
  } catch (error) {
    await shop.close();
    throw error;
  }
}

run().catch((error: unknown) => {
  console.error(`The demo could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
