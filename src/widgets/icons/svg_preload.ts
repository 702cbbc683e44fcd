// Ahead of a bar that will show a network icon, on both platforms: the same load as the icon's own and the
// same tint (`./svg_tint` is the browser's svg_tint.web.ts there), so the bar draws it in its first frame.
import { loadSvg } from './svg_source';
import { tintSvg } from './svg_tint';

/** Loads the icon at `uri` and tints it in each of `colors`. Asks nothing that the icon's own load would not ask. */
export function preloadSvgIcon(uri: unknown, colors: readonly string[]): void {
  loadSvg(uri).then(
    (xml) => colors.forEach((color) => tintSvg(xml, color)),
    () => undefined,
  );
}
