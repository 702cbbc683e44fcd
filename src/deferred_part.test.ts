import type * as Idle from './core/idle';
import type * as Part from './deferred_part';

// What the forms, dialogs and member icons would be; counted when the bundle evaluates them.
const mockEvaluated = jest.fn();
jest.mock('./deferred', () => {
  mockEvaluated();
  return { LoginForm: 'the login form', RegisterForm: 'the registration form', CD: {}, SvgIcon: 'the icon' };
});

/** The modules as at the start of a run: nothing of the part evaluated yet, no site page loaded. */
function freshStart(): { part: typeof Part; idle: typeof Idle } {
  jest.resetModules();
  mockEvaluated.mockClear();
  return { part: jest.requireActual('./deferred_part'), idle: jest.requireActual('./core/idle') };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the phone's deferred part", () => {
  test('is at hand from the start but evaluated only on first use, once', () => {
    const { deferred } = freshStart().part;
    const at = deferred.value;
    expect(at).not.toBeNull();
    expect(mockEvaluated).not.toHaveBeenCalled();

    expect(at?.LoginForm).toBe('the login form');
    expect(at?.RegisterForm).toBe('the registration form');
    expect(mockEvaluated).toHaveBeenCalledTimes(1);
  });

  test('is evaluated ahead of need once the first site page has loaded and the thread is idle', () => {
    const { idle } = freshStart();
    jest.advanceTimersByTime(idle.START_LIMIT_MS - 1);
    expect(mockEvaluated).not.toHaveBeenCalled();
    idle.sitePageLoaded();
    jest.runOnlyPendingTimers();
    expect(mockEvaluated).toHaveBeenCalledTimes(1);
  });
});
