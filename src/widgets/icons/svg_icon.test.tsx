import { act, render, screen as view } from '@testing-library/react-native';
import { Image, Path, Svg, Use } from 'react-native-svg';

import { Http, type FetchFunction } from '../../core/transport/http';
import { Fade } from '../base/fade';
import { SvgIcon } from './svg_icon';
import { preloadSvgIcon } from './svg_preload';
import { clearSvgCache } from './svg_source';

const BLUE = '#1976D2';
const realFetch = Http.fetch;

function serve(body: string, status = 200) {
  Http.fetch = jest.fn<ReturnType<FetchFunction>, Parameters<FetchFunction>>(async () => ({
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'image/svg+xml' : null) },
    arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer,
  }));
}

/** Lets the icon request (answered at once) come back, be read in its own task, and render. */
async function settle() {
  for (let task = 0; task < 3; task++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

beforeEach(() => clearSvgCache());
afterEach(() => {
  Http.fetch = realFetch;
});

describe('SvgIcon as drawn', () => {
  test.each([
    // An outline icon: its root says its parts are not filled; only their strokes take the tint.
    [
      'an outline icon stays an outline',
      '<svg fill="none" stroke="#000" viewBox="0 0 24 24"><path d="M4 4h16"/></svg>',
      'none',
      BLUE,
    ],
    // Parts that inherit the default black take the tint.
    [
      'a plain icon is filled with the tint',
      '<svg viewBox="0 0 24 24"><path d="M4 4h16v16H4z"/></svg>',
      BLUE,
      undefined,
    ],
  ])('%s', async (_name, xml, rootFill, rootStroke) => {
    serve(xml);
    render(<SvgIcon uri="https://shop.test/icon.svg" color={BLUE} size={25} />);
    await settle();
    const root = view.UNSAFE_getByType(Svg);
    expect(root.props.fill).toBe(rootFill);
    expect(root.props.stroke).toBe(rootStroke);
    expect(root.props).toMatchObject({ width: 25, height: 25 });
    expect(view.UNSAFE_getByType(Path).props.fill).toBeUndefined();
  });

  test('a hostile icon reaches the drawing library without handlers, images or references', async () => {
    serve(
      '<svg onLayout="x" viewBox="0 0 24 24"><image href="file:///etc/hosts" onLoad="x"/><use href="#p"/>' +
        '<path id="p" d="M4 4h16" onPress="x" onStartShouldSetResponder="x"/></svg>',
    );
    render(<SvgIcon uri="https://shop.test/icon.svg" color={BLUE} size={25} />);
    await settle();
    expect(view.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(view.UNSAFE_queryAllByType(Use)).toHaveLength(0);
    // Any handler that is not a function would be refused by the renderer when the node is laid out or touched.
    const handlers = [view.UNSAFE_getByType(Svg), view.UNSAFE_getByType(Path)].flatMap((node) =>
      Object.entries(node.props).filter(([name, value]) => /^on[A-Z]/.test(name) && typeof value !== 'function'),
    );
    expect(handlers).toEqual([]);
    expect(view.UNSAFE_getByType(Path).props.d).toBe('M4 4h16');
  });

  test.each([
    ['a missing image', '', 404],
    ['a reply that is not an SVG image', '<html>gone</html>', 200],
  ])('%s leaves the grey placeholder of the same size', async (_name, body, status) => {
    serve(body, status);
    render(<SvgIcon uri="https://shop.test/icon.svg" color={BLUE} size={25} />);
    await settle();
    expect(view.UNSAFE_queryByType(Svg)).toBeNull();
    expect(view.getByTestId('svg-icon-placeholder').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 25, height: 25 })]),
    );
  });
});

describe('an icon preloaded', () => {
  test('is drawn in the first frame of the bar that shows it, in each colour preloaded', async () => {
    serve('<svg viewBox="0 0 24 24"><path d="M4 4h16v16H4z"/></svg>');
    preloadSvgIcon('https://shop.test/icon.svg', [BLUE, 'white']);
    await settle();
    for (const color of [BLUE, 'white']) {
      render(<SvgIcon uri="https://shop.test/icon.svg" color={color} size={25} />);
      expect(view.UNSAFE_getByType(Svg).props.color).toBe(color);
      view.unmount();
    }
    expect(Http.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('where the icon stands while it comes', () => {
  const ICON = 'https://shop.test/icon.svg';
  const PLAIN = '<svg viewBox="0 0 24 24"><path d="M4 4h16v16H4z"/></svg>';
  /** The fading layers in the icon's place: the one that fades in and the one that fades out. */
  const fades = () => view.UNSAFE_queryAllByType(Fade).map((fade) => (fade.props.hiding ? 'out' : 'in'));

  test('one that comes after the first frame fades in over its placeholder, in its place and size', async () => {
    serve(PLAIN);
    render(<SvgIcon uri={ICON} color={BLUE} size={25} />);
    expect(view.getByTestId('svg-icon-placeholder')).toHaveStyle({ width: 25, height: 25 });
    expect(fades()).toEqual([]);
    await settle();
    // The grey fades out under the icon fading in, both in a place of the icon's size.
    expect(fades()).toEqual(['out', 'in']);
    expect(view.UNSAFE_getAllByType(Fade)[0].parent?.props.style).toMatchObject({ width: 25, height: 25 });
    expect(view.UNSAFE_getByType(Svg).props).toMatchObject({ width: 25, height: 25 });
    // Not counted as a placeholder any more: the icon is drawn.
    expect(view.queryByTestId('svg-icon-placeholder')).toBeNull();
  });

  test.each([
    ['at hand in the first frame: drawn at once, no fade', false, []],
    ['at hand, but its place showed a placeholder before: it fades in all the same', true, ['out', 'in']],
  ])('%s', async (_name, afterPlaceholder, expected) => {
    serve(PLAIN);
    preloadSvgIcon(ICON, [BLUE]);
    await settle();
    render(<SvgIcon uri={ICON} color={BLUE} size={25} afterPlaceholder={afterPlaceholder} />);
    expect(view.UNSAFE_getByType(Svg)).toBeTruthy();
    expect(fades()).toEqual(expected);
  });

  test('one that is refused stays the grey placeholder', async () => {
    serve('nope', 404);
    render(<SvgIcon uri={ICON} color={BLUE} size={25} />);
    await settle();
    expect(view.getByTestId('svg-icon-placeholder')).toHaveStyle({ width: 25, height: 25 });
    expect(fades()).toEqual([]);
  });
});
