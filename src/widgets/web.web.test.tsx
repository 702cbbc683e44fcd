import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createShell, renderInShell } from '../../test/kit';
import { startOver } from '../core/start/start_over';
import { gs, UNREACHABLE } from '../core/gs';
import { reachable } from './web/site_reachability';
import { FRAME_TITLE } from './web/frame_policy';
import { MIN_BUSY_MS } from './reload_notice';
import { Web } from './web.web';
import { FADE_MS, FIRST_LOAD_LIMIT_MS } from './web/web_shared';

// The browser's fade (a CSS animation), not the phone's that jest would pick.
jest.mock('./base/fade', () => jest.requireActual('./base/fade.web'));
// The server's answer beside the frame is played by each test.
jest.mock('./web/site_reachability', () => ({ reachable: jest.fn() }));

const HOME = 'https://shop.example/anasayfa';

/** The answers the page has asked for, oldest first; each settles when the test says. */
let asked: { address: string; answer: (ok: boolean) => void; signal: AbortSignal }[] = [];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.replaceProperty(gs, 'sessionId', null);
  startOver.reset();
  asked = [];
  jest
    .mocked(reachable)
    .mockImplementation((address, signal) => new Promise<boolean>((answer) => asked.push({ address, answer, signal })));
});

/** The server's answer to the latest question arrives. */
async function answer(ok: boolean) {
  await act(async () => {
    asked[asked.length - 1].answer(ok);
    await Promise.resolve();
  });
}

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const frame = () => view.UNSAFE_root.findByType('iframe' as never);

type FadeStyle = {
  opacity?: unknown;
  animationDuration?: unknown;
  animationTimingFunction?: unknown;
  animationKeyframes?: unknown;
};

/** The style of the frame's layer: its opacity and the animation that brings it there. */
function frameFade(): FadeStyle {
  let node = frame().parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as FadeStyle | undefined;
    if (typeof style?.opacity === 'number') return style;
    node = node.parent;
  }
  throw new Error('the frame is not inside a fading layer');
}

const frameOpacity = () => frameFade().opacity;

describe('site page in the browser', () => {
  test.each([
    ['a guest', null, HOME],
    ['a member', 'S1', `${HOME}?sessid=S1`],
  ])('%s: the frame shows the start address, titled for screen readers', (_name, sessionId, expected) => {
    jest.replaceProperty(gs, 'sessionId', sessionId);
    renderInShell(<Web url={HOME} />);
    expect(frame().props).toMatchObject({ src: expected, title: FRAME_TITLE });
  });

  test('the frame keeps its address across re-renders', () => {
    jest.replaceProperty(gs, 'sessionId', 'S1');
    const { rerenderInShell, shell } = renderInShell(<Web url={HOME} />);
    jest.replaceProperty(gs, 'sessionId', 'S2');
    act(() => {
      shell.notify.index = 1;
    });
    rerenderInShell(<Web url={HOME} />);
    expect(frame().props.src).toBe(`${HOME}?sessid=S1`);
  });

  test("indicator and a transparent frame until its first load and the server's answer, then a linear 600 ms fade", async () => {
    renderInShell(<Web url={HOME} />);
    expect(view.getByRole('progressbar')).toBeTruthy();
    expect(frameOpacity()).toBe(0);

    act(() => frame().props.onLoad());
    expect(view.getByRole('progressbar')).toBeTruthy();
    await answer(true);
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(frameFade()).toMatchObject({
      opacity: 1,
      animationDuration: `${FADE_MS}ms`,
      animationTimingFunction: 'linear',
    });

    // Pages reached inside the frame fire it again: nothing comes back.
    act(() => frame().props.onLoad());
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(frameOpacity()).toBe(1);

    // Run once: a page shown again after display: none would run its animation again.
    act(() => jest.advanceTimersByTime(FADE_MS));
    const settled = frameFade();
    expect(settled.opacity).toBe(1);
    expect([settled.animationDuration, settled.animationKeyframes]).toEqual([undefined, undefined]);
  });

  test('the server answering first waits for the frame', async () => {
    renderInShell(<Web url={HOME} />);
    await answer(true);
    expect(view.getByRole('progressbar')).toBeTruthy();
    act(() => frame().props.onLoad());
    expect(view.queryByRole('progressbar')).toBeNull();
  });

  test.each([
    ['loaded', true],
    ['failed', false],
  ])('the start is over once the first load has ended (%s), not while it is under way', async (_, ok) => {
    renderInShell(<Web url={HOME} />);
    act(() => frame().props.onLoad());
    expect(startOver.isOver).toBe(false);
    await answer(ok);
    expect(startOver.isOver).toBe(true);
  });

  test('no back button, whatever the shared flag says', () => {
    const shell = createShell();
    shell.notify.backButtonVisible = true;
    renderInShell(<Web url={HOME} />, shell);
    act(() => frame().props.onLoad());
    expect(view.queryByRole('button', { name: 'Geri' })).toBeNull();
  });

  test('the frame is given only what the shop pages need', () => {
    renderInShell(<Web url={HOME} />);
    const { allow, sandbox, referrerPolicy } = frame().props as {
      allow: string;
      sandbox: string;
      referrerPolicy: string;
    };
    const tokens = sandbox.split(' ');
    // Forms, scripts, the site's own cookies and storage, new tabs, and mail or phone links.
    expect(tokens).toEqual(
      expect.arrayContaining([
        'allow-forms',
        'allow-scripts',
        'allow-same-origin',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-top-navigation-to-custom-protocols',
      ]),
    );
    // The page may not navigate the app away.
    expect(
      tokens.filter(
        (token) => token.startsWith('allow-top-navigation') && token !== 'allow-top-navigation-to-custom-protocols',
      ),
    ).toEqual([]);
    // Device features only for the start address's own origin.
    for (const feature of allow.split(';').map((entry) => entry.trim())) {
      expect(feature).toMatch(/^[a-z-]+ 'src'$/);
    }
    expect(referrerPolicy).toBe('no-referrer');
  });
});

describe('a first load that fails in the browser', () => {
  const retryButton = () => view.getByRole('button', { name: 'Tekrar Dene' });
  const frames = () => view.UNSAFE_root.findAllByType('iframe' as never);

  function expectNotice() {
    expect(view.getByText(UNREACHABLE)).toBeTruthy();
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(frames()).toHaveLength(0);
  }

  test('the server unreachable beside a frame that loaded (the error page): the notice; "Tekrar Dene" asks and loads anew', async () => {
    jest.replaceProperty(gs, 'sessionId', 'S1');
    renderInShell(<Web url={HOME} />);
    expect(asked.map((a) => a.address)).toEqual([`${HOME}?sessid=S1`]);
    act(() => frame().props.onLoad());
    await answer(false);
    expectNotice();

    fireEvent.press(retryButton());
    // The notice stays, its button busy, over the frame that loads behind it.
    expect(view.getByText(UNREACHABLE)).toBeTruthy();
    expect(retryButton()).toBeBusy();
    expect(frame().props.src).toBe(`${HOME}?sessid=S1`);
    expect(frameOpacity()).toBe(0);
    expect(asked.map((a) => a.address)).toEqual([`${HOME}?sessid=S1`, `${HOME}?sessid=S1`]);
    act(() => frame().props.onLoad());
    await answer(true);
    expect(view.queryByText(UNREACHABLE)).toBeNull();
    expect(frameFade()).toMatchObject({ opacity: 1, animationDuration: `${FADE_MS}ms` });
  });

  test('a retry that fails again at once: the notice never leaves, and looks busy for 400 ms', async () => {
    renderInShell(<Web url={HOME} />);
    await answer(false);
    const notice = view.getByText(UNREACHABLE);
    fireEvent.press(retryButton());
    await answer(false);
    // The very same notice, not one put back.
    expect(view.getByText(UNREACHABLE)).toBe(notice);
    expect(frames()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(MIN_BUSY_MS - 1));
    expect(retryButton()).toBeBusy();
    act(() => jest.advanceTimersByTime(1));
    expect(retryButton()).not.toBeBusy();
    expectNotice();
  });

  test('neither a load nor an answer within the limit: the notice, and a late answer changes nothing', async () => {
    renderInShell(<Web url={HOME} firstLoadLimitMs={2_000} />);
    act(() => jest.advanceTimersByTime(1_999));
    expect(view.getByRole('progressbar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expectNotice();
    // The question still open is called off.
    expect(asked[0].signal.aborted).toBe(true);
    await answer(true);
    expectNotice();

    // The same limit for the retry; 30 s unless told.
    fireEvent.press(retryButton());
    act(() => jest.advanceTimersByTime(2_000));
    expectNotice();
  });

  test('the limit is 30 s unless told, and a frame that loaded without an answer still fails', () => {
    renderInShell(<Web url={HOME} />);
    act(() => frame().props.onLoad());
    act(() => jest.advanceTimersByTime(FIRST_LOAD_LIMIT_MS - 1));
    expect(view.getByRole('progressbar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expectNotice();
  });

  test('a page shown once asks once: re-renders and being shown again ask nothing, after success or failure', async () => {
    const { rerenderInShell } = renderInShell(<Web url={HOME} />);
    act(() => frame().props.onLoad());
    await answer(true);
    rerenderInShell(<Web url={HOME} active={false} />);
    rerenderInShell(<Web url={HOME} active />);
    act(() => jest.advanceTimersByTime(FIRST_LOAD_LIMIT_MS * 2));
    expect(asked).toHaveLength(1);
    expect(view.queryByText(UNREACHABLE)).toBeNull();

    view.unmount();
    asked = [];
    const failed = renderInShell(<Web url={HOME} />);
    await answer(false);
    failed.rerenderInShell(<Web url={HOME} active={false} />);
    failed.rerenderInShell(<Web url={HOME} active />);
    expect(asked).toHaveLength(1);
    expectNotice();
  });

  test('a session id that cannot go into an address: the notice, no frame and no question', () => {
    jest.replaceProperty(gs, 'sessionId', '\udfff');
    renderInShell(<Web url={HOME} />);
    expectNotice();
    fireEvent.press(retryButton());
    act(() => jest.advanceTimersByTime(MIN_BUSY_MS));
    expectNotice();
    expect(asked).toHaveLength(0);
  });
});

describe('a link for the page', () => {
  const LINK = 'https://shop.example/tatlilar/sutlac';

  test('a page created for it starts there; a later one is the frame’s next page, asked about once', async () => {
    jest.replaceProperty(gs, 'sessionId', 'S1');
    const { rerenderInShell } = renderInShell(<Web url={HOME} visit={{ address: LINK, serial: 1 }} />);
    expect(frame().props.src).toBe(LINK);
    expect(asked.map((a) => a.address)).toEqual([LINK]);
    act(() => frame().props.onLoad());
    await answer(true);

    rerenderInShell(<Web url={HOME} visit={{ address: `${HOME}?sessid=S1`, serial: 2 }} />);
    expect(frame().props.src).toBe(`${HOME}?sessid=S1`);
    // Not a first load: no indicator, no second question.
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(asked).toHaveLength(1);
  });

  test('on a page whose notice stands, it is a new attempt at its address', async () => {
    const { rerenderInShell } = renderInShell(<Web url={HOME} />);
    await answer(false);
    expect(view.getByText(UNREACHABLE)).toBeTruthy();
    rerenderInShell(<Web url={HOME} visit={{ address: LINK, serial: 1 }} />);
    expect(frame().props.src).toBe(LINK);
    expect(asked.map((a) => a.address)).toEqual([HOME, LINK]);
  });
});
