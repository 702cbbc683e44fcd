// `PassResetDialog`: asks for a temporary password by e-mail and shows the outcome.
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { gs } from '../core/gs';
import { Palette } from '../core/palette';
import { InputController } from '../core/input_controller';
import { useScreen } from '../core/screen';
import { useAccountRequest } from '../core/accounts/account_request';
import { checkPassReset, MESSAGES } from '../core/checks';
import { BlurBackdrop } from './dialogs/blur_backdrop';
import { useDialogCloser } from './dialogs/dialog_presenter';
import { useFocusOnOpen } from './dialogs/dialog_focus';
import { CustomTextField, TFT } from './custom_text_field';
import { FieldFocus } from './custom_text_field/focus';
import { OvrekDialog } from './fancy_dialog_bg';
import { useColumn } from './base/phone_column';
import './icons/form_icon_paths';
import { MaterialIcons } from './icons/icon';
import { snack } from './snack';
import { SubmitButton } from './submit_button';
import { EMAIL_LABEL, FORGOT_PASSWORD } from '../core/texts';

export const SENT_MARK_LABEL = 'Gönderildi';

const BLUR_SIGMA = 4;
const VEIL = Palette.veil;
const SENT_MARK_SIZE = 45;
const GAP = 30;

// What screen readers call the dialog: the link that opened it.
const DIALOG_LABEL = FORGOT_PASSWORD;

/**
 * Asks for the e-mail address of an account and requests a temporary password for it. Shown through
 * `CD.dialogPresenter`; every opening mounts it anew, so it starts empty, neither busy nor sent.
 */
export function PassResetDialog() {
  const screen = useScreen();
  const close = useDialogCloser();
  const column = useColumn();
  const [emailController] = useState(() => new InputController());
  const { isBusy, send } = useAccountRequest(screen);
  const [isSent, setIsSent] = useState(false);

  const [emailFocus] = useState(() => new FieldFocus());

  useEffect(() => () => emailController.dispose(), [emailController]);
  // In the browser the keyboard's focus moves into the dialog as it opens; a phone's keyboard waits for a tap.
  useFocusOnOpen(() => emailFocus.focus());

  const onSendPressed = async () => {
    const email = emailController.text;
    if (!(await send(checkPassReset(email), () => gs.passReset(email)))) return;
    setIsSent(true);
    snack(screen, MESSAGES.resetSent);
  };

  // The button's press, and the keyboard's "send": nothing while pending, nor once the done mark stands.
  const press = () => {
    if (!isBusy && !isSent) void onSendPressed();
  };

  const content = (
    // The column itself takes no touches: the close mark reaches into its top corner.
    <View style={styles.column} pointerEvents="box-none">
      <View style={styles.gap} />
      <View style={[styles.fieldBox, { width: column.width - 35 }]}>
        <CustomTextField
          focus={emailFocus}
          controller={emailController}
          label={EMAIL_LABEL}
          type={TFT.email}
          autofill="email"
          returnKey="send"
          onSubmit={press}
        />
      </View>
      <View style={styles.gap} />
      {isSent ? (
        <MaterialIcons
          name="check"
          size={SENT_MARK_SIZE}
          color={Palette.brand}
          accessibilityRole="image"
          accessibilityLabel={SENT_MARK_LABEL}
        />
      ) : (
        <SubmitButton label="Gönder" onPressed={press} isBusy={isBusy} />
      )}
    </View>
  );

  return (
    // The page takes every touch beside the card and does nothing with it.
    <View
      style={styles.page}
      onStartShouldSetResponder={() => true}
      role="dialog"
      aria-modal
      accessibilityLabel={DIALOG_LABEL}
    >
      <BlurBackdrop sigma={BLUR_SIGMA} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none" />
      {/* The page starts at the window's top, so no offset is needed for the keyboard. */}
      <KeyboardAvoidingView style={styles.centre} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View style={column.style}>
          <OvrekDialog onClose={close} content={content} />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  veil: { backgroundColor: VEIL },
  centre: { flex: 1, justifyContent: 'center' },
  column: { alignItems: 'center' },
  gap: { height: GAP },
  // As wide as the screen (the column's width) less 35, but never wider than the card's content area.
  fieldBox: { maxWidth: '100%', paddingHorizontal: 15 },
});
