// `OvrekDialog`: the framed dialog, a white card with a notched corner and a close mark.
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { CARD_COLOR, cardPath } from './fancy_dialog_bg/card_path';
import { MyPainter } from './fancy_dialog_bg/card_painter';
import './icons/form_icon_paths';
import { MaterialIcons } from './icons/icon';
import { immediatePressIn } from './base/press';
import { Palette } from '../core/palette';

export const CARD_HEIGHT = 210;
export const CARD_MARGIN = 20;
export const CONTENT_PADDING = 30;
/** The stack is never lower than the card with its margins. */
export const DIALOG_MIN_HEIGHT = CARD_HEIGHT + 2 * CARD_MARGIN;
export { CARD_COLOR, cardPath };
export const CLOSE_OFFSET = 10;
export const CLOSE_PADDING = 5;
export const CLOSE_ICON_SIZE = 24;
export const CLOSE_ICON_COLOR = Palette.error;
export const CLOSE_LABEL = 'Kapat';
const CLOSE_DIAMETER = CLOSE_ICON_SIZE + 2 * CLOSE_PADDING;
/** The notch's ring round the mark's centre: touches within it close, none beyond it. */
export const CLOSE_TOUCH_RADIUS = 24;
// The touch area is the square round that ring, centred on the mark.
const CLOSE_TOUCH_OFFSET = CLOSE_OFFSET + CLOSE_DIAMETER / 2 - CLOSE_TOUCH_RADIUS;

/**
 * Whether a touch at (x, y) in the touch area's square lies within the ring. A touch without a place
 * (the browser, whose round hit area has already decided) counts as within.
 */
export function withinRing(x: number | undefined, y: number | undefined): boolean {
  if (typeof x !== 'number' || typeof y !== 'number') return true;
  return Math.hypot(x - CLOSE_TOUCH_RADIUS, y - CLOSE_TOUCH_RADIUS) <= CLOSE_TOUCH_RADIUS;
}

type Props = {
  onClose: () => void;
  content: ReactElement;
};

/** A white card with a notched corner and a close mark in the notch; the content lies over the card. */
export function OvrekDialog({ onClose, content }: Props) {
  const [cardWidth, setCardWidth] = useState(0);

  return (
    <View testID="dialog-stack" style={styles.stack}>
      <View
        testID="dialog-card"
        style={styles.card}
        pointerEvents="none"
        onLayout={(event) => setCardWidth(event.nativeEvent.layout.width)}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {cardWidth > 0 ? <MyPainter width={cardWidth} height={CARD_HEIGHT} /> : null}
      </View>
      <CloseMark onClose={onClose} />
      {/* The padding lets touches through to the close mark; only the content's own elements take them. */}
      <View testID="dialog-content" style={styles.content} pointerEvents="box-none">
        {content}
      </View>
    </View>
  );
}

function CloseMark({ onClose }: { onClose: () => void }) {
  // A touch closes as the finger goes down; the press that follows must not close a second time.
  // A screen reader's or keyboard's activation brings a press without a touch, and closes then.
  const touched = useRef(false);

  const onPressIn = (event: GestureResponderEvent) => {
    touched.current = true;
    // Phones hit-test the square: the corners beyond the ring lie on the card, where a touch does nothing.
    const { locationX, locationY } = event?.nativeEvent ?? {};
    if (withinRing(locationX, locationY)) onClose();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={CLOSE_LABEL}
      {...immediatePressIn}
      onPressIn={onPressIn}
      onPress={() => {
        if (!touched.current) onClose();
        touched.current = false;
      }}
      // Round: the browser then takes only touches within the ring.
      style={styles.closeTouch}
    >
      <View testID="close-mark" style={styles.close} pointerEvents="none">
        <MaterialIcons name="close" size={CLOSE_ICON_SIZE} color={CLOSE_ICON_COLOR} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch', minHeight: DIALOG_MIN_HEIGHT },
  card: { position: 'absolute', top: CARD_MARGIN, left: CARD_MARGIN, right: CARD_MARGIN, height: CARD_HEIGHT },
  closeTouch: {
    position: 'absolute',
    top: CLOSE_TOUCH_OFFSET,
    right: CLOSE_TOUCH_OFFSET,
    width: 2 * CLOSE_TOUCH_RADIUS,
    height: 2 * CLOSE_TOUCH_RADIUS,
    borderRadius: CLOSE_TOUCH_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    width: CLOSE_DIAMETER,
    height: CLOSE_DIAMETER,
    borderRadius: CLOSE_DIAMETER / 2,
    padding: CLOSE_PADDING,
    backgroundColor: CARD_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { padding: CONTENT_PADDING },
});
