import { act, render, screen as view } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { PageController } from '../core/page_controller';
import { PageView, type PageSpec } from './page_view';

/** Three pages whose renders are counted; the first and the last are kept once shown. */
function makePages() {
  const renders = { a: jest.fn(), b: jest.fn(), c: jest.fn() };
  const page = (key: keyof typeof renders, keepAlive: boolean): PageSpec => ({
    key,
    keepAlive,
    render: (active) => {
      renders[key](active);
      return <View testID={`page-${key}`} />;
    },
  });
  return { renders, pages: [page('a', true), page('b', false), page('c', true)] };
}

/** The page's holder as laid out: its style and what it tells touch and screen reader. */
function holder(key: string) {
  let node = view.getByTestId(`page-${key}`, { includeHiddenElements: true }).parent;
  while (node && !('aria-hidden' in node.props)) node = node.parent;
  if (!node) throw new Error('no holder');
  const style = StyleSheet.flatten(node.props.style) as { opacity?: number; display?: string };
  return {
    opacity: style.opacity ?? 1,
    display: style.display,
    pointerEvents: node.props.pointerEvents,
    hidden: node.props['aria-hidden'],
    inert: node.props.inert,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('PageView', () => {
  test('a new set starts at its first page: the page an earlier set left in the controller is never created', () => {
    // An earlier set of the same kind was left on its last page.
    const controller = new PageController(2);
    const { renders, pages } = makePages();
    render(<PageView controller={controller} pages={pages} />);
    expect(controller.page).toBe(0);
    expect(renders.c).not.toHaveBeenCalled();
    expect(view.getByTestId('page-a')).toBeTruthy();
    expect(view.queryByTestId('page-c', { includeHiddenElements: true })).toBeNull();
  });

  test('a kept page stays mounted but hidden from sight, touch and screen readers; others go', () => {
    const controller = new PageController(0);
    const { renders, pages } = makePages();
    render(<PageView controller={controller} pages={pages} />);
    expect(holder('a')).toEqual({
      opacity: 1,
      display: undefined,
      pointerEvents: 'auto',
      hidden: false,
      inert: undefined,
    });

    act(() => controller.jumpToPage(1));
    // Hidden, but not taken out of the layout (a detached native web view goes blank or reloads).
    expect(holder('a')).toEqual({
      opacity: 0,
      display: undefined,
      pointerEvents: 'none',
      hidden: true,
      inert: undefined,
    });
    expect(view.queryByTestId('page-c', { includeHiddenElements: true })).toBeNull();

    act(() => controller.jumpToPage(2));
    expect(view.queryByTestId('page-b', { includeHiddenElements: true })).toBeNull();
    act(() => controller.jumpToPage(0));
    expect(holder('a').hidden).toBe(false);
    expect(holder('c').hidden).toBe(true);
    expect(renders.b).toHaveBeenCalled();
  });

  test.each([
    // In the browser out of the layout as well: a frame's script could focus an inert page's field.
    ['web', true, 'none'],
    ['android', undefined, undefined],
    ['ios', undefined, undefined],
  ] as const)(
    '%s: a hidden page is kept out of keyboard focus (inert: %s, display: %s); the shown one is not',
    (os, hiddenInert, hiddenDisplay) => {
      jest.replaceProperty(Platform, 'OS', os);
      const controller = new PageController(0);
      render(<PageView controller={controller} pages={makePages().pages} />);
      act(() => controller.jumpToPage(2));
      expect(holder('a')).toMatchObject({ inert: hiddenInert, display: hiddenDisplay });
      expect(holder('c')).toMatchObject({ inert: undefined, display: undefined });
    },
  );
});
