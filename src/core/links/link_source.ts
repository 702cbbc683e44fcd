// Links reach the phone's app through React Native's Linking: the one that started the app, and each one
// that comes while it runs (Android's App Links, iOS's universal links). The browser preview has its own in
// link_source.web.ts.
import { Linking } from 'react-native';

import type { LinkInbox } from './link_inbox';

/** Hands the inbox every link the system gives the app; gives the way to stop listening. */
export function listenForLinks(inbox: LinkInbox): () => void {
  let heard = false;
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
    heard = true;
    inbox.offer(url);
  });
  Linking.getInitialURL().then(
    // A link that came since is newer than the one the app was started with.
    (url) => {
      if (!heard) inbox.offer(url);
    },
    () => undefined,
  );
  return () => subscription.remove();
}
