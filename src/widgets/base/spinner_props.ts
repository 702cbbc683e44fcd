// The spinner's props, defaults, ring and turn time, shared by the phone's spinner and the browser's.
import { Palette } from '../../core/palette';
import { LOADING_LABEL } from '../../core/texts';

export type SpinnerProps = {
  /** Outer size of the indicator, in logical pixels. */
  size?: number;
  strokeWidth?: number;
  color?: string;
  accessibilityLabel?: string;
};

export const SPINNER_DEFAULTS = {
  size: 36,
  strokeWidth: 4,
  color: Palette.primary,
  accessibilityLabel: LOADING_LABEL,
} as const;

/** One turn of the ring. */
export const TURN_MS = 1000;

/** The ring: a circle inside the stroke, drawn as a dash of three quarters of it and a gap of the rest. */
export function ringOf(size: number, strokeWidth: number) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return { centre: size / 2, radius, dash: circumference * 0.75, gap: circumference };
}
