/**
 * @jest-environment jsdom
 */
// The browser's tint against the phone's table, with the DOM's own XML parser (jsdom's here, Chromium's in the
// end-to-end tests).
import { DRAWN, HOSTILE, NOT_DRAWN, TOO_LARGE } from '../../../test/svg_tint_cases';
import { MAX_ELEMENTS, tintSvg } from './svg_tint.web';

const BLUE = '#2196F3';
const PAINTS: [string, string][] = [
  ['fill', 'fill'],
  ['stroke', 'stroke'],
  ['stop-color', 'stopColor'],
  ['color', 'color'],
];

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/** The painted markup in the phone table's short form: paints only, or with `every` all attributes. */
function painted(markup: string | null, every = false): string | null {
  if (markup === null) return null;
  const root = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  const show = (element: Element): string => {
    // Namespace declarations are the serializer's, not attributes of the icon.
    const own = Array.from(element.attributes).filter((a) => a.name !== 'xmlns' && !a.name.startsWith('xmlns:'));
    const shown = every
      ? own.map((attribute): [Attr, string] => [attribute, camel(attribute.localName)])
      : PAINTS.flatMap(([name, short]) => own.filter((a) => a.name === name).map((a): [Attr, string] => [a, short]));
    if (!every) shown.push(...own.filter((a) => a.name === 'style').map((a): [Attr, string] => [a, 'style']));
    const attributes = shown.map(([attribute, name]) => {
      if (name !== 'style') return ` ${name}="${attribute.value}"`;
      const entries = attribute.value.split(';').map((entry) => {
        const colon = entry.indexOf(':');
        return `${camel(entry.slice(0, colon))}:${entry.slice(colon + 1)}`;
      });
      return ` style="${entries.join(';')}"`;
    });
    const inner = Array.from(element.children).map(show).join('');
    const head = `<${element.localName}${attributes.join('')}`;
    return (inner ? `${head}>${inner}</${element.localName}>` : `${head}/>`).split(BLUE).join('T');
  };
  return show(root);
}

describe('tintSvg in the browser', () => {
  test.each(DRAWN)('drawn: %s', (_, xml, result) => {
    expect(painted(tintSvg(xml, BLUE))).toBe(result);
  });

  test.each(HOSTILE)('hostile: %s', (_, xml, result) => {
    expect(painted(tintSvg(xml, BLUE), true)).toBe(result);
  });

  test('the copy is made outside the live document, where nothing of it runs', () => {
    const made = [jest.spyOn(document, 'createElementNS'), jest.spyOn(document, 'createElement')];
    const stolen = jest.fn();
    Object.assign(window, { stolen });
    try {
      expect(tintSvg('<svg><image href="data:," onerror="stolen()"/><path d="M0 0"/></svg>', BLUE)).not.toBeNull();
    } finally {
      delete (window as { stolen?: unknown }).stolen;
    }
    for (const spy of made) expect(spy).not.toHaveBeenCalled();
    expect(stolen).not.toHaveBeenCalled();
  });

  test(`${MAX_ELEMENTS} elements are drawn`, () => {
    expect(tintSvg(`<svg>${'<path/>'.repeat(MAX_ELEMENTS - 1)}</svg>`, BLUE)).not.toBeNull();
  });

  test.each(NOT_DRAWN)('not drawn: %s', (_, xml) => {
    expect(tintSvg(xml, BLUE)).toBeNull();
  });

  test.each(TOO_LARGE)('%s: refused by a count of its text, before any parser sees it', (_, hostile) => {
    const parse = jest.spyOn(DOMParser.prototype, 'parseFromString');
    const started = performance.now();
    expect(tintSvg(hostile, BLUE)).toBeNull();
    expect(performance.now() - started).toBeLessThan(200);
    expect(parse).not.toHaveBeenCalled();
  });

  test('the copy is in the SVG namespace, so the browser draws an icon that names none', () => {
    const root = new DOMParser().parseFromString(tintSvg('<svg><path d="M0 0"/></svg>', BLUE)!, 'image/svg+xml');
    expect(root.documentElement.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(root.documentElement.firstElementChild?.namespaceURI).toBe('http://www.w3.org/2000/svg');
  });

  test('tinted once per icon and colour', () => {
    const xml = '<svg><path fill="#000"/></svg>';
    const blue = tintSvg(xml, BLUE);
    expect(painted(tintSvg(xml, '#757575'))).toBe('<svg fill="#757575"><path fill="#757575"/></svg>');
    expect(tintSvg(xml, BLUE)).toBe(blue);
    expect(painted(blue)).toBe('<svg fill="T"><path fill="T"/></svg>');
  });
});
