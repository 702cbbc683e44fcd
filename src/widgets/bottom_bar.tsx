import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { BarLabel } from './bar_label';
import { BAR_ITEM_PADDING } from './bar_label_fit';
import { Palette } from '../core/palette';
import { useSafeAreaInsets } from './base/safe_area';
import { useColumn } from './base/phone_column';
import type { BarKeys } from './bottom_bar/bar_keys';

type BarKeysModule = typeof import('./bottom_bar/bar_keys');
const NO_KEYS: BarKeys = { bar: {}, item: () => ({}) };
// The bar's keys are the browser's: a phone's start does not evaluate them.
const useBarKeys: BarKeysModule['useBarKeys'] =
  Platform.OS === 'web'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require not taken defers a module
      (require('./bottom_bar/bar_keys') as BarKeysModule).useBarKeys
    : () => NO_KEYS;

// Material blue 700 and grey 600: the shades of blue and grey that stay readable on white.
export const BAR_SELECTED = Palette.primaryDark;
export const BAR_UNSELECTED = Palette.unselected;
const BAR_HEIGHT = 56;
export const LABEL_SIZE = 12;
export const SELECTED_LABEL_SIZE = 14;
export { MIN_LABEL_SIZE } from './bar_label_fit';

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

export { fittedLabelSize } from './bar_label_fit';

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
  item: {
    flex: 1,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BAR_ITEM_PADDING,
  },
  icon: { height: 25, justifyContent: 'center', alignItems: 'center', marginBottom: 2 },
});
