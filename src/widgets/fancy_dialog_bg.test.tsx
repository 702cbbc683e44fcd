import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';
import { Path } from 'react-native-svg';

import { Text } from './base/text';
import { CLOSE_LABEL, OvrekDialog, cardPath } from './fancy_dialog_bg';
import { MaterialIcons } from './icons/icon';

type RenderedNode = { type: unknown; props: Record<string, unknown> };

describe('card path', () => {
  test.each([
    [
      350,
      210,
      'M 0 10 L 0 200 Q 0 210 10 210 L 340 210 Q 350 210 350 200 L 350 30 A 24 24 0 0 1 320 0 L 10 0 Q 0 0 0 10 Z',
    ],
    [100, 80, 'M 0 10 L 0 70 Q 0 80 10 80 L 90 80 Q 100 80 100 70 L 100 30 A 24 24 0 0 1 70 0 L 10 0 Q 0 0 0 10 Z'],
  ])('a box of %d × %d', (w, h, expected) => {
    expect(cardPath(w, h)).toBe(expected);
  });
});

function renderDialog(content = <Text>İçerik</Text>) {
  const onClose = jest.fn();
  const result = render(<OvrekDialog onClose={onClose} content={content} />);
  return { onClose, ...result };
}

const closeMark = () => screen.getByRole('button', { name: CLOSE_LABEL });

describe('layers', () => {
  test('the card is painted once its width is known: 210 high, 20 in from each side of the stack', () => {
    renderDialog();
    const card = screen.getByTestId('dialog-card', { includeHiddenElements: true });
    // The close mark's glyph is a path too; the card's own paths are the ones inside the card.
    const cardPaths = () => card.findAll((node: RenderedNode) => node.type === Path);
    expect(cardPaths()).toHaveLength(0);
    expect(card).toHaveStyle({ position: 'absolute', top: 20, left: 20, right: 20, height: 210 });

    // The stack is 390 wide, so the card box is 350 wide.
    fireEvent(card, 'layout', { nativeEvent: { layout: { x: 20, y: 20, width: 350, height: 210 } } });
    expect(cardPaths()).toHaveLength(1);
    const [path] = cardPaths();
    expect(path.props.d).toBe(cardPath(350, 210));
    expect(path.props.fill).toBe('#FFFFFF');
    expect(path.props.stroke).toBeUndefined();

    // A narrower screen repaints the card for the new width.
    fireEvent(card, 'layout', { nativeEvent: { layout: { x: 20, y: 20, width: 240, height: 210 } } });
    expect(cardPaths().map((p: RenderedNode) => p.props.d)).toEqual([cardPath(240, 210)]);
  });

  test('the stack is at least 250 high and grows with its content, which has a padding of 30', () => {
    renderDialog();
    expect(screen.getByTestId('dialog-stack')).toHaveStyle({ minHeight: 250 });
    expect(screen.getByTestId('dialog-stack')).not.toHaveStyle({ height: 250 });
    expect(screen.getByTestId('dialog-content')).toHaveStyle({ padding: 30 });
    expect(screen.getByText('İçerik')).toBeTruthy();
  });

  test('the close mark is a white circle 10 from the top and right with a red close glyph', () => {
    renderDialog();
    const mark = screen.getByTestId('close-mark');
    expect(mark).toHaveStyle({ width: 34, height: 34, borderRadius: 17, padding: 5, backgroundColor: '#FFFFFF' });
    // Centred in its round touch area, whose centre lies 3 + 24 = 10 + 17 in from the top and right.
    expect(closeMark()).toHaveStyle({
      position: 'absolute',
      top: 3,
      right: 3,
      width: 48,
      height: 48,
      borderRadius: 24,
    });
    expect(closeMark()).toHaveStyle({ alignItems: 'center', justifyContent: 'center' });
    expect(mark.props.pointerEvents).toBe('none');
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: 'close', size: 24, color: '#F44336' });
  });
});

describe('closing', () => {
  test('the touch going down closes once, and lifting the finger does not close again', () => {
    const { onClose } = renderDialog();
    fireEvent(closeMark(), 'pressIn');
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent(closeMark(), 'pressOut');
    fireEvent.press(closeMark());
    expect(onClose).toHaveBeenCalledTimes(1);

    // A second whole touch at the mark's centre closes again, once.
    const centre = { nativeEvent: { locationX: 24, locationY: 24 } };
    fireEvent(closeMark(), 'pressIn', centre);
    fireEvent(closeMark(), 'pressOut', centre);
    fireEvent.press(closeMark(), centre);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // Places in the 48 square of the touch area, whose centre (24, 24) is the mark's centre.
  test.each([
    ['the centre', 24, 24, true],
    ["the mark's edge", 24 + 17, 24, true],
    ["the ring's top, 23 above the centre", 24, 1, true],
    ['just within the ring, down and to the left', 24 - 16.9, 24 + 16.9, true],
    ['the card beside the notch, at the lower-left corner', 3, 45, false],
    ['just beyond the ring, down and to the left', 24 - 17.1, 24 + 17.1, false],
    ['the upper-right corner, beyond the card', 47, 1, false],
  ])('a touch at %s (%d, %d) closes: %s', (_where, x, y, closes) => {
    const { onClose } = renderDialog();
    fireEvent(closeMark(), 'pressIn', { nativeEvent: { locationX: x, locationY: y } });
    fireEvent(closeMark(), 'pressOut');
    // The touch's own release must not close either.
    fireEvent.press(closeMark());
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  test('an activation without a touch (screen reader, keyboard) closes once', () => {
    const { onClose } = renderDialog();
    fireEvent.press(closeMark());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a touch on the content reaches the content and does not close', async () => {
    const onContent = jest.fn();
    const { onClose } = renderDialog(
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="Gönder" onPress={onContent} />
      </View>,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'Gönder' }));
    expect(onContent).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // The content layer's padding itself takes no touches.
    expect(screen.getByTestId('dialog-content').props.pointerEvents).toBe('box-none');
  });
});
