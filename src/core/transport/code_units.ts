// What both ways of reading UTF-8 (./utf8 on the phone, ./utf8.web in the browser) and the other charsets share.

/** A body that is not valid in its character set, or a content type that cannot be read. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

// Hermes limits the number of arguments of one call; build long texts in slices. The letters are kept in a
// typed array, never in an array of numbers, so a large body costs a few bytes per byte while it is decoded.
const CHUNK = 4096;

export function fromCodeUnits(units: Uint16Array | Uint8Array): string {
  let text = '';
  for (let i = 0; i < units.length; i += CHUNK) {
    text += String.fromCharCode.apply(null, units.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return text;
}
