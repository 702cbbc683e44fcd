import { TextDecoder as NodeTextDecoder, TextEncoder as NodeTextEncoder } from 'node:util';

import {
  DecodeError,
  contentTypeParameters,
  decodeAscii,
  decodeBody,
  decodeLatin1,
  decodeUtf8,
  formEncode,
  isWellFormed,
  replyCharset,
  utf8Encode,
} from './charset';
import * as browserUtf8 from './utf8.web';

const bytes = (...values: number[]) => Uint8Array.from(values);

// A small deterministic generator, so that a failing case can be run again.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

// The phone's hand-written UTF-8 (through ./charset) and the browser's own (./utf8.web) must read alike.
describe.each([
  ['by hand', decodeUtf8],
  ["the browser's", browserUtf8.decodeUtf8],
])('UTF-8, %s', (_kind, decode) => {
  test.each<[string, Uint8Array, string]>([
    ['ASCII', bytes(0x41, 0x7a, 0x30), 'Az0'],
    ['two-byte letters', bytes(0xc5, 0x9f, 0xc4, 0x9f), 'şğ'],
    ['a three-byte letter', bytes(0xe2, 0x82, 0xac), '€'],
    ['the last letter before the surrogates', bytes(0xed, 0x9f, 0xbf), '\ud7ff'],
    ['U+FFFF', bytes(0xef, 0xbf, 0xbf), '\uffff'],
    ['a four-byte emoji', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
    ['the largest letter, U+10FFFF', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\udbff\udfff'],
    ['a leading BOM is dropped', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
    ['a BOM later on is kept', bytes(0x41, 0xef, 0xbb, 0xbf), 'A\ufeff'],
    ['nothing', bytes(), ''],
  ])('decodes %s', (_, input, text) => {
    expect(decode(input)).toBe(text);
  });

  test.each<[string, Uint8Array]>([
    ['a lone continuation byte', bytes(0x80)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['an overlong two-byte form', bytes(0xc1, 0xbf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an overlong four-byte form', bytes(0xf0, 0x80, 0x80, 0xaf)],
    ['a high surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a low surrogate', bytes(0xed, 0xbf, 0xbf)],
    ['a value past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a five-byte lead', bytes(0xf8, 0x88, 0x80, 0x80, 0x80)],
    ['0xFF', bytes(0xff)],
    ['a sequence cut at the end', bytes(0x41, 0xe2, 0x82)],
    ['a sequence broken by ASCII', bytes(0xc5, 0x41)],
    ['a Latin-1 letter', bytes(0x43, 0xfc)],
  ])('rejects %s', (_, input) => {
    expect(() => decode(input)).toThrow(DecodeError);
  });

  test('a long text is decoded whole', () => {
    const text = 'şğüöçı'.repeat(5000);
    expect(decode(browserUtf8.utf8Encode(text))).toBe(text);
  });
});

describe('UTF-8 by hand', () => {
  test('agrees with a strict reference decoder on many random byte strings', () => {
    const next = random(7);
    const reference = new NodeTextDecoder('utf-8', { fatal: true });
    let rejected = 0;
    for (let round = 0; round < 3000; round++) {
      // Valid text, then a few bytes spoiled now and then.
      const text = Array.from({ length: Math.floor(next() * 12) }, () => {
        const kind = next();
        const code =
          kind < 0.3
            ? next() * 0x80
            : kind < 0.6
              ? 0x80 + next() * 0x780
              : kind < 0.85
                ? 0x800 + next() * 0xf7ff
                : 0x10000 + next() * 0xfffff;
        const value = Math.floor(code);
        return value >= 0xd800 && value <= 0xdfff ? 'x' : String.fromCodePoint(value);
      }).join('');
      const input = new NodeTextEncoder().encode(text);
      if (next() < 0.5 && input.length > 0) {
        for (let k = 0; k < 1 + next() * 2; k++) input[Math.floor(next() * input.length)] = Math.floor(next() * 256);
      }
      let expected: string | null;
      try {
        expected = reference.decode(input);
      } catch {
        expected = null;
      }
      if (expected === null) {
        rejected++;
        expect(() => decodeUtf8(input)).toThrow(DecodeError);
      } else {
        expect(decodeUtf8(input)).toBe(expected);
      }
    }
    // Both kinds were really tried.
    expect(rejected).toBeGreaterThan(300);
    expect(rejected).toBeLessThan(2700);
  });

  test('encodes like the platform, lone surrogates as U+FFFD', () => {
    const next = random(11);
    const encoder = new NodeTextEncoder();
    for (let round = 0; round < 2000; round++) {
      const text = String.fromCharCode(
        ...Array.from({ length: Math.floor(next() * 10) }, () =>
          Math.floor(next() < 0.2 ? 0xd800 + next() * 0x800 : next() * 0x10000),
        ),
      );
      expect(Array.from(utf8Encode(text))).toEqual(Array.from(encoder.encode(text)));
    }
    expect(Array.from(utf8Encode('a\ud83d'))).toEqual([0x61, 0xef, 0xbf, 0xbd]);
    expect(Array.from(browserUtf8.utf8Encode('a\ud83d'))).toEqual([0x61, 0xef, 0xbf, 0xbd]);
  });
});

describe('ISO-8859-1 and US-ASCII', () => {
  test('Latin-1 maps every byte to the letter of the same number', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeLatin1(all);
    expect(text).toHaveLength(256);
    expect([...text].every((letter, i) => letter.charCodeAt(0) === i)).toBe(true);
  });

  test('US-ASCII takes 0x00 to 0x7F and rejects anything higher', () => {
    expect(decodeAscii(bytes(0x00, 0x41, 0x7f))).toBe('\u0000A\u007f');
    expect(() => decodeAscii(bytes(0x41, 0x80))).toThrow(DecodeError);
    expect(() => decodeAscii(bytes(0xc5, 0x9f))).toThrow(DecodeError);
  });
});

describe('reply charsets', () => {
  test.each<[string | null, string | null]>([
    [null, null],
    ['application/json', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['Application/JSON; Charset=UTF-8', 'utf-8'],
    ['application/json;charset="utf-8"', 'utf-8'],
    ['application/json ; charset=utf-8 ', 'utf-8'],
    ['text/plain; format=flowed; charset=csUTF8', 'utf-8'],
    ['text/plain; charset=iso-8859-1', 'iso-8859-1'],
    ['text/plain; charset=ISO_8859-1', 'iso-8859-1'],
    ['text/plain; charset="iso_8859-1:1987"', 'iso-8859-1'],
    ['text/plain; charset=iso-ir-100', 'iso-8859-1'],
    ['text/plain; charset=l1', 'iso-8859-1'],
    ['text/plain; charset=IBM819', 'iso-8859-1'],
    ['text/plain; charset=CP819', 'iso-8859-1'],
    ['text/plain; charset=csISOLatin1', 'iso-8859-1'],
    ['text/plain; charset=US-ASCII', 'us-ascii'],
    ['text/plain; charset=us', 'us-ascii'],
    ['text/plain; charset=iso-ir-6', 'us-ascii'],
    ['text/plain; charset=ANSI_X3.4-1986', 'us-ascii'],
    ['text/plain; charset=ISO646-US', 'us-ascii'],
    ['text/plain; charset=IBM367', 'us-ascii'],
    ['text/plain; charset=cp367', 'us-ascii'],
    ['text/plain; charset=csASCII', 'us-ascii'],
    ['text/plain; charset="iso_646.irv:1991"', 'us-ascii'],
    ['text/plain; charset=windows-1254', 'iso-8859-1'],
    ['text/plain; charset=utf-16', 'iso-8859-1'],
    ['text/plain; charset=""', 'iso-8859-1'],
    ['text/plain; charset=utf-8; charset=us-ascii', 'utf-8'],
    ['text/plain;', null],
  ])('%j is read as %s', (contentType, charset) => {
    expect(replyCharset(contentType)).toBe(charset);
  });

  test.each([
    '',
    'json',
    'application/',
    '/json',
    'application json',
    'application/json; charset',
    'application/json; charset=',
    'application/json; =utf-8',
    'text/plain; charset="utf-8',
    'text/plain; charset=ISO_8859-1:1987',
    'text/plain, text/html',
    'application/json; charset = utf-8',
  ])('%j cannot be read', (contentType) => {
    expect(() => replyCharset(contentType)).toThrow(DecodeError);
  });

  test('quoted values keep escaped letters', () => {
    expect(contentTypeParameters('text/plain; title="a \\"b\\" c"; x=1')).toEqual(
      new Map([
        ['title', 'a "b" c'],
        ['x', '1'],
      ]),
    );
  });
});

/**
 * The characters that `run` copies through the string operations a parser may use: every string, or array of
 * strings, that they return counts with its length.
 */
function copiedBy(run: () => void): number {
  let copied = 0;
  const count = (result: unknown) => {
    if (typeof result === 'string') copied += result.length;
    else if (Array.isArray(result)) for (const part of result) if (typeof part === 'string') copied += part.length;
  };
  const spied: [object, string][] = [
    ...['slice', 'substring', 'substr', 'toLowerCase', 'toUpperCase', 'trim', 'trimStart', 'trimEnd'].map(
      (name): [object, string] => [String.prototype, name],
    ),
    ...['replace', 'replaceAll', 'split', 'match', 'concat', 'charAt', 'at', 'padEnd'].map((name): [object, string] => [
      String.prototype,
      name,
    ]),
    [RegExp.prototype, 'exec'],
    [Array.prototype, 'join'],
  ];
  const originals = spied.map(([owner, name]) => (owner as Record<string, unknown>)[name] as Function);
  spied.forEach(([owner, name], i) => {
    const original = originals[i];
    (owner as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
      const result = original.apply(this, args);
      count(result);
      return result;
    };
  });
  try {
    run();
  } finally {
    spied.forEach(([owner, name], i) => ((owner as Record<string, unknown>)[name] = originals[i]));
  }
  return copied;
}

describe('a long content type header', () => {
  test('is read in one pass: at most twice its length copied', () => {
    const parameters: string[] = [];
    let length = 'application/json'.length;
    for (let i = 0; length < 256 * 1024; i++) {
      const parameter = i % 3 === 0 ? `; Name${i}="a \\"q\\" ${i}"` : `;p${i}=v${i}`;
      parameters.push(parameter);
      length += parameter.length;
    }
    const header = `application/json${parameters.join('')}; charset=utf-8`;
    let read = new Map<string, string>();
    const copied = copiedBy(() => {
      read = contentTypeParameters(header);
    });
    expect(read.get('charset')).toBe('utf-8');
    expect(read.get('name3')).toBe('a "q" 3');
    expect(read.size).toBe(parameters.length + 1);
    // The spy sees the names and values at least; no more than twice the header.
    expect(copied).toBeGreaterThan(header.length / 2);
    expect(copied).toBeLessThanOrEqual(2 * header.length);
  });
});

describe('reply bodies', () => {
  const latin1 = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));
  const utf8 = (text: string) => Uint8Array.from(Buffer.from(text, 'utf8'));

  // Without a named charset: UTF-8 when the bytes are valid UTF-8, otherwise every byte as its Latin-1 letter.
  test.each<[string, string | null, Uint8Array, string | null]>([
    ['no content type, UTF-8 bytes', null, utf8('şğü'), 'şğü'],
    ['no content type, Latin-1 bytes', null, latin1('Çöü'), 'Çöü'],
    ['no charset, UTF-8 bytes', 'application/json', utf8('İstanbul'), 'İstanbul'],
    ['no charset, Latin-1 bytes', 'application/json', latin1('Çöü çÖÜ'), 'Çöü çÖÜ'],
    ['no charset, a cut UTF-8 letter', 'application/json', Uint8Array.of(0x61, 0xc5), 'a\u00c5'],
    ['utf-8 named, Latin-1 bytes', 'application/json; charset=utf-8', latin1('Çöü'), null],
    ['us-ascii named, a high byte', 'text/plain; charset=us-ascii', latin1('Ç'), null],
    ['iso-8859-1 named, UTF-8 bytes', 'text/plain; charset=iso-8859-1', utf8('ş'), '\u00c5\u009f'],
    ['an unreadable content type', 'json', utf8('x'), null],
  ])('%s', (_, contentType, body, text) => {
    if (text === null) expect(() => decodeBody(body, contentType)).toThrow(DecodeError);
    else expect(decodeBody(body, contentType)).toBe(text);
  });

  test('a body of several MiB decodes in typed arrays', () => {
    const text = 'ş€😀a'.repeat(300_000);
    const bytes = utf8Encode(text);
    expect(bytes.length).toBe(3_000_000);
    expect(decodeUtf8(bytes)).toBe(text);
    expect(decodeLatin1(Uint8Array.from({ length: 3_000_000 }, (_, i) => i & 0xff)).length).toBe(3_000_000);
  });
});

describe('well-formed texts', () => {
  test.each<[string, boolean]>([
    ['', true],
    ['oturum-123', true],
    ['😀 şğ', true],
    ['\ud800', false],
    ['a\udfff', false],
    ['\ud83d\ude00\ud83d', false],
    ['\ude00\ud83d', false],
  ])('%j: %s', (text, wellFormed) => {
    expect(isWellFormed(text)).toBe(wellFormed);
    // The same as the platform's own rule for what an address can carry.
    let encodable = true;
    try {
      encodeURIComponent(text);
    } catch {
      encodable = false;
    }
    expect(encodable).toBe(wellFormed);
  });
});

describe('form encoding', () => {
  test.each<[string, [string, string][], string]>([
    ['unreserved letters stay', [['aZ09', '-._~']], 'aZ09=-._~'],
    ['a space becomes "+", a "+" is escaped', [['q', 'a b+c']], 'q=a+b%2Bc'],
    ['the separators are escaped', [['k', '&=#?/%']], 'k=%26%3D%23%3F%2F%25'],
    ['the symbols that URLSearchParams keeps are escaped', [['k', "*!'()"]], 'k=%2A%21%27%28%29'],
    ['Turkish letters as UTF-8 bytes, upper-case hex', [['ad', 'Şükrü ığ']], 'ad=%C5%9E%C3%BCkr%C3%BC+%C4%B1%C4%9F'],
    ['an emoji as four bytes', [['p', '😀']], 'p=%F0%9F%98%80'],
    ['line breaks and tabs', [['m', 'a\r\n\tb']], 'm=a%0D%0A%09b'],
    [
      'names are encoded too, fields keep their order',
      [
        ['b c', '1'],
        ['a', ''],
      ],
      'b+c=1&a=',
    ],
    ['no fields', [], ''],
  ])('%s', (_, fields, body) => {
    expect(formEncode(fields)).toBe(body);
  });

  test('a standard form reader gets every text back', () => {
    const next = random(3);
    for (let round = 0; round < 500; round++) {
      const value = Array.from({ length: Math.floor(next() * 8) }, () =>
        String.fromCodePoint(Math.floor(next() < 0.5 ? next() * 0x80 : 0x80 + next() * 0xd000)),
      ).join('');
      expect(new URLSearchParams(formEncode([['v', value]])).get('v')).toBe(value);
    }
  });
});
