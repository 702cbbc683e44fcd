import type { ComponentProps, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { FORM_COMMUNITY, FORM_MATERIAL } from './form_icon_paths';
import type { START_COMMUNITY, START_MATERIAL } from './icon_paths';

// What an icon is to the layout and to screen readers, the same on phones and in the browser; each
// platform's icon file paints the path inside it.

/** The names an icon may take: the start's and the forms' (the forms' paths arrive with the forms). */
export type MaterialIconName = keyof typeof START_MATERIAL | keyof typeof FORM_MATERIAL;
export type CommunityIconName = keyof typeof START_COMMUNITY | keyof typeof FORM_COMMUNITY;

export type A11yProps = Pick<ComponentProps<typeof View>, 'accessibilityRole' | 'accessibilityLabel' | 'testID'>;

export type IconProps<Name> = A11yProps & {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

type Props = A11yProps & { size: number; style?: StyleProp<ViewStyle>; children: ReactNode };

export function GlyphFrame({ size, style, accessibilityLabel, accessibilityRole, testID, children }: Props) {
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
      {children}
    </View>
  );
}
