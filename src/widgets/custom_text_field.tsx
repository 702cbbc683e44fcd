import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, type TextInputProps, type TextStyle } from 'react-native';

import type { InputController } from '../core/input_controller';
import type { FieldFocus } from './field_focus';
import { MaterialCommunityIcons, MaterialIcons, type MaterialIconName } from './icon';
import { Text, TextInput } from './text';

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

export const FIELD_GAP_TOP = 15;
export const FIELD_PADDING = 15;
export const OUTLINE_RADIUS = 4;
export const LABEL_SIZE = 15;
/** Space kept free on each side of the label where it cuts the outline. */
export const LABEL_GAP = 4;
export const CURSOR_COLOR = '#325288';
export const TEXT_WEIGHT = '500';
export const TOGGLE_SHOW_LABEL = 'Parolayı göster';
export const TOGGLE_HIDE_LABEL = 'Parolayı gizle';

export type FieldState = 'focused' | 'enabled' | 'disabled';
export type Outline = { readonly color: string; readonly width: number };

export const OUTLINES: Readonly<Record<FieldState, Outline>> = {
  focused: { color: '#2196F3', width: 1.6 },
  enabled: { color: '#00000073', width: 1 },
  disabled: { color: '#F44336', width: 1 },
};

/** A field that cannot be edited never counts as focused. */
export function fieldState(editable: boolean, focused: boolean): FieldState {
  if (!editable) return 'disabled';
  return focused ? 'focused' : 'enabled';
}

// Material's floating label shrinks to three quarters when it sits on the outline.
const FLOATING_LABEL_SCALE = 0.75;
const LABEL_BOX_HEIGHT = 20;
const LABEL_MOVE_MS = 170;
const ICON_SIZE = 24;
const ICON_BOX = 48;
const LABEL_COLOR = '#00000099';
const ICON_COLOR = '#00000073';
const DISABLED_COLOR = '#00000061';
const TEXT_COLOR = '#000000DE';
const SELECTION_COLOR = 'rgba(50, 82, 136, 0.4)';
const PATCH_COLOR = '#FFFFFF';
const PATCH_CLEAR = 'rgba(255, 255, 255, 0)';

type Keyboard = 'text' | 'multiline' | 'emailAddress' | 'phone' | 'visiblePassword' | 'decimal';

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

function lineHeight(fontSize: number): number {
  return Math.round(fontSize * 1.25);
}

function keyboardType(
  keyboard: Keyboard | null,
  obscured: boolean,
  visiblePasswordReady: boolean,
): TextInputProps['keyboardType'] {
  switch (keyboard) {
    case 'emailAddress':
      // The browser's e-mail input drops spaces at the ends of its value: the text must stay as typed.
      // The field is plain text there, with the e-mail keyboard asked for by `inputmode` (see below).
      return Platform.OS === 'web' ? 'default' : 'email-address';
    case 'phone':
      return 'phone-pad';
    case 'decimal':
      return 'decimal-pad';
    case 'visiblePassword':
      if (Platform.OS === 'ios') return 'ascii-capable';
      // Android derives the input type from both props in whatever order they arrive, and
      // visible-password beside secureTextEntry can leave a hidden password readable: it is
      // only ever applied on its own, one update after the text has been shown.
      if (Platform.OS === 'android' && !obscured && visiblePasswordReady) return 'visible-password';
      return 'default';
    default:
      // Plain text; a field of more lines gets the multi-line keyboard through `multiline`.
      return 'default';
  }
}

type Props = {
  controller: InputController;
  label: string;
  type: TFT;
  editable?: boolean;
  /** A password being chosen, not one being recalled: password managers then offer to make one up. */
  newPassword?: boolean;
  /** The keyboard's action key: "next" moves on to the next field, "go" and "send" submit the form. */
  returnKey?: 'next' | 'go' | 'send';
  /** What the action key (Enter in the browser) does; the field keeps the focus and the keyboard. */
  onSubmit?: () => void;
  /** The form's way to move the focus into this field. */
  focus?: FieldFocus;
};

const AnimatedText = Animated.createAnimatedComponent(Text);

/** The app's one text input: outlined, with a floating label, its look decided by `type` at first mount. */
export function CustomTextField(props: Props) {
  const { controller, label, type, editable = true, newPassword = false, returnKey, onSubmit, focus } = props;
  const [settings] = useState(() => _init(type));
  const inputRef = useInputRef(focus, settings.keyboardType === 'emailAddress');
  const [isObscured, setObscured] = useState(settings.isObscured);
  const [visiblePasswordReady, setVisiblePasswordReady] = useState(false);
  const [focused, setFocused] = useState(false);
  const mounted = useRef(false);
  const toggleCount = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const text = useSyncExternalStore(controller.subscribe, () => controller.text);

  const state = fieldState(editable, focused);
  const outline = OUTLINES[state];
  const floating = state === 'focused' || text.length > 0;

  const [progress] = useState(() => new Animated.Value(floating ? 1 : 0));
  useEffect(() => {
    const toValue = floating ? 1 : 0;
    let move: Animated.CompositeAnimation | null = null;
    progress.stopAnimation((at) => {
      if (at === toValue) return;
      move = Animated.timing(progress, {
        toValue,
        duration: LABEL_MOVE_MS,
        easing: Easing.out(Easing.quad),
        // The label's size and place are layout values, which only the JS driver can animate.
        useNativeDriver: false,
      });
      move.start();
    });
    return () => move?.stop();
  }, [floating, progress]);

  const onToggle = () => {
    if (!mounted.current) return;
    const showing = isObscured;
    const count = ++toggleCount.current;
    setObscured(!showing);
    setVisiblePasswordReady(false);
    if (showing && Platform.OS === 'android') {
      setTimeout(() => {
        if (mounted.current && toggleCount.current === count) setVisiblePasswordReady(true);
      }, 0);
    }
  };

  const multiline = settings.maxLines > 1;
  const line = lineHeight(settings.fontSize);
  const textStart = settings.prefixIcon ? ICON_BOX : FIELD_PADDING;
  const textEnd = settings.hasToggle ? ICON_BOX : FIELD_PADDING;
  const insideTop = FIELD_PADDING + (line - LABEL_BOX_HEIGHT) / 2;
  const accent = state === 'disabled' ? DISABLED_COLOR : state === 'focused' ? CURSOR_COLOR : null;

  const labelPosition = {
    top: progress.interpolate({ inputRange: [0, 1], outputRange: [insideTop, -LABEL_BOX_HEIGHT / 2] }),
    left: progress.interpolate({ inputRange: [0, 1], outputRange: [textStart - LABEL_GAP, FIELD_PADDING - LABEL_GAP] }),
  };
  const patchColor = progress.interpolate({ inputRange: [0, 1], outputRange: [PATCH_CLEAR, PATCH_COLOR] });
  const labelSize = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [LABEL_SIZE, LABEL_SIZE * FLOATING_LABEL_SCALE],
  });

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

  return (
    <View style={styles.field}>
      <View
        testID="field-outline"
        pointerEvents="none"
        style={[styles.outline, { borderColor: outline.color, borderWidth: outline.width }]}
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
        keyboardType={keyboardType(settings.keyboardType, isObscured, visiblePasswordReady)}
        autoCapitalize={settings.capitalization}
        multiline={multiline}
        numberOfLines={multiline ? settings.maxLines : undefined}
        textAlignVertical={multiline ? 'top' : 'center'}
        secureTextEntry={isObscured}
        autoComplete={newPassword && settings.autoComplete === 'current-password' ? 'new-password' : settings.autoComplete}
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
      {settings.hasToggle ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isObscured ? TOGGLE_SHOW_LABEL : TOGGLE_HIDE_LABEL}
          onPress={onToggle}
          {...(Platform.OS === 'web' ? WEB_KEEP_FOCUS_ON_CLICK : null)}
          style={[styles.icon, styles.toggle, iconPlace]}
        >
          <MaterialCommunityIcons
            name={isObscured ? 'eye-off-outline' : 'eye-outline'}
            size={ICON_SIZE}
            color={accent ?? ICON_COLOR}
          />
        </Pressable>
      ) : null}
      <Animated.View
        testID="field-label"
        pointerEvents="none"
        style={[styles.labelRow, labelPosition, { right: textEnd }]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <Animated.View style={[styles.labelPatch, { backgroundColor: patchColor }]}>
          <AnimatedText numberOfLines={1} style={[styles.label, { fontSize: labelSize, color: accent ?? LABEL_COLOR }]}>
            {label}
          </AnimatedText>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/**
 * The text input's ref: attached to the form's focus handle, and in the browser an e-mail field asks for
 * the e-mail keyboard through the DOM attribute itself (react-native-web's own `inputMode` would make it
 * an e-mail input again).
 */
function useInputRef(focus: FieldFocus | undefined, email: boolean) {
  return useCallback(
    (input: { focus(): void } | null) => {
      if (email && Platform.OS === 'web' && input) (input as unknown as Element).setAttribute('inputmode', 'email');
      focus?.attach(input);
    },
    [focus, email],
  );
}

// react-native-web blurs a one-line field on Enter unless told otherwise.
const WEB_KEEP_FOCUS_ON_ENTER = { blurOnSubmit: false };
// A click on the toggle leaves the focus, and the caret, in the field that had it; Tab still reaches it.
const WEB_KEEP_FOCUS_ON_CLICK = { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() };

/** The field edits its text only through the controller, which the form owns. */
function writeText(controller: InputController, value: string): void {
  controller.text = value;
}

// The browser draws its own focus ring and caret colour; the outline is the field's focus mark.
const webInputStyle = { outlineStyle: 'none', caretColor: CURSOR_COLOR } as unknown as TextStyle;

const styles = StyleSheet.create({
  field: { marginTop: FIELD_GAP_TOP, alignSelf: 'stretch' },
  outline: { ...StyleSheet.absoluteFill, borderRadius: OUTLINE_RADIUS },
  input: { alignSelf: 'stretch', margin: 0, fontWeight: TEXT_WEIGHT },
  icon: { position: 'absolute', width: ICON_BOX, height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  prefix: { left: 0 },
  toggle: { right: 0 },
  labelRow: { position: 'absolute', height: LABEL_BOX_HEIGHT, flexDirection: 'row' },
  labelPatch: { flexShrink: 1, height: LABEL_BOX_HEIGHT, justifyContent: 'center', paddingHorizontal: LABEL_GAP },
  label: { includeFontPadding: false },
});
