// The phone's network icon; svg_icon.web.tsx is the browser's. Both load through svg_source.ts under the same
// tint rules, and show the same grey placeholder of the same size while the icon is missing.
import { useMemo } from 'react';
import { SvgAst } from 'react-native-svg';

import { ErrorBoundary } from '../base/error_boundary';
import { IconPlaceholder } from './icon_placeholder';
import { IconSlot } from './icon_slot';
import { useSvgText } from './svg_source';
import { tintSvg } from './svg_tint';

type Props = {
  uri: unknown;
  color: string;
  size: number;
  /** Its place showed a placeholder before (see IconSlot): the icon fades in even when it is at hand. */
  afterPlaceholder?: boolean;
};

/**
 * An icon drawn from an SVG image on the network, every painted part in `color`. While it loads, or when it
 * cannot be had, read or drawn, a grey square of the same size stands in.
 */
export function SvgIcon({ uri, color, size, afterPlaceholder }: Props) {
  const xml = useSvgText(uri);

  const ast = useMemo(() => (xml === null ? null : tintSvg(xml, color)), [xml, color]);
  const placeholder = <IconPlaceholder size={size} />;
  const icon =
    ast === null ? null : (
      // A picture that fails while it is drawn takes only itself down.
      <ErrorBoundary fallback={() => placeholder}>
        {/* No fill here: it would override the picture's own root fill (an outline icon's "none"). */}
        <SvgAst ast={ast} override={{ testID: 'svg-icon', width: size, height: size, color }} />
      </ErrorBoundary>
    );
  return <IconSlot size={size} icon={icon} afterPlaceholder={afterPlaceholder} />;
}
