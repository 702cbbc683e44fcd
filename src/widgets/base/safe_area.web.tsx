// The browser's safe area: a browser tells its insets only to CSS (env()), so a hidden element padded by them
// reads them back, again on every resize. The same few names as react-native-safe-area-context, in a
// fraction of its size on the browser's start path.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

export type { Metrics };

type Edge = keyof EdgeInsets;

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
const PADDING = { top: 'paddingTop', right: 'paddingRight', bottom: 'paddingBottom', left: 'paddingLeft' } as const;

const Insets = createContext<EdgeInsets>(NONE);

/** A browser starts without insets and draws at once; they come with the first measuring. */
export const initialWindowMetrics: Metrics | null = null;

function measure(probe: HTMLElement): EdgeInsets {
  const style = getComputedStyle(probe);
  const [top, right, bottom, left] = EDGES.map((edge) => parseFloat(style[PADDING[edge]]) || 0);
  return { top, right, bottom, left };
}

export function SafeAreaProvider({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  initialMetrics?: Metrics | null;
  children: ReactNode;
}) {
  const [insets, setInsets] = useState(NONE);
  useEffect(() => {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) ' +
      'env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
    const update = () =>
      setInsets((old) => {
        const next = measure(probe);
        return EDGES.every((edge) => next[edge] === old[edge]) ? old : next;
      });
    update();
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      probe.remove();
    };
  }, []);
  return (
    <Insets.Provider value={insets}>
      <View style={style}>{children}</View>
    </Insets.Provider>
  );
}

export function useSafeAreaInsets(): EdgeInsets {
  return useContext(Insets);
}

/** A view padded by the insets of the given edges (all four unless told). */
export function SafeAreaView({
  style,
  edges = EDGES,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  edges?: readonly Edge[];
  children?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const padding: ViewStyle = {};
  for (const edge of edges) padding[PADDING[edge]] = insets[edge];
  return <View style={[style, padding]}>{children}</View>;
}
