import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { BottomBar, fittedLabelSize, LABEL_SIZE, MIN_LABEL_SIZE, SELECTED_LABEL_SIZE } from './bottom_bar';

describe('label size', () => {
  test.each([
    ['fits: its own size', 14, 50, 56, 14],
    ['exactly as wide as its item: its own size', 12, 56, 56, 12],
    ['a little too wide: smaller in proportion, a pixel spare', 14, 66, 56, 11.6],
    ['far too wide: no smaller than 10, then cut', 12, 200, 56, MIN_LABEL_SIZE],
    ['not measured yet: its own size', 14, 0, 0, 14],
  ])('%s', (_name, size, natural, available, expected) => {
    expect(fittedLabelSize(size, natural, available)).toBe(expected);
  });
});

// The measuring copy is hidden from screen readers, so queries must be told to look at it.
const HIDDEN = { includeHiddenElements: true };

describe('a label in the bar', () => {
  function renderBar(label: string) {
    render(<BottomBar items={[{ key: 'a', label, icon: () => <View /> }]} selected={0} onTap={() => undefined} />);
    const shown = screen.getAllByText(label).find((node) => node.props.testID !== 'bar-label-measure');
    if (!shown) throw new Error('no visible label');
    return shown;
  }

  test('measured wider than its item, it shrinks and stays on one line; the measuring copy keeps the full size', () => {
    const shown = renderBar('Ana Sayfa');
    expect(StyleSheet.flatten(shown.props.style).fontSize).toBe(SELECTED_LABEL_SIZE);
    fireEvent(shown.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 16 } } });
    fireEvent(screen.getByTestId('bar-label-measure', HIDDEN), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 66, height: 16 } },
    });
    const after = screen.getAllByText('Ana Sayfa').find((node) => node.props.testID !== 'bar-label-measure');
    expect(StyleSheet.flatten(after?.props.style).fontSize).toBeCloseTo((14 * 59) / 66, 1);
    expect(after?.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('bar-label-measure', HIDDEN).props.style).fontSize).toBe(
      SELECTED_LABEL_SIZE,
    );
    expect(LABEL_SIZE).toBe(12);
  });
});
