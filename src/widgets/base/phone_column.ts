import { Platform, type ViewStyle } from 'react-native';

/** The widest phone the forms are laid out for. */
export const PHONE_WIDTH = 430;

// A browser window may be a desktop's: there the forms and the reset dialog keep a phone's width, centred,
// rather than stretch across the window. Phones and tablets take the whole width.
const inBrowser = Platform.OS === 'web';

/** The width that the forms count as the screen's. */
export function columnWidth(windowWidth: number): number {
  return inBrowser ? Math.min(windowWidth, PHONE_WIDTH) : windowWidth;
}

/** The centred column of a phone's width, in the browser; nothing on phones. */
export const phoneColumn: ViewStyle | null = inBrowser
  ? { width: '100%', maxWidth: PHONE_WIDTH, alignSelf: 'center' }
  : null;
