import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { labelStyles, LABEL_MOVE_MS, PATCH_CLEAR, PATCH_COLOR, type FloatingLabelProps } from './floating_label_style';
import { Text } from '../base/text';

/** The browser's label: the same places and sizes, moved by CSS transitions (no animation library). */
export function FloatingLabel({ text, floating, atOnce, color, rest, float, right }: FloatingLabelProps) {
  const place = floating ? float : rest;
  return (
    <View
      testID="field-label"
      pointerEvents="none"
      // A new element: a move under way does not go on (the browser keeps a running transition whose end is
      // still the same), the label stands on the outline in the frame that draws the text.
      // So is a label whose size was fitted to its field: it takes that size at once, not over a move.
      key={`${atOnce ? 'standing' : 'moving'}:${rest.fontSize}:${float.fontSize}`}
      style={[labelStyles.row, !atOnce && moving.row, { top: place.top, left: place.left, right }]}
      aria-hidden
    >
      <View
        style={[labelStyles.patch, !atOnce && moving.patch, { backgroundColor: floating ? PATCH_COLOR : PATCH_CLEAR }]}
      >
        <Text
          numberOfLines={1}
          style={[labelStyles.label, !atOnce && moving.text, { fontSize: place.fontSize, color }]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

// Ease-out quadratic, as on phones.
const CURVE = 'cubic-bezier(0.5, 1, 0.89, 1)';
const transition = (properties: string) => ({
  transitionProperty: properties,
  transitionDuration: `${LABEL_MOVE_MS}ms`,
  transitionTimingFunction: CURVE,
});

// The browser's style keys (react-native-web) that the phone's style type does not name.
const moving = StyleSheet.create({
  row: transition('top, left') as unknown as ViewStyle,
  patch: transition('background-color') as unknown as ViewStyle,
  text: transition('font-size') as unknown as TextStyle,
});
