/** The progress indicator's colour, on phones and in the browser. */
export const DEFAULT_SPINNER_COLOR = '#2196F3';
