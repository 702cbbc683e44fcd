import { useSyncExternalStore } from 'react';

import { SettingStore, type SettingSource } from './setting_store';

const QUERY = '(prefers-contrast: more)';

/** The browser's `prefers-contrast: more`, known from the first frame, so no colour changes after it. */
function browserSource(): SettingSource | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  const media = window.matchMedia(QUERY);
  return {
    now: () => media.matches,
    watch: (onChange) => {
      const listener = (event: MediaQueryListEvent) => onChange(event.matches);
      media.addEventListener('change', listener);
      return () => media.removeEventListener('change', listener);
    },
  };
}

export const moreContrast = new SettingStore(browserSource);

/** True while the user has asked the browser for more contrast; follows the setting while the app runs. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(moreContrast.subscribe, moreContrast.getSnapshot);
}
