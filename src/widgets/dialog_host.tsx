import { createContext, useContext, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { onEscapeKey, useFocusReturn } from './dialog_focus';
import { ErrorBoundary } from './error_boundary';
import { Fade } from './fade';

type Listener = () => void;

export type DialogRoute = {
  readonly id: number;
  readonly element: ReactElement;
  readonly resolve: (value: unknown) => void;
};

/**
 * The app's modal dialogs, drawn by the shell over the whole app (not a native Modal window,
 * which would hide the message bar). The top route is the one that `pop` closes.
 */
export class DialogStack {
  private _routes: readonly DialogRoute[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();

  get routes(): readonly DialogRoute[] {
    return this._routes;
  }

  get isEmpty(): boolean {
    return this._routes.length === 0;
  }

  /** Shows the dialog; completes with the value it is closed with, undefined when closed without one. */
  push<T>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route: DialogRoute = { id: this.nextId++, element, resolve: resolve as (value: unknown) => void };
      this._routes = [...this._routes, route];
      this.emit();
    });
  }

  /** Closes the top dialog, handing it the value. */
  pop(value?: unknown): void {
    const top = this._routes[this._routes.length - 1];
    if (!top) return;
    this._routes = this._routes.slice(0, -1);
    this.emit();
    top.resolve(value);
  }

  /** Closes this dialog wherever it stands, without an answer (one that failed while it was drawn). */
  dismiss(route: DialogRoute): void {
    if (!this._routes.includes(route)) return;
    this._routes = this._routes.filter((other) => other !== route);
    this.emit();
    route.resolve(undefined);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

const RouteContext = createContext<DialogRoute | null>(null);

/** The route of the dialog being rendered, or null outside dialogs. */
export function useDialogRoute(): DialogRoute | null {
  return useContext(RouteContext);
}

export function useDialogRoutes(stack: DialogStack): readonly DialogRoute[] {
  return useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.routes,
  );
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

  return (
    // Each dialog names its own role and modality; the route only keeps screen readers inside it.
    <Fade
      shown
      durationMs={FADE_IN_MS}
      style={StyleSheet.absoluteFill}
      accessibilityViewIsModal
      onAccessibilityEscape={onEscape}
      // A dialog under another takes no keyboard focus in the browser either.
      {...(Platform.OS === 'web' && !isTop ? INERT : null)}
    >
      {/* The barrier takes every touch and does nothing with it. */}
      <View testID="dialog-barrier" style={[StyleSheet.absoluteFill, styles.barrier]} onStartShouldSetResponder={() => true} />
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
const INERT = { inert: true } as object;

const styles = StyleSheet.create({
  barrier: { backgroundColor: BARRIER_COLOR },
});
