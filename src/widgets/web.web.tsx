import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { gs } from '../core/gs';
import { Spinner } from './spinner';
import { startAddress, usePageFade, type WebProps } from './web_shared';

export const FRAME_TITLE = 'Site sayfası';
const BACKGROUND = '#FFFFFF';

// What the shop's pages get from the browser, and no more. Camera, microphone and location only for the
// start address's own origin ('src'): a page of another site that the frame moves to gets none of them.
export const FRAME_ALLOW = "autoplay 'src'; camera 'src'; microphone 'src'; geolocation 'src'";
// Forms, scripts, the site's own storage, dialogs, downloads, new tabs (unsandboxed) and mail or phone
// links work; the page may not navigate the app itself away (no top navigation).
export const FRAME_SANDBOX = [
  'allow-downloads',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-same-origin',
  'allow-scripts',
  'allow-top-navigation-to-custom-protocols',
].join(' ');
// The app's own address is none of the site's business.
export const FRAME_REFERRER_POLICY = 'no-referrer';

/**
 * The browser preview's site page: the same start address in a frame. The browser does not let the app
 * see the frame's navigations, so its links follow the browser's own handling and there is no back button.
 */
export function Web({ url }: WebProps) {
  const [src] = useState(() => startAddress(url, gs.sessionId));
  const [isLoading, setIsLoading] = useState(true);

  const opacity = usePageFade(isLoading, false);

  return (
    <View style={styles.page}>
      <Animated.View style={[styles.fill, { opacity }]}>
        <iframe
          src={src}
          title={FRAME_TITLE}
          allow={FRAME_ALLOW}
          sandbox={FRAME_SANDBOX}
          referrerPolicy={FRAME_REFERRER_POLICY}
          onLoad={() => setIsLoading(false)}
          style={frameStyle}
        />
      </Animated.View>
      {isLoading ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Spinner />
        </View>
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
