import { StyleSheet, View } from 'react-native';

import { Palette } from '../core/palette';
import { Spinner } from './base/spinner';

/** The page the start gate shows while the start sequence runs: the theme's background and the spinner. */
export function ProgressPage({ onLayout }: { onLayout?: () => void }) {
  return (
    <View style={styles.page} onLayout={onLayout}>
      <Spinner size={36} strokeWidth={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.surface, alignItems: 'center', justifyContent: 'center' },
});
