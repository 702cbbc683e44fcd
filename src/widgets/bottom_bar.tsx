import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from './text';

// Material blue 700 and grey 600: the shades of blue and grey that stay readable on white.
export const BAR_SELECTED = '#1976D2';
export const BAR_UNSELECTED = '#757575';
const BAR_HEIGHT = 56;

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

/** The bottom navigation bar: white, the selected item blue, the others grey; above the system navigation area. */
export function BottomBar({ items, selected, onTap, onHeight }: Props) {
  const { bottom } = useSafeAreaInsets();
  const onLayout = (e: LayoutChangeEvent) => onHeight?.(e.nativeEvent.layout.height);
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} accessibilityRole="tablist" onLayout={onLayout}>
      {items.map((item, position) => {
        const isSelected = position === selected;
        const color = isSelected ? BAR_SELECTED : BAR_UNSELECTED;
        return (
          <Pressable
            key={item.key}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onPress={() => onTap(position)}
          >
            <View style={styles.icon}>{item.icon(color)}</View>
            <Text
              numberOfLines={1}
              style={[styles.label, { color, fontSize: isSelected ? 14 : 12 }]}
              importantForAccessibility="no"
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.08)',
  },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  icon: { height: 25, justifyContent: 'center', alignItems: 'center', marginBottom: 2 },
  label: { fontWeight: '400' },
});
