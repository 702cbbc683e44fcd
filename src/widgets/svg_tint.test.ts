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
    const body = '<path id="fill" d="M12 2L2 22h20z"/></svg>';
    expect(tintSvg(`<svg viewBox="0 0 24 24">${body}`, BLUE)).toBe(`<svg fill="${BLUE}" viewBox="0 0 24 24">${body}`);
  });

  // What unpainted parts inherit is set on the picture itself; a root that says what its parts inherit keeps it.
  test.each([
    ['no fill: the default black becomes the tint', '<svg viewBox="0 0 24 24">', `<svg fill="${BLUE}" viewBox="0 0 24 24">`],
    ['an outline icon keeps fill="none"', '<svg fill="none" stroke="#000">', `<svg fill="none" stroke="${BLUE}">`],
    ['fill none in the style', '<svg style="fill:none">', '<svg style="fill:none">'],
    ['a ">" inside a quoted value', '<svg data-x="a>b" viewBox="0 0 1 1">', `<svg fill="${BLUE}" data-x="a>b" viewBox="0 0 1 1">`],
    ['only fill-rule on the root', '<svg fill-rule="evenodd">', `<svg fill="${BLUE}" fill-rule="evenodd">`],
    ['an XML prolog first', '<?xml version="1.0"?><svg>', `<?xml version="1.0"?><svg fill="${BLUE}">`],
  ])('root: %s', (_name, input, expected) => {
    expect(tintSvg(`${input}<path d="M0 0"/></svg>`, BLUE)).toBe(`${expected}<path d="M0 0"/></svg>`);
  });
});
