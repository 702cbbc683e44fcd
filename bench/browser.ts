// Opens a served preview in headless Chromium and reads, from inside the page, when the app had taken over
// (its home page loaded and a tap on "Üye Girişi" answered on screen) and when a login made through its own
// fields had shown the member's "Çıkış". Every time is from the start of navigation (CDP Page.navigate).
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { findChromium } from '../scripts/chromium';

export const VIEWPORT = { width: 390, height: 844 };

/** A resource the page asked for, as its Resource Timing entry tells (milliseconds from navigation start). */
export type Fetched = { url: string; initiator: string; start: number; end: number };

export type Marks = {
  /** Milliseconds from the start of navigation; null when it did not happen in time. */
  homeLoaded: number | null;
  /**
   * The login item first painted where a tap reaches it, the first tap at it, and the first frame painted with
   * it selected.
   */
  loginTab: number | null;
  firstTap: number | null;
  selected: number | null;
  /**
   * Both fields first painted where a tap reaches them (text is typed into them then), the press of the login
   * button, and the member's exit item painted.
   */
  fieldsReady: number | null;
  loginPressed: number | null;
  exitPainted: number | null;
  /** Of the time from fields ready to pressed, what the page's own handlers took for the typed text. */
  typingMs: number | null;
  /** Resources of the top document, and the main thread's long tasks, read when the goal was reached. */
  fetched: Fetched[];
  htmlEnd: number | null;
  longTasks: { start: number; duration: number }[];
  errors: string[];
};

/** How far an opening goes: the tap answered (and the home page loaded), the login made, or the bar painted. */
export type Goal = 'taken-over' | 'login-done' | 'bar-painted';

export type Looks = {
  /** Address of the home page, whose frame must have loaded; null: the page has no frame (the blank app). */
  homeUrl: string | null;
  /** Label of the bar item that leads to the login form, of the login button, and of the member's exit item. */
  loginTab: string;
  loginButton: string;
  exitText: string;
};

export type Member = { email: string; password: string };

/** The later of the home page's load and the tap's answer painted; null until both. */
export function takenOverAt(marks: Marks, frame: boolean): number | null {
  if (marks.selected === null || (frame && marks.homeLoaded === null)) return null;
  return frame ? Math.max(marks.selected, marks.homeLoaded as number) : marks.selected;
}

export async function launchChromium(): Promise<Browser> {
  // Never a downloaded browser: the system's Chromium, or the one named by CHROMIUM_PATH.
  return chromium.launch({ executablePath: findChromium(), headless: true });
}

// Runs inside the page before any of its scripts, in the top frame only. Plain JavaScript text, so that
// nothing the TypeScript runner adds to functions ends up in the page.
//
// The driver lives here, not in the driving process: it looks once a frame, and acts in the task right after
// the frame that showed what it waits for (the login item, the fields), so every contestant is looked at and
// answered alike. Waits and taps from the driving process arrive tens of milliseconds late, and later for a
// page whose state comes early than for one whose state comes late.
const MARKS_SCRIPT = String.raw`(looks) => {
  if (window.top !== window) return;
  const marks = {
    homeLoaded: null, loginTab: null, firstTap: null, selected: null, fieldsReady: null, loginPressed: null,
    exitPainted: null, typingMs: null, done: false, longTasks: [],
  };
  window.__benchMarks = marks;

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}

  // Laid out, not hidden, and not inside something faded out to nothing.
  const shown = (el) => {
    if (!el || el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') return false;
    for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).opacity === '0') return false;
    return true;
  };

  const centre = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  };

  // What a tap at the element's centre would reach is the element itself (or its own label), not a veil over it.
  const reachable = (el) => {
    const { x, y } = centre(el);
    const hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    if (hit === el || el.contains(hit)) return true;
    const label = el.closest('label');
    return label !== null && hit.closest('label') === label;
  };

  const root = () => document.getElementById('root') || document.body;

  // The bar item by its label, inside the app's root.
  const loginTab = () => {
    const r = root();
    if (!r) return null;
    for (const el of r.querySelectorAll('[role=tab]')) {
      if ((el.getAttribute('aria-label') || el.textContent || '').trim() === looks.loginTab && shown(el)) return el;
    }
    return null;
  };

  const byText = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && (node.nodeValue || '').trim() === text && !parent.closest('script, style, noscript') && shown(parent)) {
        return parent;
      }
    }
    return null;
  };

  const fields = () =>
    [...document.querySelectorAll('input')].filter((el) => !el.disabled && !el.readOnly && shown(el) && reachable(el));

  // A tap at an element's centre, as the browser would deliver it to whatever is there.
  const tapAt = (el) => {
    const { x, y } = centre(el);
    const target = document.elementFromPoint(x, y);
    if (!target) return;
    const down = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0, buttons: 1,
      pointerId: 1, pointerType: 'mouse', isPrimary: true, view: window };
    const up = { ...down, buttons: 0 };
    target.dispatchEvent(new PointerEvent('pointerdown', down));
    target.dispatchEvent(new MouseEvent('mousedown', down));
    target.dispatchEvent(new PointerEvent('pointerup', up));
    target.dispatchEvent(new MouseEvent('mouseup', up));
    target.dispatchEvent(new MouseEvent('click', up));
  };

  // Text is typed into a field as the browser reports a keyboard's insertion: the value, then an input event.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;

  let lastTap = -Infinity;
  const pending = new Set();

  // Its own name marks, in a CPU profile of the page, the moment the bar was first on screen.
  const benchBarPainted = () => {
    const end = performance.now() + 5;
    while (performance.now() < end);
  };

  const tapTab = (now) => {
    if (looks.goal === 'bar-painted') {
      marks.loginTab = now;
      benchBarPainted();
      marks.done = true;
      return;
    }
    if (marks.loginTab === null) marks.loginTab = now;
    if (marks.firstTap === null) marks.firstTap = now;
    lastTap = now;
    const tab = loginTab();
    if (tab) tapAt(tab);
  };

  const fillAndPress = (now) => {
    const [email, password] = fields();
    const button = byText(looks.loginButton);
    if (!password || !button) return;
    marks.fieldsReady = now;
    // The time the page's own handlers take for the typed text, apart from the driver's.
    let pageMs = 0;
    const page = (act) => {
      const from = performance.now();
      act();
      pageMs += performance.now() - from;
    };
    for (const [field, text] of [[email, looks.member.email], [password, looks.member.password]]) {
      page(() => field.focus());
      setValue.call(field, text);
      page(() => field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text })));
    }
    // After the microtasks in which the page takes the typed text in, as it would before a real press.
    const queued = performance.now();
    queueMicrotask(() => queueMicrotask(() => {
      pageMs += performance.now() - queued;
      marks.typingMs = pageMs;
      marks.loginPressed = performance.now();
      tapAt(button);
    }));
  };

  // One look a frame, before it is drawn; what it finds is acted on in the task right after that frame's paint,
  // when it is on screen.
  const frame = () => {
    if (marks.done) return;
    requestAnimationFrame(frame);
    if (!document.body) return;
    const due = [];
    const when = (key, act) => {
      if (pending.has(key)) return;
      pending.add(key);
      due.push((now) => {
        pending.delete(key);
        act(now);
      });
    };
    if (marks.selected === null) {
      const tab = loginTab();
      if (tab && reachable(tab)) {
        if (tab.getAttribute('aria-selected') === 'true' && marks.firstTap !== null) {
          when('selected', (now) => {
            marks.selected = now;
            check();
          });
        } else if (performance.now() - lastTap >= 16) {
          // The first tap as soon as the item is painted; again every 16 ms until a frame shows it selected.
          when('tap', tapTab);
        }
      }
    }
    if (looks.goal === 'login-done') {
      if (marks.firstTap !== null && marks.fieldsReady === null && fields().length >= 2) when('fields', fillAndPress);
      if (marks.loginPressed !== null && marks.exitPainted === null && byText(looks.exitText)) {
        when('exit', (now) => {
          marks.exitPainted = now;
          check();
        });
      }
    }
    if (due.length) {
      setTimeout(() => {
        const now = performance.now();
        for (const act of due) act(now);
      }, 0);
    }
  };

  const check = () => {
    if (looks.goal === 'bar-painted') return;
    if (looks.goal === 'login-done') marks.done = marks.exitPainted !== null;
    else marks.done = marks.selected !== null && (looks.homeUrl === null || marks.homeLoaded !== null);
  };

  const isHome = (src) => {
    if (!/^https?:/.test(src) || looks.homeUrl === null) return false;
    const a = new URL(src);
    const b = new URL(looks.homeUrl);
    return a.origin === b.origin && a.pathname === b.pathname;
  };

  // A load event does not reach the window, but it passes the document on its way to the frame.
  document.addEventListener('load', (event) => {
    const target = event.target;
    if (marks.homeLoaded === null && target instanceof HTMLIFrameElement && isHome(target.src)) {
      marks.homeLoaded = performance.now();
      check();
    }
  }, true);
  requestAnimationFrame(frame);
}`;

/** What the page's own timing tells once the goal is reached (a function: the app's policy allows no eval). */
function readMarks() {
  const marks = (window as unknown as { __benchMarks?: unknown }).__benchMarks ?? null;
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  const fetched = performance.getEntriesByType('resource').map((e) => ({
    url: e.name,
    initiator: (e as PerformanceResourceTiming).initiatorType,
    start: e.startTime,
    end: (e as PerformanceResourceTiming).responseEnd,
  }));
  return { marks, fetched, htmlEnd: nav ? nav.responseEnd : null };
}

const EMPTY: Omit<Marks, 'errors'> = {
  homeLoaded: null,
  loginTab: null,
  firstTap: null,
  selected: null,
  fieldsReady: null,
  loginPressed: null,
  exitPainted: null,
  typingMs: null,
  fetched: [],
  htmlEnd: null,
  longTasks: [],
};

export type Opening = {
  url: string;
  goal: Goal;
  looks: Looks;
  member: Member;
  /** The CPU slowed this many times (1: this machine's speed). */
  cpuSlowdown: number;
  timeoutMs: number;
};

/**
 * Waits until the page's own driver has reached the goal. Only the end is read from here, seldom: every mark
 * is taken inside the page. A function, not a string: the app's policy allows no eval.
 */
function reachedGoal(page: Page, timeout: number): Promise<unknown> {
  return page.waitForFunction(
    () => (window as unknown as { __benchMarks?: { done: boolean } }).__benchMarks?.done === true,
    undefined,
    { timeout, polling: 100 },
  );
}

/** What a caller may do with the page: before it navigates (start a profiler), and before it is closed. */
export type OpeningHooks = {
  beforeNavigate?: (cdp: CDPSession) => Promise<void>;
  inspect?: (page: Page, cdp: CDPSession) => Promise<void>;
};

/** Opens the address in a fresh browser profile (no cache) and waits for the goal or the time limit. */
export async function openAndMeasure(browser: Browser, opening: Opening, hooks: OpeningHooks = {}): Promise<Marks> {
  const { url, goal, looks, member, cpuSlowdown, timeoutMs } = opening;
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'tr-TR' });
  const errors: string[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        errors.push(message.text());
      }
    });
    page.on('response', (response) => {
      // The exports carry no favicon; a browser asks for one anyway.
      if (response.status() >= 400 && !response.url().endsWith('/favicon.ico')) {
        errors.push(`${response.status()} ${response.url()}`);
      }
    });
    await page.addInitScript(`(${MARKS_SCRIPT})(${JSON.stringify({ ...looks, goal, member })})`);
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await hooks.beforeNavigate?.(cdp);
    await cdp.send('Page.navigate', { url });
    const reached = await reachedGoal(page, timeoutMs).then(
      () => true,
      (error: unknown) => {
        errors.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
        return false;
      },
    );
    const read = (await page.evaluate(readMarks)) as {
      marks: (Omit<Marks, 'errors' | 'fetched' | 'htmlEnd'> & { done: boolean }) | null;
      fetched: Fetched[];
      htmlEnd: number | null;
    };
    if (!reached) errors.push(`${goal} not reached within ${timeoutMs} ms`);
    await hooks.inspect?.(page, cdp);
    const { done: _done, ...marks } = read.marks ?? { done: false };
    return { ...EMPTY, ...marks, fetched: read.fetched, htmlEnd: read.htmlEnd, errors };
  } finally {
    await context.close();
  }
}
