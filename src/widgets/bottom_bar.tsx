import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from './base/text';
import { Palette } from '../core/palette';
import { useSafeAreaInsets } from './base/safe_area';
import { useColumn } from './base/phone_column';
import { useBarKeys } from './bottom_bar/bar_keys';

// Material blue 700 and grey 600: the shades of blue and grey that stay readable on white.
export const BAR_SELECTED = Palette.primaryDark;
export const BAR_UNSELECTED = Palette.unselected;
const BAR_HEIGHT = 56;
export const LABEL_SIZE = 12;
export const SELECTED_LABEL_SIZE = 14;
/** A label too wide for its item shrinks down to this size; only below it is it cut. */
export const MIN_LABEL_SIZE = 10;

export type BarItem = {
  key: string;
  label: string;
  icon: (color: string) => ReactElement;
};

type Props = {
  items: readonly BarItem[];
  selected: number;
  onTap: (position: number) => void;
  onHeight?: (height: number) => void;
};

/**
 * The bottom navigation bar: white, the selected item blue, the others grey; above the system navigation area.
 * The bar spans the window; in a large one its items keep a phone's column, centred.
 */
export function BottomBar({ items, selected, onTap, onHeight }: Props) {
  const { bottom } = useSafeAreaInsets();
  const { sideInset } = useColumn();
  const onLayout = (e: LayoutChangeEvent) => onHeight?.(e.nativeEvent.layout.height);
  const keys = useBarKeys(items.length, selected, onTap);
  return (
    <View
      style={[styles.bar, { paddingBottom: bottom, paddingHorizontal: sideInset }]}
      accessibilityRole="tablist"
      onLayout={onLayout}
      {...keys.bar}
    >
      {items.map((item, position) => {
        const isSelected = position === selected;
        const color = isSelected ? BAR_SELECTED : BAR_UNSELECTED;
        return (
          <Pressable
            key={item.key}
            {...keys.item(position)}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onPress={() => onTap(position)}
          >
            <View style={styles.icon}>{item.icon(color)}</View>
            <BarLabel label={item.label} color={color} size={isSelected ? SELECTED_LABEL_SIZE : LABEL_SIZE} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The size at which a label `natural` wide at `size` fits into `available` (both measured): its own size
 * when it fits, else smaller in proportion, never below MIN_LABEL_SIZE. A pixel is kept spare for rounding.
 */
export function fittedLabelSize(size: number, natural: number, available: number): number {
  if (natural <= 0 || available <= 0 || natural <= available) return size;
  const fitted = Math.floor(((size * (available - 1)) / natural) * 10) / 10;
  return Math.min(size, Math.max(MIN_LABEL_SIZE, fitted));
}

/**
 * One line: the label at its size when it fits, smaller when not, cut with an ellipsis only at the
 * smallest size. A hidden copy at the full size gives the width the label would take.
 */
function BarLabel({ label, color, size }: { label: string; color: string; size: number }) {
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
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          testID="bar-label-measure"
          numberOfLines={1}
          style={[styles.label, { fontSize: size }]}
          onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.surface,
    elevation: 8,
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.barBorder,
  },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  icon: { height: 25, justifyContent: 'center', alignItems: 'center', marginBottom: 2 },
  // The whole width of the item; the wide measuring copy inside must not widen the page.
  labelBox: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  label: { fontWeight: '400', textAlign: 'center' },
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
