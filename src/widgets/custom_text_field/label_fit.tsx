// A field label that keeps to its room: the design's size where it fits, smaller where the field is narrow (a
// phone's browser zoomed in), so that it is never cut.
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { fittedSize } from '../base/fit_text';
import { NaturalWidth } from '../base/natural_width';
import { labelStyles, LABEL_GAP } from './floating_label_style';

// Smaller than this a label is no longer read; below it the label is cut after all.
const MIN_LABEL_SIZE = 10;

/**
 * Measures the field's width and the label's own at `size`. `fit` gives the size at which the label, standing
 * `left` in from the field's start and `right` from its end, fits, never above `design` nor below `min`;
 * `fits` whether it fits at all at that size.
 */
export function useLabelFit(label: string, size: number) {
  const [field, setField] = useState(0);
  const [natural, setNatural] = useState(0);
  const onFieldLayout = (event: LayoutChangeEvent) => setField(event.nativeEvent.layout.width);
  const room = (left: number, right: number) => Math.max(1, field - left - right - 2 * LABEL_GAP);
  const measured = field > 0 && natural > 0;
  const fit = (design: number, left: number, right: number, min = MIN_LABEL_SIZE) =>
    measured ? fittedSize(design, (natural * design) / size, room(left, right), min) : design;
  // A pixel spare, as the fitting keeps.
  const fits = (at: number, left: number, right: number) => !measured || (natural * at) / size <= room(left, right) - 1;
  const measure = (
    <NaturalWidth testID="field-label-measure" style={[labelStyles.label, { fontSize: size }]} onWidth={setNatural}>
      {label}
    </NaturalWidth>
  );
  return { onFieldLayout, fit, fits, measure };
}
