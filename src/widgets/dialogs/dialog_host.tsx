import { createContext, useContext, useEffect } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { useDialogRoutes, type DialogRoute, type DialogStack } from '../../core/shell/dialog_stack';
import { Palette } from '../../core/palette';
import { useBrowserBack } from './browser_back';
import { onEscapeKey, useFocusReturn, useFocusTrap } from './dialog_focus';
import { ErrorBoundary } from '../base/error_boundary';
import { Fade } from '../base/fade';
import type { WebOnlyProps } from '../base/web_only_props';

export const BARRIER_COLOR = Palette.barrier;

const RouteContext = createContext<DialogRoute | null>(null);

/** The route of the dialog being rendered, or null outside dialogs. */
export function useDialogRoute(): DialogRoute | null {
  return useContext(RouteContext);
}

export function DialogLayer({ stack }: { stack: DialogStack }) {
  const routes = useDialogRoutes(stack);

  // Registered anew whenever the stack changes, so it runs before any screen's own back handling.
  useEffect(() => {
    if (routes.length === 0) return;
    const close = () => {
      stack.pop();
      return true;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', close);
    // The browser's Escape closes as Android's back does.
    const stopEscape = onEscapeKey(close);
    return () => {
      subscription.remove();
      stopEscape();
    };
  }, [routes, stack]);

  // The browser's Back closes the top dialog too, and leaves the app no more than Android's back does.
  useBrowserBack(routes.length, stack);

  // VoiceOver's escape gesture reaches the dialog it is in: only the top one closes, with no value.
  const escape = (route: DialogRoute) => {
    if (stack.routes[stack.routes.length - 1] === route) stack.pop();
  };

  return (
    <>
      {routes.map((route, at) => (
        <RouteView
          key={route.id}
          route={route}
          stack={stack}
          isTop={at === routes.length - 1}
          onEscape={() => escape(route)}
        />
      ))}
    </>
  );
}

type RouteProps = { route: DialogRoute; stack: DialogStack; isTop: boolean; onEscape: () => void };

function RouteView({ route, stack, isTop, onEscape }: RouteProps) {
  useFocusReturn();
  const trap = useFocusTrap(isTop);

  return (
    // Each dialog names its own role and modality; the route only keeps screen readers inside it.
    <Fade
      ref={trap}
      shown
      durationMs={FADE_IN_MS}
      style={StyleSheet.absoluteFill}
      accessibilityViewIsModal
      onAccessibilityEscape={onEscape}
      // A dialog under another takes no keyboard focus in the browser either.
      {...(Platform.OS === 'web' && !isTop ? INERT : null)}
    >
      {/* The barrier takes every touch and does nothing with it. */}
      <View
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onStartShouldSetResponder={() => true}
      />
      <RouteContext.Provider value={route}>
        {/* A dialog that fails while it is drawn closes, as if dismissed; the app behind it goes on. */}
        <ErrorBoundary fallback={() => null} onError={() => stack.dismiss(route)}>
          {route.element}
        </ErrorBoundary>
      </RouteContext.Provider>
    </Fade>
  );
}

const FADE_IN_MS = 150;
const INERT: WebOnlyProps = { inert: true };

const styles = StyleSheet.create({
  barrier: { backgroundColor: BARRIER_COLOR },
});
