// The stand-in shop server: the account interface, the site configuration, the site pages and their icons,
// with fault switches for tests. Members live in memory only.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Faults, faultProblem, latin1Bytes, type Fault } from './faults';
import { BodyTooLarge, allowedOrigin, isLoopbackPeer, parseMediaType, readBody } from './http_parts';
import { ICONS } from './icons';
import { Members, type ErrorCode } from './members';
import * as site from './site';

export const CONFIG_PATH = '/websites/mobile-app/config';
export const FAULTS_PATH = '/__faults';
const BODY_LIMIT = 16 * 1024;
const CORS_METHODS = new Set(['GET', 'HEAD', 'POST']);

export type ShopServerOptions = {
  /** 0 (the default) picks a free port; the command gives 8787. */
  readonly port?: number;
  readonly host?: string;
  /** Base address that the site configuration names; by default the address the server listens on. */
  readonly publicUrl?: string;
  /** Origins besides this machine's own whose pages may call the server (the browser preview). */
  readonly allowedOrigins?: readonly string[];
  readonly whatsAppHost?: string;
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

type Reply = {
  status: number;
  /** Media type without charset; text bodies go out as UTF-8 unless a fault says otherwise. */
  type: string;
  body: string;
  headers?: Record<string, string>;
};

type Request = { req: IncomingMessage; url: URL; base: string };

function json(value: unknown, status = 200): Reply {
  return { status, type: 'application/json', body: JSON.stringify(value) };
}

function accountReply(outcome: { ok: true; extra?: Record<string, string> } | { ok: false; error: ErrorCode }): Reply {
  return json(outcome.ok ? { SUCCESS: 1, ...outcome.extra } : { SUCCESS: 0, ERROR: outcome.error });
}

const PAGE_HEADERS = {
  'content-security-policy': "default-src 'none'; style-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'",
  'referrer-policy': 'no-referrer',
};

function html(body: string, status = 200): Reply {
  return { status, type: 'text/html', body, headers: PAGE_HEADERS };
}

function methodNotAllowed(allow: string): Reply {
  return { ...json({ SUCCESS: 0, ERROR: 'METHOD_NOT_ALLOWED' }, 405), headers: { allow } };
}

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

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  async function form(req: IncomingMessage): Promise<URLSearchParams | Reply> {
    const media = parseMediaType(req.headers['content-type']);
    const charset = media?.params.get('charset');
    if (media?.essence !== 'application/x-www-form-urlencoded' || (charset && charset !== 'utf-8')) {
      return json({ SUCCESS: 0, ERROR: 'UNSUPPORTED_MEDIA_TYPE' }, 415);
    }
    return new URLSearchParams((await readBody(req, BODY_LIMIT)).toString('utf8'));
  }

  function pageContext(url: URL): site.PageContext {
    const sessionId = url.searchParams.get('sessid');
    const member = sessionId ? members.bySession(sessionId) : undefined;
    // Only a session that exists travels on to the site's own links.
    const sessionQuery = member && sessionId ? `?sessid=${encodeURIComponent(sessionId)}` : '';
    return { member, sessionQuery, whatsAppHost };
  }

  function siteConfig(): Reply {
    const item = (icon: string, page: string, title: string) => ({
      icon: `${base}/icons/${icon}.svg`,
      url: `${base}/site/${page}`,
      title,
    });
    return json({
      footer: {
        items: [
          item('home', '', 'Ana Sayfa'),
          item('dessert', 'tatlilar', 'Tatlılar'),
          item('account', 'hesabim', 'Hesabım'),
          item('contact', 'iletisim', 'İletişim'),
        ],
      },
    });
  }

  async function route({ req, url }: Request): Promise<Reply> {
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    const path = url.pathname;

    if (path === '/api/login' || path === '/api/signup') {
      if (method !== 'POST') return methodNotAllowed('POST, OPTIONS');
      const fields = await form(req);
      if (!(fields instanceof URLSearchParams)) return fields;
      const email = fields.get('username') ?? '';
      const password = fields.get('password') ?? '';
      if (path === '/api/login') {
        const outcome = await members.logIn(email, password);
        return accountReply(outcome.ok ? { ok: true, extra: { SESSID: outcome.value } } : outcome);
      }
      const outcome = await members.signUp({
        email,
        password,
        name: fields.get('name') ?? '',
        surname: fields.get('surname') ?? '',
      });
      return accountReply(outcome.ok ? { ok: true } : outcome);
    }

    if (path === '/api/resetPassword') {
      if (method !== 'GET') return methodNotAllowed('GET, HEAD, OPTIONS');
      const email = resetAddress(url.search);
      // No mail leaves the stand-in: a known member is told that it went, and nothing changes.
      return accountReply(email !== null && members.find(email) ? { ok: true } : { ok: false, error: 'USERNAME_NOT_FOUND' });
    }

    if (method !== 'GET') return methodNotAllowed('GET, HEAD, OPTIONS');
    if (path === CONFIG_PATH) return siteConfig();
    if (path === '/') return { status: 302, type: 'text/plain', body: '', headers: { location: '/site/' } };
    if (path === '/site/style.css') return { status: 200, type: 'text/css', body: site.STYLE };

    const icon = /^\/icons\/([a-z]+)\.svg$/.exec(path);
    if (icon && Object.hasOwn(ICONS, icon[1])) return { status: 200, type: 'image/svg+xml', body: ICONS[icon[1]] };

    const context = pageContext(url);
    switch (path) {
      case '/site':
      case '/site/':
        return html(site.homePage(context));
      case '/site/tatlilar':
        return html(site.menuPage(context));
      case '/site/iletisim':
        return html(site.contactPage(context));
      case '/site/hesabim':
        return html(site.greetingPage(context));
    }
    if (path.startsWith('/api/')) return json({ SUCCESS: 0, ERROR: 'NOT_FOUND' }, 404);
    return html(site.notFoundPage(context), 404);
  }

  async function control(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Only tools on this machine, never a web page, may switch faults.
    if (!isLoopbackPeer(req.socket.remoteAddress) || req.headers.origin !== undefined) {
      return send(res, json({ error: 'forbidden' }, 403));
    }
    if (req.method === 'POST') {
      if (parseMediaType(req.headers['content-type'])?.essence !== 'application/json') {
        return send(res, json({ error: 'send JSON' }, 415));
      }
      let order: unknown;
      try {
        order = JSON.parse((await readBody(req, BODY_LIMIT)).toString('utf8'));
      } catch (error) {
        if (error instanceof BodyTooLarge) throw error;
        return send(res, json({ error: 'not JSON' }, 400));
      }
      const problem = applyOrder(faults, order);
      if (problem) return send(res, json({ error: problem }, 400));
    } else if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, { ...json({ error: 'GET or POST' }, 405), headers: { allow: 'GET, POST' } });
    }
    send(res, json(faults.list()));
  }

  function preflight(req: IncomingMessage, res: ServerResponse, path: string): void {
    const origin = allowedOrigin(req.headers.origin, extraOrigins);
    const method = req.headers['access-control-request-method'];
    const asked = (req.headers['access-control-request-headers'] ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean);
    if (!req.headers.origin || !method) {
      res.writeHead(204, { allow: 'GET, HEAD, POST, OPTIONS' }).end();
      return;
    }
    const fine = origin && path !== FAULTS_PATH && CORS_METHODS.has(method) && asked.every((h) => h === 'content-type');
    if (!fine) {
      res.writeHead(403, { vary: 'Origin' }).end();
      return;
    }
    res
      .writeHead(204, {
        'access-control-allow-origin': origin,
        'access-control-allow-methods': 'GET, POST',
        'access-control-allow-headers': 'Content-Type',
        'access-control-max-age': '600',
        vary: 'Origin, Access-Control-Request-Method, Access-Control-Request-Headers',
      })
      .end();
  }

  function send(res: ServerResponse, reply: Reply, fault?: Fault, origin?: string | null): void {
    if (res.destroyed || res.headersSent) return;
    let bytes: Buffer = Buffer.from(reply.body, 'utf8');
    let contentType = `${reply.type}; charset=utf-8`;
    switch (fault?.body) {
      case 'latin1':
        bytes = latin1Bytes(reply.body);
        contentType = `${reply.type}; charset=iso-8859-1`;
        break;
      case 'latin1-no-charset':
        bytes = latin1Bytes(reply.body);
        contentType = reply.type;
        break;
      case 'utf8-no-charset':
        contentType = reply.type;
        break;
      case 'invalid-utf8':
        bytes = withInvalidUtf8(reply.body);
        break;
    }
    const headers: Record<string, string> = {
      'content-type': contentType,
      'content-length': String(bytes.length),
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      vary: 'Origin',
      ...reply.headers,
      ...(reply.type === 'text/html' ? options.pageHeaders : undefined),
    };
    if (origin) headers['access-control-allow-origin'] = origin;
    res.writeHead(reply.status, headers).end(bytes);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    const path = url.pathname;
    if (req.method === 'OPTIONS') return preflight(req, res, path);
    if (path === FAULTS_PATH) return control(req, res);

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
      const page = '<!doctype html><html lang="tr"><title>Bakım</title><p>Kısa bir bakım çalışması yapıyoruz.</p></html>';
      return send(res, { status: fault.status ?? 200, type: 'text/html', body: page }, undefined, origin);
    }
    if (fault && (fault.status !== undefined || fault.json !== undefined)) {
      const body = fault.json !== undefined ? fault.json : { SUCCESS: 0, ERROR: 'SERVER_ERROR' };
      return send(res, json(body, fault.status ?? 200), fault, origin);
    }
    send(res, await route({ req, url, base }), fault, origin);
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

/**
 * The e-mail of a reset request. The app escapes it as a URI component; an address written into the
 * query as typed ("a+b@x") is read as typed too, so "+" stays a plus sign.
 */
export function resetAddress(search: string): string | null {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (name !== 'username') continue;
    try {
      return decodeURIComponent(eq < 0 ? '' : pair.slice(eq + 1));
    } catch {
      return null;
    }
  }
  return null;
}

/** The reply with a member whose text is not valid UTF-8, so only a decoder that rejects it notices. */
function withInvalidUtf8(body: string): Buffer {
  const bad = Buffer.from([0xc3, 0x28, 0xff, 0xfe]);
  if (!body.startsWith('{')) return Buffer.concat([Buffer.from(body), bad]);
  const rest = body.slice(1).trim() === '}' ? '}' : `,${body.slice(1)}`;
  return Buffer.concat([Buffer.from('{"note":"'), bad, Buffer.from(`"${rest}`)]);
}

function applyOrder(faults: Faults, order: unknown): string | null {
  if (typeof order !== 'object' || order === null) return 'send {"path": …, "fault": {…} | null} or {"clear": true}';
  const { path, fault, clear } = order as Record<string, unknown>;
  if (clear === true) {
    faults.clear();
    return null;
  }
  if (typeof path !== 'string' || !path.startsWith('/') || path === FAULTS_PATH) return 'path must be a path of this server';
  if (fault === null) {
    faults.clear(path);
    return null;
  }
  const problem = faultProblem(fault);
  if (problem) return problem;
  faults.set(path, fault as Fault);
  return null;
}
