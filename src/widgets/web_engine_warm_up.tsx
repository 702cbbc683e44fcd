// A web view at about:blank that the start gate keeps while the start sequence waits on the network, so that
// the phone's web engine (Android's WebView provider and its renderer, iOS's web content process) starts then,
// beside that wait, and not when the main screen creates the home page's view. It is no site page.
// web_engine_warm_up.web.tsx is the browser's, which has nothing to start; both give SitePageViewContext.
import { createContext } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

const BLANK = { uri: 'about:blank' };

/**
 * Told by a site page once its own web view is in place: the engine then runs for that view, and the warm-up
 * can go. Until a page has one (none while there is no menu) the warm-up stays, for the page still to come.
 */
export const SitePageViewContext = createContext<() => void>(() => undefined);

/**
 * Out of sight and out of reach: no size (Android 9 and later give no focus to a view without one), nothing
 * for screen readers, no touches. No handlers either: what it loads tells the app nothing.
 */
export function WebEngineWarmUp() {
  return (
    <View
      style={styles.none}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <WebView
        source={BLANK}
        style={styles.none}
        containerStyle={styles.none}
        // React Native's focusable never reaches this view: this is the patched view's own.
        takesFocus={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      />
    </View>
  );
}

const styles = StyleSheet.create({
  none: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, opacity: 0, overflow: 'hidden' },
});
