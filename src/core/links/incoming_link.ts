// Which links from outside the app (a verified App Link, a universal link, the browser preview's own address)
// the app opens, and which page shows one. Everything here is untrusted text: parsed with the URL parser,
// bounded, and let through only when it is a web address on one of the shop's hosts.
import { Conf } from '../../../conf';
import { asciiHost } from '../transport/ascii_host';
import { isWellFormed } from '../transport/charset';
import type { FooterItem } from '../gs';
import { siteAddress } from '../site_address';

/** Longer texts are not looked at: no page of the shop needs an address this long. */
export const LINK_MAX_LENGTH = 4096;
/** The site's query key for the session id; a link's own values under it are never passed on. */
const SESSION_KEY = 'sessid';

/** The hosts whose links are the app's, in ASCII, with a port only where it is not the scheme's default. */
export type LinkHosts = { readonly hosts: ReadonlySet<string>; readonly allowsHttp: boolean };

/** A link the app opens: its address without any "sessid", and its origin in ASCII. */
export type IncomingLink = { readonly address: string; readonly origin: string; readonly segments: string[] };

/**
 * The site configuration's host and the build's further link hosts. Plain http counts only when the build's
 * site configuration is itself fetched over http (a local stand-in); a release build knows https only.
 */
export function linkHosts(siteConfig: string = Conf.siteConfig, extra: readonly string[] = Conf.linkHosts): LinkHosts {
  const hosts = new Set<string>();
  let allowsHttp = false;
  const config = parse(siteConfig);
  if (config && (config.protocol === 'https:' || config.protocol === 'http:')) {
    hosts.add(hostKey(config));
    allowsHttp = config.protocol === 'http:';
  }
  for (const entry of extra) {
    const parsed = parse(`https://${entry.trim()}/`);
    if (parsed && parsed.pathname === '/' && parsed.username === '' && parsed.password === '')
      hosts.add(hostKey(parsed));
  }
  return { hosts, allowsHttp };
}

/** The link as the app opens it, or null when it is not the app's to open (it is then ignored). */
export function acceptLink(text: unknown, hosts?: LinkHosts): IncomingLink | null {
  if (typeof text !== 'string' || text.length === 0 || text.length > LINK_MAX_LENGTH) return null;
  // A lone surrogate cannot be written into an address; the parsers differ in what they make of it.
  if (!isWellFormed(text)) return null;
  const url = parse(text);
  if (!url || url.hostname === '') return null;
  // Worked out only for a link: a start without one (the usual start) parses no address with the phone's URL.
  const allowed = hosts ?? linkHosts();
  const schemeAllowed = url.protocol === 'https:' || (url.protocol === 'http:' && allowed.allowsHttp);
  if (!schemeAllowed || url.username !== '' || url.password !== '') return null;
  const host = hostKey(url);
  if (!allowed.hosts.has(host)) return null;
  // Rebuilt from the ASCII host: the web view must load the host that was checked, whatever its parser does.
  const origin = `${url.protocol}//${host}`;
  const address = `${origin}${url.pathname}${withoutSessionIds(url.search)}${url.hash}`;
  if (address.length > LINK_MAX_LENGTH) return null;
  return { address, origin, segments: segmentsOf(url.pathname) };
}

/**
 * The page of the set on display that shows the link: a member's tab whose menu address shares the link's
 * origin and the most leading path segments (the first tab when none shares the origin), a guest's home page.
 * Null when that page has no address of its own (an empty or broken menu): the link is then dropped.
 */
export function linkPosition(link: IncomingLink, items: readonly FooterItem[], loggedIn: boolean): number | null {
  if (!loggedIn) return pageOrigin(items[0]) === null ? null : 0;
  let best = 0;
  let bestShared = -1;
  items.forEach((item, position) => {
    const page = pageOf(item);
    if (page === null || page.origin !== link.origin) return;
    const shared = sharedLead(page.segments, link.segments);
    if (shared > bestShared) {
      best = position;
      bestShared = shared;
    }
  });
  return pageOrigin(items[best]) === null ? null : best;
}

/** Whether the member's session id goes into the link: only on the origin of one of the menu's own pages. */
export function carriesSession(link: IncomingLink, items: readonly FooterItem[]): boolean {
  return items.some((item) => pageOrigin(item) === link.origin);
}

function pageOf(item: FooterItem | undefined): { origin: string; segments: string[] } | null {
  const address = siteAddress(item?.url);
  const url = address === null ? null : parse(address);
  if (!url) return null;
  return { origin: `${url.protocol}//${hostKey(url)}`, segments: segmentsOf(url.pathname) };
}

function pageOrigin(item: FooterItem | undefined): string | null {
  return pageOf(item)?.origin ?? null;
}

function sharedLead(a: readonly string[], b: readonly string[]): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n++;
  return n;
}

function segmentsOf(pathname: string): string[] {
  return pathname.split('/').filter((segment) => segment !== '');
}

function hostKey(url: URL): string {
  return url.port === '' ? asciiHost(url.hostname) : `${asciiHost(url.hostname)}:${url.port}`;
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The query without a pair whose name, decoded as the site's server decodes it, is "sessid". */
function withoutSessionIds(search: string): string {
  if (search === '') return '';
  const pairs = search.slice(1).split('&');
  const kept = pairs.filter((pair) => formName(pair) !== SESSION_KEY);
  if (kept.length === pairs.length) return search;
  return kept.length === 0 ? '' : `?${kept.join('&')}`;
}

/**
 * A pair's name as form decoding gives it, byte by byte: "sessid" is ASCII, so only the same six bytes,
 * however escaped, can decode to it.
 */
function formName(pair: string): string {
  const equals = pair.indexOf('=');
  const name = equals === -1 ? pair : pair.slice(0, equals);
  return name
    .replace(/\+/g, ' ')
    .replace(/%([0-9A-Fa-f]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}
