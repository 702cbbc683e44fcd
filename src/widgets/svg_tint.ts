// Paints every visible part of an SVG icon in one colour, as a tint over the whole picture:
// fills and strokes that are not "none" take the colour, and so do parts that inherit the default black.

const PAINT_ATTRIBUTE = /\s(fill|stroke|stop-color|color)\s*=\s*("[^"]*"|'[^']*')/gi;
const STYLE_ATTRIBUTE = /\sstyle\s*=\s*("[^"]*"|'[^']*')/gi;
const STYLE_PAINT = /(^|;)\s*(fill|stroke|stop-color|color)\s*:\s*([^;]*)/gi;

function isNone(value: string): boolean {
  return value.trim().toLowerCase() === 'none' || value.trim().toLowerCase() === 'transparent';
}

// The opening tag of the picture, quoted values and all.
const ROOT_TAG = /<svg\b(?:"[^"]*"|'[^']*'|[^'">])*>/i;
const OWN_FILL = /\sfill\s*=|\sstyle\s*=\s*(?:"[^"]*\bfill\s*:[^"]*"|'[^']*\bfill\s*:[^']*')/i;

/**
 * The default black that unpainted parts inherit is set on the picture itself, so the caller need not
 * override the root's fill, which would fill an outline icon whose root says fill="none".
 */
function paintDefault(xml: string, color: string): string {
  return xml.replace(ROOT_TAG, (tag) => (OWN_FILL.test(tag) ? tag : tag.replace(/^<svg\b/i, `<svg fill="${color}"`)));
}

export function tintSvg(xml: string, color: string): string {
  const tinted = xml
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
  return paintDefault(tinted, color);
}
