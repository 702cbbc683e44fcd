// Which addresses of the site menu the app opens as pages and fetches icons from.
import { Conf } from '../../conf';
import { appOrigin } from './app_origin';
import { parseWebAddress } from './transport/web_address';

/**
 * The parsed address (its href) when the text parses on its own as an absolute web address with a host, with a
 * scheme this build trusts: https only, unless the build's site configuration is itself fetched over http (a
 * local stand-in). Null for anything else (javascript:, data:, file:, intent:, relative or unreadable
 * addresses). The raw text is never handed on: a frame or web view would resolve a sloppy one ("http:kendi")
 * against the app's own page.
 */
export function siteAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const parsed = parseWebAddress(value);
  if (parsed === null || parsed.hostname === '') return null;
  if (parsed.protocol === 'https:') return parsed.href;
  return parsed.protocol === 'http:' && allowsPlainHttp() ? parsed.href : null;
}

function allowsPlainHttp(): boolean {
  return parseWebAddress(Conf.siteConfig)?.protocol === 'http:';
}

/**
 * The address of a site page: a site address (above) that is not on the app's own origin. In the browser a
 * frame of the app's origin runs the app inside itself, and its document can reach the app's page and lift
 * its own sandbox; a content security policy cannot say "https, but not this origin".
 */
export function sitePageAddress(value: unknown): string | null {
  const address = siteAddress(value);
  if (address === null) return null;
  const own = appOrigin();
  return own !== null && new URL(address).origin === own ? null : address;
}
