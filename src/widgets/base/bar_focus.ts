// The phone's side of handing the focus to the bar after a login; bar_focus.web.ts is the browser's. Both give
// `handFocusToBar()`; phones move no keyboard focus of the app's own, so here it does nothing.
export function handFocusToBar(): void {}
