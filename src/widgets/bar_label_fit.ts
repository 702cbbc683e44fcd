// How a bar label fits its item, on every platform.
import { StyleSheet } from 'react-native';

export type BarLabelProps = {
  label: string;
  color: string;
  size: number;
  /** The item's share of the bar's width (the browser's label works its room out from it). */
  share: number;
};

export const labelStyles = StyleSheet.create({
  // The whole width of the item; the phone's wide measuring copy inside must not widen the page.
  labelBox: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  label: { fontWeight: '400', textAlign: 'center' },
});

/** A label too wide for its item shrinks down to this size; only below it is it cut. */
export const MIN_LABEL_SIZE = 10;

/** The room each bar item keeps on either side of its label. */
export const BAR_ITEM_PADDING = 2;

/**
 * The size at which a label `natural` wide at `size` fits into `available` (both measured): its own size
 * when it fits, else smaller in proportion, never below MIN_LABEL_SIZE. A pixel is kept spare for rounding.
 */
export function fittedLabelSize(size: number, natural: number, available: number): number {
  if (natural <= 0 || available <= 0 || natural <= available) return size;
  const fitted = Math.floor(((size * (available - 1)) / natural) * 10) / 10;
  return Math.min(size, Math.max(MIN_LABEL_SIZE, fitted));
}
