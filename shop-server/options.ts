// Command-line settings of the stand-in tools.
import { parseArgs } from 'node:util';

export type CommandOptions = {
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

/** --port (else PORT, else `defaultPort`), --host, --public-url, --allow-origin (repeatable). */
export function parseCommand(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  defaultPort: number,
): CommandOptions {
  const { values } = parseArgs({
    args: [...args],
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'public-url': { type: 'string' },
      'allow-origin': { type: 'string', multiple: true },
    },
    strict: true,
  });
  const portText = values.port ?? env.PORT;
  return {
    port: portText === undefined || portText === '' ? defaultPort : parsePort(portText, '--port'),
    host: values.host ?? '127.0.0.1',
    publicUrl: values['public-url'],
    allowedOrigins: values['allow-origin'] ?? [],
  };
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
