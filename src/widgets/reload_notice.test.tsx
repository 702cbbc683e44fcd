import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UNREACHABLE } from '../core/gs';
import { ErrorBoundary } from './base/error_boundary';
import { MIN_BUSY_MS, ReloadNotice } from './reload_notice';

const isBusy = () => screen.getByRole('button', { name: 'Tekrar Dene' }).props.accessibilityState.busy === true;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('"Tekrar Dene" looks busy for at least 400 ms', () => {
  test.each([
    ['an attempt that fails at once', 0],
    ['one that fails within the time', 150],
    ['one that takes longer', 1000],
  ])('%s', (_name, attemptMs) => {
    const { rerender } = render(<ReloadNotice onRetry={() => {}} isBusy={false} />);
    expect(isBusy()).toBe(false);
    rerender(<ReloadNotice onRetry={() => {}} isBusy />);
    advance(attemptMs);
    expect(isBusy()).toBe(true);
    rerender(<ReloadNotice onRetry={() => {}} isBusy={false} />);
    const rest = MIN_BUSY_MS - attemptMs;
    if (rest > 0) {
      advance(rest - 1);
      expect(isBusy()).toBe(true);
    }
    advance(1);
    expect(isBusy()).toBe(false);
  });

  test('a second attempt while the first still shows starts the time again', () => {
    const { rerender } = render(<ReloadNotice onRetry={() => {}} isBusy />);
    rerender(<ReloadNotice onRetry={() => {}} isBusy={false} />);
    advance(300);
    rerender(<ReloadNotice onRetry={() => {}} isBusy />);
    rerender(<ReloadNotice onRetry={() => {}} isBusy={false} />);
    advance(MIN_BUSY_MS - 1);
    expect(isBusy()).toBe(true);
    advance(1);
    expect(isBusy()).toBe(false);
  });
});

describe('a retry answered within the press', () => {
  function Faulty(): never {
    throw new Error('drawing failed');
  }

  test('a part drawn again that fails again at once: its notice, drawn anew, looks busy for 400 ms', () => {
    // React reports the fault it caught; the test need not show it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary fallback={(retry, retriedAt) => <ReloadNotice onRetry={retry} retriedAt={retriedAt} />}>
        <Faulty />
      </ErrorBoundary>,
    );
    expect(isBusy()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(isBusy()).toBe(true);
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
    advance(MIN_BUSY_MS - 1);
    expect(isBusy()).toBe(true);
    advance(1);
    expect(isBusy()).toBe(false);
    jest.restoreAllMocks();
  });
});
