// Where a page's links go: each navigation and each new window passes the link policy, which may hand it to
// the device instead of loading it in the page.
import type { Dispatch, RefObject, SetStateAction } from 'react';
import { Platform } from 'react-native';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import type { Screen } from '../../core/screen';
import { nextSource, type Source } from './first_load';
import { launchURL, linkPolicy, loadsAsNewWindow } from './web_shared';

/** The web view's handlers for the page's navigations and new windows. */
export function usePageLinks(
  screen: Screen,
  createdRef: RefObject<boolean>,
  setSource: Dispatch<SetStateAction<Source | null>>,
) {
  /** Hands the address to the device when the link policy says so (without waiting); true when it did. */
  const handedOver = (address: string): boolean => {
    const decision = linkPolicy(address, Platform.OS);
    if (decision.kind !== 'launch') return false;
    void launchURL(screen, decision.address, decision.message);
    return true;
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    createdRef.current = true;
    // The view waits for the answer: it is given at once, the device is asked afterwards.
    return !handedOver(request.url);
  };

  // Android opens new windows outside the app: their addresses go through the same policy and,
  // allowed, load in this view when they are web addresses.
  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    createdRef.current = true;
    const target = event.nativeEvent.targetUrl;
    if (handedOver(target) || !loadsAsNewWindow(target)) return;
    setSource(nextSource(target));
  };

  return { onShouldStartLoadWithRequest, onOpenWindow };
}
