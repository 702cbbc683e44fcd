// UTF-8 in the browser: its own encoder and strict decoder, which do exactly what ./utf8 does by hand.
import { DecodeError } from './code_units';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Strict UTF-8: overlong forms, surrogates, values past U+10FFFF and cut sequences are errors. A leading BOM is dropped. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new DecodeError('invalid UTF-8');
  }
}
