// Command-line settings of the stand-in tools.
import { parseArgs } from 'node:util';

export type CommandOptions = {
  help: boolean;
  port: number;
  host: string;
  publicUrl?: string;
  allowedOrigins: string[];
};

export function parsePort(text: string, what: string): number {
  if (!/^\d+$/.test(text) || Number(text) > 65535)
    throw new Error(`${what} must be a port number (0-65535), not "${text}"`);
  return Number(text);
}

export const SHOP_SERVER_USAGE = `Usage: npm run shop-server -- [options]

The stand-in shop server on this machine: the account interface, the site menu and the site pages.

  --port N              the port to listen on (else PORT, else 8787; 0 picks a free one)
  --host H              the address to listen on (default 127.0.0.1; 0.0.0.0 lets phones on the network in)
  --public-url URL      the address the site menu names for pages and icons, e.g. http://192.168.1.20:8787
  --allow-origin URL    one more browser origin whose pages may call the server (repeatable)
  -h, --help            this text`;

/** --help, --port (else PORT, else `defaultPort`), --host, --public-url, --allow-origin (repeatable). */
export function parseCommand(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  defaultPort: number,
): CommandOptions {
  const { values } = parseArgs({
    args: [...args],
    options: {
      help: { type: 'boolean', short: 'h' },
      port: { type: 'string' },
      host: { type: 'string' },
      'public-url': { type: 'string' },
      'allow-origin': { type: 'string', multiple: true },
    },
    strict: true,
  });
  const portText = values.port ?? env.PORT;
  return {
    help: values.help ?? false,
    port: portText === undefined || portText === '' ? defaultPort : parsePort(portText, '--port'),
    host: values.host ?? '127.0.0.1',
    publicUrl: values['public-url'],
    allowedOrigins: values['allow-origin'] ?? [],
  };
}

const PLACEHOLDERS = ['N', 'M', 'K'];

/** A server of a tool, with the option that gives it another port. */
export type Listener = { readonly what: string; readonly port: number; readonly option: string };

/**
 * Failed listens told so that a person can act: every port found in use at once, with the command that picks
 * others. Any other failure stays as it was (the first of them).
 */
export function explainListenErrors(
  command: string,
  failures: readonly { readonly listener: Listener; readonly error: unknown }[],
): unknown {
  const other = failures.find((f) => (f.error as NodeJS.ErrnoException | null)?.code !== 'EADDRINUSE');
  if (other) return other.error;
  const taken = failures.map((f) => f.listener);
  if (taken.length === 0) return null;
  const ports = taken.map((l) => (l.what ? `${l.port} (${l.what})` : String(l.port)));
  const list = ports.length === 1 ? ports[0] : `${ports.slice(0, -1).join(', ')} and ${ports[ports.length - 1]}`;
  const which = taken.length === 1 ? 'port' : 'ports';
  const are = taken.length === 1 ? 'is in use by another program' : 'are in use by other programs';
  const others = taken.length === 1 ? 'stop it, or choose another port' : 'stop them, or choose other ports';
  const picks = taken.map((l, i) => `${l.option} ${PLACEHOLDERS[i] ?? 'N'}`).join(' ');
  return new Error(`${which} ${list} ${are}: ${others}: ${command} -- ${picks}`);
}

/**
 * npm takes an option written before `--` for itself: `npm run demo --port 9787` hands the script only "9787"
 * (and sets npm_config_port). Such a run is told the command it meant, instead of an unexpected argument.
 */
export function misplacedNpmOptions(
  command: string,
  options: readonly string[],
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  platform: string = process.platform,
): Error | null {
  const taken = options
    .map((option) => ({ option, value: env[`npm_config_${option.replace(/^--/, '').replace(/-/g, '_')}`] }))
    .filter((o): o is { option: string; value: string } => o.value !== undefined);
  if (taken.length === 0) return null;
  // `--port 9787` leaves npm's value "true" and the number among the script's arguments; `--port=9787` keeps it.
  const loose = args.filter((a) => !a.startsWith('-'));
  const bare = taken.filter((o) => o.value === 'true');
  const meant = taken.map(({ option, value }) => {
    if (value !== 'true') return `${option} ${value}`;
    return `${option} ${bare.length === 1 && loose.length === 1 ? loose[0] : 'N'}`;
  });
  // PowerShell's npm.ps1 drops a bare `--`, so there the options reach npm even when they were written after it.
  const quoted = platform === 'win32' ? ' (in PowerShell write it "--": a bare -- is dropped there)' : '';
  return new Error(
    `npm took ${taken.map((o) => o.option).join(' and ')} for itself: options go after "--", as in ${command} -- ${meant.join(' ')}${quoted}`,
  );
}

/** Runs `stop` once on Ctrl-C or SIGTERM, then ends the process. */
export function stopOnSignals(stop: () => Promise<void>): void {
  let stopping = false;
  const onSignal = () => {
    if (stopping) return;
    stopping = true;
    stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(String(error));
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}
