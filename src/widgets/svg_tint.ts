// Paints every visible part of an SVG icon in one colour, as a tint over the whole picture:
// fills and strokes that are not "none" take the colour, and so do parts that inherit the default black.

const PAINT_ATTRIBUTE = /\s(fill|stroke|stop-color|color)\s*=\s*("[^"]*"|'[^']*')/gi;
const STYLE_ATTRIBUTE = /\sstyle\s*=\s*("[^"]*"|'[^']*')/gi;
const STYLE_PAINT = /(^|;)\s*(fill|stroke|stop-color|color)\s*:\s*([^;]*)/gi;

function isNone(value: string): boolean {
  return value.trim().toLowerCase() === 'none' || value.trim().toLowerCase() === 'transparent';
}

export function tintSvg(xml: string, color: string): string {
  return xml
    .replace(PAINT_ATTRIBUTE, (whole, name: string, quoted: string) => {
      const value = quoted.slice(1, -1);
      return isNone(value) ? whole : ` ${name}="${color}"`;
    })
    .replace(STYLE_ATTRIBUTE, (_whole, quoted: string) => {
      const quote = quoted[0];
      const style = quoted
        .slice(1, -1)
        .replace(STYLE_PAINT, (part, lead: string, name: string, value: string) =>
          isNone(value) ? part : `${lead}${name}:${color}`,
        );
      return ` style=${quote}${style}${quote}`;
    });
}
