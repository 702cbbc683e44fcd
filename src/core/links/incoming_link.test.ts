import { domainToASCII } from 'node:url';

import { asciiHost } from '../transport/ascii_host';
import type { FooterItem } from '../gs';
import {
  acceptLink,
  carriesSession,
  LINK_MAX_LENGTH,
  linkHosts,
  linkPosition,
  type IncomingLink,
} from './incoming_link';
import { URL_PARSERS, useGlobalUrl } from '../../../test/url_parsers';

const CONFIG = 'https://www.velkoran.example/websites/mobile-app/config';
const SHOP = 'https://www.velkoran.example';
// One more host of the shop, and one written in Unicode in the build settings.
const EXTRA = ['siparis.velkoran.example', 'Çay.example'];

function item(url: unknown, title = 'Sayfa'): FooterItem {
  return { icon: `${SHOP}/icons/home.svg`, url, title };
}

// Both the URL parser of the tests' Node and the one that Expo installs on phones, which keeps Unicode hosts.
describe.each(URL_PARSERS)('with %s', (_parser, Parser) => {
  useGlobalUrl(Parser);

  const accept = (text: unknown) => acceptLink(text, linkHosts(CONFIG, EXTRA))?.address ?? null;

  test.each<[string, unknown, string | null]>([
    [
      'a page of the shop, query and fragment kept',
      `${SHOP}/site/tatlilar?kategori=1#fiyat`,
      `${SHOP}/site/tatlilar?kategori=1#fiyat`,
    ],
    ['capitals, the default port and dot segments', 'HTTPS://WWW.Velkoran.EXAMPLE:443/a/../site/', `${SHOP}/site/`],
    ['white space round it, as the parser strips it', `  ${SHOP}/site/\n`, `${SHOP}/site/`],
    [
      'another host that the build lists',
      'https://siparis.velkoran.example/sepet',
      'https://siparis.velkoran.example/sepet',
    ],
    ['an international host, in Unicode', 'https://ÇAY.example/menü', 'https://xn--ay-3ia.example/men%C3%BC'],
    ['the same host in its ASCII form', 'https://xn--ay-3ia.example/', 'https://xn--ay-3ia.example/'],
    ['a host with a Cyrillic "а" in place of the Latin one', 'https://www.velkoran.exаmple/', null],
    ['another host', 'https://baska.example/site/', null],
    ['a host that only starts like the shop', 'https://www.velkoran.example.evil.test/', null],
    ['the shop as user name of another host', 'https://www.velkoran.example@evil.test/', null],
    ['another host with the shop after a backslash', 'https://evil.test\\@www.velkoran.example/', null],
    ['credentials on the shop host', 'https://ayse:gizli@www.velkoran.example/site/', null],
    ['another port of the shop host', 'https://www.velkoran.example:8443/site/', null],
    ['plain http', 'http://www.velkoran.example/site/', null],
    ['javascript:', 'javascript:alert(document.cookie)', null],
    ['javascript: dressed as the shop', 'javascript://www.velkoran.example/%0aalert(1)', null],
    ['an Android intent', 'intent://www.velkoran.example/#Intent;scheme=https;end', null],
    ['the app-like scheme of a development build', 'exp+velkoran-muhallebicisi://site', null],
    ['a file', 'file:///data/data/com.velkoran.muhallebicisi/files', null],
    ['a relative address', '/site/tatlilar', null],
    ['malformed text', 'https://', null],
    ['a lone surrogate in the path', `${SHOP}/site/\ud800`, null],
    ['a lone surrogate in the host', 'https://www\udc00.velkoran.example/', null],
    ['not text at all', 42, null],
    ['nothing', null, null],
    ["someone else's session", `${SHOP}/site/hesabim?sessid=BASKASI`, `${SHOP}/site/hesabim`],
    ['a session between other keys', `${SHOP}/site/?a=1&sessid=X&b=2`, `${SHOP}/site/?a=1&b=2`],
    ['a session twice', `${SHOP}/site/?sessid=A&sessid=B`, `${SHOP}/site/`],
    ['a session percent-encoded, or with no value', `${SHOP}/?%73essid=A&sess%69d=B&sessid&c=3`, `${SHOP}/?c=3`],
    ['a session before a fragment', `${SHOP}/site/?sessid=A#sessid=fragment`, `${SHOP}/site/#sessid=fragment`],
    // The site's key is "sessid", as it is: other names reach the site as they came.
    [
      'names that only look like it',
      `${SHOP}/?SESSID=A&sess+id=B&sessid%3D=C&sessidx=D`,
      `${SHOP}/?SESSID=A&sess+id=B&sessid%3D=C&sessidx=D`,
    ],
    [
      'an address at the length limit',
      `${SHOP}/${'a'.repeat(LINK_MAX_LENGTH - SHOP.length - 1)}`,
      `${SHOP}/${'a'.repeat(LINK_MAX_LENGTH - SHOP.length - 1)}`,
    ],
    ['a very long address', `${SHOP}/${'a'.repeat(LINK_MAX_LENGTH)}`, null],
    ['short text that the parser makes longer than the limit', `${SHOP}/${'ü'.repeat(LINK_MAX_LENGTH / 2)}`, null],
  ])('%s', (_name, text, expected) => {
    expect(accept(text)).toBe(expected);
  });

  test('a build against the stand-in over http takes its links, on its own port only', () => {
    const local = linkHosts('http://localhost:8787/websites/mobile-app/config', []);
    expect(acceptLink('http://localhost:8787/site/?sessid=X', local)?.address).toBe('http://localhost:8787/site/');
    expect(acceptLink('https://localhost:8787/site/', local)?.address).toBe('https://localhost:8787/site/');
    expect(acceptLink('http://localhost/site/', local)).toBeNull();
    expect(acceptLink('http://localhost:8788/site/', local)).toBeNull();
  });

  test("a build setting that is no host adds none; a release's site configuration always counts", () => {
    const { hosts } = linkHosts(CONFIG, ['https://tam.example/', 'yol.example/sayfa', 'kim@kullanici.example', '']);
    expect([...hosts]).toEqual(['www.velkoran.example']);
    expect(linkHosts('not an address', []).hosts.size).toBe(0);
  });

  describe('the page that shows a link', () => {
    const MENU = [
      item(`${SHOP}/site/`),
      item(`${SHOP}/site/tatlilar`),
      item(`${SHOP}/site/tatlilar/kampanya`),
      item('https://siparis.velkoran.example/sepet/'),
    ];
    const link = (address: string): IncomingLink =>
      acceptLink(address, linkHosts(CONFIG, [...EXTRA, 'yardim.example']))!;

    test.each<[string, string, number]>([
      ['the deepest shared path', `${SHOP}/site/tatlilar/kampanya/5`, 2],
      ['a shorter shared path', `${SHOP}/site/tatlilar/sutlac`, 1],
      ['segments, not letters', `${SHOP}/site/tatlilarimiz`, 0],
      ['the same origin, no shared segment: its first tab', `${SHOP}/hakkimizda`, 0],
      ['another menu origin', 'https://siparis.velkoran.example/sepet/odeme', 3],
      ['a listed host of no tab: the first tab', 'https://yardim.example/sss', 0],
    ])('a member: %s', (_name, address, position) => {
      expect(linkPosition(link(address), MENU, true)).toBe(position);
    });

    test('a guest: the home page, whatever the address', () => {
      expect(linkPosition(link(`${SHOP}/site/tatlilar/kampanya/5`), MENU, false)).toBe(0);
      expect(linkPosition(link('https://siparis.velkoran.example/sepet/'), MENU, false)).toBe(0);
    });

    test('no page to show it in: an empty menu, or a chosen tab without an address', () => {
      expect(linkPosition(link(`${SHOP}/site/`), [], true)).toBeNull();
      expect(linkPosition(link(`${SHOP}/site/`), [], false)).toBeNull();
      const broken = [item('javascript:alert(1)'), item(`${SHOP}/site/tatlilar`)];
      expect(linkPosition(link(`${SHOP}/site/`), broken, false)).toBeNull();
      expect(linkPosition(link('https://siparis.velkoran.example/'), broken, true)).toBeNull();
      expect(linkPosition(link(`${SHOP}/site/tatlilar/1`), broken, true)).toBe(1);
    });

    test("the member's session goes only to a menu page's origin", () => {
      expect(carriesSession(link(`${SHOP}/baska/yer`), MENU)).toBe(true);
      expect(carriesSession(link('https://siparis.velkoran.example/'), MENU)).toBe(true);
      expect(carriesSession(link('https://yardim.example/sss'), MENU)).toBe(false);
      expect(carriesSession(link(`${SHOP}/site/`), [])).toBe(false);
    });
  });
});

test.each(['çay', 'bücher', 'ışık', 'muhallebici-ü', 'ÇAYIR', '日本語', 'ü.ö.example', 'a-ü-b-ğ'])(
  'the ASCII form of %s is the standard one',
  (name) => {
    expect(asciiHost(name)).toBe(domainToASCII(name));
  },
);
