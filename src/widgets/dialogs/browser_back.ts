// The phone's side of the browser's Back over dialogs; browser_back.web.ts is the browser's. Both give
// `useBrowserBack(count, stack)`; on phones the back action reaches the dialogs through BackHandler instead.
/** Phones have no browser history: their back action reaches the dialogs through BackHandler. */
export function useBrowserBack(_count: number, _stack: { pop(): void }): void {}
