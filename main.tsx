// `main`, the entry point, with `MyApp`, the app shell, and `Wrapper`, the start gate.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import { DialogStack, useDialogRoutes } from './src/core/shell/dialog_stack';
import { gs } from './src/core/gs';
import { linkInbox } from './src/core/links/link_inbox';
import { listenForLinks } from './src/core/links/link_source';
import { Messenger } from './src/core/messenger';
import { Notify } from './src/core/notify';
import { useScreen } from './src/core/screen';
import { LandingPage } from './src/landing_screen';
import { BlurTarget } from './src/widgets/dialogs/blur_target';
import { ErrorBoundary } from './src/widgets/base/error_boundary';
import { useSafeAreaInsets } from './src/widgets/base/safe_area';
import { MessageArea } from './src/widgets/snack';
import { ProgressPage } from './src/widgets/progress_page';
import { DialogLayer, ReloadNotice } from './src/widgets/on_demand';
import { ShellProviders } from './src/widgets/shell_providers';
import { SitePageViewContext, WebEngineWarmUp } from './src/widgets/web_engine_warm_up';
import { Palette } from './src/core/palette';
import { FAULT_TEXT } from './src/core/texts';

export { FAULT_TEXT };

/** Android's status bar: light icons on this colour (drawn by the app, since the app runs edge to edge). */
export const STATUS_BAR_COLOR = Palette.statusBar;
const BACKGROUND = Palette.surface;

// The system's splash screen stays up until the progress page has been laid out, so no blank frame shows
// between them.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

export function main(): void {
  registerRootComponent(MyApp);
}

/** The app shell: owns the session state, the message bar and the dialog layer. */
export function MyApp() {
  const [notify] = useState(() => new Notify());
  const [messenger] = useState(() => new Messenger());
  const [dialogs] = useState(() => new DialogStack());
  const dialogOpen = useDialogRoutes(dialogs).length > 0;
  // The dialog layer is drawn from the first dialog on, and kept: it also settles what a closed dialog leaves
  // behind (the browser's history entry). A start without a dialog never evaluates it.
  const [layerDrawn, setLayerDrawn] = useState(false);
  if (dialogOpen && !layerDrawn) setLayerDrawn(true);
  useEffect(() => () => messenger.dispose(), [messenger]);
  // From the start: a link that opens the app waits in the inbox until the main screen shows it.
  useEffect(() => listenForLinks(linkInbox), []);

  return (
    <ShellProviders notify={notify} messenger={messenger} dialogs={dialogs}>
      {/* React Native's own: expo-status-bar's would also read the colour scheme (Appearance, its native module
          and listener, at start) only to resolve a style that is fixed here. */}
      <StatusBar barStyle={Platform.OS === 'android' ? 'light-content' : 'dark-content'} />
      {/* What a dialog's backdrop blurs; behind an open dialog it is hidden from screen readers. */}
      <BlurTarget style={styles.root}>
        <View
          style={styles.root}
          importantForAccessibility={dialogOpen ? 'no-hide-descendants' : 'auto'}
          aria-hidden={dialogOpen}
          {...inertOnWeb(dialogOpen)}
        >
          <Wrapper />
        </View>
      </BlurTarget>
      {layerDrawn ? <DialogLayer stack={dialogs} /> : null}
      <MessageArea messenger={messenger} />
      {Platform.OS === 'android' ? <StatusBarBackground /> : null}
    </ShellProviders>
  );
}

/**
 * In the browser hiding from screen readers is not enough: the keyboard's Tab would still walk into the
 * pages behind an open dialog. An inert subtree takes neither focus nor clicks.
 */
function inertOnWeb(inert: boolean): object {
  return Platform.OS === 'web' ? { inert } : {};
}

function StatusBarBackground() {
  const { top } = useSafeAreaInsets();
  return <View pointerEvents="none" style={[styles.statusBar, { height: top }]} />;
}

/** The start gate: the progress page while the start sequence runs, then the main screen for good. */
export function Wrapper() {
  const screen = useScreen();
  const [started, setStarted] = useState(false);
  // The web engine's warm-up view stays until a site page has a web view of its own.
  const [pageHasView, setPageHasView] = useState(false);
  const pageViewCreated = useCallback(() => setPageHasView(true), []);

  // Started before the first paint: the start requests need not wait for the progress page to show.
  useLayoutEffect(() => {
    let live = true;
    gs.expressLogin(screen)
      .catch(() => undefined)
      .finally(() => {
        if (live) setStarted(true);
      });
    return () => {
      live = false;
    };
  }, [screen]);
  // A start that ends before the progress page was ever laid out must not leave the splash up for good.
  useEffect(() => {
    if (started) hideSplash();
  }, [started]);

  return (
    <SitePageViewContext.Provider value={pageViewCreated}>
      {pageHasView ? null : <WebEngineWarmUp />}
      {/* A fault while drawing shows a notice instead of a blank app. Its retry mounts the screen anew with the
          session as it is; the start sequence, which belongs to this gate, does not run again. */}
      <ErrorBoundary
        fallback={(retry, retriedAt) => (
          <FaultNotice
            retriedAt={retriedAt}
            onRetry={() => {
              // A main screen drawn anew opens at its first page, as every new page set does; the bar follows.
              screen.notify.index = 0;
              retry();
            }}
          />
        )}
      >
        {started ? <LandingPage /> : <ProgressPage onLayout={hideSplash} />}
      </ErrorBoundary>
    </SitePageViewContext.Provider>
  );
}

// The same notice as a missing site menu's, blue retry and all.
function FaultNotice({ onRetry, retriedAt }: { onRetry: () => void; retriedAt: number | null }) {
  return <ReloadNotice message={FAULT_TEXT} onRetry={onRetry} retriedAt={retriedAt} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND },
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: STATUS_BAR_COLOR },
});
