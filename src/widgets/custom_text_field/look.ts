// The text field's look: its outline in each state, its text, label, icons and caret.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Palette } from '../../core/palette';

export const CURSOR_COLOR = Palette.cursor;
export const LABEL_COLOR = Palette.fieldLabel;
export const ICON_COLOR = Palette.fieldIcon;
export const DISABLED_COLOR = Palette.fieldDisabled;
export const TEXT_COLOR = Palette.fieldText;
export const SELECTION_COLOR = Palette.fieldSelection;

export type FieldState = 'focused' | 'enabled' | 'disabled';
export type Outline = { readonly color: string; readonly width: number };

export const OUTLINES: Readonly<Record<FieldState, Outline>> = {
  focused: { color: Palette.primary, width: 1.6 },
  enabled: { color: Palette.fieldIcon, width: 1 },
  disabled: { color: Palette.error, width: 1 },
};

/** A field that cannot be edited never counts as focused. */
export function fieldState(editable: boolean, focused: boolean): FieldState {
  if (!editable) return 'disabled';
  return focused ? 'focused' : 'enabled';
}

/**
 * A border on phones; in the browser a shadow inside the box: Chromium snaps a border's width, and draws
 * the focused 1.6 as 1.
 */
export function outlineStyle({ color, width }: Outline, web: boolean): ViewStyle {
  if (!web) return { borderColor: color, borderWidth: width };
  return { boxShadow: `inset 0 0 0 ${width}px ${color}` };
}

// The browser draws its own focus ring and caret colour; the outline is the field's focus mark.
export const webInputStyle = { outlineStyle: 'none', caretColor: CURSOR_COLOR } as unknown as TextStyle;

// The field's measures: the outline's inner padding, the box an icon stands in at either end.
const FIELD_GAP_TOP = 15;
export const FIELD_PADDING = 15;
const OUTLINE_RADIUS = 4;
const TEXT_WEIGHT = '500';

export const ICON_SIZE = 24;
export const ICON_BOX = 48;

export const fieldStyles = StyleSheet.create({
  field: { marginTop: FIELD_GAP_TOP, alignSelf: 'stretch' },
  outline: { ...StyleSheet.absoluteFill, borderRadius: OUTLINE_RADIUS },
  input: { alignSelf: 'stretch', margin: 0, fontWeight: TEXT_WEIGHT },
  icon: { position: 'absolute', width: ICON_BOX, height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  prefix: { left: 0 },
  toggle: { right: 0 },
});
