import { useEffect } from 'react';
import { AccessibilityInfo, Platform, type TextProps } from 'react-native';

/**
 * A notice that replaces a page (the page that cannot load, the missing site menu) is said once by the
 * screen reader when it appears. Spread the result on the notice's text.
 *
 * Phones: told to the screen reader when the notice is first drawn (it would not read a new view by
 * itself). The browser: the text is an alert, which screen readers read as it is added to the page.
 */
export function useAnnounceOnAppear(text: string): Pick<TextProps, 'role'> {
  useEffect(() => {
    if (Platform.OS === 'ios' || Platform.OS === 'android') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return Platform.OS === 'web' ? WEB_ALERT : NONE;
}

const WEB_ALERT: Pick<TextProps, 'role'> = { role: 'alert' };
const NONE: Pick<TextProps, 'role'> = {};
