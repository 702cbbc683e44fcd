import { tintSvg } from './svg_tint';

const BLUE = '#2196F3';

describe('tintSvg', () => {
  test.each([
    ['a fill', '<path fill="#ff0000" d="M0 0"/>', `<path fill="${BLUE}" d="M0 0"/>`],
    ['a stroke in single quotes', "<path stroke='red'/>", `<path stroke="${BLUE}"/>`],
    ['fill none stays unpainted', '<path fill="none" stroke="#000"/>', `<path fill="none" stroke="${BLUE}"/>`],
    ['a gradient reference', '<rect fill="url(#g)"/>', `<rect fill="${BLUE}"/>`],
    ['gradient stops', '<stop stop-color="#fff"/>', `<stop stop-color="${BLUE}"/>`],
    ['currentColor', '<path fill="currentColor"/>', `<path fill="${BLUE}"/>`],
    [
      'paint inside a style attribute',
      '<path style="fill:#123456; stroke:none;opacity:.5"/>',
      `<path style="fill:${BLUE}; stroke:none;opacity:.5"/>`,
    ],
  ])('%s', (_name, input, expected) => {
    expect(tintSvg(input, BLUE)).toBe(expected);
  });

  test('leaves geometry and ids alone', () => {
    const xml = '<svg viewBox="0 0 24 24"><path id="fill" d="M12 2L2 22h20z"/></svg>';
    expect(tintSvg(xml, BLUE)).toBe(xml);
  });
});
