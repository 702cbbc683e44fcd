// How much of a server's reply the app reads, and how long it waits for one. Nothing else here: index.html's
// build step reads these in Node.

/** The longest account reply or site menu read, in bytes: far beyond any real one. */
export const REPLY_CAP = 1024 * 1024;
/** The most site menu items taken, in the document's order: a bar holds no more, and each costs a page. */
export const MENU_ITEMS_KEPT = 20;
/** The longest bar icon read, in bytes. */
export const ICON_CAP = 256 * 1024;
/** No complete reply within this time counts as no reply at all. */
export const REPLY_TIME_LIMIT_MS = 30_000;
