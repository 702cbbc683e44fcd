// The browser has its own engine running already: its site pages are frames, with nothing to start ahead.
import { createContext } from 'react';

/** Nothing waits for a page's view here. */
export const SitePageViewContext = createContext<() => void>(() => undefined);

export function WebEngineWarmUp() {
  return null;
}
