import type { ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { COMMUNITY, MATERIAL, type CommunityIconName, type MaterialIconName } from './icon_paths';
import { Palette } from '../core/palette';

export type { CommunityIconName, MaterialIconName };

// The browser draws the same paths in the page's own SVG: no SVG library at start.

type A11yProps = Pick<ComponentProps<typeof View>, 'accessibilityRole' | 'accessibilityLabel' | 'testID'>;

type IconProps<Name> = A11yProps & {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

function Glyph({
  path,
  size = 24,
  color = Palette.black,
  style,
  accessibilityLabel,
  accessibilityRole,
  testID,
}: A11yProps & {
  path: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // An icon without a label is decoration: screen readers pass it by.
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID}
      accessible={labelled}
      accessibilityRole={labelled ? accessibilityRole : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      aria-hidden={!labelled}
      pointerEvents="none"
    >
      <svg width={size} height={size} viewBox="0 0 24 24" style={svgStyle}>
        <path d={path} fill={color} />
      </svg>
    </View>
  );
}

export function MaterialIcons({ name, ...rest }: IconProps<MaterialIconName>) {
  return <Glyph path={MATERIAL[name] ?? ''} {...rest} />;
}

export function MaterialCommunityIcons({ name, ...rest }: IconProps<CommunityIconName>) {
  return <Glyph path={COMMUNITY[name] ?? ''} {...rest} />;
}

const svgStyle = { display: 'block' } as const;
