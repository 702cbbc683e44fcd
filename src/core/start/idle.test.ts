import type * as Idle from './idle';
import type * as StartOver from './start_over';

/** Fresh copies of the modules: whether the start is over is kept for the whole run. */
function freshIdle(): typeof Idle & typeof StartOver {
  let fresh: (typeof Idle & typeof StartOver) | undefined;
  jest.isolateModules(() => {
    fresh = { ...jest.requireActual<typeof Idle>('./idle'), ...jest.requireActual<typeof StartOver>('./start_over') };
  });
  return fresh!;
}

/** The phone's idle callbacks, run when the test says the thread is idle. */
function idleThread() {
  const waiting = new Map<number, () => void>();
  let next = 1;
  jest.spyOn(globalThis, 'requestIdleCallback').mockImplementation((run) => {
    waiting.set(next, () => run({ didTimeout: false, timeRemaining: () => 50 }));
    return next++;
  });
  jest.spyOn(globalThis, 'cancelIdleCallback').mockImplementation((id) => void waiting.delete(id));
  return {
    goIdle() {
      const runs = [...waiting.values()];
      waiting.clear();
      for (const run of runs) run();
    },
  };
}

beforeAll(() => {
  // The functions must exist to be spied on.
  globalThis.requestIdleCallback ??= (() => 0) as unknown as typeof requestIdleCallback;
  globalThis.cancelIdleCallback ??= (() => undefined) as typeof cancelIdleCallback;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('whenStartIsOver on a phone', () => {
  test('waits for the end of the start, then for an idle thread; later waits need only the idle thread', () => {
    const { START_LIMIT_MS, startOver, whenStartIsOver } = freshIdle();
    const thread = idleThread();
    const task = jest.fn();
    whenStartIsOver(task);
    jest.advanceTimersByTime(START_LIMIT_MS - 1);
    thread.goIdle();
    expect(task).not.toHaveBeenCalled();

    startOver.mark();
    expect(task).not.toHaveBeenCalled();
    thread.goIdle();
    expect(task).toHaveBeenCalledTimes(1);

    startOver.mark();
    jest.advanceTimersByTime(START_LIMIT_MS);
    thread.goIdle();
    expect(task).toHaveBeenCalledTimes(1);

    const later = jest.fn();
    whenStartIsOver(later);
    thread.goIdle();
    expect(later).toHaveBeenCalledTimes(1);
  });

  test('without a page load the start is over at the limit', () => {
    const { START_LIMIT_MS, whenStartIsOver } = freshIdle();
    const thread = idleThread();
    const task = jest.fn();
    whenStartIsOver(task);
    jest.advanceTimersByTime(START_LIMIT_MS);
    expect(task).not.toHaveBeenCalled();
    thread.goIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('a cancel before or after the start is over runs nothing', () => {
    const { START_LIMIT_MS, startOver, whenStartIsOver } = freshIdle();
    const thread = idleThread();
    const before = jest.fn();
    whenStartIsOver(before)();
    startOver.mark();
    jest.advanceTimersByTime(START_LIMIT_MS);
    thread.goIdle();
    expect(before).not.toHaveBeenCalled();

    const after = jest.fn();
    const cancel = whenStartIsOver(after);
    cancel();
    thread.goIdle();
    expect(after).not.toHaveBeenCalled();
  });
});
