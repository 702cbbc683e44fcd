import { Palette } from '../core/palette';

/** The progress indicator's colour, on phones and in the browser. */
export const DEFAULT_SPINNER_COLOR = Palette.primary;
