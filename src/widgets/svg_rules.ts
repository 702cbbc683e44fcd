// What an icon from the network must be to be drawn, on phones and in the browser alike.

/** An icon nests at most this many elements deep (the root counts as one) ... */
export const MAX_DEPTH = 32;
/** ... and holds at most this many elements. */
export const MAX_ELEMENTS = 2000;

/** A paint that paints nothing, which the tint leaves as it is. */
export function isNone(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === 'none' || text === 'transparent';
}

/**
 * The text from the root on: a leading byte order mark, white space and XML declaration would be text around
 * the root (or, for an XML parser, a declaration out of place).
 */
export function fromRoot(xml: string): string {
  let at = xml.charCodeAt(0) === 0xfeff ? 1 : 0;
  while (at < xml.length && ' \t\r\n'.includes(xml[at])) at++;
  if (xml.startsWith('<?xml', at)) {
    const end = xml.indexOf('?>', at);
    if (end < 0) throw new Error('unclosed declaration');
    at = end + 2;
  }
  return xml.slice(at);
}

const KEPT_ICONS = 32;

/**
 * The tint, done once per icon and colour: the bar is drawn again on every change of the session. A few
 * dozen icons are kept; past that the memory starts again.
 */
export function tintedOnce<T>(
  tint: (xml: string, color: string) => T | null,
): (xml: string, color: string) => T | null {
  const tinted = new Map<string, Map<string, T | null>>();
  return (xml, color) => {
    let colours = tinted.get(xml);
    if (!colours) {
      if (tinted.size >= KEPT_ICONS) tinted.clear();
      colours = new Map();
      tinted.set(xml, colours);
    }
    if (!colours.has(color)) colours.set(color, tint(xml, color));
    return colours.get(color) ?? null;
  };
}
