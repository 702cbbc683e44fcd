// The text field's colours: its outline in each state, its text, label, icons and caret.
import { Palette } from '../core/palette';

export const CURSOR_COLOR = Palette.cursor;
export const LABEL_COLOR = '#00000099';
export const ICON_COLOR = '#00000073';
export const DISABLED_COLOR = '#00000061';
export const TEXT_COLOR = '#000000DE';
export const SELECTION_COLOR = 'rgba(50, 82, 136, 0.4)';

export type FieldState = 'focused' | 'enabled' | 'disabled';
export type Outline = { readonly color: string; readonly width: number };

export const OUTLINES: Readonly<Record<FieldState, Outline>> = {
  focused: { color: Palette.primary, width: 1.6 },
  enabled: { color: '#00000073', width: 1 },
  disabled: { color: Palette.error, width: 1 },
};

/** A field that cannot be edited never counts as focused. */
export function fieldState(editable: boolean, focused: boolean): FieldState {
  if (!editable) return 'disabled';
  return focused ? 'focused' : 'enabled';
}
