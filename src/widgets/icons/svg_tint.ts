// Paints every visible part of an SVG icon in one colour, as a tint over the whole picture: fills and strokes
// that are not "none" take the colour, and so do parts that inherit the default black. The icon comes from the
// network, so it is read once by the app's own reader (svg_read.ts, shared with the browser's svg_tint.web.ts)
// into the picture the table allows, and each colour's tree is built from that: the drawing library turns every
// prop it is given into a native one, and a prop such as onLayout="x" would reach the native view.
import { createElement, type ReactElement } from 'react';
import {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
  Svg,
  type JsxAST,
} from 'react-native-svg';

import { ownsFill, readIconOnce, type IconPart } from './svg_read';
import { ICON_ELEMENTS, isNone, MAX_ELEMENTS, PAINT_PROPS, tintedOnce, type IconAttribute } from './svg_rules';

export { MAX_ELEMENTS };

type Tag = JsxAST['Tag'];
type Props = Record<string, string | Record<string, string>>;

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

const tinted = (attribute: IconAttribute, value: string, color: string) =>
  PAINT_PROPS.has(attribute.prop) && !isNone(value) ? color : value;

/** The props of the table that the part keeps, by the library's names, paints in `color`. */
function propsOf(part: IconPart, color: string): Props {
  const props: Props = {};
  for (const [attribute, value] of part.attributes) props[attribute.prop] = tinted(attribute, value, color);
  if (part.style.length > 0) {
    const style: Record<string, string> = {};
    for (const [attribute, value] of part.style) style[attribute.prop] = tinted(attribute, value, color);
    props.style = style;
  }
  return props;
}

function element(part: IconPart, color: string, key: number): ReactElement {
  const children = part.children.map((child, index) => element(child, color, index));
  return createElement(TAGS.get(part.tag)!, { key, ...propsOf(part, color) }, children);
}

function tint(xml: string, color: string): JsxAST | null {
  const picture = readIconOnce(xml);
  if (picture === null) return null;
  const props = propsOf(picture, color);
  // The default black that unpainted parts inherit is set on the picture itself, unless the picture says what its
  // parts inherit (an outline icon's fill="none").
  if (!ownsFill(picture)) props.fill = color;
  return {
    tag: 'svg',
    Tag: TAGS.get('svg')!,
    props: props as JsxAST['props'],
    children: picture.children.map((child, index) => element(child, color, index)),
    parent: null,
  };
}

/** The icon's tree, tinted; null when the icon is not one the app draws (it then shows as a placeholder). */
export const tintSvg: (xml: string, color: string) => JsxAST | null = tintedOnce(tint);
