// The browser's tint, under the phone's rules and table: the icon is read by the browser's own XML parser, which
// accepts only a document whose every element is closed, with one root; the root must be svg, at most MAX_DEPTH
// levels deep with at most MAX_ELEMENTS elements. The painted copy holds only what the table allows and is made in
// a document of its own, which has no window: nothing in it runs or loads. It is drawn as an image.
import {
  fromRoot,
  ICON_ATTRIBUTES,
  ICON_ELEMENTS,
  iconValue,
  isNone,
  MAX_DEPTH,
  MAX_ELEMENTS,
  PAINT_PROPS,
  STYLE_PROPERTIES,
  tintedOnce,
  type IconAttribute,
} from './svg_rules';

export { MAX_ELEMENTS };

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

const tinted = (attribute: IconAttribute, value: string, color: string) =>
  PAINT_PROPS.has(attribute.prop) && !isNone(value) ? color : value;

/** A style attribute reduced to the table's properties, paints in `color`; throws for a declaration without a name. */
function paintStyle(element: string, style: string, color: string): string {
  const declarations: string[] = [];
  for (const part of style.split(';')) {
    if (part.trim() === '') continue;
    const colon = part.indexOf(':');
    if (colon <= 0 || part.slice(0, colon).trim() === '') throw new Error('broken style');
    const attribute = STYLE_PROPERTIES.get(part.slice(0, colon).trim().toLowerCase());
    if (attribute === undefined) continue;
    const value = iconValue(element, attribute, part.slice(colon + 1).trim());
    if (value !== null) declarations.push(`${attribute.name}:${tinted(attribute, String(value), color)}`);
  }
  return declarations.join(';');
}

/** The table's attributes that `from` holds with an allowed value, set on `to`, paints in `color`. */
function copyAttributes(tag: string, from: Element, to: Element, color: string): void {
  for (const attribute of ICON_ATTRIBUTES) {
    const read = from.getAttributeNS(attribute.xlink ? XLINK_NS : null, attribute.name);
    const value = read === null ? null : iconValue(tag, attribute, read);
    if (value === null) continue;
    const kept = tinted(attribute, String(value), color);
    if (attribute.xlink) to.setAttributeNS(XLINK_NS, `xlink:${attribute.name}`, kept);
    else to.setAttribute(attribute.name, kept);
  }
  const style = from.getAttributeNS(null, 'style');
  if (style !== null) {
    const kept = paintStyle(tag, style, color);
    if (kept !== '') to.setAttribute('style', kept);
  }
}

/** The painted copy of `source`, in a document of its own; any element not in the table goes with its content. */
function paintedCopy(source: Element, color: string): Element {
  const own = document.implementation.createDocument(SVG_NS, 'svg', null);
  const root = own.documentElement;
  const pending: [Element, Element | null, number][] = [[source, root, 1]];
  let elements = 0;
  while (pending.length > 0) {
    const [from, to, depth] = pending.pop()!;
    // Every element read counts, dropped or not.
    if (depth > MAX_DEPTH || ++elements > MAX_ELEMENTS) throw new Error('icon too large');
    const tag = to === null ? null : to.localName;
    if (to !== null && tag !== null) copyAttributes(tag, from, to, color);
    for (const child of Array.from(from.children)) {
      // An icon may not name the SVG namespace; one that names another is not drawn from.
      const ours = child.namespaceURI === SVG_NS || child.namespaceURI === null;
      // The table's own name, not the one received.
      const kept = to !== null && ours ? ([...ICON_ELEMENTS].find((name) => name === child.localName) ?? null) : null;
      const copy = kept === null ? null : own.createElementNS(SVG_NS, kept);
      if (copy !== null) to!.appendChild(copy);
      pending.push([child, copy, depth + 1]);
    }
  }
  // The default black that unpainted parts inherit is set on the picture itself, unless the picture says what its
  // parts inherit (an outline icon's fill="none").
  const style = root.getAttribute('style') ?? '';
  if (!root.hasAttribute('fill') && !/(^|;)\s*fill\s*:/i.test(style)) root.setAttribute('fill', color);
  return root;
}

function tint(xml: string, color: string): string | null {
  try {
    const parsed = new DOMParser().parseFromString(fromRoot(xml), 'image/svg+xml');
    const source = parsed.documentElement;
    if (parsed.getElementsByTagName('parsererror').length > 0 || source.localName !== 'svg') return null;
    return new XMLSerializer().serializeToString(paintedCopy(source, color));
  } catch {
    return null;
  }
}

/** The icon's markup, tinted; null when the icon is not one the app draws (it then shows as a placeholder). */
export const tintSvg: (xml: string, color: string) => string | null = tintedOnce(tint);
