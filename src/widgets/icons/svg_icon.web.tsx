import { useMemo, useState } from 'react';

import { IconSlot } from './icon_slot';
import { useSvgText } from './svg_source';
// The browser's own tint, named outright: its result is markup, where the phone's is a tree.
import { tintSvg } from './svg_tint.web';

type Props = {
  uri: unknown;
  color: string;
  size: number;
  /** Its place showed a placeholder before (see IconSlot): the icon fades in even when it is at hand. */
  afterPlaceholder?: boolean;
};

/**
 * The browser's network icon: the tinted copy drawn as an image of `size`, every painted part in `color`.
 * While it loads, or when it cannot be had or read, a grey square of the same size stands in; one that the
 * browser cannot draw shows the square too.
 */
export function SvgIcon({ uri, color, size, afterPlaceholder }: Props) {
  const xml = useSvgText(uri);
  const [broken, setBroken] = useState<string | null>(null);

  const markup = useMemo(() => (xml === null ? null : tintSvg(xml, color)), [xml, color]);
  const source = markup === null ? null : imageOf(markup);
  const icon =
    source === null || source === broken ? null : (
      <img
        data-testid="svg-icon"
        src={source}
        width={size}
        height={size}
        alt=""
        draggable={false}
        // Decoded before the frame that shows it: an icon at hand is drawn in the bar's first frame.
        decoding="sync"
        onError={() => setBroken(source)}
        style={imageStyle}
      />
    );
  return <IconSlot size={size} icon={icon} afterPlaceholder={afterPlaceholder} />;
}

const imageStyle = { display: 'block' } as const;

const imageOf = (markup: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
