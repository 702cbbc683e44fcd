import { useEffect, useRef, useState, type ComponentType, type ReactNode, type RefObject } from 'react';
import { Platform, RefreshControl, StyleSheet, View, type ViewProps } from 'react-native';
import type WebView from 'react-native-webview';
import type { WebViewEvent } from 'react-native-webview/lib/WebViewTypes';
import { Palette } from '../../core/palette';

export const REFRESH_COLOR = Palette.primary;

/** However the load goes (a jump inside the page finishes nothing), the indicator stops after this. */
export const REFRESH_LIMIT_MS = 30_000;

/** The address without its #fragment: loading the shown page with one is only a jump inside it. */
export function withoutFragment(address: string): string {
  const hash = address.indexOf('#');
  return hash < 0 ? address : address.slice(0, hash);
}

/**
 * A page's pull to refresh. `created`: the view has reported itself, so its controller counts. The
 * indicator, Android's own or iOS's in the component, ends at the next finished or failed load, or after
 * REFRESH_LIMIT_MS.
 */
export function usePageRefresh(webView: RefObject<WebView | null>, created: RefObject<boolean>) {
  const [refreshing, setRefreshing] = useState(false);
  const limit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopLimit = () => {
    clearTimeout(limit.current);
    limit.current = undefined;
  };
  useEffect(() => stopLimit, []);

  const endRefreshing = () => {
    stopLimit();
    setRefreshing(false);
    if (Platform.OS === 'ios') webView.current?.endRefreshing?.();
  };

  const startLimit = () => {
    stopLimit();
    limit.current = setTimeout(endRefreshing, REFRESH_LIMIT_MS);
  };

  // Android: the control around the view reloads the page.
  const onRefresh = () => {
    if (!created.current) return;
    setRefreshing(true);
    startLimit();
    webView.current?.reload();
  };

  // iOS: the component's control hands the pull over with the view's current address, which loads again
  // from the server, without its fragment. With nothing to load, the indicator ends at once.
  const onPullToRefresh = (event: WebViewEvent) => {
    const address = withoutFragment(event.nativeEvent.url ?? '');
    if (!created.current || !address) {
      webView.current?.endRefreshing?.();
      return;
    }
    startLimit();
    webView.current?.loadUrl?.(address);
  };

  return { refreshing, endRefreshing, onRefresh, onPullToRefresh };
}

type Props = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Only at the top of the page, so that pulling down inside a scrolled page scrolls it. */
  enabled: boolean;
  children: ReactNode;
};

// The native scroll view that React Native's ScrollView draws, without ScrollView's JavaScript: it brings
// Animated (for sticky headers) and the keyboard's handling to the start, and a page needs neither.
const NativeScrollView: ComponentType<ViewProps & Record<string, unknown>> =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native/Libraries/Components/ScrollView/ScrollViewNativeComponent').default;

/**
 * Android's pull to refresh round a page (the web view's own serves iOS only): what ScrollView draws on
 * Android with a refresh control, a swipe-refresh layout round a vertical scroll view round the content.
 */
export function AndroidRefreshFrame({ refreshing, onRefresh, enabled, children }: Props) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      enabled={enabled}
      colors={[REFRESH_COLOR]}
      style={styles.outer}
    >
      <NativeScrollView
        style={styles.inner}
        alwaysBounceVertical
        // The page scrolls itself: the frame's scroll view hands it the events first.
        nestedScrollEnabled
        sendMomentumEvents={false}
        snapToStart
        snapToEnd
        pagingEnabled={false}
      >
        <View style={styles.content} collapsable={false} collapsableChildren>
          {children}
        </View>
      </NativeScrollView>
    </RefreshControl>
  );
}

// ScrollView's vertical base, split as it splits it: the layout outside, the scrolling inside.
const BASE = { flexGrow: 1, flexShrink: 1, flexDirection: 'column', overflow: 'scroll' } as const;

const styles = StyleSheet.create({
  outer: { ...BASE, flex: 1 },
  inner: { ...BASE },
  content: { flexGrow: 1 },
});
