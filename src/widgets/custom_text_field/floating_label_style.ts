import { StyleSheet } from 'react-native';
import { Palette } from '../../core/palette';

/** Space between the label's text and the outline's cut round it. */
export const LABEL_GAP = 4;
export const LABEL_BOX_HEIGHT = 20;
export const LABEL_MOVE_MS = 170;
// The patch that cuts the outline behind a floating label: the page's white, see-through at rest.
export const PATCH_COLOR = Palette.surface;
export const PATCH_CLEAR = Palette.surfaceClear;

type Place = { top: number; left: number; fontSize: number };

export type FloatingLabelProps = {
  text: string;
  floating: boolean;
  /** Stands at its place at once, without moving: the field holds text, which the label must never cover. */
  atOnce: boolean;
  color: string;
  /** Where the label stands inside the empty field ... */
  rest: Place;
  /** ... and on the outline. */
  float: Place;
  right: number;
};

export const labelStyles = StyleSheet.create({
  row: { position: 'absolute', height: LABEL_BOX_HEIGHT, flexDirection: 'row' },
  patch: { flexShrink: 1, height: LABEL_BOX_HEIGHT, justifyContent: 'center', paddingHorizontal: LABEL_GAP },
  label: { includeFontPadding: false },
});
