// Safe-area insets for code that is loaded but never drawn in the start-sequence run.
import type { ReactNode } from 'react';

const NONE = { top: 0, right: 0, bottom: 0, left: 0 };

export const initialWindowMetrics = { insets: NONE, frame: { x: 0, y: 0, width: 390, height: 844 } };

export function useSafeAreaInsets(): typeof NONE {
  return NONE;
}

export function SafeAreaProvider({ children }: { children?: ReactNode }): ReactNode {
  return children ?? null;
}
