// What the phone's and the browser's site pages share: the start address with the session id,
// the policy for links that leave the page, the new-window rule and the media grant setting.
import { Linking } from 'react-native';

import { Conf } from '../../../conf';
import type { Screen } from '../../core/screen';
import { snack } from '../snack';

export const SESSION_KEY = 'sessid';
/** The page fades in over this long once its first load has finished. */
export const FADE_MS = 600;
/** A first load that has neither finished nor failed by then counts as failed. */
export const FIRST_LOAD_LIMIT_MS = 30_000;

/** What the main screen gives each site page. */
export type WebProps = {
  /** The page's address as the site menu gives it, without the session id. */
  url: string;
  /** Whether this is the page shown in its set (default true); only that one takes Android's back press. */
  active?: boolean;
  /** How long a first load may take before the page says it cannot reach the server (tests shorten it). */
  firstLoadLimitMs?: number;
  /** The latest address that an incoming link gave the page: its start address, or its next page once shown. */
  visit?: PageVisit;
};

/** An address for a page from outside (a link), final (session id in place where it goes); each one is new. */
export type PageVisit = { readonly address: string; readonly serial: number };

/** Where a page is with its first load: under way, failed (the notice shows) or finished once. */
export type FirstLoad = 'loading' | 'failed' | 'loaded';

export const MAIL_MESSAGE = 'Email uygulaması ayarlı değil!';
export const PHONE_MESSAGE = 'Arama özelliği yok!';
export const WHATSAPP_MESSAGE = 'Whatsapp uygulaması yüklü değil!';
export const WHATSAPP_APP_LINK = 'whatsapp://send?phone=';
/** Android's toast as a page's download starts, and the start of the system notification's text. */
export const DOWNLOADING_MESSAGE = 'İndiriliyor';
/** Android 9 and older, when storage was refused. */
export const NO_DOWNLOAD_PERMISSION_MESSAGE = 'İzin verilmediği için dosya indirilemiyor.';

/**
 * The page's start address: the site menu's address with the member's session id under "sessid".
 * The id is encoded, so that whatever the server sends can only ever be that one query value, and it goes
 * before any "#…" part, which the browser keeps to itself and never sends to the site.
 * Null when the id cannot be encoded (a lone surrogate): never the address without it.
 */
export function startAddress(url: string, sessionId: string | null): string | null {
  if (sessionId === null) return url;
  let encoded: string;
  try {
    encoded = encodeURIComponent(sessionId);
  } catch {
    return null;
  }
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  const fragment = hash === -1 ? '' : url.slice(hash);
  const separator = base.includes('?') ? '&' : '?';
  return `${base}${separator}${SESSION_KEY}=${encoded}${fragment}`;
}

/** What the page does with a navigation: let the web view load it, or hand the address to the device. */
export type LinkDecision =
  { readonly kind: 'allow' } | { readonly kind: 'launch'; readonly address: string; readonly message: string };

const ALLOW: LinkDecision = { kind: 'allow' };

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Mail and phone links go to the device's apps; on Android so do WhatsApp click-to-chat links, as the
 * WhatsApp app link. Everything else, and an address that does not parse, loads in the web view.
 */
export function linkPolicy(
  address: string | null | undefined,
  platform: string,
  whatsAppHost: string = Conf.whatsAppHost,
): LinkDecision {
  if (!address) return ALLOW;
  const parsed = parse(address);
  if (!parsed) return ALLOW;
  // The parser gives scheme and host in lower case.
  if (parsed.protocol === 'mailto:') return { kind: 'launch', address, message: MAIL_MESSAGE };
  if (parsed.protocol === 'tel:') return { kind: 'launch', address, message: PHONE_MESSAGE };
  if (platform === 'android' && parsed.hostname !== '' && parsed.hostname === whatsAppHost.toLowerCase()) {
    return { kind: 'launch', address: whatsAppAppLink(address), message: WHATSAPP_MESSAGE };
  }
  return ALLOW;
}

/** The WhatsApp app link for a click-to-chat address: the text after its last "=" is the number. */
export function whatsAppAppLink(address: string): string {
  const pieces = address.split('=');
  return WHATSAPP_APP_LINK + pieces[pieces.length - 1];
}

/**
 * Hands an address to the app the device has for it, without waiting for it to open; when there is none,
 * tells the user, provided the page is still on display.
 */
export async function launchURL(screen: Screen, address: string, message: string): Promise<void> {
  let canOpen: boolean;
  try {
    canOpen = await Linking.canOpenURL(address);
  } catch {
    // The device could not even look the address up: no app will take it.
    canOpen = false;
  }
  if (canOpen) {
    // The outcome of the opening is not looked at; a failure to open shows nothing.
    Linking.openURL(address).catch(() => undefined);
    return;
  }
  if (screen.mounted) snack(screen, message);
}

/**
 * Whether a new window's address may load in the page's view: only http and https. A javascript: or
 * file: target would run or read in the page's place, so any other one is dropped.
 */
export function loadsAsNewWindow(target: string): boolean {
  // React Native's URL keeps the scheme's case as written.
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(target)?.[1].toLowerCase();
  return scheme === 'http' || scheme === 'https';
}

/**
 * Camera and microphone for a page: the patched view decides at each request, granting only the start
 * address's scheme, host and port (iOS; Android's patched view holds the same rule).
 */
export const MEDIA_CAPTURE_GRANT = 'grantIfSameHostElseDeny';
