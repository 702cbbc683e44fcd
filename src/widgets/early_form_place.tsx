import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasEarlyForm, placeEarlyForm } from '../core/early_start';
import { Palette } from '../core/palette';

/**
 * In the browser, the copy of the login form that index.html showed on a tap stands in for the app's form
 * until that is here, with what was typed into it; without a copy, `fallback`.
 */
export function EarlyFormPlace({ fallback }: { fallback: ReactElement }) {
  const [held] = useState(hasEarlyForm);
  const place = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web's view is the page's element itself.
    const node = place.current as unknown as HTMLElement | null;
    return held && node ? placeEarlyForm(node) : undefined;
  }, [held]);
  if (!held) return fallback;
  return <View ref={place} style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, position: 'relative', backgroundColor: Palette.surface },
});
