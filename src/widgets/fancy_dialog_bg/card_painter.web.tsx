// `MyPainter` in the browser: the framed dialog's card in the page's own SVG.
import { CARD_COLOR, cardPath } from './card_path';

/** The browser paints the same card in the page's own SVG: no SVG library. */
export function MyPainter({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} style={svgStyle}>
      <path d={cardPath(width, height)} fill={CARD_COLOR} />
    </svg>
  );
}

const svgStyle = { display: 'block', pointerEvents: 'none' } as const;
