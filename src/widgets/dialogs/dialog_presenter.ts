// The app's one dialog presenter, and the hook by which a dialog closes itself: every dialog goes through the
// shell's dialog stack, drawn by the dialog layer.
import type { ReactElement } from 'react';

import { useScreen, type Screen } from '../../core/screen';
import { useDialogRoute } from './dialog_host';

/**
 * Shows the dialog over the whole app, above the dimmed barrier that ignores touches. Completes with
 * the value the dialog was closed with, or undefined when the system back closed it.
 */
export function presentDialog<T>(screen: Screen, dialog: ReactElement): Promise<T | undefined> {
  return screen.dialogs.push<T>(dialog);
}

/**
 * Closes the dialog that renders the caller, handing it `value`. Only while that dialog is the top one,
 * so a second tap on an action, or a tap during the fade-out, cannot close the dialog below it.
 */
export function useDialogCloser(): (value?: unknown) => void {
  const route = useDialogRoute();
  const screen = useScreen();
  return (value?: unknown) => {
    const routes = screen.dialogs.routes;
    if (route === null || routes[routes.length - 1] !== route) return;
    screen.dialogs.pop(value);
  };
}
