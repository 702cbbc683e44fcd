import { StyleSheet, View } from 'react-native';
import { Palette } from '../../core/palette';

/** What stands in for a network icon that is not (yet) drawn: a grey square of its size. */
export function IconPlaceholder({ size }: { size: number }) {
  return <View testID="svg-icon-placeholder" style={[PLACEHOLDER_STYLE, { width: size, height: size }]} />;
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: Palette.placeholder, borderRadius: 4 },
});

/** The placeholder's grey, for the layer that fades out under an icon that has come. */
export const PLACEHOLDER_STYLE = styles.placeholder;
