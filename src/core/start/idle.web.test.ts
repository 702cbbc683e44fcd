/**
 * @jest-environment jsdom
 */
import { whenStartIsOver } from './idle.web';
import { startOver } from './start_over';

// Fake timers only inside each case: the shared clean-up after each test runs on real ones.
function withFakeTimers(run: () => void): () => void {
  return () => {
    jest.useFakeTimers();
    startOver.reset();
    try {
      run();
    } finally {
      jest.useRealTimers();
      startOver.reset();
    }
  };
}

const LONG_AFTER_MS = 60_000;

describe('whenStartIsOver in the browser', () => {
  test(
    'waits for the first page to end its first load however long that takes, then for the idle browser',
    withFakeTimers(() => {
      const task = jest.fn();
      whenStartIsOver(task);
      jest.advanceTimersByTime(LONG_AFTER_MS);
      expect(task).not.toHaveBeenCalled();
      startOver.mark();
      jest.advanceTimersByTime(0);
      expect(task).toHaveBeenCalledTimes(1);
      startOver.mark();
      jest.advanceTimersByTime(LONG_AFTER_MS);
      expect(task).toHaveBeenCalledTimes(1);
    }),
  );

  test(
    'asked after the page had loaded, it does not wait for a load that will not come again',
    withFakeTimers(() => {
      startOver.mark();
      const task = jest.fn();
      whenStartIsOver(task);
      jest.advanceTimersByTime(0);
      expect(task).toHaveBeenCalledTimes(1);
    }),
  );

  test(
    'a cancel before or after the start is over runs nothing',
    withFakeTimers(() => {
      const before = jest.fn();
      whenStartIsOver(before)();
      startOver.mark();
      jest.advanceTimersByTime(LONG_AFTER_MS);
      expect(before).not.toHaveBeenCalled();

      const after = jest.fn();
      const cancel = whenStartIsOver(after);
      cancel();
      jest.advanceTimersByTime(LONG_AFTER_MS);
      expect(after).not.toHaveBeenCalled();
    }),
  );
});
