// The app's providers, apart from the shell that uses them: the tests render inside these same providers
// without loading the app (its main screen, its deferred part) along with them.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { NotifyContext } from '../core/notify';
import { Palette } from '../core/palette';
import { ShellContext, type Shell } from '../core/screen';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from './base/safe_area';
import { BlurTargetProvider } from './dialogs/blur_target';

// Without metrics to start from, the phone's safe area draws nothing until it has measured the screen: a
// blank first frame. The phone knows its metrics from the start (the browser's safe area draws at once).
const INITIAL_METRICS: Metrics | null = initialWindowMetrics;

/** The app's providers, in the shell and in the tests alike: a provider added here reaches both. */
export function ShellProviders({ notify, messenger, dialogs, children }: Shell & { children: ReactNode }) {
  const shell = useMemo(() => ({ messenger, dialogs }), [messenger, dialogs]);
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={INITIAL_METRICS}>
      <NotifyContext.Provider value={notify}>
        <ShellContext.Provider value={shell}>
          <BlurTargetProvider>{children}</BlurTargetProvider>
        </ShellContext.Provider>
      </NotifyContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.surface },
});
