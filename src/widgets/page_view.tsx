import { useLayoutEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageController } from '../core/page_controller';

export type PageSpec = {
  /** Identity of the page within its set. */
  key: string;
  /** A kept page stays mounted, hidden, once it has been shown. */
  keepAlive: boolean;
  render: (active: boolean) => ReactElement;
};

/**
 * A set of full-size pages of which one shows, moved only by its controller (no swiping).
 * Pages never shown are not created; pages that are not kept are unmounted as soon as another shows.
 */
export function PageView({ controller, pages }: { controller: PageController; pages: readonly PageSpec[] }) {
  const current = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.page,
  );
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const currentKey = pages[current]?.key;

  // A new page set always starts at its first page.
  useLayoutEffect(() => {
    controller.jumpToPage(0);
  }, [controller]);

  if (currentKey !== undefined && !shown.has(currentKey)) {
    // Remember during render so the page mounts in this very pass.
    setShown(new Set(shown).add(currentKey));
  }

  return (
    <View style={styles.container}>
      {pages.map((page, i) => {
        const active = i === current;
        if (!active && !(page.keepAlive && shown.has(page.key))) return null;
        return (
          // Hidden pages stay attached and laid out: detached native web views go blank or reload.
          <View
            key={page.key}
            style={[StyleSheet.absoluteFill, !active && styles.hidden]}
            pointerEvents={active ? 'auto' : 'none'}
            importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
            aria-hidden={!active}
          >
            {page.render(active)}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  hidden: { opacity: 0, zIndex: -1 },
});
