import { URL as NodeURL } from 'node:url';
import { URL as PhoneURL } from 'whatwg-url-minimum';

import { parseWebAddress, plainWebAddress } from './web_address';

// The two standard parsers the reader must agree with: Node's, and the phone's own (Expo's URL).
const PARSERS = [
  ['Node', NodeURL],
  ['phone', PhoneURL],
] as const;

function standard(Parser: typeof NodeURL | typeof PhoneURL, text: string) {
  try {
    const { protocol, hostname, href } = new Parser(text);
    return { protocol, hostname, href };
  } catch {
    return null;
  }
}

/** A small seeded generator, so that a failure can be run again. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

// Pieces of hosts, ports and the rest, in and around what the plain form allows.
const HOSTS = ['shop', 'Shop', 'a-b', '-', 'xn--x', '127', '1', '0x7f', 'test', 'TEST', 'q1', 'ç', '', 'a_b', 'user@x'];
const PORTS = ['', '', ':80', ':443', ':0080', ':8787', ':0', ':65535', ':65536', ':', ':x'];
const REST = [
  '/',
  'a',
  'Z',
  '..',
  '.',
  '%2e',
  '%2E',
  '%41',
  '?',
  '#',
  '&',
  '=',
  '@',
  ':',
  '~',
  '!',
  '$',
  '(',
  '*',
  '+',
  ',',
  ';',
  '-',
  '_',
  'sessid',
];
const REST_ODD = ['%', '%4', "'", '"', '<', '`', '{', '^', '|', '\\', ' ', '\t', 'ı'];

function pick(next: () => number, pieces: readonly string[]): string {
  return pieces[Math.floor(next() * pieces.length)];
}

function generated(count: number): string[] {
  const next = random(36);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const scheme = pick(next, ['https://', 'http://', 'https://', 'http://', 'HTTP://', 'https:', 'ftp://', '']);
    const labels = 1 + Math.floor(next() * 3);
    const host = Array.from({ length: labels }, () => pick(next, HOSTS)).join('.');
    let rest = pick(next, ['', '/', '?', '#', '/', 'x']);
    const length = Math.floor(next() * 8);
    for (let j = 0; j < length; j++) rest += pick(next, next() < 0.9 ? REST : REST_ODD);
    out.push(scheme + host + pick(next, PORTS) + rest);
  }
  return out;
}

describe('plain web addresses', () => {
  test.each([
    ['https://shop.test/tatlilar?a=1#top', 'https://shop.test/tatlilar?a=1#top'],
    ['https://Shop.TEST', 'https://shop.test/'],
    ['http://localhost:8787/websites/mobile-app/config', 'http://localhost:8787/websites/mobile-app/config'],
    ['https://shop.test:443/x', 'https://shop.test/x'],
    ['http://shop.test:0080?q', 'http://shop.test/?q'],
    ['https://shop.test#', 'https://shop.test/#'],
    ['https://a-b.shop.test/%C3%A7/~x;y=1', 'https://a-b.shop.test/%C3%A7/~x;y=1'],
  ])('%s is read as %s, without the standard parser', (text, href) => {
    const url = jest.spyOn(globalThis, 'URL');
    expect(plainWebAddress(text)?.href).toBe(href);
    expect(parseWebAddress(text)?.href).toBe(href);
    expect(url).not.toHaveBeenCalled();
    url.mockRestore();
  });

  // What the parser would rewrite, refuse or read otherwise is left to it.
  test.each([
    ['an IPv4 host', 'http://127.1/'],
    ['a hex host', 'http://0x7f.1'],
    ['punycode', 'https://xn--tatl-xdb.test/'],
    ['a dot segment', 'https://shop.test/a/../b'],
    ['an encoded dot segment', 'https://shop.test/a/%2E%2e/b'],
    ['a user', 'https://user@shop.test/'],
    ['a backslash', 'https://shop.test\\evil.test/'],
    ['a space', 'https://shop.test/a b'],
    ['a quote in the query', "https://shop.test/?a='1'"],
    ['non-ASCII', 'https://shop.test/tatlılar'],
    ['a port too large', 'https://shop.test:65536/'],
    ['a trailing dot', 'https://shop.test./'],
    ['upper-case scheme', 'HTTPS://shop.test/'],
    ['no slashes', 'https:shop.test'],
    ['another scheme', 'javascript:alert(1)'],
  ])('%s goes to the standard parser', (_, text) => {
    expect(plainWebAddress(text)).toBeNull();
  });

  test.each(PARSERS)("every address it reads, it reads as %s's parser does", (_, Parser) => {
    const texts = generated(20_000);
    let read = 0;
    for (const text of texts) {
      const plain = plainWebAddress(text);
      if (plain === null) continue;
      read++;
      expect([text, plain]).toEqual([text, standard(Parser, text)]);
    }
    // The table above reaches the plain form; so must a good share of the generated texts.
    expect(read).toBeGreaterThan(1000);
  });
});
