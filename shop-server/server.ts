// The stand-in shop server: the account interface, the site configuration, the site pages and their icons,
// with fault switches for tests. Members live in memory only.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { appLinkOptions, type AppLinkOptions } from './app_links';
import { preflight } from './cors';
import { controlFaults, FAULTS_PATH } from './fault_control';
import { Faults, type Fault } from './faults';
import { BodyTooLarge, allowedOrigin } from './http_parts';
import { Members } from './members';
import { json, writeReply, type Reply } from './reply';
import { routes } from './routes';

export { FAULTS_PATH } from './fault_control';
export { CONFIG_PATH, resetAddress } from './routes';

export type ShopServerOptions = {
  /** 0 (the default) picks a free port; the command gives 8787. */
  readonly port?: number;
  readonly host?: string;
  /** Base address that the site configuration names; by default the address the server listens on. */
  readonly publicUrl?: string;
  /** Origins besides this machine's own whose pages may call the server (the browser preview). */
  readonly allowedOrigins?: readonly string[];
  readonly whatsAppHost?: string;
  /** What /.well-known/assetlinks.json and apple-app-site-association name: the app and its signing. */
  readonly appLinks?: AppLinkOptions;
  /** Headers added to every site page (tests: a page that keeps its answer from other origins). */
  readonly pageHeaders?: Readonly<Record<string, string>>;
  /**
   * scrypt's cost for the members' passwords (Node's default unless told). Benchmarks lower it so that
   * what they time is the app's waiting, not the stand-in's hashing.
   */
  readonly passwordCost?: number;
  /** Where unexpected errors are told; never given a password, a session id or a query. */
  readonly log?: (line: string) => void;
};

export type ShopServer = {
  /** Base address, no trailing slash. */
  readonly url: string;
  readonly port: number;
  readonly faults: Faults;
  readonly members: Members;
  close(): Promise<void>;
};

export async function startShopServer(options: ShopServerOptions = {}): Promise<ShopServer> {
  const host = options.host ?? '127.0.0.1';
  const extraOrigins = new Set(options.allowedOrigins ?? []);
  const whatsAppHost = options.whatsAppHost ?? 'api.whatsapp.com';
  const log = options.log ?? (() => undefined);
  const faults = new Faults();
  const members = new Members(options.passwordCost);
  const timers = new Set<NodeJS.Timeout>();
  let closing = false;
  let base = '';
  const route = routes({ members, whatsAppHost, base: () => base, appLinks: appLinkOptions(options.appLinks) });
  const send = (res: ServerResponse, reply: Reply, fault?: Fault, origin?: string | null) =>
    writeReply(res, reply, fault, origin, options.pageHeaders);

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    const path = url.pathname;
    if (req.method === 'OPTIONS') return preflight(req, res, path, extraOrigins);
    if (path === FAULTS_PATH) return controlFaults(req, res, faults);

    const origin = allowedOrigin(req.headers.origin, extraOrigins);
    const fault = faults.take(path);
    if (fault?.delayMs) {
      await wait(fault.delayMs);
      if (closing) return;
    }
    if (fault?.hang) return;
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.body === 'not-json') {
      const page =
        '<!doctype html><html lang="tr"><title>Bakım</title><p>Kısa bir bakım çalışması yapıyoruz.</p></html>';
      return send(res, { status: fault.status ?? 200, type: 'text/html', body: page }, undefined, origin);
    }
    if (fault && (fault.status !== undefined || fault.json !== undefined)) {
      const body = fault.json !== undefined ? fault.json : { SUCCESS: 0, ERROR: 'SERVER_ERROR' };
      return send(res, json(body, fault.status ?? 200), fault, origin);
    }
    send(res, await route(req, url), fault, origin);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        res.setHeader('connection', 'close');
        send(res, json({ SUCCESS: 0, ERROR: 'BODY_TOO_LARGE' }, 413));
        return;
      }
      log(`stand-in: ${req.method} ${new URL(req.url ?? '/', 'http://x').pathname} failed: ${String(error)}`);
      send(res, json({ SUCCESS: 0, ERROR: 'SERVER_ERROR' }, 500));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const reachableHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  base = (options.publicUrl ?? `http://${reachableHost}:${port}`).replace(/\/+$/, '');

  return {
    url: base,
    port,
    faults,
    members,
    close() {
      closing = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
