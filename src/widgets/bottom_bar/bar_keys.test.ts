import { barKeyTarget } from './bar_keys';

describe('where a key moves the focus in a bar of four', () => {
  test.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Enter', 1, null],
    [' ', 1, null],
    ['ArrowDown', 1, null],
    ['Tab', 1, null],
  ])('%s from %i: %p', (key, at, target) => {
    expect(barKeyTarget(key, at, 4)).toBe(target);
  });

  test('an empty bar goes nowhere', () => {
    expect(barKeyTarget('ArrowRight', 0, 0)).toBeNull();
  });
});
