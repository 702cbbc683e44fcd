import { act, screen as view } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { renderInShell, withControlledTime } from '../../../test/kit';
import { LoginForm } from '../../forms/login_form';
import { RegisterForm } from '../../forms/register_form';
import { Screen } from '../../core/screen';
import { BottomBar } from '../bottom_bar';
import { CD } from '../cd';
import { PassResetDialog } from '../pass_reset_dialog';
import { snack } from '../snack';
import { columnFor } from './phone_column';

type ReactTestInstance = ReturnType<typeof view.getByText>;

withControlledTime();

const original = Dimensions.get('window');
afterEach(() => act(() => Dimensions.set({ window: original })));

function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
}

// Window → the width the forms count as the screen's, and what lies beside the column on either side.
const WINDOWS: readonly [string, number, number, { width: number; sideInset: number }][] = [
  ['a tablet or desktop window in landscape', 1280, 800, { width: 430, sideInset: 425 }],
  ['a tablet in portrait', 800, 1280, { width: 430, sideInset: 185 }],
  ['an open foldable, its smaller side just 600', 600, 720, { width: 430, sideInset: 85 }],
  ['a phone in landscape', 915, 412, { width: 915, sideInset: 0 }],
  ['a phone', 390, 844, { width: 390, sideInset: 0 }],
  ['a window just under 600 on its smaller side', 1024, 599, { width: 1024, sideInset: 0 }],
];

test.each(WINDOWS)('%s (%i × %i): the column', (_name, width, height, expected) => {
  expect(columnFor({ width, height })).toMatchObject(expected);
});

const style = (node: ReactTestInstance, prop = 'style'): ViewStyle => StyleSheet.flatten(node.props[prop]) ?? {};

/** The styles of the host views from `node` up to the root. */
function hostStyles(node: ReactTestInstance): ViewStyle[] {
  const styles: ViewStyle[] = [];
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string') styles.push(style(at));
  }
  return styles;
}

const isColumn = (part: ViewStyle) => part.maxWidth === 430 && part.alignSelf === 'center';

/** The one host view with this accessibility role. */
function hostWithRole(role: string): ReactTestInstance {
  const [node] = view.UNSAFE_root.findAll(
    (n: ReactTestInstance) => typeof n.type === 'string' && n.props.accessibilityRole === role,
  );
  if (!node) throw new Error(`no ${role}`);
  return node;
}

/** What the column style gives a part: a centred phone's width, or the whole width. */
function expectColumn(part: ViewStyle, inColumn: boolean) {
  if (inColumn) expect(part).toMatchObject({ maxWidth: 430, alignSelf: 'center', width: '100%' });
  else {
    expect(part.maxWidth).toBeUndefined();
    expect(part.alignSelf).toBeUndefined();
  }
}

describe.each(WINDOWS)('%s (%i × %i)', (_name, width, height, { width: columnWidth, sideInset }) => {
  const inColumn = sideInset > 0;

  test.each([
    ['the login form', <LoginForm key="login" />],
    ['the registration form', <RegisterForm key="register" />],
  ])('%s scrolls in the column', (_form, form) => {
    setWindow(width, height);
    renderInShell(form);
    expectColumn(style(view.UNSAFE_getByType(ScrollView), 'contentContainerStyle'), inColumn);
  });

  test("the reset dialog stands in the column, its field the column's width less 35", () => {
    setWindow(width, height);
    const { shell } = renderInShell(<View />);
    act(() => {
      void CD.dialogPresenter(new Screen(shell.notify, shell.messenger, shell.dialogs), <PassResetDialog />);
    });
    const styles = hostStyles(view.getByLabelText('Email *'));
    expect(styles.find((s) => s.paddingHorizontal === 15)?.width).toBe(columnWidth - 35);
    expect(styles.some(isColumn)).toBe(inColumn);
  });

  test('the bars span the window, their items and text in the column', () => {
    setWindow(width, height);
    const { shell } = renderInShell(
      <BottomBar items={[{ key: 'a', label: 'Ana Sayfa', icon: () => <View /> }]} selected={0} onTap={() => {}} />,
    );
    const bar = style(hostWithRole('tablist'));
    expect(bar.paddingHorizontal).toBe(sideInset);
    expect([bar.width, bar.maxWidth]).toEqual([undefined, undefined]);

    act(() => snack(new Screen(shell.notify, shell.messenger, shell.dialogs), 'Sunucuya erişilemiyor!'));
    const message = style(hostWithRole('alert'));
    expect(message.paddingHorizontal).toBe(16 + sideInset);
    expect(style(view.getByTestId('message-area'))).toMatchObject({ left: 0, right: 0 });
  });
});

test('turning a tablet lays the column out again', () => {
  setWindow(800, 1280);
  renderInShell(
    <BottomBar items={[{ key: 'a', label: 'Ana Sayfa', icon: () => <View /> }]} selected={0} onTap={() => {}} />,
  );
  expect(style(hostWithRole('tablist')).paddingHorizontal).toBe(185);
  setWindow(1280, 800);
  expect(style(hostWithRole('tablist')).paddingHorizontal).toBe(425);
});
