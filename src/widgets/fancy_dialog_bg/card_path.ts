// The framed dialog's card as a path, shared by both platforms' painters.
import { Palette } from '../../core/palette';

export const CARD_COLOR = Palette.surface;

/**
 * The card's outline in a box of w × h: rounded corners of 10 at the left and at the bottom,
 * and a round notch of radius 24 cut out of the top-right corner for the close mark.
 */
export function cardPath(w: number, h: number): string {
  return [
    'M 0 10',
    `L 0 ${h - 10}`,
    `Q 0 ${h} 10 ${h}`,
    `L ${w - 10} ${h}`,
    `Q ${w} ${h} ${w} ${h - 10}`,
    `L ${w} 30`,
    `A 24 24 0 0 1 ${w - 30} 0`,
    'L 10 0',
    'Q 0 0 0 10',
    'Z',
  ].join(' ');
}
