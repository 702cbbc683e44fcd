import { GlyphFrame, type CommunityIconName, type IconProps, type MaterialIconName } from './glyph_frame';
import { COMMUNITY, MATERIAL } from './icon_paths';
import { Palette } from '../../core/palette';

export type { MaterialIconName };

// The browser draws the same paths in the page's own SVG: no SVG library at start.

function Glyph({
  path,
  size = 24,
  color = Palette.black,
  ...frame
}: Omit<IconProps<never>, 'name'> & { path: string }) {
  return (
    <GlyphFrame size={size} {...frame}>
      <svg width={size} height={size} viewBox="0 0 24 24" style={svgStyle}>
        <path d={path} fill={color} />
      </svg>
    </GlyphFrame>
  );
}

export function MaterialIcons({ name, ...rest }: IconProps<MaterialIconName>) {
  return <Glyph path={MATERIAL[name] ?? ''} {...rest} />;
}

export function MaterialCommunityIcons({ name, ...rest }: IconProps<CommunityIconName>) {
  return <Glyph path={COMMUNITY[name] ?? ''} {...rest} />;
}

const svgStyle = { display: 'block' } as const;
