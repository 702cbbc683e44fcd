// The text field's colours: its outline in each state, its text, label, icons and caret.
import { Palette } from '../core/palette';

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
