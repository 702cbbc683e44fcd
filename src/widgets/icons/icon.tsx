// The phone's fixed glyphs; icon.web.tsx is the browser's. Both draw the same paths (icon_paths.ts) in the
// same frame (glyph_frame.tsx), with the same names, sizes and default colour.
import { GlyphFrame, type CommunityIconName, type IconProps, type MaterialIconName } from './glyph_frame';
import { LitePath, LiteSvg } from '../base/svg_lite';
import { COMMUNITY, MATERIAL } from './icon_paths';
import { Palette } from '../../core/palette';

export type { MaterialIconName };

function Glyph({
  path,
  size = 24,
  color = Palette.black,
  ...frame
}: Omit<IconProps<never>, 'name'> & { path: string }) {
  return (
    <GlyphFrame size={size} {...frame}>
      {/* The library's drawing without its JavaScript at start (see svg_lite.tsx). */}
      <LiteSvg width={size} height={size} viewBoxSize={24}>
        <LitePath d={path} fill={color} />
      </LiteSvg>
    </GlyphFrame>
  );
}

export function MaterialIcons({ name, ...rest }: IconProps<MaterialIconName>) {
  return <Glyph path={MATERIAL[name] ?? ''} {...rest} />;
}

export function MaterialCommunityIcons({ name, ...rest }: IconProps<CommunityIconName>) {
  return <Glyph path={COMMUNITY[name] ?? ''} {...rest} />;
}
