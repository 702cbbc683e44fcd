import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { InputController } from '../core/input_controller';
import { TOGGLE_HIDE_LABEL, TOGGLE_SHOW_LABEL } from '../core/texts';
import { CustomTextField, LABEL_SIZE, TFT, tftName } from './custom_text_field';
import { autofillProps, type Autofill } from './custom_text_field/autofill';
import { OUTLINES } from './custom_text_field/look';
import { MaterialCommunityIcons, MaterialIcons } from './icons/icon';

const LABEL = 'Email *';

function renderField(type: TFT, options: { text?: string; editable?: boolean; autofill?: Autofill } = {}) {
  const controller = new InputController(options.text ?? '');
  const result = render(
    <CustomTextField
      controller={controller}
      label={LABEL}
      type={type}
      editable={options.editable}
      autofill={options.autofill}
    />,
  );
  return { controller, ...result };
}

const input = () => screen.getByLabelText(LABEL);
const prefixIcons = () => screen.UNSAFE_queryAllByType(MaterialIcons).map((icon) => icon.props.name as string);
const eyeIcon = () => screen.UNSAFE_getByType(MaterialCommunityIcons).props.name as string;
const outline = () => screen.getByTestId('field-outline');
const label = () => screen.getByTestId('field-label', { includeHiddenElements: true });
/** The label's text as drawn (not the hidden copy that measures it). */
const labelText = () => within(label()).getByText(LABEL, { includeHiddenElements: true });

// The label's animation runs on timers; every test drives them itself.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function settleAnimations() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

describe('field types', () => {
  type Row = {
    type: TFT;
    keyboardType: string;
    autoCapitalize: string;
    multiline: boolean;
    textAlign: 'center' | undefined;
    fontSize: number;
    icon: string | null;
    hidden: boolean;
  };
  const rows: Row[] = [
    {
      type: TFT.nameSurname,
      keyboardType: 'default',
      autoCapitalize: 'words',
      multiline: false,
      textAlign: undefined,
      fontSize: 16,
      icon: 'person-outline',
      hidden: false,
    },
    {
      type: TFT.email,
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      multiline: false,
      textAlign: undefined,
      fontSize: 16,
      icon: 'mail-outline',
      hidden: false,
    },
    {
      type: TFT.phone,
      keyboardType: 'phone-pad',
      autoCapitalize: 'none',
      multiline: false,
      textAlign: undefined,
      fontSize: 16,
      icon: 'smartphone',
      hidden: false,
    },
    {
      type: TFT.multiline,
      keyboardType: 'default',
      autoCapitalize: 'sentences',
      multiline: true,
      textAlign: undefined,
      fontSize: 16,
      icon: null,
      hidden: false,
    },
    {
      type: TFT.password,
      keyboardType: 'ascii-capable',
      autoCapitalize: 'none',
      multiline: false,
      textAlign: undefined,
      fontSize: 16,
      icon: 'lock-outline',
      hidden: true,
    },
    {
      type: TFT.decimal,
      keyboardType: 'decimal-pad',
      autoCapitalize: 'none',
      multiline: false,
      textAlign: 'center',
      fontSize: 21,
      icon: null,
      hidden: false,
    },
    {
      type: TFT.tc,
      keyboardType: 'decimal-pad',
      autoCapitalize: 'none',
      multiline: false,
      textAlign: undefined,
      fontSize: 16,
      icon: 'fingerprint',
      hidden: false,
    },
  ];

  test('the members keep their declared order and text form', () => {
    expect(rows.map((row) => row.type)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect([TFT.nameSurname, TFT.email, TFT.password, TFT.tc].map(tftName)).toEqual([
      'TFT.nameSurname',
      'TFT.email',
      'TFT.password',
      'TFT.tc',
    ]);
  });

  test.each(rows.map((row) => [tftName(row.type), row] as const))(
    '%s reaches the text input as its row says (iOS)',
    (_name, row) => {
      renderField(row.type);
      const props = input().props;
      expect(props.keyboardType).toBe(row.keyboardType);
      expect(props.autoCapitalize).toBe(row.autoCapitalize);
      expect(Boolean(props.multiline)).toBe(row.multiline);
      expect(props.numberOfLines).toBe(row.multiline ? 5 : undefined);
      expect(Boolean(props.secureTextEntry)).toBe(row.hidden);
      expect(input()).toHaveStyle({ fontSize: row.fontSize, fontWeight: '500', textAlign: row.textAlign });
      expect(prefixIcons()).toEqual(row.icon ? [row.icon] : []);
      // Only the password field has the show/hide toggle.
      expect(screen.queryByRole('button', { name: TOGGLE_SHOW_LABEL }) !== null).toBe(row.hidden);
      // The device's font size never scales the field.
      expect(props.allowFontScaling).toBe(false);
    },
  );

  test('a multi-line field is five lines high, a single-line one is one line high', () => {
    renderField(TFT.multiline);
    const fiveLines = input().props.style;
    screen.unmount();
    renderField(TFT.email);
    const oneLine = input().props.style;
    const height = (style: unknown) => (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).height;
    expect(height(fiveLines)).toBe(5 * 20 + 2 * 15);
    expect(height(oneLine)).toBe(20 + 2 * 15);
  });

  test('account fields carry autofill hints and no autocorrection', () => {
    renderField(TFT.email);
    expect(input().props).toMatchObject({ autoComplete: 'email', autoCorrect: false, spellCheck: false });
    screen.unmount();
    renderField(TFT.password);
    expect(input().props).toMatchObject({ autoComplete: 'current-password', autoCorrect: false, spellCheck: false });
  });

  // What each platform's password manager and autofill read: iOS its content type, Android its hint and
  // the flag that lets the autofill service in, the browser the autocomplete attribute.
  test.each<[Autofill, TFT, string, string, string]>([
    ['email', TFT.email, 'email', 'username', 'username'],
    ['currentPassword', TFT.password, 'current-password', 'password', 'current-password'],
    ['newPassword', TFT.password, 'new-password', 'newPassword', 'new-password'],
    ['givenName', TFT.nameSurname, 'given-name', 'givenName', 'given-name'],
    ['familyName', TFT.nameSurname, 'family-name', 'familyName', 'family-name'],
  ])('the autofill role %s', (autofill, type, hint, iosType, webHint) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderField(type, { autofill });
    expect(input().props).toMatchObject({ autoComplete: hint, textContentType: iosType });
    screen.unmount();
    jest.replaceProperty(Platform, 'OS', 'android');
    renderField(type, { autofill });
    expect(input().props).toMatchObject({ autoComplete: hint, importantForAutofill: 'yes' });
    expect(input().props.textContentType).toBeUndefined();
    // The browser's attribute alone (the e2e flows read it from the page).
    expect(autofillProps(autofill, 'web')).toEqual({ autoComplete: webHint });
  });

  test('a value that names no type keeps every default', () => {
    renderField(99 as TFT);
    expect(input().props).toMatchObject({ keyboardType: 'default', autoCapitalize: 'none', secureTextEntry: false });
    expect(input().props.multiline).toBeFalsy();
    expect(prefixIcons()).toEqual([]);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the type is applied once; label and controller are read at every render', () => {
    const first = new InputController('ali@example.com');
    const { rerender } = render(<CustomTextField controller={first} label="Email *" type={TFT.email} />);
    const second = new InputController('veli@example.com');
    rerender(<CustomTextField controller={second} label="E-posta" type={TFT.password} />);

    const field = screen.getByLabelText('E-posta');
    expect(field.props.keyboardType).toBe('email-address');
    expect(field.props.secureTextEntry).toBe(false);
    expect(prefixIcons()).toEqual(['mail-outline']);
    expect(field.props.value).toBe('veli@example.com');

    fireEvent.changeText(field, 'yeni@example.com');
    expect(second.text).toBe('yeni@example.com');
    expect(first.text).toBe('ali@example.com');
  });
});

describe('text through the controller', () => {
  test('typing writes into the controller and a change of the controller shows at once', () => {
    const { controller } = renderField(TFT.nameSurname);
    fireEvent.changeText(input(), 'Ayşe');
    expect(controller.text).toBe('Ayşe');
    expect(input().props.value).toBe('Ayşe');

    act(() => {
      controller.text = '';
    });
    expect(input().props.value).toBe('');
  });
});

describe('show/hide toggle', () => {
  test('flips between hidden with the struck-through eye and shown with the open eye', () => {
    renderField(TFT.password, { text: 'gizli123' });
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.smartInsertDelete).toBe(false);
    expect(eyeIcon()).toBe('eye-off-outline');

    fireEvent.press(screen.getByRole('button', { name: TOGGLE_SHOW_LABEL }));
    expect(input().props.secureTextEntry).toBe(false);
    expect(input().props.smartInsertDelete).toBe(true);
    expect(eyeIcon()).toBe('eye-outline');
    expect(input().props.value).toBe('gizli123');

    fireEvent.press(screen.getByRole('button', { name: TOGGLE_HIDE_LABEL }));
    expect(input().props.secureTextEntry).toBe(true);
    expect(eyeIcon()).toBe('eye-off-outline');
  });

  test('a rebuild of the form keeps a shown password shown', () => {
    const controller = new InputController('gizli123');
    const { rerender } = render(<CustomTextField controller={controller} label={LABEL} type={TFT.password} />);
    fireEvent.press(screen.getByRole('button', { name: TOGGLE_SHOW_LABEL }));

    rerender(<CustomTextField controller={controller} label={LABEL} type={TFT.password} />);
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: TOGGLE_HIDE_LABEL })).toBeTruthy();
  });

  test('a press that arrives after the field has gone changes nothing and leaves nothing behind', () => {
    // Android shows the text first and changes the keyboard a moment later, on a timer.
    jest.replaceProperty(Platform, 'OS', 'android');
    renderField(TFT.password, { text: 'gizli123' });
    // The toggle's own handler, kept as a press that is still on its way would keep it.
    let toggle: ReturnType<typeof screen.getByRole> | null = screen.getByRole('button', { name: TOGGLE_SHOW_LABEL });
    while (toggle && typeof toggle.props.onPress !== 'function') toggle = toggle.parent;
    const onPress = toggle!.props.onPress as (event: object) => void;
    screen.unmount();
    // What the unmount itself left running is not the toggle's.
    jest.clearAllTimers();

    expect(() => act(() => onPress({}))).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a field shown anew starts hidden again', () => {
    const controller = new InputController('gizli123');
    const field = (key: string) => (
      <View>
        <CustomTextField key={key} controller={controller} label={LABEL} type={TFT.password} />
      </View>
    );
    const { rerender } = render(field('a'));
    fireEvent.press(screen.getByRole('button', { name: TOGGLE_SHOW_LABEL }));
    rerender(field('b'));
    expect(input().props.secureTextEntry).toBe(true);
  });
});

describe('password keyboard', () => {
  test.each([
    ['ios', 'ascii-capable', 'ascii-capable'],
    ['web', 'default', 'default'],
  ] as const)('on %s: %s while hidden, %s while shown', (os, hiddenKeyboard, shownKeyboard) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderField(TFT.password);
    expect(input().props.keyboardType).toBe(hiddenKeyboard);
    fireEvent.press(screen.getByRole('button', { name: TOGGLE_SHOW_LABEL }));
    settleAnimations();
    expect(input().props.keyboardType).toBe(shownKeyboard);
  });

  test('on Android visible-password comes only after the text is shown, never beside hidden text', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderField(TFT.password);
    const seen = () => ({ secure: input().props.secureTextEntry, keyboard: input().props.keyboardType });
    expect(seen()).toEqual({ secure: true, keyboard: 'default' });

    fireEvent.press(screen.getByRole('button', { name: TOGGLE_SHOW_LABEL }));
    // First the text is shown with the keyboard unchanged, then the keyboard changes on its own.
    expect(seen()).toEqual({ secure: false, keyboard: 'default' });
    settleAnimations();
    expect(seen()).toEqual({ secure: false, keyboard: 'visible-password' });

    fireEvent.press(screen.getByRole('button', { name: TOGGLE_HIDE_LABEL }));
    expect(seen()).toEqual({ secure: true, keyboard: 'default' });

    // Shown and hidden again before the keyboard could change: it must not change afterwards.
    fireEvent.press(screen.getByRole('button', { name: TOGGLE_SHOW_LABEL }));
    fireEvent.press(screen.getByRole('button', { name: TOGGLE_HIDE_LABEL }));
    settleAnimations();
    expect(seen()).toEqual({ secure: true, keyboard: 'default' });
  });
});

describe('outline and label', () => {
  test.each([
    ['enabled, not focused', true, false, OUTLINES.enabled, '#00000073', 1],
    ['focused', true, true, OUTLINES.focused, '#2196F3', 1.6],
    ['disabled', false, false, OUTLINES.disabled, '#F44336', 1],
    ['disabled, even when a focus arrives', false, true, OUTLINES.disabled, '#F44336', 1],
  ])('%s', (_name, editable, focus, expected, color, width) => {
    renderField(TFT.email, { editable });
    // Called directly: the testing library drops events on a field that is not editable, but a
    // browser still focuses a read-only input.
    if (focus) act(() => input().props.onFocus({}));
    expect(expected).toEqual({ color, width });
    expect(outline()).toHaveStyle({ borderColor: color, borderWidth: width, borderRadius: 4 });
    expect(input().props.editable).toBe(editable);
  });

  test('blur brings the outline back to the enabled look', () => {
    renderField(TFT.email);
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    expect(outline()).toHaveStyle({ borderColor: '#00000073', borderWidth: 1 });
  });

  test('the label sits inside while empty and unfocused, and on the top edge on focus or with text', () => {
    const { controller } = renderField(TFT.email);
    expect(label()).toHaveStyle({ top: 15, left: 48 - 4 });
    expect(labelText()).toHaveStyle({ fontSize: LABEL_SIZE });

    fireEvent(input(), 'focus');
    settleAnimations();
    expect(label()).toHaveStyle({ top: -10, left: 15 - 4 });

    fireEvent(input(), 'blur');
    settleAnimations();
    expect(label()).toHaveStyle({ top: 15 });

    act(() => {
      controller.text = 'a@b.com';
    });
    settleAnimations();
    expect(label()).toHaveStyle({ top: -10 });
  });

  test.each([
    ['while the label is still moving up after the focus', 50],
    ['just as the focus arrives', 0],
  ])('typed text moves the label onto the outline at once, %s', (_name, afterMs) => {
    renderField(TFT.email);
    fireEvent(input(), 'focus');
    act(() => {
      jest.advanceTimersByTime(afterMs);
    });
    fireEvent.changeText(input(), 'qu');
    // No timer has run since the text came: the label already stands clear of it.
    expect(label()).toHaveStyle({ top: -10, left: 15 - 4 });
    expect(labelText()).toHaveStyle({ fontSize: LABEL_SIZE * 0.75 });
  });

  test.each([
    ['a phone’s field: inside, at its size', 340, { top: 15, fontSize: 15 }, 11.25],
    // A phone's browser at 200 %: the password's label between the padlock and the eye.
    ['a field 145 wide, as at 200 % zoom: inside, smaller', 145, { top: 15, fontSize: 12.4 }, 11.25],
    ['a field with no room inside: on the outline, where there is more', 120, { top: -10, fontSize: 11.25 }, 11.25],
  ])('the label fits its room and is never cut: %s', (_name, width, empty, withText) => {
    const { controller } = renderField(TFT.password);
    const layout = (testID: string, size: number) =>
      fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: size, height: 20 } },
      });
    layout('text-field', width);
    // The label is 53 wide at 15 in the browser's font.
    layout('field-label-measure', 53);
    settleAnimations();
    expect(label()).toHaveStyle({ top: empty.top });
    expect(labelText()).toHaveStyle({ fontSize: empty.fontSize });
    act(() => {
      controller.text = 'gizli123';
    });
    expect(labelText()).toHaveStyle({ fontSize: withText });
  });

  test('the label is the input’s accessible name and is not read twice', () => {
    renderField(TFT.email);
    expect(input().props.accessibilityLabel).toBe(LABEL);
    expect(screen.queryByText(LABEL)).toBeNull();
    expect(labelText()).toBeTruthy();
  });
});
