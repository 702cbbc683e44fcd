import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

const SELECTED_TAB = '[role="tab"][aria-selected="true"]';
// How long a returned focus is watched for its control going away (the exit question's logout).
const WATCH_MS = 10_000;

/** Watches the Escape key, as Android's back, wherever the focus is; gives the function that stops watching. */
export function onEscapeKey(close: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    event.preventDefault();
    close();
  };
  // Captured: text fields stop their own key events from bubbling.
  window.addEventListener('keydown', listener, true);
  return () => window.removeEventListener('keydown', listener, true);
}

/**
 * Gives the keyboard's focus back, when the calling dialog closes, to the control that had it when the
 * dialog opened; when that control has gone, or goes soon after, to the selected tab.
 */
export function useFocusReturn(): void {
  // Read while the dialog is first drawn: its own effects move the focus into it before this one's run.
  const [opener] = useState(() => document.activeElement);
  useEffect(() => () => giveFocusBack(opener), [opener]);
}

/**
 * Moves the keyboard's focus into the dialog that calls it as it opens: after the event that opened it,
 * since a dialog opened as the mouse goes down would otherwise lose the focus to that press's own.
 */
export function useFocusOnOpen(focus: () => void): void {
  const [first] = useState(() => focus);
  useEffect(() => {
    const timer = setTimeout(first, 0);
    return () => clearTimeout(timer);
  }, [first]);
}

function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement && element !== document.body && element.isConnected && !element.closest('[inert]')
  );
}

function focusSelectedTab(): void {
  const tab = document.querySelector(SELECTED_TAB);
  if (canTakeFocus(tab)) tab.focus();
}

function giveFocusBack(opener: Element | null): void {
  if (!canTakeFocus(opener)) {
    focusSelectedTab();
    return;
  }
  opener.focus();
  // The dialog's answer may take its opener away (the member bar goes with the logout).
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    if (active !== opener && active !== null && active !== document.body) return stop();
    if (opener.isConnected) return;
    stop();
    focusSelectedTab();
  });
  const timer = setTimeout(() => stop(), WATCH_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(document.body, { childList: true, subtree: true });
}

// What Tab can reach; disabled, inert, hidden and tabindex="-1" controls are left out below.
const TABBABLE = 'a[href], button, input, textarea, select, [tabindex]';

function tabbable(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLInputElement).disabled &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
}

/**
 * Keeps Tab and Shift+Tab within the dialog drawn in the view that takes the ref, while `active`: past its
 * last control Tab comes round to its first, and the other way, never out to the page or the app behind.
 */
export function useFocusTrap(active: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!active || !root) return;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const controls = tabbable(root);
      if (controls.length === 0) return;
      const first = controls[0];
      const last = controls[controls.length - 1];
      const at = document.activeElement;
      const inside = at instanceof Node && root.contains(at);
      let next: HTMLElement | null = null;
      if (!inside) next = event.shiftKey ? last : first;
      else if (event.shiftKey && at === first) next = last;
      else if (!event.shiftKey && at === last) next = first;
      if (next === null) return;
      event.preventDefault();
      next.focus();
    };
    // Captured: text fields stop their own key events from bubbling.
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, [active]);
  return ref;
}
