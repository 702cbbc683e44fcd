// The phone's tint; svg_tint.web.ts is the browser's, under the same rules and table (svg_rules.ts).
// Paints every visible part of an SVG icon in one colour, as a tint over the whole picture: fills and strokes
// that are not "none" take the colour, and so do parts that inherit the default black. The icon comes from the
// network, so it is read by the SVG library's own parser into a tree, checked, and drawn from a new tree built
// from the app's table of what an icon may hold: the library turns every attribute it reads into a prop, and a
// prop such as onLayout="x" reaches the native view.
import {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  parse,
  Path,
  Polygon,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
  Svg,
  type JsxAST,
  type XmlAST,
} from 'react-native-svg';

import {
  fromRoot,
  ICON_ATTRIBUTES,
  ICON_ELEMENTS,
  iconValue,
  isNone,
  MAX_DEPTH,
  MAX_ELEMENTS,
  PAINT_PROPS,
  tintedOnce,
  type IconAttribute,
} from './svg_rules';

export { MAX_ELEMENTS };

// The parser lets an unclosed last element and text around the root pass; inside a frame of the app's own, the
// root must be closed before the frame is, and anything beside it shows.
const FRAME = 'app-icon-frame';

type Props = XmlAST['props'];
type Tag = XmlAST['Tag'];

// The key under which the library's parser files an attribute: "stroke-width" as strokeWidth, "xlink:href" as
// xlinkHref.
const parsedKey = (attribute: IconAttribute): string =>
  (attribute.xlink ? `xlink:${attribute.name}` : attribute.name).replace(/[:-]([a-z])/g, (_, c: string) =>
    c.toUpperCase(),
  );
const ATTRIBUTES = ICON_ATTRIBUTES.map((attribute) => [attribute, parsedKey(attribute)] as const);
const STYLED = ATTRIBUTES.filter(([attribute]) => attribute.styled);
// The library's component for each element of the table.
const TAGS: ReadonlyMap<string, Tag> = new Map(
  (
    [
      ['svg', Svg],
      ['g', G],
      ['path', Path],
      ['circle', Circle],
      ['ellipse', Ellipse],
      ['rect', Rect],
      ['line', Line],
      ['polyline', Polyline],
      ['polygon', Polygon],
      ['defs', Defs],
      ['linearGradient', LinearGradient],
      ['radialGradient', RadialGradient],
      ['stop', Stop],
      ['clipPath', ClipPath],
    ] as [string, unknown][]
  )
    .filter(([name]) => ICON_ELEMENTS.has(name))
    .map(([name, component]) => [name, component as Tag]),
);

/** The picture's own element: the one child of the frame, an svg element. Throws for anything else. */
function pictureOf(frame: XmlAST): XmlAST {
  const [root, ...rest] = frame.children;
  if (frame.tag !== FRAME || rest.length > 0 || typeof root !== 'object' || root.tag !== 'svg') {
    throw new Error('not one svg element');
  }
  return root;
}

/** Checks the size of the whole tree as read, without recursion: a deep tree cannot exhaust the stack. */
function checkSize(root: XmlAST): void {
  const pending: [XmlAST, number][] = [[root, 1]];
  let elements = 0;
  while (pending.length > 0) {
    const [element, depth] = pending.pop()!;
    if (depth > MAX_DEPTH || ++elements > MAX_ELEMENTS) throw new Error('icon too large');
    for (const child of element.children) if (typeof child === 'object') pending.push([child, depth + 1]);
  }
}

const tinted = (value: string | number, color: string) => (isNone(value) ? value : color);

/** The props of the table that `element` holds with a value the table allows, paints in `color`. */
function propsOf(tag: string, read: Props, color: string): Props {
  const props: Record<string, unknown> = {};
  for (const [attribute, key] of ATTRIBUTES) {
    const value = iconValue(tag, attribute, read[key]);
    if (value !== null) props[attribute.prop] = PAINT_PROPS.has(attribute.prop) ? tinted(value, color) : value;
  }
  const style = read.style;
  if (typeof style === 'object' && style !== null) {
    const kept: Record<string, string | number> = {};
    for (const [attribute, key] of STYLED) {
      const value = iconValue(tag, attribute, (style as Record<string, unknown>)[key]);
      if (value !== null) kept[attribute.prop] = PAINT_PROPS.has(attribute.prop) ? tinted(value, color) : value;
    }
    if (Object.keys(kept).length > 0) props.style = kept;
  }
  return props as Props;
}

/** A new tree of the allowed elements only, each with its table's props; any other element goes with its content. */
function drawnCopy(root: XmlAST, color: string): XmlAST {
  const copy = (from: XmlAST, tag: string, parent: XmlAST | null): XmlAST => ({
    tag,
    Tag: TAGS.get(tag)!,
    props: propsOf(tag, from.props, color),
    children: [],
    parent,
  });
  const top = copy(root, 'svg', null);
  const pending: [XmlAST, XmlAST][] = [[root, top]];
  while (pending.length > 0) {
    const [from, to] = pending.pop()!;
    for (const child of from.children) {
      if (typeof child !== 'object') continue;
      // The table's own name, not the one received.
      const tag = [...TAGS.keys()].find((name) => name === child.tag);
      if (tag === undefined) continue;
      const made = copy(child, tag, to);
      to.children.push(made);
      pending.push([child, made]);
    }
  }
  // The default black that unpainted parts inherit is set on the picture itself, unless the picture says what its
  // parts inherit (an outline icon's fill="none").
  const style = top.props.style as Record<string, unknown> | undefined;
  if (top.props.fill === undefined && style?.fill === undefined) top.props.fill = color;
  return top;
}

function tint(xml: string, color: string): JsxAST | null {
  try {
    return parse(`<${FRAME}>${fromRoot(xml)}</${FRAME}>`, (frame) => {
      const root = pictureOf(frame);
      checkSize(root);
      return drawnCopy(root, color);
    });
  } catch {
    return null;
  }
}

/** The icon's tree, tinted; null when the icon is not one the app draws (it then shows as a placeholder). */
export const tintSvg: (xml: string, color: string) => JsxAST | null = tintedOnce(tint);
