import type * as Rntl from '@testing-library/react-native/pure';
import type * as React from 'react';

import type * as Idle from '../core/start/idle';
import type * as StartOver from '../core/start/start_over';
import type * as Loader from './deferred_loader';

// What the forms, dialogs and member icons would be; counted when the bundle evaluates them.
const mockEvaluated = jest.fn();
jest.mock('./deferred', () => {
  mockEvaluated();
  return { LoginForm: 'the login form', RegisterForm: 'the registration form', CD: {}, SvgIcon: 'the icon' };
});

/** The modules as at the start of a run: nothing of the part evaluated yet, no site page loaded. */
function freshStart() {
  jest.resetModules();
  mockEvaluated.mockClear();
  return {
    loader: jest.requireActual<typeof Loader>('./deferred_loader'),
    idle: jest.requireActual<typeof Idle>('../core/start/idle'),
    startOver: jest.requireActual<typeof StartOver>('../core/start/start_over').startOver,
    react: jest.requireActual<typeof React>('react'),
    // The pure build: this registry's renderer, unmounted by the test itself.
    rntl: jest.requireActual<typeof Rntl>('@testing-library/react-native/pure'),
  };
}

/** A screen that uses the deferred part, as the main screen does. */
function renderUser({ loader, react, rntl }: ReturnType<typeof freshStart>) {
  function User() {
    loader.useDeferred();
    return null;
  }
  return rntl.render(react.createElement(User));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the phone's deferred part", () => {
  test('is at hand from the start but evaluated only on first use, once', () => {
    const { deferred } = freshStart().loader;
    const at = deferred.value;
    expect(at).not.toBeNull();
    expect(mockEvaluated).not.toHaveBeenCalled();

    expect(at?.LoginForm).toBe('the login form');
    expect(at?.RegisterForm).toBe('the registration form');
    expect(mockEvaluated).toHaveBeenCalledTimes(1);
  });

  test('is evaluated ahead of need once the start is over and the thread is idle', () => {
    const start = freshStart();
    const view = renderUser(start);
    jest.advanceTimersByTime(start.idle.START_LIMIT_MS - 1);
    expect(mockEvaluated).not.toHaveBeenCalled();
    start.startOver.mark();
    jest.runOnlyPendingTimers();
    expect(mockEvaluated).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  test('is not evaluated ahead of need by a screen that has gone, nor by the import alone', () => {
    const start = freshStart();
    renderUser(start).unmount();
    start.startOver.mark();
    jest.advanceTimersByTime(start.idle.START_LIMIT_MS);
    jest.runOnlyPendingTimers();
    expect(mockEvaluated).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
