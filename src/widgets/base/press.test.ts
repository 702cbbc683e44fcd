import { TOUCH_TARGET, touchTarget } from './press';

describe('a touch target of at least 48 by 48', () => {
  test.each([
    ['a line of link text', 112, 16, 0, 16],
    ["a dialog's text button", 64, 36, 0, 6],
    ['a small square', 24, 24, 12, 12],
    ['a control already large enough', 150, 48, 0, 0],
  ])('%s', (_name, width, height, horizontal, vertical) => {
    const phone = touchTarget(width, height, 'android').hitSlop;
    expect(phone).toEqual({ top: vertical, bottom: vertical, left: horizontal, right: horizontal });
    expect(width + 2 * horizontal).toBeGreaterThanOrEqual(TOUCH_TARGET);
    expect(height + 2 * vertical).toBeGreaterThanOrEqual(TOUCH_TARGET);
    // The browser's padding grows the touch area by as much, and its margin gives the layout as much back.
    const web = touchTarget(width, height, 'web');
    expect(web.hitSlop).toBeUndefined();
    expect(web.style).toMatchObject({
      paddingVertical: vertical,
      marginVertical: -vertical,
      paddingHorizontal: horizontal,
      marginHorizontal: -horizontal,
    });
  });
});
