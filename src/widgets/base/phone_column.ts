import { useWindowDimensions, type ViewStyle } from 'react-native';

/** The widest phone the forms are laid out for. */
export const PHONE_WIDTH = 430;
/**
 * A window whose smaller side is at least this is no phone's: a tablet or an open foldable (which Android 16
 * no longer keeps in portrait), a desktop browser. Every phone, in either orientation, stays below it.
 */
export const LARGE_WINDOW = 600;

/** Where the forms, the reset dialog and the bars' contents go: their width, and the style that puts them there. */
export type Column = {
  /** The width that the forms count as the screen's. */
  readonly width: number;
  /** A centred column of a phone's width in a large window; nothing (the whole width) below it. */
  readonly style: ViewStyle | null;
  /** Beside the column on either side, for what spans the window but keeps its contents in the column. */
  readonly sideInset: number;
};

const CENTRED: ViewStyle = { width: '100%', maxWidth: PHONE_WIDTH, alignSelf: 'center' };

/** One rule on every platform: a large window keeps a phone's column, centred; a phone's takes its whole width. */
export function columnFor(window: { width: number; height: number }): Column {
  const large = Math.min(window.width, window.height) >= LARGE_WINDOW;
  if (!large) return { width: window.width, style: null, sideInset: 0 };
  const width = Math.min(window.width, PHONE_WIDTH);
  return { width, style: CENTRED, sideInset: (window.width - width) / 2 };
}

/** The column of the window as it is now, again at every rotation or resize. */
export function useColumn(): Column {
  const { width, height } = useWindowDimensions();
  return columnFor({ width, height });
}
