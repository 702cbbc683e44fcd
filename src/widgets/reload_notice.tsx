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
  /** Asks again for what could not be had: the site menu, a site page, a part of the app. */
  onRetry: () => void;
  /**
   * While the new attempt runs. Every caller keeps the notice up meanwhile, in the same place, so that a retry
   * never blinks it away and back; the notice is gone only when the attempt has brought what it asked for.
   */
  isBusy?: boolean;
  /** What could not be had, when it is not the server's page or menu. */
  message?: string;
  /** When the attempt that this notice, drawn anew, answers began: its busy look goes on from there. */
  retriedAt?: number | null;
};

/** The least time the retry looks busy once pressed: an attempt that fails at once still shows it tried. */
export const MIN_BUSY_MS = 400;

/**
 * Busy as told, and once busy, for at least `ms`. A press counts by itself: an attempt may answer within the
 * press (a part of the screen drawn again that fails again at once), before any caller could say it is busy;
 * such a notice is drawn anew, and goes on from `retriedAt`.
 */
function useBusyAtLeast(isBusy: boolean, ms: number, retriedAt: number | null): [busy: boolean, press: () => void] {
  const [holding, setHolding] = useState(() => retriedAt !== null && Date.now() - retriedAt < ms);
  const [presses, setPresses] = useState(0);
  if (isBusy && !holding) setHolding(true);
  const since = useRef<number | null>(holding ? retriedAt : null);
  useEffect(() => {
    if (isBusy) {
      since.current = Date.now();
      return;
    }
    if (since.current === null) return;
    const done = () => {
      since.current = null;
      setHolding(false);
    };
    const left = ms - (Date.now() - since.current);
    if (left <= 0) return done();
    const timer = setTimeout(done, left);
    return () => clearTimeout(timer);
  }, [isBusy, presses, ms]);
  const press = () => {
    since.current = Date.now();
    setHolding(true);
    setPresses((n) => n + 1);
  };
  return [isBusy || holding, press];
}

/** "Sunucuya erişilemiyor!" (or `message`) with a retry, in place of what the server could not give. */
export function ReloadNotice({ onRetry, isBusy: busy = false, message = UNREACHABLE, retriedAt = null }: Props) {
  const [isBusy, press] = useBusyAtLeast(busy, MIN_BUSY_MS, retriedAt);
  // Said once by the screen reader when it takes the place of the page.
  const announced = useAnnounceOnAppear(message);
  const retry = () => {
    press();
    onRetry();
  };
  return (
    <View style={styles.notice}>
      <MaterialIcons name="cloud-off" size={48} color={ICON_COLOR} />
      <Text style={styles.text} {...announced}>
        {message}
      </Text>
      <View style={styles.button}>
        <SubmitButton label={RETRY_LABEL} onPressed={retry} isBusy={isBusy} color={NOTICE_BLUE} />
      </View>
    </View>
  );
}

/** The notice over a whole page; drawn last among the page's layers, always in the same place. */
export function NoticeOver(props: Props) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <ReloadNotice {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Palette.surface },
  text: { marginTop: 12, fontSize: 16, fontWeight: '500', color: TEXT_COLOR, textAlign: 'center' },
  button: { marginTop: 20 },
});
