// Jest stand-in for react-native-webview (picked up for every test without jest.mock).
// It records the props of each view and lets a test play the native side: loads that start, finish
// or fail, navigations (through the component's own origin filter, as 13.16.1 does), new windows,
// scrolling, iOS pulls to refresh and media permission requests, as the app's patched 13.16.1 has them.
// Controller methods are jest.fn()s.
import { forwardRef, useImperativeHandle, useLayoutEffect, useState, type ReactElement } from 'react';
import { Platform, Text, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

/** The component version this stand-in plays. */
export const MODELLED_VERSION = '13.16.1';

// Another installed version may behave otherwise: every test of the pages would then test a fiction.
const installed = (jest.requireActual('react-native-webview/package.json') as { version: string }).version;
if (installed !== MODELLED_VERSION) {
  throw new Error(
    `__mocks__/react-native-webview.tsx plays react-native-webview ${MODELLED_VERSION}, but ${installed} is installed: ` +
      'check what the new version does and bring the stand-in (and this version) up to date.',
  );
}

type ViewState = 'IDLE' | 'LOADING' | 'ERROR';

export type WebViewHandle = {
  goBack: jest.Mock;
  goForward: jest.Mock;
  reload: jest.Mock;
  stopLoading: jest.Mock;
  injectJavaScript: jest.Mock;
  requestFocus: jest.Mock;
  postMessage: jest.Mock;
  clearFormData: jest.Mock;
  clearCache: jest.Mock;
  clearHistory: jest.Mock;
  loadUrl: jest.Mock;
  endRefreshing: jest.Mock;
};

type Source = { uri?: string; [key: string]: unknown };

export type NavigationOptions = { isTopFrame?: boolean; navigationType?: string };
export type LoadOptions = { canGoBack?: boolean; canGoForward?: boolean };

const DEFAULT_WHITELIST = ['http://*', 'https://*'];

// The component's own filter, as 13.16.1 has it: a prefix match on the address's origin.
function passesWhitelist(whitelist: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((entry) => {
    const pattern = entry
      .replace(/[|\\{}()[\]^$+*?.]/g, '\\$&')
      .replace(/-/g, '\\x2d')
      .replace(/\\\*/g, '.*');
    return new RegExp(`^${pattern}`).test(origin);
  });
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** Scheme, host and port, as the patched native side compares them; null without a host. */
function originOf(url: string | null): string | null {
  if (url === null) return null;
  try {
    const parsed = new URL(url);
    if (!parsed.hostname) return null;
    return `${parsed.protocol}//${parsed.hostname}:${parsed.port || DEFAULT_PORTS[parsed.protocol] || ''}`;
  } catch {
    return null;
  }
}

function event<T>(nativeEvent: T) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** One mounted (or once mounted) web view, seen from the native side. */
export class MockWebView {
  props: WebViewProps;
  // Set as the view is committed: a render that React throws away and renders again made no native view.
  mounted = false;
  /** The address the view shows now, as the native view reports it. */
  url = '';
  canGoBack = false;
  canGoForward = false;
  /** Every address the view was asked to load through its `source`, in order. */
  readonly sourceLoads: string[] = [];
  /** Addresses the component handed to the system browser by itself (Android windows without a handler). */
  readonly systemBrowser: string[] = [];
  /** Addresses loaded as new requests through the controller's loadUrl. */
  readonly newRequests: string[] = [];
  /** The first address the view was given: media capture is granted only to its origin. */
  startUrl: string | null = null;
  /** iOS: whether the component's refresh indicator shows (from a pull until endRefreshing). */
  refreshIndicator = false;
  readonly handle: WebViewHandle;
  setViewState: (state: ViewState) => void = () => undefined;
  private lastSource: string | null = null;

  constructor(props: WebViewProps) {
    this.props = props;
    this.handle = {
      goBack: jest.fn(),
      goForward: jest.fn(),
      // Like the component: a reload puts up its loading view until the next load ends.
      reload: jest.fn(() => this.setViewState('LOADING')),
      stopLoading: jest.fn(),
      injectJavaScript: jest.fn(),
      requestFocus: jest.fn(),
      postMessage: jest.fn(),
      clearFormData: jest.fn(),
      clearCache: jest.fn(),
      clearHistory: jest.fn(),
      loadUrl: jest.fn((url: string) => this.newRequests.push(url)),
      endRefreshing: jest.fn(() => {
        this.refreshIndicator = false;
      }),
    };
  }

  /** Called at every render: a source whose content changed is a new load, as the native side sees it. */
  takeSource(source: unknown): void {
    if (!source || typeof source !== 'object') return;
    const serialised = JSON.stringify(source);
    if (serialised === this.lastSource) return;
    this.lastSource = serialised;
    const uri = (source as Source).uri;
    if (typeof uri === 'string') this.startUrl ??= uri;
    if (typeof uri === 'string' && uri !== this.url) this.sourceLoads.push(uri);
  }

  private navigation(url: string, loading: boolean, extra: Record<string, unknown> = {}) {
    return {
      url,
      loading,
      title: '',
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
      lockIdentifier: 0,
      navigationType: 'other',
      ...extra,
    };
  }

  /**
   * A navigation the page starts. Returns whether the view goes on to load it. Addresses outside the
   * origin filter never reach the handler: the component opens them through Linking itself.
   */
  navigate(url: string, { isTopFrame = true, navigationType = 'click' }: NavigationOptions = {}): boolean {
    const whitelist = this.props.originWhitelist ?? DEFAULT_WHITELIST;
    if (!passesWhitelist(whitelist, url)) {
      this.systemBrowser.push(url);
      return false;
    }
    const handler = this.props.onShouldStartLoadWithRequest;
    if (!handler) return true;
    return handler(this.navigation(url, true, { isTopFrame, navigationType, hasTargetFrame: true }) as never);
  }

  loadStart(url: string): void {
    this.url = url;
    const nav = this.navigation(url, true);
    this.props.onLoadStart?.(event(nav) as never);
    this.props.onNavigationStateChange?.(nav as never);
  }

  loadFinish(
    url: string = this.url,
    { canGoBack = this.canGoBack, canGoForward = this.canGoForward }: LoadOptions = {},
  ): void {
    this.url = url;
    this.canGoBack = canGoBack;
    this.canGoForward = canGoForward;
    const nav = this.navigation(url, false);
    this.props.onLoad?.(event(nav) as never);
    this.props.onLoadEnd?.(event(nav) as never);
    this.setViewState('IDLE');
    this.props.onNavigationStateChange?.(nav as never);
  }

  /** A navigation that passes the policy, starts and finishes. Returns whether it was allowed. */
  visit(url: string, options: LoadOptions = {}): boolean {
    if (!this.navigate(url)) return false;
    this.loadStart(url);
    this.loadFinish(url, options);
    return true;
  }

  loadFail(url: string = this.url, code = -2, description = 'net::ERR_NAME_NOT_RESOLVED'): void {
    const failure = event({ ...this.navigation(url, false), code, description, domain: undefined });
    this.props.onError?.(failure as never);
    this.props.onLoadEnd?.(failure as never);
    // Like the component: its error view shows unless the handler prevented it.
    if (!failure.isDefaultPrevented()) this.setViewState('ERROR');
  }

  /** The server answered with an error status: the component tells of it, then the page it got finishes loading. */
  loadHttpError(url: string = this.url, statusCode = 503): void {
    this.url = url;
    this.props.onHttpError?.(
      event({ ...this.navigation(url, false), statusCode, description: 'Service Unavailable' }) as never,
    );
    this.loadFinish(url);
  }

  /** A target="_blank" link or a window.open() with a user gesture. */
  openWindow(targetUrl: string): void {
    if (Platform.OS === 'android') {
      if (this.props.onOpenWindow) this.props.onOpenWindow(event({ targetUrl }) as never);
      else this.systemBrowser.push(targetUrl);
      return;
    }
    // iOS without a handler: through the navigation policy, then into this same view.
    if (this.props.onOpenWindow) this.props.onOpenWindow(event({ targetUrl }) as never);
    else if (this.navigate(targetUrl)) this.loadStart(targetUrl);
  }

  scroll(y: number): void {
    this.props.onScroll?.(
      event({
        contentOffset: { x: 0, y },
        contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
        contentSize: { width: 400, height: 4000 },
        layoutMeasurement: { width: 400, height: 800 },
        zoomScale: 1,
      }) as never,
    );
  }

  /**
   * iOS: the user pulls the page down. The indicator shows; with the app's handler the pull goes to it
   * with the view's current address (empty before the view has one), else the view reloads and ends it.
   */
  pullToRefresh(): void {
    if (!this.props.pullToRefreshEnabled) return;
    this.refreshIndicator = true;
    if (this.props.onPullToRefresh) {
      this.props.onPullToRefresh(event(this.navigation(this.url, false)) as never);
      return;
    }
    this.handle.reload();
    this.refreshIndicator = false;
  }

  /**
   * iOS: a camera or microphone request from `origin` in a frame of `frameOrigin`, answered as the patched
   * native side does: the "same host" grant types compare both with the start address's scheme, host
   * and port, whatever page the view shows.
   */
  requestMediaCapture(origin: string, frameOrigin: string = origin): 'grant' | 'deny' | 'prompt' {
    const type = this.props.mediaCapturePermissionGrantType ?? 'prompt';
    if (type === 'grantIfSameHostElsePrompt' || type === 'grantIfSameHostElseDeny') {
      const start = originOf(this.startUrl);
      if (start !== null && originOf(origin) === start && originOf(frameOrigin) === start) return 'grant';
      return type === 'grantIfSameHostElsePrompt' ? 'prompt' : 'deny';
    }
    return type;
  }
}

const views: MockWebView[] = [];
const mounts: { view: MockWebView; mounted: boolean }[] = [];

/** The views created since the last `reset()`, oldest first. */
export const webViews = {
  all(): readonly MockWebView[] {
    return views;
  },
  /** Every native view's creation (mounted) and removal since the last `reset()`, in the order they happened. */
  mounts(): readonly { view: MockWebView; mounted: boolean }[] {
    return mounts;
  },
  last(): MockWebView {
    const view = views[views.length - 1];
    if (!view) throw new Error('no web view has been rendered');
    return view;
  },
  reset(): void {
    views.length = 0;
    mounts.length = 0;
  },
};

function DefaultLoading() {
  return (
    <View
      testID="webview-default-loading"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'white' }}
    />
  );
}

function DefaultError() {
  return <Text>Error loading page</Text>;
}

// The native side sees every render's props.
function render(view: MockWebView, props: WebViewProps, setViewState: (state: ViewState) => void): void {
  view.props = props;
  view.setViewState = setViewState;
  view.takeSource(props.source);
}

function setMounted(view: MockWebView, mounted: boolean): void {
  view.mounted = mounted;
  mounts.push({ view, mounted });
}

const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const [view] = useState(() => {
    const created = new MockWebView(props);
    views.push(created);
    return created;
  });
  const [viewState, setViewState] = useState<ViewState>(props.startInLoadingState ? 'LOADING' : 'IDLE');
  render(view, props, setViewState);
  useImperativeHandle(ref, () => view.handle, [view]);
  useLayoutEffect(() => {
    setMounted(view, true);
    return () => setMounted(view, false);
  }, [view]);

  let other: ReactElement | null = null;
  if (viewState === 'LOADING') other = (props.renderLoading ?? (() => <DefaultLoading />))();
  if (viewState === 'ERROR') other = props.renderError ? props.renderError(undefined, -2, '') : <DefaultError />;
  return (
    <View testID="webview" style={props.containerStyle}>
      <View style={props.style} />
      {other}
    </View>
  );
});

export default WebView;
export { WebView };
