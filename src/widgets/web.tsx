// `Web`: one page of the shop's site in a web view, and what its links may do; web.web.tsx is the browser's.
// Both take WebProps and share web_shared.ts (the start address, the first load's limit, the fade's time); a
// first load that fails shows the same notice.
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import WebView, { type WebViewProps } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useNotify, type Notify } from '../core/notify';
import { useScreen } from '../core/screen';
import { OWN_TOUCHES } from './base/keyboard_dismiss_area';
import { BackButton, useAndroidBack } from './web/page_back';
import { AndroidRefreshFrame, usePageRefresh } from './web/refresh_frame';
import { NoticeOver } from './on_demand';
import { useRetrying } from './reload_notice/retrying';
import { Spinner } from './base/spinner';
import {
  DOWNLOADING_MESSAGE,
  FIRST_LOAD_LIMIT_MS,
  MEDIA_CAPTURE_GRANT,
  NO_DOWNLOAD_PERMISSION_MESSAGE,
  type WebProps,
} from './web/web_shared';
import { nextSource, useFirstLoad } from './web/first_load';
import { usePageLinks } from './web/page_links';
import { PageVeil } from './web/page_fade';
import { SitePageViewContext } from './web_engine_warm_up';
import { usePageVisit } from './web/page_visit';
import { Palette } from '../core/palette';

export { BACK_LABEL } from './web/page_back';
export { REFRESH_COLOR } from './web/refresh_frame';
const BACKGROUND = Palette.surface;

// The page comes with the app's own indicator, so the component's loading cover (white, over the page,
// shown by every reload) is left empty.
const renderNothing = () => <></>;

/** The options of every page's web view, the same for its whole life; what depends on the page stays beside. */
const webViewOptions = {
  // Every navigation reaches the link policy: the component opens no other app by itself.
  originWhitelist: ['*'],
  mediaPlaybackRequiresUserAction: false,
  allowsInlineMediaPlayback: true,
  allowsBackForwardNavigationGestures: true,
  mediaCapturePermissionGrantType: MEDIA_CAPTURE_GRANT,
  javaScriptCanOpenWindowsAutomatically: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  // Page text at its own size, whatever the device's font size, like every other text of the app.
  textZoom: 100,
} as const satisfies WebViewProps;

/** One page of the shop's site in a web view, with the member's session id in its start address. */
export function Web({ url, active = true, firstLoadLimitMs = FIRST_LOAD_LIMIT_MS, visit }: WebProps) {
  const notify = useNotify();
  const screen = useScreen();
  // The web view's controller; it counts only once the view has reported itself through one of its events.
  const webViewController = useRef<WebView>(null);
  const created = useRef(false);
  const { source, setSource, firstLoad, setFirstLoad, attempt, now, stale, retry } = useFirstLoad(
    url,
    visit?.address,
    firstLoadLimitMs,
    created,
  );
  const isLoading = firstLoad !== 'loaded';
  const [retrying, startRetrying] = useRetrying(firstLoad === 'loading');
  const [atTop, setAtTop] = useState(true);
  const pullToRefreshController = usePageRefresh(webViewController, created);
  const { refreshing, endRefreshing, onRefresh, onPullToRefresh } = pullToRefreshController;
  const canGoBack = useRef(false);

  // A link for a page already created: its next page, in the same view, so Back returns to what it showed.
  // Where the notice stands, it is the page's new attempt.
  usePageVisit(visit, (address) => {
    if (now.current.firstLoad === 'failed' || source === null) retry(address);
    else setSource(nextSource(address));
  });

  useAndroidBack(active, screen.dialogs, () => {
    if (!created.current || !canGoBack.current) return false;
    webViewController.current?.goBack();
    return true;
  });

  // In the commit that created this page's view: the start gate's warm-up view can go after it.
  const pageViewCreated = useContext(SitePageViewContext);
  const hasView = firstLoad !== 'failed' && source !== null;
  useLayoutEffect(() => {
    if (hasView) pageViewCreated();
  }, [hasView, pageViewCreated]);

  // A layout effect, so that its clean-up runs while the web view is still attached.
  useLayoutEffect(() => {
    const view = webViewController;
    const reported = created;
    return () => {
      // The cache is the app's, shared by every page: memory and disk. Only the caches go, never the
      // site's stored data (the patched iOS view removes nothing else, even with the disk files).
      if (reported.current) view.current?.clearCache(true);
    };
  }, []);

  const { onShouldStartLoadWithRequest, onOpenWindow } = usePageLinks(screen, created, setSource);

  const onNavigationStateChange = (state: WebViewNavigation) => {
    created.current = true;
    canGoBack.current = state.canGoBack;
  };

  const onLoad = (event: WebViewNavigationEvent) => {
    if (stale()) return;
    created.current = true;
    const { canGoBack: back } = event.nativeEvent;
    endRefreshing();
    setFirstLoad('loaded');
    canGoBack.current = back;
    setBackButtonVisible(screen.notify, back);
  };

  const onError = (event: WebViewErrorEvent) => {
    // Not the component's own error view: before the first finished load the app's notice, later nothing.
    event.preventDefault();
    if (stale()) return;
    created.current = true;
    if (now.current.firstLoad === 'loading') {
      setFirstLoad('failed');
      return;
    }
    endRefreshing();
  };

  const onBackPress = () => {
    if (created.current) webViewController.current?.goBack();
  };

  const android = Platform.OS === 'android';
  const backButton = notify.backButtonVisible ? <BackButton onPress={onBackPress} /> : null;

  // The notice takes the web view's place: whatever that view still loads no longer counts.
  const view = !hasView ? null : (
    <View style={styles.fill}>
      <WebView
        ref={webViewController}
        source={source}
        style={styles.fill}
        // Screen readers skip a kept page that is not shown, and its holder takes no touches. Nothing in the
        // component asks for the view's focus but its requestFocus command, which the app never sends; a page's
        // window.focus() reaches its Chrome client, which leaves it unanswered (docs/store-release.md).
        importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
        // Nor can a hardware keyboard's Tab or a D-pad move into it, and a field of the page typed into while it
        // showed loses the keyboard as it goes out of sight (React Native's focusable never reaches this view).
        takesFocus={active}
        {...webViewOptions}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={android ? onOpenWindow : undefined}
        onLoadStart={() => (created.current = true)}
        onNavigationStateChange={onNavigationStateChange}
        onLoad={onLoad}
        onError={onError}
        onScroll={android ? (e) => setAtTop(e.nativeEvent.contentOffset.y <= 0) : undefined}
        renderLoading={renderNothing}
        pullToRefreshEnabled={Platform.OS === 'ios'}
        onPullToRefresh={Platform.OS === 'ios' ? onPullToRefresh : undefined}
        downloadingMessage={DOWNLOADING_MESSAGE}
        lackPermissionToDownloadMessage={NO_DOWNLOAD_PERMISSION_MESSAGE}
      />
    </View>
  );

  return (
    // The page's touches are the web view's: the screen's tap detector must not take them (see OWN_TOUCHES).
    <View style={styles.page} {...(hasView ? OWN_TOUCHES : null)}>
      {!hasView ? null : (
        <>
          {android ? (
            <AndroidRefreshFrame refreshing={refreshing} onRefresh={onRefresh} enabled={atTop}>
              {view}
            </AndroidRefreshFrame>
          ) : (
            view
          )}
          <PageVeil key={attempt} isLoading={isLoading} color={BACKGROUND} />
          {isLoading && !retrying ? (
            <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
              <Spinner />
            </View>
          ) : null}
          {backButton}
        </>
      )}
      {/* The same notice in the same place while its retry loads the page behind it: it shows it tried. */}
      {!hasView || retrying ? (
        <NoticeOver
          onRetry={() => {
            startRetrying();
            retry();
          }}
          isBusy={retrying}
        />
      ) : null}
    </View>
  );
}

// One flag for every page: the page that finished loading last writes it.
function setBackButtonVisible(notify: Notify, visible: boolean): void {
  notify.backButtonVisible = visible;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
