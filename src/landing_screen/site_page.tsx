// One site page of the main screen's page sets, and the notice shown in its place while there is no menu.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { gs } from '../core/gs';
import { useScreen } from '../core/screen';
import { sitePageAddress } from '../core/site_address';
import { startOver } from '../core/start/start_over';
import { ErrorBoundary } from '../widgets/base/error_boundary';
import { Spinner } from '../widgets/base/spinner';
import { ReloadNotice } from '../widgets/on_demand';
import { Web } from '../widgets/web';
import type { PageVisit } from '../widgets/web/web_shared';
import { Palette } from '../core/palette';

export function SitePage({ url, active, visit }: { url: unknown; active: boolean; visit?: PageVisit }) {
  // After a logout the web view waits, with its indicator, until the member's site data is gone.
  const clearing = useSyncExternalStore(gs.siteDataChanged.subscribe, () => gs.clearingSiteData);
  // Only a web address of this build's schemes, off the app's own origin, is a page; anything else is as if
  // the item had none.
  const address = sitePageAddress(url);
  if (address === null) return <MenuUnavailable />;
  if (clearing) {
    return (
      <View style={styles.waiting} testID="site-data-clearing">
        <Spinner />
      </View>
    );
  }
  // A fault while drawing the page stays inside it: the page's notice, whose retry mounts the page anew.
  return (
    <ErrorBoundary fallback={(retry, retriedAt) => <ReloadNotice onRetry={retry} retriedAt={retriedAt} />}>
      <Web url={address} active={active} visit={visit} />
    </ErrorBoundary>
  );
}

/** Shown in place of site pages while there is no site menu: its fetch failed or the site published none. */
export function MenuUnavailable() {
  const screen = useScreen();
  const [busy, setBusy] = useState(false);
  // No page to load: the start is over.
  useEffect(() => startOver.mark(), []);
  const retry = async () => {
    setBusy(true);
    try {
      await gs.parseFooter();
    } catch {
      // The list stays as the fetch left it; the notice stays.
    }
    // The new list comes through the menu's signal; where this notice stays, it takes presses again.
    if (screen.mounted) setBusy(false);
  };
  return <ReloadNotice onRetry={() => void retry()} isBusy={busy} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.surface },
});
