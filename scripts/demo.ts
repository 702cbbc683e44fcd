// `npm run demo`: the browser preview of the app against the stand-in shop server, both on this machine.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import {
  explainListenErrors,
  misplacedNpmOptions,
  parsePort,
  stopOnSignals,
  type Listener,
} from '../shop-server/options';
import { buildPreview, PROJECT_ROOT } from './expo_export';
import { CONFIG_PATH, startShopServer, type ShopServer } from '../shop-server/server';
import { startStaticServer, type StaticServer } from '../shop-server/static_server';

const OUTPUT_DIR = join(PROJECT_ROOT, 'dist', 'demo');
const COMMAND = 'npm run demo';

const USAGE = `Usage: ${COMMAND} -- [options]

Builds the browser preview against the stand-in shop server and serves both on this machine.

  --port N       the stand-in's port (else PORT, else 8787)
  --app-port N   the preview's port (default 8788)
  -h, --help     this text`;

function readOptions(args: string[]): { help: boolean; shopPort: number; appPort: number } {
  const misplaced = misplacedNpmOptions(COMMAND, ['--port', '--app-port'], args, process.env);
  if (misplaced) throw misplaced;
  let values: { help?: boolean; port?: string; 'app-port'?: string };
  try {
    ({ values } = parseArgs({
      args,
      options: { help: { type: 'boolean', short: 'h' }, port: { type: 'string' }, 'app-port': { type: 'string' } },
      strict: true,
    }));
  } catch (error) {
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
  }
  return {
    help: values.help ?? false,
    shopPort: parsePort(values.port ?? process.env.PORT ?? '8787', '--port'),
    appPort: parsePort(values['app-port'] ?? '8788', '--app-port'),
  };
}

/** Both servers, or none: every port in use is told at once, not one per attempt. */
async function listen(shopPort: number, appPort: number): Promise<{ shop: ShopServer; app: StaticServer }> {
  await mkdir(OUTPUT_DIR, { recursive: true });
  const listeners: Listener[] = [
    { what: 'the stand-in shop server', port: shopPort, option: '--port' },
    { what: 'the browser preview', port: appPort, option: '--app-port' },
  ];
  const [shop, app] = await Promise.allSettled([
    startShopServer({ port: shopPort, log: (line) => console.error(line) }),
    startStaticServer({ root: OUTPUT_DIR, port: appPort }),
  ]);
  if (shop.status === 'fulfilled' && app.status === 'fulfilled') return { shop: shop.value, app: app.value };
  if (shop.status === 'fulfilled') await shop.value.close();
  if (app.status === 'fulfilled') await app.value.close();
  const failures = [shop, app].flatMap((result, i) =>
    result.status === 'rejected' ? [{ listener: listeners[i], error: result.reason as unknown }] : [],
  );
  throw explainListenErrors(COMMAND, failures);
}

async function run(): Promise<void> {
  const { help, shopPort, appPort } = readOptions(process.argv.slice(2));
  if (help) {
    console.log(USAGE);
    return;
  }
  // Both ports are taken before the build, so that one in use fails at once; the stand-in's address goes
  // into the build.
  const { shop, app } = await listen(shopPort, appPort);
  try {
    const started = Date.now();
    console.log('Building the browser preview (about 5 seconds)…');
    await buildPreview({ outputDir: OUTPUT_DIR, accountServer: shop.url, siteConfig: `${shop.url}${CONFIG_PATH}` });
    console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  } catch (error) {
    await app.close();
    await shop.close();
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
}

run().catch((error: unknown) => {
  console.error(`The demo could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
