// The browser's site pages only (web.web.tsx): a kept site page that is not shown must never get the keys
// typed into the app. Its holder is inert and out of the layout, which keeps focus from moving into the frame,
// but not the frame's own script from focusing its window or its fields. So the top window watches where the
// focus goes: the moment it leaves the app's document for a frame that is not on screen, the app takes it
// back, to the element that had it.
// The browser moves the keyboard to the frame as soon as the frame asks, before the app hears of it: a key
// that arrives in that moment (about a millisecond, once per try) still goes to the frame. No attribute or
// style of the holder stops a frame's own window.focus() in Chromium today.

let guards = 0;
// The app's own element that had the focus last, taken back to when a hidden frame takes it.
let last: HTMLElement | null = null;

/** Whether the element is on screen: laid out, and in no inert part of the page. */
function onScreen(element: Element): boolean {
  return element.isConnected && element.closest('[inert]') === null && element.getClientRects().length > 0;
}

function canTakeBack(element: HTMLElement | null): element is HTMLElement {
  return element !== null && element !== document.body && onScreen(element);
}

/** Takes the focus back from a frame that is not on screen; leaves a shown frame and the app as they are. */
function holdFocus(): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLIFrameElement) || onScreen(active)) return;
  if (canTakeBack(last)) last.focus({ preventScroll: true });
  // Nothing of the app to return to: the frame still loses it, to the app's document.
  if (document.activeElement === active) active.blur();
}

// Taken back in a task of its own, right after the event: while the browser is still moving the focus into
// the frame, a focus() only moves the app's own marker and the keys still go to the frame.
function takeBackSoon(): void {
  setTimeout(holdFocus, 0);
}

function onFocusIn(event: FocusEvent): void {
  const target = event.target;
  if (target instanceof HTMLIFrameElement) takeBackSoon();
  else if (target instanceof HTMLElement) last = target;
}

// The top window loses the focus to a child frame: the frame's element is the active one by then.
function onBlur(event: FocusEvent): void {
  if (event.target === window) takeBackSoon();
}

/** Starts the guard while any site page is there; gives the function that ends this page's part in it. */
export function guardFrameFocus(): () => void {
  // Rendered without a page (the renderer's tests): nothing to guard.
  if (typeof document === 'undefined') return () => undefined;
  if (guards++ === 0) {
    document.addEventListener('focusin', onFocusIn, true);
    window.addEventListener('blur', onBlur, true);
  }
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    if (--guards > 0) return;
    document.removeEventListener('focusin', onFocusIn, true);
    window.removeEventListener('blur', onBlur, true);
    last = null;
  };
}
