import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { moveEarlyFrame, takeEarlyFrame, type EarlyFrame } from '../core/early_start';
import { gs } from '../core/gs';
import { Fade } from './fade';
import { FRAME_ALLOW, FRAME_REFERRER_POLICY, FRAME_SANDBOX, FRAME_TITLE } from './frame_policy';
import { ReloadNotice } from './reload_notice';
import { reachable } from './site_reachability';
import { Spinner } from './spinner';
import { FADE_MS, FIRST_LOAD_LIMIT_MS, startAddress, type FirstLoad, type WebProps } from './web_shared';
import { Palette } from '../core/palette';

const BACKGROUND = Palette.surface;

/**
 * The browser preview's site page: the same start address in a frame. The browser does not let the app
 * see the frame's navigations, so its links follow the browser's own handling and there is no back button.
 * The first load counts as finished once the frame has loaded and the server has answered a request of
 * its own beside it (the frame loads the browser's error page too). The guest home page may have started
 * loading before the app ran, in a frame of index.html: that frame is moved in, and goes on where it was.
 */
export function Web({ url, firstLoadLimitMs = FIRST_LOAD_LIMIT_MS }: WebProps) {
  const [src, setSrc] = useState(() => startAddress(url, gs.sessionId));
  const [early, setEarly] = useState<EarlyFrame | null>(() => (src === null ? null : takeEarlyFrame(src)));
  const [firstLoad, setFirstLoad] = useState<FirstLoad>(() =>
    src === null ? 'failed' : early?.shown ? 'loaded' : 'loading',
  );
  const [attempt, setAttempt] = useState(0);
  const [framed, setFramed] = useState(() => early?.loaded ?? false);
  const [answered, setAnswered] = useState(false);
  const holder = useRef<View>(null);

  if (firstLoad === 'loading' && framed && answered) setFirstLoad('loaded');

  // The early frame goes into this page as it is: moved, not inserted anew, which would load it again.
  useLayoutEffect(() => {
    const place = holder.current as unknown as HTMLElement | null;
    if (!early || !place) return;
    return moveEarlyFrame(early, place, earlyFrameStyle, () => setFramed(true));
  }, [early]);

  // Once per attempt, while the page is created or retried: a kept page shown again asks nothing.
  useEffect(() => {
    if (firstLoad !== 'loading' || src === null) return;
    const asking = new AbortController();
    void reachable(src, asking.signal, early?.answered).then((ok) => {
      if (asking.signal.aborted) return;
      if (ok) setAnswered(true);
      else setFirstLoad('failed');
    });
    const timer = setTimeout(() => setFirstLoad('failed'), firstLoadLimitMs);
    return () => {
      asking.abort();
      clearTimeout(timer);
    };
  }, [firstLoad, attempt, src, firstLoadLimitMs, early]);

  const retry = () => {
    const address = src ?? startAddress(url, gs.sessionId);
    if (address === null) return;
    // A new attempt is a frame of the app's own.
    setEarly(null);
    setSrc(address);
    setFramed(false);
    setAnswered(false);
    setAttempt((n) => n + 1);
    setFirstLoad('loading');
  };

  // The notice takes the frame's place: whatever it still loads no longer counts.
  if (firstLoad === 'failed' || src === null) {
    return (
      <View style={styles.page}>
        <ReloadNotice onRetry={retry} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      {/* Transparent while it first loads, then faded in; each attempt starts transparent again. A fade that
          index.html began goes on from where it had come to. */}
      <Fade
        key={attempt}
        shown={firstLoad === 'loaded'}
        durationMs={FADE_MS}
        linear
        from={early?.opacity ?? 0}
        style={styles.fill}
      >
        {early ? (
          <View ref={holder} testID="early-frame-holder" style={styles.fill} />
        ) : (
          <iframe
            src={src}
            title={FRAME_TITLE}
            allow={FRAME_ALLOW}
            sandbox={FRAME_SANDBOX}
            referrerPolicy={FRAME_REFERRER_POLICY}
            // Pages reached inside the frame fire it again: only the first counts.
            onLoad={() => setFramed(true)}
            style={frameStyle}
          />
        )}
      </Fade>
      {firstLoad !== 'loaded' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
const earlyFrameStyle = { border: '0', width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
