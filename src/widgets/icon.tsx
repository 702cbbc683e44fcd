import Svg, { Path } from 'react-native-svg';

import { GlyphFrame, type IconProps } from './glyph_frame';
import { COMMUNITY, MATERIAL, type CommunityIconName, type MaterialIconName } from './icon_paths';
import { Palette } from '../core/palette';

export type { MaterialIconName };

function Glyph({
  path,
  size = 24,
  color = Palette.black,
  ...frame
}: Omit<IconProps<never>, 'name'> & { path: string }) {
  return (
    <GlyphFrame size={size} {...frame}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={path} fill={color} />
      </Svg>
    </GlyphFrame>
  );
}

export function MaterialIcons({ name, ...rest }: IconProps<MaterialIconName>) {
  return <Glyph path={MATERIAL[name] ?? ''} {...rest} />;
}

export function MaterialCommunityIcons({ name, ...rest }: IconProps<CommunityIconName>) {
  return <Glyph path={COMMUNITY[name] ?? ''} {...rest} />;
}
