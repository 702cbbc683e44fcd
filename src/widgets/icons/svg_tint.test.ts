import { isValidElement, type ReactElement } from 'react';
import { parse, type JsxAST } from 'react-native-svg';

import { DRAWN, HOSTILE, NOT_DRAWN, TOO_LARGE } from '../../../test/svg_tint_cases';
import { MAX_ELEMENTS, tintSvg } from './svg_tint';

// The drawing library's own parser, watched: an icon must never reach it.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  return { ...actual, parse: jest.fn(actual.parse) };
});

const BLUE = '#2196F3';
const PAINTS = ['fill', 'stroke', 'stopColor', 'color'];

type Props = Record<string, unknown>;

/**
 * The painted result as short markup: each element's name and paints (or, with `every`, all its props), the tint
 * written as T.
 */
function painted(ast: JsxAST | null, every = false): string | null {
  if (ast === null) return null;
  const show = (name: string, props: Props, children: unknown, defaults: Props = {}): string => {
    // A component's own defaults are not the icon's.
    const keys = every
      ? Object.keys(props).filter((key) => key !== 'children' && props[key] !== defaults[key])
      : [...PAINTS, 'style'];
    const attributes = keys
      .filter((key) => props[key] !== undefined)
      .map((key) => {
        const value = props[key];
        if (key !== 'style' || typeof value !== 'object' || value === null) return ` ${key}="${String(value)}"`;
        const entries = Object.entries(value).map(([property, part]) => `${property}:${String(part)}`);
        return ` style="${entries.join(';')}"`;
      });
    const inner = ([] as unknown[])
      .concat(children ?? [])
      .filter((child): child is ReactElement<Props> => isValidElement(child))
      .map((child) =>
        show(
          elementName(child),
          child.props,
          child.props.children,
          (child.type as { defaultProps?: Props }).defaultProps,
        ),
      )
      .join('');
    const head = `<${name}${attributes.join('')}`;
    return (inner ? `${head}>${inner}</${name}>` : `${head}/>`).split(BLUE).join('T');
  };
  return show('svg', ast.props as Props, ast.children);
}

function elementName(element: ReactElement): string {
  const type = element.type as { displayName?: string; name?: string };
  const name = type.displayName ?? type.name ?? '?';
  return name[0].toLowerCase() + name.slice(1);
}

describe('tintSvg', () => {
  test.each(DRAWN)('drawn: %s', (_, xml, result) => {
    expect(painted(tintSvg(xml, BLUE))).toBe(result);
  });

  test.each(HOSTILE)('hostile: %s', (_, xml, result) => {
    expect(painted(tintSvg(xml, BLUE), true)).toBe(result);
  });

  test(`${MAX_ELEMENTS} elements are drawn`, () => {
    expect(tintSvg(`<svg>${'<path/>'.repeat(MAX_ELEMENTS - 1)}</svg>`, BLUE)).not.toBeNull();
  });

  test.each(NOT_DRAWN)('not drawn: %s', (_, xml) => {
    expect(tintSvg(xml, BLUE)).toBeNull();
  });

  test.each(TOO_LARGE)('%s: refused by a count of its text, before anything is built', (_, hostile) => {
    const started = performance.now();
    expect(tintSvg(hostile, BLUE)).toBeNull();
    expect(performance.now() - started).toBeLessThan(200);
    expect(parse).not.toHaveBeenCalled();
  });

  test('tinted once per icon and colour', () => {
    const xml = '<svg><path fill="#000"/></svg>';
    const blue = tintSvg(xml, BLUE);
    expect(tintSvg(xml, BLUE)).toBe(blue);
    const grey = tintSvg(xml, '#757575');
    expect(grey).not.toBe(blue);
    expect(painted(grey)).toBe('<svg fill="#757575"><path fill="#757575"/></svg>');
    // The first colour's tree is untouched by the second.
    expect(painted(blue)).toBe('<svg fill="T"><path fill="T"/></svg>');
  });
});
