// The bar label in the browser: drawn at its size, then, before that frame is painted, its text's width is
// read back against the width it has, and it is drawn smaller only when it does not fit. The bar needs no
// hidden copy and no layout events, and a label that fits is drawn once.
import { useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { Text, type TextRef } from './base/text';
import { fittedLabelSize, labelStyles as styles, type BarLabelProps } from './bar_label_fit';

/** One line: the label at its size when it fits, smaller when not, cut with an ellipsis only at the smallest size. */
export function BarLabel({ label, color, size }: BarLabelProps) {
  const box = useRef<TextRef>(null);
  const [fontSize, setFontSize] = useState(size);
  // A new window width is new room.
  const { width } = useWindowDimensions();
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    // The text's own width on its one line, the part cut off included, at the size it was drawn at.
    const range = document.createRange();
    range.selectNodeContents(element);
    const natural = (range.getBoundingClientRect().width * size) / fontSize;
    const fitted = fittedLabelSize(size, natural, element.clientWidth);
    if (fitted !== fontSize) setFontSize(fitted);
  }, [label, size, fontSize, width]);
  return (
    <Text
      ref={box}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.labelBox, styles.label, { color, fontSize }]}
      importantForAccessibility="no"
    >
      {label}
    </Text>
  );
}
