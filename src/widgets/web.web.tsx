// `Web` in the browser: one page of the shop's site in a frame.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { gs } from '../core/gs';
import { startOver } from '../core/start/start_over';
import { Fade } from './base/fade';
import { guardFrameFocus } from './web/frame_focus';
import { FRAME_ALLOW, FRAME_REFERRER_POLICY, FRAME_SANDBOX, FRAME_TITLE } from './web/frame_policy';
import { NoticeOver } from './reload_notice';
import { useRetrying } from './reload_notice/retrying';
import { usePageVisit } from './web/page_visit';
import { reachable } from './web/site_reachability';
import { Spinner } from './base/spinner';
import { FADE_MS, FIRST_LOAD_LIMIT_MS, startAddress, type FirstLoad, type WebProps } from './web/web_shared';
import { Palette } from '../core/palette';

const BACKGROUND = Palette.surface;

/**
 * The browser preview's site page: the same start address in a frame. The browser does not let the app
 * see the frame's navigations, so its links follow the browser's own handling and there is no back button.
 * The first load counts as finished once the frame has loaded and the server has answered a request of
 * its own beside it (the frame loads the browser's error page too).
 */
export function Web({ url, firstLoadLimitMs = FIRST_LOAD_LIMIT_MS, visit }: WebProps) {
  // A page created for an incoming link starts at the link's address.
  const [src, setSrc] = useState(() => visit?.address ?? startAddress(url, gs.sessionId));
  const [firstLoad, setFirstLoad] = useState<FirstLoad>(() => (src === null ? 'failed' : 'loading'));
  const [attempt, setAttempt] = useState(0);
  const [framed, setFramed] = useState(false);
  const [answered, setAnswered] = useState(false);
  const [retrying, startRetrying] = useRetrying(firstLoad === 'loading');

  if (firstLoad === 'loading' && framed && answered) setFirstLoad('loaded');

  // While a page is kept, its frame may try to take the keyboard whenever it is not shown.
  useEffect(() => guardFrameFocus(), []);

  // The first page to end its first load, either way, ends the start: what waits for it may begin.
  useEffect(() => {
    if (firstLoad !== 'loading') startOver.mark();
  }, [firstLoad]);

  // Once per attempt, while the page is created or retried: a kept page shown again asks nothing.
  useEffect(() => {
    if (firstLoad !== 'loading' || src === null) return;
    const asking = new AbortController();
    void reachable(src, asking.signal).then((ok) => {
      if (asking.signal.aborted) return;
      if (ok) setAnswered(true);
      else setFirstLoad('failed');
    });
    const timer = setTimeout(() => setFirstLoad('failed'), firstLoadLimitMs);
    return () => {
      asking.abort();
      clearTimeout(timer);
    };
  }, [firstLoad, attempt, src, firstLoadLimitMs]);

  const frame = useRef<HTMLIFrameElement>(null);

  const retry = (next: string | null = null) => {
    const address = next ?? src ?? startAddress(url, gs.sessionId);
    if (address === null) return;
    setSrc(address);
    setFramed(false);
    setAnswered(false);
    setAttempt((n) => n + 1);
    setFirstLoad('loading');
  };

  // A link for a page already created: the frame's next page (the browser's Back returns to what it showed).
  // The same address again still navigates: the frame may have moved on inside since.
  usePageVisit(visit, (address) => {
    if (firstLoad === 'failed' || src === null) retry(address);
    else if (frame.current && address === src) frame.current.src = address;
    else setSrc(address);
  });

  // The notice takes the frame's place: whatever it still loads no longer counts.
  const failed = firstLoad === 'failed' || src === null;
  return (
    <View style={styles.page}>
      {failed ? null : (
        <>
          {/* Transparent while it first loads, then faded in; each attempt starts transparent again. */}
          <Fade key={attempt} shown={firstLoad === 'loaded'} durationMs={FADE_MS} linear style={styles.fill}>
            <iframe
              ref={frame}
              src={src}
              title={FRAME_TITLE}
              allow={FRAME_ALLOW}
              sandbox={FRAME_SANDBOX}
              referrerPolicy={FRAME_REFERRER_POLICY}
              // Pages reached inside the frame fire it again: only the first counts.
              onLoad={() => setFramed(true)}
              style={frameStyle}
            />
          </Fade>
          {firstLoad !== 'loaded' && !retrying ? (
            <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
              <Spinner />
            </View>
          ) : null}
        </>
      )}
      {/* The same notice in the same place while its retry loads the page behind it: it shows it tried. */}
      {failed || retrying ? (
        <NoticeOver
          onRetry={() => {
            startRetrying();
            retry();
          }}
          isBusy={retrying}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
