// The phone's "more contrast" setting; more_contrast.web.ts is the browser's. Both give `moreContrast` and
// `useMoreContrast` over a SettingStore (setting_store.ts), which each feeds from its own platform's setting.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { SettingStore, type SettingSource } from './setting_store';

/**
 * The phone's "more contrast" wish: iOS's Increase Contrast (darker system colours), Android's high text
 * contrast. Each platform is asked only for its own setting: the other one's query never answers.
 */
function phoneSource(): SettingSource | null {
  if (Platform.OS === 'ios') {
    return {
      read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
      watch: (onChange) => {
        const subscription = AccessibilityInfo.addEventListener('darkerSystemColorsChanged', onChange);
        return () => subscription.remove();
      },
    };
  }
  if (Platform.OS === 'android') {
    return {
      read: () => AccessibilityInfo.isHighTextContrastEnabled(),
      watch: (onChange) => {
        const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', onChange);
        return () => subscription.remove();
      },
    };
  }
  return null;
}

export const moreContrast = new SettingStore(phoneSource);

/** True while the user has asked the platform for more contrast; follows the setting while the app runs. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(moreContrast.subscribe, moreContrast.getSnapshot);
}
