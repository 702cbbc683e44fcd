import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UNREACHABLE } from '../core/gs';
import { useAnnounceOnAppear } from './base/announce';
import { MaterialIcons } from './icons/icon';
import { SubmitButton, type SubmitColor } from './submit_button';
import { Text } from './base/text';
import { Palette } from '../core/palette';
import { RETRY_LABEL } from '../core/texts';

// Material blue 700 and 800: darker than the forms' buttons, so the notice's one action stands out on white.
export const NOTICE_BLUE: SubmitColor = { normal: Palette.primaryDark, pressed: Palette.primaryDarker };
const ICON_COLOR = Palette.noticeIcon;
const TEXT_COLOR = Palette.noticeText;

type Props = {
  /** Asks again for what could not be had: the site menu, or a site page. */
  onRetry: () => void;
  /** While the new attempt runs, when the notice stays up meanwhile. */
  isBusy?: boolean;
  /** What could not be had, when it is not the server's page or menu. */
  message?: string;
};

/** The least time the retry looks busy once pressed: an attempt that fails at once still shows it tried. */
export const MIN_BUSY_MS = 400;

/** Busy as told, and once busy, for at least `ms`. */
function useBusyAtLeast(isBusy: boolean, ms: number): boolean {
  const [holding, setHolding] = useState(false);
  if (isBusy && !holding) setHolding(true);
  const since = useRef<number | null>(null);
  useEffect(() => {
    if (isBusy) {
      since.current = Date.now();
      return;
    }
    if (since.current === null) return;
    const left = Math.max(0, ms - (Date.now() - since.current));
    since.current = null;
    const timer = setTimeout(() => setHolding(false), left);
    return () => clearTimeout(timer);
  }, [isBusy, ms]);
  return isBusy || holding;
}

/** "Sunucuya erişilemiyor!" (or `message`) with a retry, in place of what the server could not give. */
export function ReloadNotice({ onRetry, isBusy: busy = false, message = UNREACHABLE }: Props) {
  const isBusy = useBusyAtLeast(busy, MIN_BUSY_MS);
  // Said once by the screen reader when it takes the place of the page.
  const announced = useAnnounceOnAppear(message);
  return (
    <View style={styles.notice}>
      <MaterialIcons name="cloud-off" size={48} color={ICON_COLOR} />
      <Text style={styles.text} {...announced}>
        {message}
      </Text>
      <View style={styles.button}>
        <SubmitButton label={RETRY_LABEL} onPressed={onRetry} isBusy={isBusy} color={NOTICE_BLUE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Palette.surface },
  text: { marginTop: 12, fontSize: 16, fontWeight: '500', color: TEXT_COLOR, textAlign: 'center' },
  button: { marginTop: 20 },
});
