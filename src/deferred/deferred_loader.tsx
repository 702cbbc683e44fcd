import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenStartIsOver } from '../core/start/idle';
import { deferred, type Deferred } from './deferred_part';
import { Spinner } from '../widgets/base/spinner';
import { Palette } from '../core/palette';

export { deferred, type Deferred };

/** The deferred part once it is here, else null; asked for ahead of need once the start is over. */
export function useDeferred(): Deferred | null {
  const state = useSyncExternalStore(deferred.subscribe, deferred.getSnapshot);
  useEffect(() => whenStartIsOver(() => deferred.prefetch()), []);
  return state.kind === 'ready' ? state.value : null;
}

/**
 * Whether a fetch of the deferred part that the screen waited for has failed: the app then shows its fault
 * notice (drawn by the shell, not thrown: a browser would log a thrown fault), whose retry asks again.
 */
export function useDeferredFailed(): boolean {
  return useSyncExternalStore(deferred.subscribe, () => deferred.getSnapshot().kind === 'failed');
}

/** A page drawn by the deferred part: the progress indicator (or what `waiting` makes of it) until it is here. */
export function DeferredPage({
  render,
  waiting,
}: {
  render: (part: Deferred) => ReactElement;
  waiting?: (spinner: ReactElement) => ReactElement;
}) {
  const part = useDeferred();
  useEffect(() => {
    if (part === null) deferred.need().catch(() => undefined);
  }, [part]);
  if (part !== null) return render(part);
  const spinner = (
    <View style={styles.page}>
      <Spinner />
    </View>
  );
  return waiting ? waiting(spinner) : spinner;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.surface, alignItems: 'center', justifyContent: 'center' },
});
