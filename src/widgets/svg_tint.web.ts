// The browser's tint, under the phone's rules: the icon is read by the browser's own XML parser, which accepts
// only a document whose every element is closed, with one root; the root must be svg, at most MAX_DEPTH levels
// deep with at most MAX_ELEMENTS elements. The painted copy is drawn as an image, where the browser runs no
// script, loads nothing and applies no style of it to the app.
import { fromRoot, isNone, MAX_DEPTH, MAX_ELEMENTS, tintedOnce } from './svg_rules';

export { MAX_ELEMENTS };

const SVG_NS = 'http://www.w3.org/2000/svg';
const PAINTS = ['fill', 'stroke', 'stop-color', 'color'];

/** A style attribute with every paint in `color`; throws for a declaration without a name and a colon. */
function paintStyle(style: string, color: string): string {
  const declarations: string[] = [];
  for (const part of style.split(';')) {
    if (part.trim() === '') continue;
    const colon = part.indexOf(':');
    if (colon <= 0 || part.slice(0, colon).trim() === '') throw new Error('broken style');
    const name = part.slice(0, colon).trim();
    const value = part.slice(colon + 1).trim();
    declarations.push(`${name}:${PAINTS.includes(name.toLowerCase()) && !isNone(value) ? color : value}`);
  }
  return declarations.join(';');
}

/** A painted copy of `source` in the SVG namespace (an icon may not name it), checked as it is made. */
function paintedCopy(source: Element, color: string): Element {
  const root = document.createElementNS(SVG_NS, 'svg');
  const pending: [Element, Element, number][] = [[source, root, 1]];
  let elements = 0;
  while (pending.length > 0) {
    const [from, to, depth] = pending.pop()!;
    if (depth > MAX_DEPTH || ++elements > MAX_ELEMENTS) throw new Error('icon too large');
    for (const attribute of Array.from(from.attributes)) {
      if (attribute.name === 'xmlns' || attribute.name.startsWith('xmlns:')) continue;
      let value = attribute.value;
      if (attribute.name === 'style') value = paintStyle(value, color);
      else if (PAINTS.includes(attribute.name) && !isNone(value)) value = color;
      to.setAttributeNS(attribute.namespaceURI, attribute.name, value);
    }
    for (const child of Array.from(from.childNodes)) {
      if (child.nodeType === Node.ELEMENT_NODE) {
        const element = child as Element;
        const copy = document.createElementNS(SVG_NS, element.localName);
        to.appendChild(copy);
        pending.push([element, copy, depth + 1]);
      } else if (child.nodeType === Node.TEXT_NODE || child.nodeType === Node.CDATA_SECTION_NODE) {
        to.appendChild(document.createTextNode(child.textContent ?? ''));
      }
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
