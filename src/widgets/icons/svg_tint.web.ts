// The browser's tint, under the phone's rules and table: the icon is read once by the app's own reader
// (svg_read.ts), which keeps only what the table allows, and each colour's copy is written as markup from that
// picture. No parser or document of the browser sees the icon as it came, so nothing in it runs, loads or is
// refused by the page's policy. It is drawn as an image.
import { ownsFill, readIconOnce, SVG_NS, XLINK_NS, type IconPart } from './svg_read';
import { isNone, MAX_ELEMENTS, PAINT_PROPS, tintedOnce, type IconAttribute } from './svg_rules';

export { MAX_ELEMENTS };

const tinted = (attribute: IconAttribute, value: string, color: string) =>
  PAINT_PROPS.has(attribute.prop) && !isNone(value) ? color : value;

// The table's values hold none of these; the colour is the app's own. Escaped all the same.
const escaped = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

function markup(part: IconPart, color: string, root: boolean): string {
  let head = `<${part.tag}`;
  if (root) head += ` xmlns="${SVG_NS}" xmlns:xlink="${XLINK_NS}"`;
  for (const [attribute, value] of part.attributes) {
    head += ` ${attribute.xlink ? 'xlink:' : ''}${attribute.name}="${escaped(tinted(attribute, value, color))}"`;
  }
  if (part.style.length > 0) {
    const style = part.style.map(([attribute, value]) => `${attribute.name}:${tinted(attribute, value, color)}`);
    head += ` style="${escaped(style.join(';'))}"`;
  }
  // The default black that unpainted parts inherit is set on the picture itself, unless the picture says what its
  // parts inherit (an outline icon's fill="none").
  if (root && !ownsFill(part)) head += ` fill="${escaped(color)}"`;
  const inner = part.children.map((child) => markup(child, color, false)).join('');
  return inner === '' ? `${head}/>` : `${head}>${inner}</${part.tag}>`;
}

function tint(xml: string, color: string): string | null {
  const picture = readIconOnce(xml);
  return picture === null ? null : markup(picture, color, true);
}

/** The icon's markup, tinted; null when the icon is not one the app draws (it then shows as a placeholder). */
export const tintSvg: (xml: string, color: string) => string | null = tintedOnce(tint);
