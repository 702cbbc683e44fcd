import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet } from 'react-native';

import type { DialogStack } from '../../core/shell/dialog_stack';
import { MaterialIcons } from '../icons/icon';
import { Palette } from '../../core/palette';

export const BACK_LABEL = 'Geri';
const BACK_ICON_COLOR = Palette.backIcon;

/**
 * Android's back steps back in the active page's history: `goBack` says whether it could. An open dialog
 * of the app comes first, and a page that cannot step back leaves the press to the screens below.
 */
export function useAndroidBack(active: boolean, dialogs: DialogStack, goBack: () => boolean): void {
  const latest = useRef(goBack);
  useEffect(() => {
    latest.current = goBack;
  });
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => dialogs.isEmpty && latest.current());
    return () => subscription.remove();
  }, [active, dialogs]);
}

/** The round back button over a page that has somewhere to go back to. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.back}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      hitSlop={4}
    >
      <MaterialIcons name="arrow-back" size={24} color={BACK_ICON_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    // Readable over any page.
    backgroundColor: Palette.backMarkRound,
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
