import { DialogHistory } from './browser_back.web';

/** The page's history as the browser keeps it: entries, where it stands, and popstate heard after a step. */
class FakeHistory {
  // The page the app was reached from, then the app's own.
  entries: unknown[] = ['before', null];
  at = 1;
  private pending: unknown[] = [];
  constructor(private readonly heard: (state: unknown) => void) {}
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.at + 1), state];
    this.at += 1;
  }
  back() {
    this.go(-1);
  }
  /** The browser's own Back (or Forward), as the user presses it. */
  go(step: number) {
    const to = this.at + step;
    if (to < 0 || to >= this.entries.length) return;
    this.at = to;
    // Heard later, as the browser fires popstate after the step.
    this.pending.push(this.entries[to]);
  }
  settle() {
    while (this.pending.length > 0) this.heard(this.pending.shift());
  }
}

function setUp() {
  const closed: number[] = [];
  let dialogs!: DialogHistory;
  const history = new FakeHistory((state) => dialogs.moved(state));
  let open = 0;
  dialogs = new DialogHistory(history, () => {
    closed.push(open);
    open -= 1;
    dialogs.set(open);
  });
  const show = (count: number) => {
    open = count;
    dialogs.set(count);
  };
  return { history, closed, show };
}

describe('the browser Back with dialogs', () => {
  test('closes the open dialog, and nothing else: the page stays where it was', () => {
    const { history, closed, show } = setUp();
    show(1);
    expect(history.entries).toHaveLength(3);
    history.go(-1);
    history.settle();
    expect(closed).toEqual([1]);
    expect(history.at).toBe(1);
    // The next Back is the page's own.
    history.go(-1);
    history.settle();
    expect(history.at).toBe(0);
    expect(closed).toEqual([1]);
  });

  test('a dialog closed by its own action takes its entry back out', () => {
    const { history, closed, show } = setUp();
    show(1);
    show(0);
    history.settle();
    expect(history.at).toBe(1);
    expect(closed).toEqual([]);
  });

  test('two dialogs: each Back closes the top one', () => {
    const { history, closed, show } = setUp();
    show(1);
    show(2);
    history.go(-1);
    history.settle();
    expect(closed).toEqual([2]);
    expect(history.at).toBe(2);
    history.go(-1);
    history.settle();
    expect(closed).toEqual([2, 1]);
    expect(history.at).toBe(1);
  });

  test('a dialog opened while the last one’s entry is still being taken out gets one of its own', () => {
    const { history, closed, show } = setUp();
    show(1);
    show(0);
    show(1);
    history.settle();
    expect(history.at).toBe(2);
    history.go(-1);
    history.settle();
    expect(closed).toEqual([1]);
  });

  test('Forward onto the entry of a dialog closed since is stepped over', () => {
    const { history, show } = setUp();
    show(1);
    history.go(-1);
    history.settle();
    history.go(1);
    history.settle();
    expect(history.at).toBe(1);
  });
});
