// The bar's keyboard in the browser: one Tab stop, arrows between the items, manual activation.
import { useRef, useState } from 'react';
import { Platform, type View } from 'react-native';

/**
 * Where a key moves the keyboard's focus in a bar of `count` items from `at`: the arrows to the next and the
 * previous item, round at the ends, Home and End to the ends; null for any other key.
 */
export function barKeyTarget(key: string, at: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (at + 1) % count;
    case 'ArrowLeft':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

type KeyEvent = { key: string; preventDefault: () => void };

export type BarKeys = {
  /** Spread into the bar. */
  bar: object;
  /** Spread into the item at `position`. */
  item: (position: number) => object;
};

const NONE: BarKeys = { bar: {}, item: () => ({}) };

/**
 * The bar is one Tab stop: the selected item, or the one the arrows last reached while the focus stays in the
 * bar. The arrows, Home and End move the focus only; Enter (the Pressable's own) and Space select the focused
 * item as a tap does, so a key that moves never selects, nor asks "Çıkış" its question.
 */
export function useBarKeys(count: number, selected: number, onTap: (position: number) => void): BarKeys {
  const [focusAt, setFocusAt] = useState<number | null>(null);
  const nodes = useRef<(View | null)[]>([]);
  if (Platform.OS !== 'web') return NONE;
  const stop = focusAt !== null && focusAt < count ? focusAt : Math.max(0, Math.min(selected, count - 1));
  const onKeyDown = (event: KeyEvent) => {
    if (focusAt === null) return;
    if (event.key === ' ') {
      // The browser's Pressable takes Space for buttons only.
      event.preventDefault();
      onTap(focusAt);
      return;
    }
    const next = barKeyTarget(event.key, focusAt, count);
    if (next === null) return;
    event.preventDefault();
    (nodes.current[next] as unknown as HTMLElement | null)?.focus();
  };
  return {
    bar: { onKeyDown },
    item: (position) => ({
      ref: (node: View | null) => {
        nodes.current[position] = node;
      },
      // 0 for the one stop, -1 for the others, which the arrows still focus (the browser's Pressable sets its
      // own tab index, whatever `focusable` says).
      tabIndex: position === stop ? 0 : -1,
      onFocus: () => setFocusAt(position),
      onBlur: () => setFocusAt(null),
    }),
  };
}
