import { isValidElement, type ReactElement } from 'react';
import type { JsxAST } from 'react-native-svg';

import { MAX_DEPTH, MAX_ELEMENTS, tintSvg } from './svg_tint';

const BLUE = '#2196F3';
const PAINTS = ['fill', 'stroke', 'stopColor', 'color'];

type Props = Record<string, unknown>;

/** The painted result as short markup: each element's name and paints, the tint written as T. */
function painted(ast: JsxAST | null): string | null {
  if (ast === null) return null;
  const show = (name: string, props: Props, children: unknown): string => {
    const attributes = PAINTS.filter((paint) => props[paint] !== undefined).map((paint) => ` ${paint}="${String(props[paint])}"`);
    const style = props.style as Props | undefined;
    if (style && typeof style === 'object') {
      attributes.push(` style="${Object.entries(style).map(([key, value]) => `${key}:${String(value)}`).join(';')}"`);
    }
    const inner = ([] as unknown[])
      .concat(children ?? [])
      .filter((child): child is ReactElement<Props> => isValidElement(child))
      .map((child) => show(elementName(child), child.props, child.props.children))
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

/** An icon whose innermost element lies `depth` levels deep, the root being the first. */
function nested(depth: number): string {
  return `<svg>${'<g>'.repeat(depth - 2)}<path/>${'</g>'.repeat(depth - 2)}</svg>`;
}

describe('tintSvg', () => {
  test.each<[string, string, string]>([
    ['an outline icon keeps fill="none"', '<svg fill="none" stroke="#000" viewBox="0 0 24 24"><path d="M4 4h16"/></svg>', '<svg fill="none" stroke="T"><path/></svg>'],
    [
      'a filled icon: own fills and the inherited black',
      '<svg viewBox="0 0 24 24"><path fill="#ff0000" d="M0 0"/><path d="M1 1"/></svg>',
      '<svg fill="T"><path fill="T"/><path/></svg>',
    ],
    [
      'a gradient: its stops and the reference',
      '<svg><defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#000"/></linearGradient></defs><rect fill="url(#g)" width="2" height="2"/></svg>',
      '<svg fill="T"><defs><linearGradient><stop stopColor="T"/><stop stopColor="T"/></linearGradient></defs><rect fill="T"/></svg>',
    ],
    [
      'paint inside style attributes, "none" kept',
      '<svg style="fill:none"><path style="fill:#123456; stroke:none;opacity:.5"/></svg>',
      '<svg style="fill:none"><path style="fill:T;stroke:none;opacity:.5"/></svg>',
    ],
    ['currentColor and color', '<svg color="red"><path fill="currentColor" stroke="transparent"/></svg>', '<svg fill="T" color="T"><path fill="T" stroke="transparent"/></svg>'],
    [
      'a declaration, a comment and a doctype around the root',
      '\ufeff <?xml version="1.0"?>\n<!DOCTYPE svg><!-- icon --><svg><path/></svg>\n<!-- end -->',
      '<svg fill="T"><path/></svg>',
    ],
    ['a ">" inside a quoted value', '<svg data-x="a>b"><path/></svg>', '<svg fill="T"><path/></svg>'],
    [`nested ${MAX_DEPTH} deep`, nested(MAX_DEPTH), `<svg fill="T">${'<g>'.repeat(MAX_DEPTH - 2)}<path/>${'</g>'.repeat(MAX_DEPTH - 2)}</svg>`],
  ])('drawn: %s', (_, xml, result) => {
    expect(painted(tintSvg(xml, BLUE))).toBe(result);
  });

  test(`${MAX_ELEMENTS} elements are drawn`, () => {
    expect(tintSvg(`<svg>${'<path/>'.repeat(MAX_ELEMENTS - 1)}</svg>`, BLUE)).not.toBeNull();
  });

  test.each<[string, string]>([
    ['nothing', ''],
    ['a web page', '<html><body>gone</body></html>'],
    ['a root that is not svg', '<g><path/></g>'],
    ['an unclosed root', '<svg><path/>'],
    ['an unclosed element at the end', '<svg><g><path/>'],
    ['an unclosed element inside', '<svg><g><path/></svg>'],
    ['a closing tag too many', '<svg><path/></g></svg>'],
    ['two roots', '<svg></svg><svg></svg>'],
    ['text beside the root', '<svg><path/></svg>tail'],
    ['a broken style', '<svg><path style="fill"/></svg>'],
    [`nested ${MAX_DEPTH + 1} deep`, nested(MAX_DEPTH + 1)],
    ['nested 50 000 deep', nested(50_000)],
    [`${MAX_ELEMENTS + 1} elements`, `<svg>${'<path/>'.repeat(MAX_ELEMENTS)}</svg>`],
    ['an unclosed declaration', '<?xml version="1.0" <svg/>'],
  ])('not drawn: %s', (_, xml) => {
    expect(tintSvg(xml, BLUE)).toBeNull();
  });

  test('200 kB of "<svg " without a ">" is refused in well under 200 ms', () => {
    const hostile = '<svg '.repeat(40_000);
    const started = performance.now();
    expect(tintSvg(hostile, BLUE)).toBeNull();
    expect(performance.now() - started).toBeLessThan(200);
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
