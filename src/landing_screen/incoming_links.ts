// Shows incoming links in the main screen's page set: a new writer of Notify.index, which selects the link's
// tab as a bar tap does, and of a page's address, which a kept page loads as its next page.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { accountRequests } from '../core/accounts/account_request';
import { Emitter } from '../core/emitter';
import { gs, type FooterItem } from '../core/gs';
import type { IncomingLink } from '../core/links/incoming_link';
import { linkInbox } from '../core/links/link_inbox';
import type { Notify } from '../core/notify';
import type { PageController } from '../core/page_controller';
import { useDialogRoutes } from '../core/shell/dialog_stack';
import type { Screen } from '../core/screen';
import { startAddress, type PageVisit } from '../widgets/web/web_shared';

type IncomingLinkModule = typeof import('../core/links/incoming_link');

let serials = 0;

/** The addresses that links gave the pages of one page set; the set's pages go, and these with them. */
export class PageVisits {
  private readonly byPosition = new Map<number, PageVisit>();
  readonly changed = new Emitter();

  constructor(
    readonly loggedIn: boolean,
    /** Where the set starts: the page of the link that started the app, else its first. */
    readonly firstPage = 0,
  ) {}

  get(position: number): PageVisit | undefined {
    return this.byPosition.get(position);
  }

  add(position: number, address: string): void {
    this.byPosition.set(position, { address, serial: ++serials });
    this.changed.emit();
  }
}

/** The visits of the page set on display: new with every new set, the first holding the starting link. */
class SetVisits {
  private current: PageVisits;

  constructor(first: Placed | null, loggedIn: boolean) {
    this.current = new PageVisits(loggedIn, first?.position ?? 0);
    if (first) this.current.add(first.position, first.address);
  }

  of(loggedIn: boolean): PageVisits {
    // A login or a logout replaces the set and all its pages.
    if (this.current.loggedIn !== loggedIn) this.current = new PageVisits(loggedIn);
    return this.current;
  }
}

type Placed = { readonly position: number; readonly address: string };

/** The page that shows the link and the address it loads; none when the set has no page for it. */
function place(link: IncomingLink, items: readonly FooterItem[], loggedIn: boolean): Placed | null {
  // Only a link that came needs the link rules; the inbox has already evaluated them for it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function defers a module
  const { carriesSession, linkPosition } = require('../core/links/incoming_link') as IncomingLinkModule;
  const position = linkPosition(link, items, loggedIn);
  if (position === null) return null;
  // The member's own session only on the origin of a menu page, as every page of the set carries it.
  const session = loggedIn && carriesSession(link, items) ? gs.sessionId : null;
  const address = startAddress(link.address, session);
  return address === null ? null : { position, address };
}

/** As a bar tap selects a tab: the selection, then the page. */
function select(notify: Notify, controller: PageController | null, position: number): void {
  notify.index = position;
  controller?.jumpToPage(position);
}

/** Nothing under way that a moved page set would break: no dialog, no form's request, no logout. */
function mayMove(screen: Screen): boolean {
  return screen.dialogs.isEmpty && !accountRequests.any && !gs.loggingOut;
}

/**
 * Shows every link of the inbox in the page set on display, once nothing it waits for is under way. Gives the
 * set's visits. A link that started the app, or came during the start, is placed before the set is first
 * drawn, so its page is created with it.
 */
export function useIncomingLinks(
  notify: Notify,
  screen: Screen,
  loggedIn: boolean,
  controller: PageController,
): PageVisits {
  const [first] = useState(() => {
    if (!linkInbox.hasLink || !mayMove(screen)) return null;
    const link = linkInbox.take();
    return link && place(link, gs.footerItems ?? [], loggedIn);
  });
  const [sets] = useState(() => new SetVisits(first, loggedIn));
  const visits = sets.of(loggedIn);
  useSyncExternalStore(visits.changed.subscribe, () => visits.changed.version);
  const inbox = useSyncExternalStore(linkInbox.changed.subscribe, () => linkInbox.changed.version);
  const requests = useSyncExternalStore(accountRequests.changed.subscribe, () => accountRequests.changed.version);
  const dialogs = useDialogRoutes(screen.dialogs);

  // The bar follows the starting link's page before the first paint.
  useLayoutEffect(() => {
    if (first !== null && first.position !== 0) select(notify, null, first.position);
  }, [first, notify]);

  useEffect(() => {
    if (!linkInbox.hasLink || !mayMove(screen)) return;
    // A turn later: a form whose request has just ended acts on its answer first (a login brings the member set).
    const timer = setTimeout(() => {
      if (!mayMove(screen) || notify.isLoggedIn !== loggedIn) return;
      const link = linkInbox.take();
      const placed = link && place(link, gs.footerItems ?? [], loggedIn);
      if (!placed) return;
      visits.add(placed.position, placed.address);
      select(notify, controller, placed.position);
    }, 0);
    return () => clearTimeout(timer);
  }, [inbox, requests, dialogs, loggedIn, visits, notify, screen, controller]);

  return visits;
}
