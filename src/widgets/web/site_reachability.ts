// The browser preview's answer to "did the page's server answer at all?". A frame fires "load" even for
// the browser's own error page, and the app may not look inside a frame of another origin, so the server is
// asked once more beside the frame, in a form whose failure the app can see. Only the head is asked for:
// the frame alone downloads the page.

/**
 * True when the server at `address` answers, whatever its status (one that refuses HEAD answers too);
 * false when it cannot be reached. Sends no cookies and no referrer, and never takes the answer from the cache.
 */
export async function reachable(address: string, signal: AbortSignal): Promise<boolean> {
  try {
    await fetch(address, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal,
    });
    return true;
  } catch {
    if (signal.aborted) return false;
  }
  // A page served with "Cross-Origin-Resource-Policy: same-origin" fails such a request although it
  // answered. Loaded as a document it shows: ask that way, in a hidden frame that runs none of its scripts
  // (only then is the page downloaded twice).
  return answersAsDocument(address, signal);
}

function answersAsDocument(address: string, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    const frame = document.createElement('iframe');
    // Same origin as the app so that the app can watch the element inside; no scripts, forms or popups for
    // whatever loads in it.
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    // Laid out (an object loads only then) but not seen.
    frame.style.cssText =
      'position:fixed;left:-10px;top:-10px;width:1px;height:1px;border:0;visibility:hidden;pointer-events:none';
    frame.srcdoc = '<!doctype html><meta name="referrer" content="no-referrer"><body></body>';
    const finish = (answered: boolean) => {
      signal.removeEventListener('abort', onAbort);
      frame.remove();
      resolve(answered);
    };
    const onAbort = () => finish(false);
    signal.addEventListener('abort', onAbort);
    frame.addEventListener(
      'load',
      () => {
        const inner = frame.contentDocument;
        if (!inner) {
          finish(false);
          return;
        }
        const probe = inner.createElement('object');
        probe.type = 'text/html';
        probe.data = address;
        probe.addEventListener('load', () => finish(true));
        probe.addEventListener('error', () => finish(false));
        inner.body.append(probe);
      },
      { once: true },
    );
    document.body.append(frame);
  });
}
