// Where a network icon stands: its grey placeholder until it can be drawn, then the icon, faded in.
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fade } from '../base/fade';
import { IconPlaceholder, PLACEHOLDER_STYLE } from './icon_placeholder';

/** As long as the message bar's fade: the icon comes in as quietly. */
export const ICON_FADE_MS = 150;

type Props = {
  size: number;
  /** The drawn icon, once it can be drawn; null while it loads or when it cannot be had. */
  icon: ReactElement | null;
  /** The place showed a placeholder before this slot was made (the bar drawn before the icons' code came). */
  afterPlaceholder?: boolean;
};

/**
 * An icon at hand when the slot is first drawn shows at once, as if it had always been there. One that comes
 * later fades in over its placeholder, in the placeholder's place and size, while the grey fades out beneath.
 */
export function IconSlot({ size, icon, afterPlaceholder = false }: Props) {
  const [atOnce] = useState(() => icon !== null && !afterPlaceholder);
  if (icon === null) return <IconPlaceholder size={size} />;
  if (atOnce) return icon;
  const box = { width: size, height: size };
  return (
    <View style={box}>
      <Fade shown hiding durationMs={ICON_FADE_MS} style={[StyleSheet.absoluteFill, PLACEHOLDER_STYLE]} />
      <Fade shown durationMs={ICON_FADE_MS} style={StyleSheet.absoluteFill}>
        {icon}
      </Fade>
    </View>
  );
}
