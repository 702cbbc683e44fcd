import * as WebViewModule from 'react-native-webview';

import type * as MockModule from '../../__mocks__/react-native-webview';
import { act, renderInShell } from '../../test/kit';
import { gs } from '../core/gs';
import { START_LIMIT_MS, whenStartIsOver } from '../core/start/idle';
import { startOver } from '../core/start/start_over';
import { MenuUnavailable, SitePage } from './site_page';

const { webViews } = WebViewModule as unknown as typeof MockModule;

const HOME = 'https://shop.example/anasayfa';

beforeEach(() => {
  webViews.reset();
  startOver.reset();
  jest.useFakeTimers();
  jest.replaceProperty(gs, 'sessionId', null);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  startOver.reset();
});

/** Work the phone keeps until the start is over, then a moment in which the thread is idle. */
function waitForStart() {
  const task = jest.fn();
  whenStartIsOver(task);
  return task;
}

describe("the phone's start is over", () => {
  // Well before the phone's own limit: what ended the start is the main screen itself.
  test.each([
    ['with no site menu, once the notice shows', () => renderInShell(<MenuUnavailable />)],
    [
      'once the first site page has loaded',
      () => {
        renderInShell(<SitePage url={HOME} active />);
        act(() => void webViews.last().visit(HOME));
      },
    ],
    [
      'once the first site page has failed to load',
      () => {
        renderInShell(<SitePage url={HOME} active />);
        act(() => webViews.last().loadFail(HOME));
      },
    ],
  ])('%s, without waiting out its limit', (_, show) => {
    const task = waitForStart();
    show();
    act(() => jest.advanceTimersByTime(1));
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('while the first site page is still loading, only at its limit', () => {
    const task = waitForStart();
    renderInShell(<SitePage url={HOME} active />);
    act(() => jest.advanceTimersByTime(START_LIMIT_MS - 1));
    expect(task).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(1));
    expect(task).toHaveBeenCalledTimes(1);
  });
});
