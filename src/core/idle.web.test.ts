/**
 * @jest-environment jsdom
 */
import { START_LIMIT_MS, whenStartIsOver } from './idle.web';

// Fake timers only inside each case: the shared clean-up after each test runs on real ones.
function withFakeTimers(run: () => void): () => void {
  return () => {
    jest.useFakeTimers();
    try {
      run();
    } finally {
      jest.useRealTimers();
      document.body.innerHTML = '';
    }
  };
}

/** A frame in the page that reports its load, as the site page's does. */
function frameLoads(): void {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  frame.dispatchEvent(new Event('load'));
}

describe('whenStartIsOver in the browser', () => {
  test(
    'waits for the first frame to load, then for the idle browser; later loads change nothing',
    withFakeTimers(() => {
      const task = jest.fn();
      whenStartIsOver(task);
      jest.advanceTimersByTime(START_LIMIT_MS - 1);
      expect(task).not.toHaveBeenCalled();
      frameLoads();
      jest.advanceTimersByTime(0);
      expect(task).toHaveBeenCalledTimes(1);
      frameLoads();
      jest.advanceTimersByTime(START_LIMIT_MS);
      expect(task).toHaveBeenCalledTimes(1);
    }),
  );

  test(
    'an image that loads is not the page: without a frame the start is over at the limit',
    withFakeTimers(() => {
      const task = jest.fn();
      whenStartIsOver(task);
      const image = document.createElement('img');
      document.body.appendChild(image);
      image.dispatchEvent(new Event('load'));
      jest.advanceTimersByTime(0);
      expect(task).not.toHaveBeenCalled();
      jest.advanceTimersByTime(START_LIMIT_MS + 1);
      expect(task).toHaveBeenCalledTimes(1);
    }),
  );

  test(
    'a cancel before or after the start is over runs nothing',
    withFakeTimers(() => {
      const before = jest.fn();
      whenStartIsOver(before)();
      frameLoads();
      jest.advanceTimersByTime(START_LIMIT_MS);
      expect(before).not.toHaveBeenCalled();

      const after = jest.fn();
      const cancel = whenStartIsOver(after);
      frameLoads();
      cancel();
      jest.advanceTimersByTime(START_LIMIT_MS);
      expect(after).not.toHaveBeenCalled();
    }),
  );
});
