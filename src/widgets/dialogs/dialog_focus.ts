// The phone's dialog focus; dialog_focus.web.ts is the browser's. Both export the same four hooks and calls,
// so a dialog uses them alike; on phones they do nothing.
import { useRef } from 'react';
import type { View } from 'react-native';

// Phones: the system back (Android) and VoiceOver's escape (iOS) close dialogs; a phone has no keyboard
// focus to move in or give back.

/** Watches the browser's Escape key; gives the function that stops watching. */
export function onEscapeKey(_close: () => void): () => void {
  return () => undefined;
}

/** In the browser, gives the keyboard's focus back when the dialog that calls it closes. */
export function useFocusReturn(): void {}

/** In the browser, moves the keyboard's focus into the dialog that calls it as it opens. */
export function useFocusOnOpen(_focus: () => void): void {}

/** In the browser, keeps Tab and Shift+Tab within the dialog drawn in the view that takes the ref. */
export function useFocusTrap(_active: boolean) {
  return useRef<View>(null);
}
