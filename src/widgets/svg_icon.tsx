import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { loadSvg } from './svg_source';
import { tintSvg } from './svg_tint';

type Props = { uri: unknown; color: string; size: number };

/**
 * An icon drawn from an SVG image on the network, every painted part in `color`.
 * While it loads, or when it cannot be had, a grey square of the same size stands in.
 */
export function SvgIcon({ uri, color, size }: Props) {
  const [xml, setXml] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);

  useEffect(() => {
    if (typeof uri !== 'string') return;
    let live = true;
    loadSvg(uri).then(
      (text) => {
        if (live) setXml(text);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);

  if (xml === null || broken) {
    return <View testID="svg-icon-placeholder" style={[styles.placeholder, { width: size, height: size }]} />;
  }
  return (
    <SvgXml
      testID="svg-icon"
      xml={tintSvg(xml, color)}
      width={size}
      height={size}
      // No fill here: it would override the picture's own root fill (an outline icon's "none").
      color={color}
      onError={() => setBroken(true)}
      fallback={<View style={[styles.placeholder, { width: size, height: size }]} />}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: '#E0E0E0', borderRadius: 4 },
});
