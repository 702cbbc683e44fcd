// A hidden copy of a one-line text, laid out at its full size so that the shown text can be fitted to its
// room: on the phones only a layout event tells how wide a text is.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from './text';

export function NaturalWidth({
  testID,
  style,
  onWidth,
  children,
}: {
  testID: string;
  style: StyleProp<TextStyle>;
  onWidth: (width: number) => void;
  children: ReactNode;
}) {
  return (
    <View
      style={styles.measure}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text testID={testID} numberOfLines={1} style={style} onLayout={(e) => onWidth(e.nativeEvent.layout.width)}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wide enough for any label on one line, and not seen.
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});
