import type { ComponentProps, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// What an icon is to the layout and to screen readers, the same on phones and in the browser; each
// platform's icon file paints the path inside it.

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
