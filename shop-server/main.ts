// `npm run shop-server`: the stand-in shop server on this machine (127.0.0.1:8787 unless told otherwise).
import { networkInterfaces } from 'node:os';

import { explainListenErrors, misplacedNpmOptions, parseCommand, SHOP_SERVER_USAGE, stopOnSignals } from './options';
import { CONFIG_PATH, FAULTS_PATH, startShopServer } from './server';

const COMMAND = 'npm run shop-server';

/** With --host 0.0.0.0 the site menu must name an address that a phone on the network can reach. */
function networkAddress(): string | undefined {
  const addresses = Object.values(networkInterfaces()).flatMap((list) => list ?? []);
  return addresses.find((a) => a.family === 'IPv4' && !a.internal)?.address;
}

async function run(): Promise<void> {
  const args = process.argv.slice(2);
  const misplaced = misplacedNpmOptions(
    COMMAND,
    ['--port', '--host', '--public-url', '--allow-origin'],
    args,
    process.env,
  );
  if (misplaced) throw misplaced;
  const options = parseCommand(args, process.env, 8787);
  if (options.help) {
    console.log(SHOP_SERVER_USAGE);
    return;
  }
  const wildcard = options.host === '0.0.0.0' || options.host === '::';
  const lan = wildcard && !options.publicUrl ? networkAddress() : undefined;
  const publicUrl = options.publicUrl ?? (lan ? `http://${lan}:${options.port}` : undefined);
  if (lan && options.port === 0) throw new Error('with --host 0.0.0.0 give a fixed --port or a --public-url');
  const server = await startShopServer({ ...options, publicUrl, log: (line) => console.error(line) }).catch(
    (error: unknown) => {
      throw explainListenErrors(COMMAND, [{ listener: { what: '', port: options.port, option: '--port' }, error }]);
    },
  );
  console.log(`Velkoran stand-in shop server: ${server.url}`);
  console.log(`  account interface  ${server.url}/api/login, /api/signup, /api/resetPassword`);
  console.log(`  site menu          ${server.url}${CONFIG_PATH}`);
  console.log(`  site pages         ${server.url}/site/`);
  console.log(`  fault switches     ${server.url}${FAULTS_PATH} (from this machine only)`);
  console.log('Members live in memory only. Ctrl-C stops the server.');
  stopOnSignals(async () => {
    await server.close();
    console.log('Stand-in shop server stopped.');
  });
}

run().catch((error: unknown) => {
  console.error(`The stand-in shop server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
