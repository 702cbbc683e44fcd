// The browser preview takes a link from its own address, `?link=ADDRESS` (percent-encoded), so that the
// end-to-end tests drive the same rules as a phone's App Links. The parameter is removed from the address
// as it is taken (the history entry is replaced, not added), so a reload does not open the link again.
import type { LinkInbox } from './link_inbox';

export const PREVIEW_LINK_PARAMETER = 'link';

export function listenForLinks(inbox: LinkInbox): () => void {
  let address: URL;
  try {
    address = new URL(window.location.href);
  } catch {
    return () => undefined;
  }
  const links = address.searchParams.getAll(PREVIEW_LINK_PARAMETER);
  if (links.length === 0) return () => undefined;
  address.searchParams.delete(PREVIEW_LINK_PARAMETER);
  window.history.replaceState(window.history.state, '', address.href);
  // One link per start, as a phone is started by one: more than one is none.
  if (links.length === 1) inbox.offer(links[0]);
  return () => undefined;
}
