// The app's design colours, each named once by its role. Widgets, the main screen and the shell take their
// colours from here.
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
  /** The dim behind an open dialog. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** The line along the bottom bar's top. */
  barBorder: 'rgba(0, 0, 0, 0.08)',
  /** The round behind the site page's back mark: readable over any page. */
  backMarkRound: 'rgba(255, 255, 255, 0.9)',
  /** The floating label's patch at rest: the surface's white, see-through. */
  surfaceClear: 'rgba(255, 255, 255, 0)',
  /** The password reset dialog's veil over the blurred page. */
  veil: 'rgba(250, 250, 250, 0.1)',
  /** A button that takes no presses: a faint grey. */
  buttonDisabled: '#0000001F',
  /** A raised button's shadow. */
  buttonShadow: 'rgba(0, 0, 0, 0.3)',
  /** The ripple of a pressed button on Android. */
  buttonRipple: 'rgba(255, 255, 255, 0.24)',
  /** The text field's label at rest. */
  fieldLabel: '#00000099',
  /** The text field's icons and its outline at rest. */
  fieldIcon: '#00000073',
  /** A field that cannot be edited: its text, label and icons. */
  fieldDisabled: '#00000061',
  /** The text field's text. */
  fieldText: '#000000DE',
  /** Selected text in a field. */
  fieldSelection: 'rgba(50, 82, 136, 0.4)',
  /** The exit question on Android: its card's two shadows, title, text and a pressed action. */
  dialogShadowNear: 'rgba(0, 0, 0, 0.2)',
  dialogShadowFar: 'rgba(0, 0, 0, 0.14)',
  dialogTitle: 'rgba(0, 0, 0, 0.87)',
  dialogContent: 'rgba(0, 0, 0, 0.6)',
  dialogActionPressed: 'rgba(33, 150, 243, 0.12)',
  /** The exit question on iOS: its card, the lines between its parts and a pressed action. */
  cupertinoCard: 'rgba(242, 242, 242, 0.8)',
  cupertinoSeparator: 'rgba(60, 60, 67, 0.29)',
  cupertinoPressed: 'rgba(0, 0, 0, 0.06)',
} as const;
