// The stand-in's addresses: the account interface, the site configuration, the site pages and icons.
import type { IncomingMessage } from 'node:http';

import {
  APPLE_ASSOCIATION_PATH,
  appleAppSiteAssociation,
  appLinkOptions,
  ASSET_LINKS_PATH,
  assetLinks,
} from './app_links';
import { BODY_LIMIT, parseMediaType, readBody } from './http_parts';
import { ICONS } from './icons';
import type { Members } from './members';
import { accountReply, html, json, methodNotAllowed, type Reply } from './reply';
import * as site from './site';

export const CONFIG_PATH = '/websites/mobile-app/config';

type RouteContext = {
  readonly members: Members;
  readonly whatsAppHost: string;
  /** The base address that the site configuration names, known once the server listens. */
  readonly base: () => string;
  /** What the association files name. */
  readonly appLinks: ReturnType<typeof appLinkOptions>;
};

/** The reply to one request that no fault has taken. */
export function routes({
  members,
  whatsAppHost,
  base,
  appLinks,
}: RouteContext): (req: IncomingMessage, url: URL) => Promise<Reply> {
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
      icon: `${base()}/icons/${icon}.svg`,
      url: `${base()}/site/${page}`,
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

  async function route(req: IncomingMessage, url: URL): Promise<Reply> {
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
      return accountReply(
        email !== null && members.find(email) ? { ok: true } : { ok: false, error: 'USERNAME_NOT_FOUND' },
      );
    }

    if (method !== 'GET') return methodNotAllowed('GET, HEAD, OPTIONS');
    if (path === CONFIG_PATH) return siteConfig();
    if (path === ASSET_LINKS_PATH) return json(assetLinks(appLinks));
    if (path === APPLE_ASSOCIATION_PATH) return json(appleAppSiteAssociation(appLinks));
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

  return route;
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
