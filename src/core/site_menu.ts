// The site menu: the entries of the site's document that the bottom bar shows, read within the reply cap and
// with nothing of an entry kept but its icon, address and title.
import { Platform } from 'react-native';

import { Conf } from '../../conf';
import { decodeUtf8 } from './transport/charset';
import { answerOf, request, type Reply } from './transport/http';
import { isObject, member } from './transport/json';
import { MENU_ITEMS_KEPT, REPLY_CAP } from './transport/reply_limits';

/** One entry of the site menu; each member as the document gave it (normally a text), null when missing. */
export type FooterItem = {
  readonly icon: unknown;
  readonly url: unknown;
  readonly title: unknown;
};

/** The site menu request that the browser's index.html started, if any; a phone starts none. */
function earlyMenu(): Promise<Reply> | null {
  if (Platform.OS !== 'web') return null;
  // Required here, so that the phones never evaluate the hand-over.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { takeEarlyMenu } = require('./start/early_start') as typeof import('./start/early_start');
  return takeEarlyMenu(Conf.siteConfig);
}

/**
 * Fetches the site menu and puts its entries into `items`, which is left as it was when the fetch fails. In
 * the browser the first fetch of the run is the one that index.html started, pending or already settled.
 */
export async function fillSiteMenu(items: FooterItem[]): Promise<void> {
  const reply = earlyMenu() ?? request(Conf.siteConfig, { method: 'GET', maxBytes: REPLY_CAP });
  const answer = answerOf(await reply);
  if (!answer) return;
  let document: unknown;
  try {
    // Always UTF-8, whatever the reply says: the site writes its document so.
    document = JSON.parse(decodeUtf8(answer.body));
  } catch {
    return;
  }
  const footer = isObject(document) ? member(document, 'footer') : undefined;
  const entries = isObject(footer) ? member(footer, 'items') : undefined;
  if (!Array.isArray(entries)) return;
  for (const entry of entries) {
    // A menu no shop would send costs no more than one of the most items a bar holds; the rest are dropped.
    if (items.length === MENU_ITEMS_KEPT) return;
    // The entries before one that is not an object are kept.
    if (!isObject(entry)) return;
    items.push({
      icon: member(entry, 'icon') ?? null,
      url: member(entry, 'url') ?? null,
      title: member(entry, 'title') ?? null,
    });
  }
}
