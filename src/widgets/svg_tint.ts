// Paints every visible part of an SVG icon in one colour, as a tint over the whole picture: fills and strokes
// that are not "none" take the colour, and so do parts that inherit the default black. The icon comes from the
// network, so it is read by the SVG library's own parser into a tree, checked, and painted on that tree.
import { parse, type JsxAST, type XmlAST } from 'react-native-svg';

import { fromRoot, isNone, MAX_DEPTH, MAX_ELEMENTS, tintedOnce } from './svg_rules';

export { MAX_ELEMENTS };

// The parser lets an unclosed last element and text around the root pass; inside a frame of the app's own, the
// root must be closed before the frame is, and anything beside it shows.
const FRAME = 'app-icon-frame';

const PAINTS = ['fill', 'stroke', 'stopColor', 'color'] as const;

function paint(props: Record<string, unknown>, color: string): void {
  for (const name of PAINTS) {
    if (props[name] !== undefined && !isNone(props[name])) props[name] = color;
  }
}

/** The picture's own element: the one child of the frame, an svg element. Throws for anything else. */
function pictureOf(frame: XmlAST): XmlAST {
  const [root, ...rest] = frame.children;
  if (frame.tag !== FRAME || rest.length > 0 || typeof root !== 'object' || root.tag !== 'svg') {
    throw new Error('not one svg element');
  }
  return root;
}

/** Checks the size of the tree and paints it, without recursion: a deep tree cannot exhaust the stack. */
function checkAndPaint(root: XmlAST, color: string): void {
  const pending: [XmlAST, number][] = [[root, 1]];
  let elements = 0;
  while (pending.length > 0) {
    const [element, depth] = pending.pop()!;
    if (depth > MAX_DEPTH || ++elements > MAX_ELEMENTS) throw new Error('icon too large');
    paint(element.props, color);
    if (typeof element.props.style === 'object') paint(element.props.style, color);
    for (const child of element.children) if (typeof child === 'object') pending.push([child, depth + 1]);
  }
  // The default black that unpainted parts inherit is set on the picture itself, unless the picture says what its
  // parts inherit (an outline icon's fill="none").
  const style = root.props.style;
  if (root.props.fill === undefined && (typeof style !== 'object' || style.fill === undefined)) root.props.fill = color;
}

function tint(xml: string, color: string): JsxAST | null {
  try {
    return parse(`<${FRAME}>${fromRoot(xml)}</${FRAME}>`, (frame) => {
      const root = pictureOf(frame);
      checkAndPaint(root, color);
      root.parent = null;
      return root;
    });
  } catch {
    return null;
  }
}

/** The icon's tree, tinted; null when the icon is not one the app draws (it then shows as a placeholder). */
export const tintSvg: (xml: string, color: string) => JsxAST | null = tintedOnce(tint);
