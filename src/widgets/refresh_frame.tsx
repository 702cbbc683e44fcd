import { useState, type ReactNode, type RefObject } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import type WebView from 'react-native-webview';
import type { WebViewEvent } from 'react-native-webview/lib/WebViewTypes';
import { Palette } from '../core/palette';

export const REFRESH_COLOR = Palette.primary;

/**
 * A page's pull to refresh. `created`: the view has reported itself, so its controller counts. The
 * indicator, Android's own or iOS's in the component, ends at the next finished or failed load.
 */
export function usePageRefresh(webView: RefObject<WebView | null>, created: RefObject<boolean>) {
  const [refreshing, setRefreshing] = useState(false);

  const endRefreshing = () => {
    setRefreshing(false);
    if (Platform.OS === 'ios') webView.current?.endRefreshing?.();
  };

  // Android: the control around the view reloads the page.
  const onRefresh = () => {
    if (!created.current) return;
    setRefreshing(true);
    webView.current?.reload();
  };

  // iOS: the component's control hands the pull over with the view's current address, which loads again
  // as a new request. With nothing to load, the indicator ends at once instead of spinning on.
  const onPullToRefresh = (event: WebViewEvent) => {
    const current = event.nativeEvent.url;
    if (!created.current || !current) {
      webView.current?.endRefreshing?.();
      return;
    }
    webView.current?.loadUrl?.(current);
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

/** Android's pull to refresh round a page (the web view's own serves iOS only). */
export function AndroidRefreshFrame({ refreshing, onRefresh, enabled, children }: Props) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} enabled={enabled} colors={[REFRESH_COLOR]} />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
