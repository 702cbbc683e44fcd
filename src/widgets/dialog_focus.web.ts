import { useEffect, useState } from 'react';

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
