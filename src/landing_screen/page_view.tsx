import { useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PageController } from '../core/page_controller';
import type { WebOnlyProps } from '../widgets/base/web_only_props';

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
export function PageView({
  controller,
  pages,
  firstPage = 0,
}: {
  controller: PageController;
  pages: readonly PageSpec[];
  /** Where the set starts (read as it is created): its first page, unless a link chose another. */
  firstPage?: number;
}) {
  const [start] = useState(firstPage);
  const position = useMemo(() => new SetPosition(controller, start), [controller, start]);
  const current = useSyncExternalStore(position.subscribe, position.getSnapshot);
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const currentKey = pages[current]?.key;

  useLayoutEffect(() => position.take(), [position]);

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
          // Hidden pages stay attached (and on phones laid out: detached native web views go blank or reload).
          <View
            key={page.key}
            style={[StyleSheet.absoluteFill, !active && styles.hidden, !active && Platform.OS === 'web' && WEB_HIDDEN]}
            pointerEvents={active ? 'auto' : 'none'}
            importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
            aria-hidden={!active}
            {...(!active && Platform.OS === 'web' ? INERT : undefined)}
          >
            {page.render(active)}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Where a set is: a new set always starts at its first page (or a starting link's), even in its very first
 * pass, although the controller may still hold where an earlier set of the same kind was left (that page must
 * not be created).
 */
class SetPosition {
  private taken = false;

  constructor(
    private readonly controller: PageController,
    private readonly start: number,
  ) {}

  readonly subscribe = (onChange: () => void) => this.controller.subscribe(onChange);

  readonly getSnapshot = (): number => (this.taken ? this.controller.page : this.start);

  /** The set is on screen: from now on it follows its controller, which starts it at the set's start. */
  take(): void {
    this.taken = true;
    this.controller.jumpToPage(this.start);
  }
}

// A browser still lets the keyboard into a hidden page (the links of a kept site page's frame): inert keeps
// focus, and with it screen readers, out of everything that is not shown.
const INERT: WebOnlyProps = { inert: true };
// Inert alone, or with content-visibility: hidden, still lets a frame's own script focus its field and take the
// keys typed into the app. Out of the layout it cannot; the frame keeps its document and where it was scrolled.
const WEB_HIDDEN: ViewStyle = { display: 'none' };

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  hidden: { opacity: 0, zIndex: -1 },
});
