// The app's text field (`CustomTextField`) and its kinds (`TFT`); its own pieces are in custom_text_field/.
import { useState, useSyncExternalStore } from 'react';
import { Platform, View, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import type { InputController } from '../core/input_controller';
import { useInputRef, type FieldFocus } from './custom_text_field/focus';
import { autofillProps, type Autofill } from './custom_text_field/autofill';
import { keyboardType, type Keyboard } from './custom_text_field/keyboard';
import {
  CURSOR_COLOR,
  DISABLED_COLOR,
  FIELD_PADDING,
  fieldState,
  fieldStyles as styles,
  ICON_BOX,
  ICON_COLOR,
  ICON_SIZE,
  LABEL_COLOR,
  OUTLINES,
  outlineStyle,
  SELECTION_COLOR,
  TEXT_COLOR,
  webInputStyle,
} from './custom_text_field/look';
import { FloatingLabel } from './custom_text_field/floating_label';
import { useLabelFit } from './custom_text_field/label_fit';
import { LABEL_BOX_HEIGHT, LABEL_GAP } from './custom_text_field/floating_label_style';
import './icons/form_icon_paths';
import { MaterialIcons, type MaterialIconName } from './icons/icon';
import { PasswordToggle, usePasswordVisibility } from './custom_text_field/password_toggle';
import { TextInput } from './custom_text_field/text_input';

export const LABEL_SIZE = 15;
// Material's floating label shrinks to three quarters when it sits on the outline.
const FLOATING_LABEL_SCALE = 0.75;

/** The kinds of text field; the type decides keyboard, icon, size and hiding. */
export enum TFT {
  nameSurname,
  email,
  phone,
  multiline,
  password,
  decimal,
  tc,
}

/** "TFT.email" and so on. */
export function tftName(type: TFT): string {
  return `TFT.${TFT[type] ?? String(type)}`;
}

type FieldSettings = {
  isObscured: boolean;
  capitalization: 'none' | 'words' | 'sentences';
  keyboardType: Keyboard | null;
  maxLines: number;
  fontSize: number;
  prefixIcon: MaterialIconName | null;
  textAlign: 'start' | 'center';
  hasToggle: boolean;
  /** Autofill hint for the phone's password manager. */
  autoComplete: TextInputProps['autoComplete'];
  /** Off where a correction would change an address or a password. */
  autoCorrect: boolean;
};

const DEFAULT_SETTINGS: FieldSettings = {
  isObscured: false,
  capitalization: 'none',
  keyboardType: null,
  maxLines: 1,
  fontSize: 16,
  prefixIcon: null,
  textAlign: 'start',
  hasToggle: false,
  autoComplete: undefined,
  autoCorrect: true,
};

const TYPE_SETTINGS: Readonly<Record<TFT, Partial<FieldSettings>>> = {
  [TFT.nameSurname]: { keyboardType: 'text', capitalization: 'words', prefixIcon: 'person-outline' },
  [TFT.email]: { keyboardType: 'emailAddress', prefixIcon: 'mail-outline', autoComplete: 'email', autoCorrect: false },
  [TFT.phone]: { keyboardType: 'phone', prefixIcon: 'smartphone', autoComplete: 'tel' },
  [TFT.multiline]: { keyboardType: 'multiline', capitalization: 'sentences', maxLines: 5 },
  [TFT.password]: {
    keyboardType: 'visiblePassword',
    prefixIcon: 'lock-outline',
    isObscured: true,
    hasToggle: true,
    autoComplete: 'current-password',
    autoCorrect: false,
  },
  [TFT.decimal]: { keyboardType: 'decimal', capitalization: 'none', textAlign: 'center', fontSize: 21 },
  [TFT.tc]: { keyboardType: 'decimal', capitalization: 'none', prefixIcon: 'fingerprint' },
};

/** The settings of a field of this type; a value that names no type keeps the defaults. */
function _init(type: TFT): FieldSettings {
  return { ...DEFAULT_SETTINGS, ...(TYPE_SETTINGS[type] ?? {}) };
}

type Props = {
  controller: InputController;
  label: string;
  type: TFT;
  /** The autofill role; without one the type's own hint stands. */
  autofill?: Autofill;
  editable?: boolean;
  /** The keyboard's action key: "next" moves on to the next field, "go" and "send" submit the form. */
  returnKey?: 'next' | 'go' | 'send';
  /** What the action key (Enter in the browser) does; the field keeps the focus and the keyboard. */
  onSubmit?: () => void;
  /** The form's way to move the focus into this field. */
  focus?: FieldFocus;
};

/** The app's one text input: outlined, with a floating label, its look decided by `type` at first mount. */
export function CustomTextField(props: Props) {
  const { controller, label, type, autofill, editable = true, returnKey, onSubmit, focus } = props;
  const [settings] = useState(() => _init(type));
  const inputRef = useInputRef(focus, settings.keyboardType === 'emailAddress');
  const { isObscured, visiblePasswordReady, toggle } = usePasswordVisibility(settings.isObscured);
  const [focused, setFocused] = useState(false);
  const labelFit = useLabelFit(label, LABEL_SIZE);

  const text = useSyncExternalStore(controller.subscribe, () => controller.text);

  const state = fieldState(editable, focused);
  const outline = OUTLINES[state];

  const multiline = settings.maxLines > 1;
  const line = Math.round(settings.fontSize * 1.25);
  const textStart = settings.prefixIcon ? ICON_BOX : FIELD_PADDING;
  const textEnd = settings.hasToggle ? ICON_BOX : FIELD_PADDING;
  const insideTop = FIELD_PADDING + (line - LABEL_BOX_HEIGHT) / 2;
  const accent = state === 'disabled' ? DISABLED_COLOR : state === 'focused' ? CURSOR_COLOR : null;

  // The input spans the whole outline, so a touch anywhere in it (the icon too) focuses the field.
  const inputStyle: TextStyle[] = [
    styles.input,
    {
      fontSize: settings.fontSize,
      color: editable ? TEXT_COLOR : DISABLED_COLOR,
      paddingLeft: textStart,
      paddingRight: textEnd,
      // A style rather than the prop: the browser build reads only the style.
      textAlign: settings.textAlign === 'center' ? 'center' : undefined,
    },
    multiline
      ? { lineHeight: line, height: settings.maxLines * line + 2 * FIELD_PADDING, paddingVertical: FIELD_PADDING }
      : { height: line + 2 * FIELD_PADDING, paddingVertical: 0 },
  ];
  if (Platform.OS === 'web') inputStyle.push(webInputStyle);
  // Icons stand beside the first line of text.
  const iconPlace = { top: FIELD_PADDING + line / 2 - ICON_BOX / 2 };

  const restLeft = textStart - LABEL_GAP;
  const floatLeft = FIELD_PADDING - LABEL_GAP;
  const floatSize = LABEL_SIZE * FLOATING_LABEL_SCALE;
  // A narrow field (a browser zoomed in) takes a smaller label rather than a cut one; one that would not fit
  // inside even at the outline's size stands on the outline, where there is more room.
  const restSize = labelFit.fit(LABEL_SIZE, restLeft, textEnd, floatSize);
  const floating = state === 'focused' || text.length > 0 || !labelFit.fits(restSize, restLeft, textEnd);

  return (
    <View testID="text-field" style={styles.field} onLayout={labelFit.onFieldLayout}>
      <View
        testID="field-outline"
        pointerEvents="none"
        style={[styles.outline, outlineStyle(outline, Platform.OS === 'web')]}
      />
      <TextInput
        ref={inputRef}
        style={inputStyle}
        value={text}
        onChangeText={(value) => writeText(controller, value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={editable}
        accessibilityLabel={label}
        accessibilityState={{ disabled: !editable }}
        keyboardType={keyboardType(settings.keyboardType, Platform.OS, isObscured, visiblePasswordReady)}
        autoCapitalize={settings.capitalization}
        multiline={multiline}
        numberOfLines={multiline ? settings.maxLines : undefined}
        textAlignVertical={multiline ? 'top' : 'center'}
        secureTextEntry={isObscured}
        autoComplete={settings.autoComplete}
        {...(autofill ? autofillProps(autofill) : null)}
        autoCorrect={settings.autoCorrect}
        spellCheck={settings.autoCorrect}
        // Like the keyboard's smart punctuation, iOS's smart insert/delete is off while the text is hidden.
        smartInsertDelete={!isObscured}
        cursorColor={CURSOR_COLOR}
        selectionHandleColor={CURSOR_COLOR}
        selectionColor={Platform.OS === 'ios' ? CURSOR_COLOR : SELECTION_COLOR}
        returnKeyType={returnKey}
        onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
        // The action key leaves the keyboard up: the next field takes the focus, or the last one keeps it.
        submitBehavior={onSubmit ? 'submit' : undefined}
        {...(Platform.OS === 'web' && onSubmit ? WEB_KEEP_FOCUS_ON_ENTER : null)}
      />
      {settings.prefixIcon ? (
        <View style={[styles.icon, styles.prefix, iconPlace]} pointerEvents="none">
          <MaterialIcons name={settings.prefixIcon} size={ICON_SIZE} color={accent ?? ICON_COLOR} />
        </View>
      ) : null}
      {settings.hasToggle ? _iconButton(isObscured, toggle, accent ?? ICON_COLOR, iconPlace) : null}
      {labelFit.measure}
      <FloatingLabel
        text={label}
        floating={floating}
        atOnce={text.length > 0}
        color={accent ?? LABEL_COLOR}
        rest={{ top: insideTop, left: restLeft, fontSize: restSize }}
        float={{ top: -LABEL_BOX_HEIGHT / 2, left: floatLeft, fontSize: labelFit.fit(floatSize, floatLeft, textEnd) }}
        right={textEnd}
      />
    </View>
  );
}

// react-native-web blurs a one-line field on Enter unless told otherwise.
const WEB_KEEP_FOCUS_ON_ENTER = { blurOnSubmit: false };

/** The show/hide toggle at the field's end, in the field's accent while it has one; built only with `hasToggle`. */
function _iconButton(isObscured: boolean, toggle: () => void, color: string, place: ViewStyle) {
  return (
    <PasswordToggle
      isObscured={isObscured}
      onToggle={toggle}
      color={color}
      size={ICON_SIZE}
      style={[styles.icon, styles.toggle, place]}
    />
  );
}

/** The field edits its text only through the controller, which the form owns. */
function writeText(controller: InputController, value: string): void {
  controller.text = value;
}
