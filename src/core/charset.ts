// Text to bytes and back, by hand: the phone's JavaScript engine may lack a TextDecoder, and the one it
// gets from Expo knows only UTF-8 and is not strict. Replies must be decoded exactly by their charset.

/** A body that is not valid in its character set, or a content type that cannot be read. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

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

// Hermes limits the number of arguments of one call; build long texts in slices. The letters are kept in a
// typed array, never in an array of numbers, so a large body costs a few bytes per byte while it is decoded.
const CHUNK = 4096;

function fromCodeUnits(units: Uint16Array | Uint8Array): string {
  let text = '';
  for (let i = 0; i < units.length; i += CHUNK) {
    text += String.fromCharCode.apply(null, units.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return text;
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as every web platform encodes it. */
export function utf8Encode(text: string): Uint8Array {
  // At most three bytes per code unit: a pair of surrogates (two units) takes four.
  const bytes = new Uint8Array(text.length * 3);
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) {
      bytes[at++] = code;
    } else if (code < 0x800) {
      bytes[at++] = 0xc0 | (code >> 6);
      bytes[at++] = 0x80 | (code & 0x3f);
    } else if (code < 0x10000) {
      bytes[at++] = 0xe0 | (code >> 12);
      bytes[at++] = 0x80 | ((code >> 6) & 0x3f);
      bytes[at++] = 0x80 | (code & 0x3f);
    } else {
      bytes[at++] = 0xf0 | (code >> 18);
      bytes[at++] = 0x80 | ((code >> 12) & 0x3f);
      bytes[at++] = 0x80 | ((code >> 6) & 0x3f);
      bytes[at++] = 0x80 | (code & 0x3f);
    }
  }
  return bytes.slice(0, at);
}

/** Strict UTF-8: overlong forms, surrogates, values past U+10FFFF and cut sequences are errors. A leading BOM is dropped. */
export function decodeUtf8(bytes: Uint8Array): string {
  // Never more UTF-16 code units than bytes.
  const units = new Uint16Array(bytes.length);
  let count = 0;
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const first = bytes[i];
    if (first < 0x80) {
      units[count++] = first;
      i++;
      continue;
    }
    let length: number;
    let code: number;
    // The allowed range of the second byte narrows where overlong forms, surrogates or too large values would start.
    let low = 0x80;
    let high = 0xbf;
    if (first >= 0xc2 && first <= 0xdf) {
      length = 2;
      code = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      length = 3;
      code = first & 0x0f;
      if (first === 0xe0) low = 0xa0;
      if (first === 0xed) high = 0x9f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      length = 4;
      code = first & 0x07;
      if (first === 0xf0) low = 0x90;
      if (first === 0xf4) high = 0x8f;
    } else {
      throw new DecodeError(`invalid UTF-8 byte 0x${first.toString(16)} at ${i}`);
    }
    if (i + length > bytes.length) throw new DecodeError(`cut UTF-8 sequence at ${i}`);
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      const min = k === 1 ? low : 0x80;
      const max = k === 1 ? high : 0xbf;
      if (next < min || next > max) throw new DecodeError(`invalid UTF-8 sequence at ${i}`);
      code = (code << 6) | (next & 0x3f);
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units[count++] = 0xd800 + (code >> 10);
      units[count++] = 0xdc00 + (code & 0x3ff);
    } else {
      units[count++] = code;
    }
    i += length;
  }
  return fromCodeUnits(units.subarray(0, count));
}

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

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(`^[ \\t]*${TOKEN}/${TOKEN}[ \\t]*`);
const PARAMETER = new RegExp(`^;[ \\t]*(?:(${TOKEN})=(?:(${TOKEN})|"((?:[^"\\\\]|\\\\.)*)"))?[ \\t]*`);

/** The parameters of a content type header, names in lower case; throws when the header cannot be read. */
export function contentTypeParameters(header: string): Map<string, string> {
  const head = MEDIA_TYPE.exec(header);
  if (!head) throw new DecodeError('unreadable content type');
  const parameters = new Map<string, string>();
  let rest = header.slice(head[0].length);
  while (rest.length > 0) {
    const match = PARAMETER.exec(rest);
    if (!match) throw new DecodeError('unreadable content type');
    const [all, name, token, quoted] = match;
    if (name !== undefined) {
      const value = token ?? quoted.replace(/\\(.)/g, '$1');
      if (!parameters.has(name.toLowerCase())) parameters.set(name.toLowerCase(), value);
    }
    rest = rest.slice(all.length);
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
