// How a bar label fits its item, on every platform.
import { StyleSheet } from 'react-native';

import { fittedSize } from './base/fit_text';

export type BarLabelProps = {
  label: string;
  color: string;
  size: number;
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

/** The size at which a label `natural` wide at `size` fits into `available`, never below MIN_LABEL_SIZE. */
export function fittedLabelSize(size: number, natural: number, available: number): number {
  return fittedSize(size, natural, available, MIN_LABEL_SIZE);
}
