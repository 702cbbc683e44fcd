import MaterialIconsBase from '@expo/vector-icons/MaterialIcons';
import MaterialCommunityIconsBase from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

// Icon glyphs are text: like every text of the app they ignore the device's font size.

export type MaterialIconName = ComponentProps<typeof MaterialIconsBase>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIconsBase>['name'];

export function MaterialIcons(props: ComponentProps<typeof MaterialIconsBase>) {
  return <MaterialIconsBase {...props} allowFontScaling={false} />;
}

export function MaterialCommunityIcons(props: ComponentProps<typeof MaterialCommunityIconsBase>) {
  return <MaterialCommunityIconsBase {...props} allowFontScaling={false} />;
}
