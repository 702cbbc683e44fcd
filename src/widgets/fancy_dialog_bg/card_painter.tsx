// `MyPainter`: paints the framed dialog's card on phones; card_painter.web.tsx is the browser's, the same path
// (card_path.ts) in the same colour.
import Svg, { Path } from 'react-native-svg';

import { CARD_COLOR, cardPath } from './card_path';

/** Paints the card, filled white, into a box of the given size; drawn anew at every build. */
export function MyPainter({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} pointerEvents="none">
      <Path d={cardPath(width, height)} fill={CARD_COLOR} />
    </Svg>
  );
}
