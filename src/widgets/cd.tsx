// `CD`: the log-out question, asked in the look of the phone's platform.
import { useRef, type ReactElement, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Screen } from '../core/screen';
import { BlurBackdrop } from './dialogs/blur_backdrop';
import { useFocusOnOpen } from './dialogs/dialog_focus';
import { presentDialog, useDialogCloser } from './dialogs/dialog_presenter';
import { touchTarget } from './base/press';
import { Text } from './base/text';
import { Palette } from '../core/palette';

export const EXIT_QUESTION = 'Çıkmak istediğinizden eminmisiniz?';
export const EXIT_YES = 'Çık';
export const EXIT_NO = 'İptal';

/** The log-out question in the look of the phone's platform, and the app's one dialog presenter. */
export const CD = {
  /** Asks whether to log out: true after "Çık"; false after "İptal" or the system back. */
  dynamicDialog(screen: Screen): Promise<boolean> {
    return Platform.OS === 'ios' ? CD._cupertino(screen) : CD._material(screen);
  },

  async _material(screen: Screen): Promise<boolean> {
    const answer = await CD.dialogPresenter<boolean>(screen, <MaterialExitDialog />);
    return answer ?? false;
  },

  async _cupertino(screen: Screen): Promise<boolean> {
    const answer = await CD.dialogPresenter<boolean>(screen, <CupertinoExitDialog />);
    return answer ?? false;
  },

  /** The app's one dialog presenter (dialogs/dialog_presenter.ts). */
  dialogPresenter<T>(screen: Screen, dialog: ReactElement): Promise<T | undefined> {
    return presentDialog<T>(screen, dialog);
  },
};

/**
 * In the browser the keyboard's focus starts on "İptal", the action that changes nothing, though "Çık"
 * stands first. A phone's screen reader starts at the question itself.
 */
function useFirstFocus() {
  const ref = useRef<View>(null);
  useFocusOnOpen(() => ref.current?.focus());
  return ref;
}

function MaterialExitDialog() {
  const close = useDialogCloser();
  const cancel = useFirstFocus();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View
        style={[material.card, { maxWidth: Math.max(0, width - 2 * MATERIAL_INSET) }]}
        accessibilityRole="alert"
        role="alertdialog"
        accessibilityLabel={EXIT_QUESTION}
        aria-modal
      >
        <Text style={material.title}>{EXIT_QUESTION}</Text>
        <Text style={material.content}>{''}</Text>
        <View style={material.actions}>
          <MaterialAction label={EXIT_YES} destructive onPress={() => close(true)} />
          <MaterialAction label={EXIT_NO} onPress={() => close(false)} ref={cancel} />
        </View>
      </View>
    </View>
  );
}

type ActionProps = { label: string; destructive?: boolean; onPress: () => void; ref?: Ref<View> };

// Material's text button is 36 high; the touch reaches 48.
const ACTION_HEIGHT = 36;
const ACTION_MIN_WIDTH = 64;
const ACTION_TOUCH = touchTarget(ACTION_MIN_WIDTH, ACTION_HEIGHT);

function MaterialAction({ label, destructive, onPress, ref }: ActionProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={ACTION_TOUCH.hitSlop}
      style={ACTION_TOUCH.style}
    >
      {({ pressed }) => (
        <View style={[material.action, pressed && material.actionPressed]}>
          <Text style={[material.actionText, destructive && material.destructive]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

function CupertinoExitDialog() {
  const close = useDialogCloser();
  const cancel = useFirstFocus();
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View
        style={cupertino.card}
        accessibilityRole="alert"
        role="alertdialog"
        accessibilityLabel={EXIT_QUESTION}
        aria-modal
      >
        <BlurBackdrop sigma={CUPERTINO_BLUR_SIGMA} style={StyleSheet.absoluteFill} />
        <View style={cupertino.body}>
          <Text style={cupertino.title}>{EXIT_QUESTION}</Text>
          <View style={cupertino.titleGap} />
          <Text style={cupertino.content}>{''}</Text>
        </View>
        {/* Two short actions stand side by side, as in iOS's own alerts. */}
        <View testID="cupertino-actions" style={cupertino.actions}>
          <CupertinoAction label={EXIT_YES} destructive isDefault onPress={() => close(true)} />
          <View style={cupertino.actionSeparator} />
          <CupertinoAction label={EXIT_NO} onPress={() => close(false)} ref={cancel} />
        </View>
      </View>
    </View>
  );
}

function CupertinoAction(props: ActionProps & { isDefault?: boolean }) {
  const { label, destructive, isDefault, onPress, ref } = props;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [cupertino.action, pressed && cupertino.actionPressed]}
    >
      <Text style={[cupertino.actionText, destructive && cupertino.destructive, isDefault && cupertino.defaultAction]}>
        {label}
      </Text>
    </Pressable>
  );
}

// Material alert: white surface, 40 from the screen sides, actions at the bottom right.
const MATERIAL_INSET = 40;
// Material red 700 and blue 700: the shades that stay readable on the white dialog.
const MATERIAL_RED = Palette.destructive;
const MATERIAL_BLUE = Palette.primaryDark;

// Cupertino alert: a 270-wide translucent light card with a frosted backdrop.
const CUPERTINO_WIDTH = 270;
const CUPERTINO_BLUR_SIGMA = 20;
const CUPERTINO_RED = Palette.cupertinoRed;
const CUPERTINO_BLUE = Palette.cupertinoBlue;
const CUPERTINO_SEPARATOR = Palette.cupertinoSeparator;

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

const material = StyleSheet.create({
  card: {
    minWidth: 280,
    backgroundColor: Palette.surface,
    borderRadius: 10,
    elevation: 24,
    boxShadow: `0px 11px 15px ${Palette.dialogShadowNear}, 0px 24px 38px ${Palette.dialogShadowFar}`,
  },
  title: {
    paddingTop: 24,
    paddingHorizontal: 24,
    fontSize: 20,
    fontWeight: '500',
    color: Palette.dialogTitle,
  },
  content: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24, fontSize: 16, color: Palette.dialogContent },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 8 },
  action: {
    minWidth: ACTION_MIN_WIDTH,
    minHeight: ACTION_HEIGHT,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionPressed: { backgroundColor: Palette.dialogActionPressed },
  actionText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25, color: MATERIAL_BLUE },
  destructive: { color: MATERIAL_RED, fontWeight: '700' },
});

const cupertino = StyleSheet.create({
  card: {
    width: CUPERTINO_WIDTH,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: Palette.cupertinoCard,
  },
  body: { paddingTop: 20, paddingHorizontal: 16, paddingBottom: 20, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', letterSpacing: -0.41, textAlign: 'center', color: Palette.black },
  titleGap: { height: 10 },
  content: { fontSize: 13, textAlign: 'center', color: Palette.black },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: CUPERTINO_SEPARATOR,
  },
  // Equal halves: the separator takes no share of the width.
  action: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minHeight: 45,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  actionSeparator: { width: StyleSheet.hairlineWidth, backgroundColor: CUPERTINO_SEPARATOR },
  actionPressed: { backgroundColor: Palette.cupertinoPressed },
  actionText: { fontSize: 17, textAlign: 'center', color: CUPERTINO_BLUE },
  // iOS marks the default action with its semibold weight.
  defaultAction: { fontWeight: '600' },
  destructive: { color: CUPERTINO_RED },
});
