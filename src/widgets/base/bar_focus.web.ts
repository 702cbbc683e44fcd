const SELECTED_TAB = '[role="tab"][aria-selected="true"]';
// How long the form's going is waited for.
const WATCH_MS = 5_000;

/**
 * Called as a form's login or registration succeeds. When the keyboard's focus is in the form (the field whose
 * Enter sent it, or the button), it would fall to the page's body as the form goes with the guest set: it goes to
 * the selected item of the bar that follows instead, as if the member had tabbed there.
 */
export function handFocusToBar(): void {
  const had = document.activeElement;
  if (!(had instanceof HTMLElement) || had === document.body) return;
  const observer = new MutationObserver(() => {
    if (had.isConnected) return;
    stop();
    const active = document.activeElement;
    // Something else took the focus meanwhile (a dialog): it keeps it.
    if (active !== null && active !== document.body) return;
    const tab = document.querySelector(SELECTED_TAB);
    if (tab instanceof HTMLElement) tab.focus();
  });
  const timer = setTimeout(() => stop(), WATCH_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(document.body, { childList: true, subtree: true });
}
