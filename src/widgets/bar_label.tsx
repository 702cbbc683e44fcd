// A bar label on the phones, measured by layout events; the browser draws its own (bar_label.web.tsx).
import { useState } from 'react';
import { View } from 'react-native';

import { NaturalWidth } from './base/natural_width';
import { Text } from './base/text';
import { fittedLabelSize, labelStyles, type BarLabelProps } from './bar_label_fit';

/**
 * One line: the label at its size when it fits, smaller when not, cut with an ellipsis only at the
 * smallest size. A hidden copy at the full size gives the width the label would take.
 */
export function BarLabel({ label, color, size }: BarLabelProps) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const fontSize = fittedLabelSize(size, natural, available);
  return (
    <View style={styles.labelBox} onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, { color, fontSize }]}
        importantForAccessibility="no"
      >
        {label}
      </Text>
      <NaturalWidth testID="bar-label-measure" style={[styles.label, { fontSize: size }]} onWidth={setNatural}>
        {label}
      </NaturalWidth>
    </View>
  );
}

const styles = labelStyles;
