// Which addresses of the site menu the app opens as pages and fetches icons from.
import { Conf } from '../../conf';

/**
 * The address itself when it is an absolute web address that the URL parser accepts, with a scheme this build
 * trusts: https only, unless the build's site configuration is itself fetched over http (a local stand-in).
 * Null for anything else (javascript:, data:, file:, intent:, relative or unreadable addresses).
 */
export function siteAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  let protocol: string;
  try {
    protocol = new URL(value).protocol;
  } catch {
    return null;
  }
  if (protocol === 'https:') return value;
  return protocol === 'http:' && allowsPlainHttp() ? value : null;
}

function allowsPlainHttp(): boolean {
  try {
    return new URL(Conf.siteConfig).protocol === 'http:';
  } catch {
    return false;
  }
}
