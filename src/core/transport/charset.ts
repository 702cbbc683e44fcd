// Text to bytes and back by a reply's charset. UTF-8 itself is in ./utf8: by hand on the phone, whose
// JavaScript engine may lack a strict TextDecoder, and the browser's own in the browser.
import { DecodeError, fromCodeUnits } from './code_units';
import { decodeUtf8, utf8Encode } from './utf8';

export { DecodeError, decodeUtf8, utf8Encode };

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// The IANA names and aliases of the three character sets, lower case.
const CHARSET_NAMES: ReadonlyMap<string, Charset> = new Map<string, Charset>([
  ['utf-8', 'utf-8'],
  ['csutf8', 'utf-8'],
  ['iso_8859-1:1987', 'iso-8859-1'],
  ['iso-ir-100', 'iso-8859-1'],
  ['iso_8859-1', 'iso-8859-1'],
  ['iso-8859-1', 'iso-8859-1'],
  ['latin1', 'iso-8859-1'],
  ['l1', 'iso-8859-1'],
  ['ibm819', 'iso-8859-1'],
  ['cp819', 'iso-8859-1'],
  ['csisolatin1', 'iso-8859-1'],
  ['ansi_x3.4-1968', 'us-ascii'],
  ['iso-ir-6', 'us-ascii'],
  ['ansi_x3.4-1986', 'us-ascii'],
  ['iso_646.irv:1991', 'us-ascii'],
  ['iso646-us', 'us-ascii'],
  ['us-ascii', 'us-ascii'],
  ['us', 'us-ascii'],
  ['ibm367', 'us-ascii'],
  ['cp367', 'us-ascii'],
  ['csascii', 'us-ascii'],
]);

/** ISO-8859-1: every byte is the letter of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes);
}

/** US-ASCII: a byte above 0x7F is an error. */
export function decodeAscii(bytes: Uint8Array): string {
  const at = bytes.findIndex((byte) => byte > 0x7f);
  if (at >= 0) throw new DecodeError(`byte 0x${bytes[at].toString(16)} at ${at} is not US-ASCII`);
  return decodeLatin1(bytes);
}

export function decode(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
  }
}

// A token's letters (RFC 9110): a table, so that the header is read by char codes alone.
const TOKEN_CHAR = new Uint8Array(128);
for (const char of "!#$%&'*+-.^_`|~0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz") {
  TOKEN_CHAR[char.charCodeAt(0)] = 1;
}
const SPACE = 0x20;
const TAB = 0x09;
const SEMICOLON = 0x3b;
const SLASH = 0x2f;
const EQUALS = 0x3d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function unreadable(): never {
  throw new DecodeError('unreadable content type');
}

function afterSpace(header: string, at: number): number {
  while (at < header.length && (header.charCodeAt(at) === SPACE || header.charCodeAt(at) === TAB)) at++;
  return at;
}

function afterToken(header: string, at: number): number {
  while (at < header.length && TOKEN_CHAR[header.charCodeAt(at)] === 1) at++;
  return at;
}

/** A quoted string that opens at `at`, its escapes undone, and where it ends; null when it does not close. */
function quoted(header: string, at: number): { value: string; end: number } | null {
  const pieces: string[] = [];
  let from = at + 1;
  for (let i = from; i < header.length; i++) {
    const code = header.charCodeAt(i);
    if (code === QUOTE) {
      if (pieces.length === 0) return { value: header.slice(from, i), end: i + 1 };
      pieces.push(header.slice(from, i));
      return { value: pieces.join(''), end: i + 1 };
    }
    if (code === BACKSLASH) {
      // A backslash quotes any one letter but a line break.
      const next = i + 1 < header.length ? header.charCodeAt(i + 1) : -1;
      if (next < 0 || next === 0x0a || next === 0x0d || next === 0x2028 || next === 0x2029) return null;
      pieces.push(header.slice(from, i));
      from = i + 1;
      i++;
    }
  }
  return null;
}

/**
 * The parameters of a content type header, names in lower case; throws when the header cannot be read. One pass
 * over the header, copying only names and values: a long header from a server costs its length, not its square.
 */
export function contentTypeParameters(header: string): Map<string, string> {
  let at = afterSpace(header, 0);
  let end = afterToken(header, at);
  if (end === at || header.charCodeAt(end) !== SLASH) unreadable();
  at = end + 1;
  end = afterToken(header, at);
  if (end === at) unreadable();
  at = afterSpace(header, end);
  const parameters = new Map<string, string>();
  while (at < header.length) {
    if (header.charCodeAt(at) !== SEMICOLON) unreadable();
    at = afterSpace(header, at + 1);
    // An empty parameter (";;", a trailing ";") is allowed; a name needs "=" and a value right after it.
    end = afterToken(header, at);
    if (end > at) {
      if (header.charCodeAt(end) !== EQUALS) unreadable();
      const name = header.slice(at, end).toLowerCase();
      let value: string;
      if (header.charCodeAt(end + 1) === QUOTE) {
        const read = quoted(header, end + 1) ?? unreadable();
        value = read.value;
        at = read.end;
      } else {
        at = afterToken(header, end + 1);
        if (at === end + 1) unreadable();
        value = header.slice(end + 1, at);
      }
      if (!parameters.has(name)) parameters.set(name, value);
    }
    at = afterSpace(header, at);
  }
  return parameters;
}

/**
 * The character set that a reply names, or null when it names none (no content type, or no charset parameter).
 * A named charset that is none of the three known ones is read as Latin-1.
 */
export function replyCharset(contentType: string | null): Charset | null {
  if (contentType === null) return null;
  const named = contentTypeParameters(contentType).get('charset');
  if (named === undefined) return null;
  return CHARSET_NAMES.get(named.toLowerCase()) ?? 'iso-8859-1';
}

/**
 * The text of a reply body by its content type; throws DecodeError for a body or header that cannot be read.
 * A reply that names no charset is UTF-8 when its bytes are valid UTF-8 and Latin-1 otherwise, so a server that
 * always wrote Latin-1 stays readable.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = replyCharset(contentType);
  if (charset !== null) return decode(bytes, charset);
  try {
    return decodeUtf8(bytes);
  } catch (error) {
    if (error instanceof DecodeError) return decodeLatin1(bytes);
    throw error;
  }
}

/** Whether a text is well-formed UTF-16: no surrogate without its partner (such a text cannot go into an address). */
export function isWellFormed(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0xd800 || code > 0xdfff) continue;
    if (code > 0xdbff) return false;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (next < 0xdc00 || next > 0xdfff) return false;
    i++;
  }
  return true;
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const HEX = '0123456789ABCDEF';

function formEscape(text: string): string {
  let out = '';
  for (const byte of utf8Encode(text)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && UNRESERVED.test(char)) out += char;
    else if (byte === 0x20) out += '+';
    else out += `%${HEX[byte >> 4]}${HEX[byte & 0x0f]}`;
  }
  return out;
}

/** A form body: name=value pairs in the given order, joined by "&", every byte but A-Z a-z 0-9 - . _ ~ escaped. */
export function formEncode(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([name, value]) => `${formEscape(name)}=${formEscape(value)}`).join('&');
}
