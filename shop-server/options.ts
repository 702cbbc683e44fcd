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

/** A failed listen told so that a person can act: a port in use names the option that picks another. */
export function explainListenError(error: unknown, port: number, option: string): unknown {
  if ((error as NodeJS.ErrnoException | null)?.code !== 'EADDRINUSE') return error;
  return new Error(`port ${port} is in use by another program: stop it, or choose another port with ${option}`);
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
