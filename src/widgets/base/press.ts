import { Platform, type Insets, type ViewStyle } from 'react-native';

import type { WebOnlyProps } from './web_only_props';

// The browser's Pressable holds a touch-down back for 50 ms and drops it when the click is quicker;
// the phone's fires at once. Spread into a Pressable whose action runs on touch-down.
export const immediatePressIn: WebOnlyProps = Platform.OS === 'web' ? { delayPressIn: 0 } : {};

/** The smallest place a finger can be sure to hit, in both directions. */
export const TOUCH_TARGET = 48;

/**
 * Spread into a Pressable drawn `width` by `height`, so that it takes touches over at least the touch
 * target without looking any larger: hit slop on phones; the browser ignores hit slop, so there the
 * Pressable grows by a padding that a negative margin takes back from the layout, and stands above the
 * neighbours that it now reaches into.
 */
export function touchTarget(
  width: number,
  height: number,
  os: string = Platform.OS,
): { hitSlop?: Insets; style?: ViewStyle } {
  const horizontal = Math.max(0, (TOUCH_TARGET - width) / 2);
  const vertical = Math.max(0, (TOUCH_TARGET - height) / 2);
  if (os !== 'web') return { hitSlop: { top: vertical, bottom: vertical, left: horizontal, right: horizontal } };
  return {
    style: {
      paddingVertical: vertical,
      marginVertical: -vertical,
      paddingHorizontal: horizontal,
      marginHorizontal: -horizontal,
      zIndex: 1,
    },
  };
}
