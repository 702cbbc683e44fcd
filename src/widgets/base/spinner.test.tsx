import { render, screen as view } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Spinner } from './spinner';
import { LiteCircle } from './svg_lite';

// The browser's twin, by its own name: the linter's resolver would take both imports for the browser's file.
const { Spinner: BrowserSpinner } = jest.requireActual<typeof import('./spinner.web')>('./spinner.web');

type Props = Parameters<typeof Spinner>[0];

/** What a person and a screen reader get of the spinner drawn: its role, name, size and ring. */
function phoneSpinner(props: Props) {
  render(<Spinner {...props} />);
  const { strokeDasharray, ...circle } = view.UNSAFE_getByType(LiteCircle).props;
  return { ...outside(), circle: { ...circle, strokeDasharray: (strokeDasharray as number[]).join(' ') } };
}

function browserSpinner(props: Props) {
  render(<BrowserSpinner {...props} />);
  const { fill, ...circle } = view.UNSAFE_getByType('circle' as never).props;
  expect(fill).toBe('none');
  return { ...outside(), circle };
}

function outside() {
  const spinner = view.getByRole('progressbar');
  return {
    label: spinner.props.accessibilityLabel,
    busy: spinner.props.accessibilityState,
    style: StyleSheet.flatten(spinner.props.style),
  };
}

describe('the phone and the browser draw one spinner', () => {
  test.each<[string, Props]>([
    ['with the defaults', {}],
    ['smaller, with a thinner ring', { size: 20, strokeWidth: 2 }],
    ['in another colour, under another name', { color: 'white', accessibilityLabel: 'Gönderiliyor' }],
  ])('%s', (_, props) => {
    const phone = phoneSpinner(props);
    expect(phone.circle.r).toBeGreaterThan(0);
    expect(browserSpinner(props)).toEqual(phone);
  });
});
