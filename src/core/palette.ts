// The app's design colours, each named once by its role. Widgets, the main screen, the shell and index.html's
// first frame take their colours from here.
import { Conf } from '../../conf';

export const Palette = {
  /** Buttons, the spinner, a focused field's outline, the refresh indicator. */
  primary: '#2196F3',
  /** A pressed button. */
  primaryPressed: '#1E88E5',
  /** The selected bar item, links, the exit question's actions, the missing-menu notice's button. */
  primaryDark: '#1976D2',
  /** White on blue with more contrast, and the notice's button pressed. */
  primaryDarker: '#1565C0',
  /** A pressed button with more contrast. */
  primaryDarkest: '#0D47A1',
  /** The brand accent: the message area and the done mark (Conf.colorGreen). */
  brand: Conf.colorGreen,
  /** The status bar behind the system's icons. */
  statusBar: '#00A3C7',
  /** Screens, the bar, cards and dialogs. */
  surface: '#FFFFFF',
  /** Text and icons on blue or green. */
  onPrimary: '#FFFFFF',
  /** Plain text and icons; shadows. */
  black: '#000000',
  /** The notices' text. */
  noticeText: '#424242',
  /** The notices' icon. */
  noticeIcon: '#9E9E9E',
  /** The site page's back mark. */
  backIcon: '#212121',
  /** Bar items not selected. */
  unselected: '#757575',
  /** An icon that could not be drawn. */
  placeholder: '#E0E0E0',
  /** A field that cannot be edited, the framed dialog's close mark. */
  error: '#F44336',
  /** The exit question's "Çık" on Android. */
  destructive: '#D32F2F',
  /** The text field's caret and its coloured label and icons while focused. */
  cursor: '#325288',
  /** The exit question's actions on iOS. */
  cupertinoBlue: '#007AFF',
  cupertinoRed: '#FF3B30',
} as const;
