import { StyleSheet, View } from 'react-native';

/** What stands in for a network icon that is not (yet) drawn: a grey square of its size. */
export function IconPlaceholder({ size }: { size: number }) {
  return <View testID="svg-icon-placeholder" style={[styles.placeholder, { width: size, height: size }]} />;
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: '#E0E0E0', borderRadius: 4 },
});
