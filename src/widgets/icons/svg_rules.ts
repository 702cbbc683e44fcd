// What an icon from the network must be to be drawn, on phones and in the browser alike.

/** An icon nests at most this many elements deep (the root counts as one) ... */
export const MAX_DEPTH = 32;
/** ... and holds at most this many elements. */
export const MAX_ELEMENTS = 2000;

/** The elements an icon is drawn from: shapes, groups, and the gradients and clip paths that paint them. */
export const ICON_ELEMENTS: ReadonlySet<string> = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
  'defs',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
]);

/** The elements whose `href` (or `xlink:href`) may name another element of the icon, and nothing else. */
export const LINKING_ELEMENTS: ReadonlySet<string> = new Set(['linearGradient', 'radialGradient']);

/** What an attribute may be: its name in markup, its prop for the phone's drawing library, and where it may stand. */
export type IconAttribute = {
  readonly name: string;
  readonly prop: string;
  /** Also a property of a style attribute (paint, opacity and stroke). */
  readonly styled: boolean;
  /** In the xlink namespace. */
  readonly xlink?: true;
};

const geometry = (name: string, prop = name): IconAttribute => ({ name, prop, styled: false });
const painting = (name: string, prop: string): IconAttribute => ({ name, prop, styled: true });

/** Every attribute an icon keeps; any other is dropped. Links are only `#id` (see `iconValue`). */
export const ICON_ATTRIBUTES: readonly IconAttribute[] = [
  ...['id', 'viewBox', 'preserveAspectRatio', 'transform', 'd', 'points', 'offset'].map((name) => geometry(name)),
  ...['x', 'y', 'width', 'height', 'rx', 'ry', 'cx', 'cy', 'r', 'fx', 'fy', 'x1', 'y1', 'x2', 'y2'].map((name) =>
    geometry(name),
  ),
  ...['gradientUnits', 'gradientTransform', 'clipPathUnits'].map((name) => geometry(name)),
  geometry('href'),
  { name: 'href', prop: 'href', styled: false, xlink: true },
  painting('fill', 'fill'),
  painting('fill-opacity', 'fillOpacity'),
  painting('fill-rule', 'fillRule'),
  painting('stroke', 'stroke'),
  painting('stroke-width', 'strokeWidth'),
  painting('stroke-opacity', 'strokeOpacity'),
  painting('stroke-linecap', 'strokeLinecap'),
  painting('stroke-linejoin', 'strokeLinejoin'),
  painting('stroke-miterlimit', 'strokeMiterlimit'),
  painting('stroke-dasharray', 'strokeDasharray'),
  painting('stroke-dashoffset', 'strokeDashoffset'),
  painting('opacity', 'opacity'),
  painting('stop-color', 'stopColor'),
  painting('stop-opacity', 'stopOpacity'),
  painting('color', 'color'),
  painting('clip-path', 'clipPath'),
  painting('clip-rule', 'clipRule'),
];

/** The attributes of a style attribute that it keeps, by their name in markup. */
export const STYLE_PROPERTIES: ReadonlyMap<string, IconAttribute> = new Map(
  ICON_ATTRIBUTES.filter((attribute) => attribute.styled).map((attribute) => [attribute.name, attribute]),
);

/** The paints that take the tint, by their prop. */
export const PAINT_PROPS: ReadonlySet<string> = new Set(['fill', 'stroke', 'stopColor', 'color']);

// Numbers, lists of them, colours, keywords, percentages and transforms: no quote, colon, slash, backslash or
// semicolon, so nothing can name an address or break out of a style.
const PLAIN_VALUE = /^[\w\s#.,%()+-]*$/;
const URL_REFERENCE = /url\(/i;
const LOCAL_REFERENCE = /^\s*url\(#[\w.-]+\)\s*$/;
const LOCAL_LINK = /^#[\w.-]+$/;

/**
 * The value an attribute keeps, or null when it is dropped: plain values only, a `url(...)` only as
 * `url(#id)` within the icon, and a link (`href`) only as `#id` on a gradient.
 */
export function iconValue(element: string, attribute: IconAttribute, value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !PLAIN_VALUE.test(value)) return null;
  if (attribute.name === 'href') return LINKING_ELEMENTS.has(element) && LOCAL_LINK.test(value) ? value : null;
  if (URL_REFERENCE.test(value) && !LOCAL_REFERENCE.test(value)) return null;
  return value;
}

/**
 * The text from the root on, without the prolog: a leading byte order mark, white space, the XML declaration,
 * comments, and a DOCTYPE that names only an external identifier (as exporters write one; it is never fetched).
 * Throws for a DOCTYPE with an internal subset, and for any entity declaration: an entity can multiply the
 * markup past every cap.
 */
export function fromRoot(xml: string): string {
  if (xml.includes('<!ENTITY')) throw new Error('entity declaration');
  let at = xml.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (;;) {
    while (at < xml.length && ' \t\r\n'.includes(xml[at])) at++;
    if (xml.startsWith('<?', at)) at = after(xml, '?>', at);
    else if (xml.startsWith('<!--', at)) at = after(xml, '-->', at + 4);
    else if (xml.startsWith('<!DOCTYPE', at)) at = afterDoctype(xml, at + '<!DOCTYPE'.length);
    else break;
  }
  const rest = xml.slice(at);
  if (rest.includes('<!DOCTYPE')) throw new Error('doctype inside the picture');
  return rest;
}

function after(xml: string, end: string, from: number): number {
  const at = xml.indexOf(end, from);
  if (at < 0) throw new Error('unclosed markup');
  return at + end.length;
}

/** Past `<!DOCTYPE name [PUBLIC "id" | SYSTEM] ["uri"]>`; throws for an internal subset or a broken one. */
function afterDoctype(xml: string, at: number): number {
  for (;;) {
    const char = xml[at];
    if (char === undefined || char === '[' || char === '<') throw new Error('doctype with an internal subset');
    if (char === '>') return at + 1;
    at = char === '"' || char === "'" ? after(xml, char, at + 1) : at + 1;
  }
}

/** A paint that paints nothing, which the tint leaves as it is. */
export function isNone(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === 'none' || text === 'transparent';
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
