// Opens a served preview in headless Chromium and reads, from inside the page, when the app had taken over
// (its home page loaded and a tap on "Üye Girişi" answered on screen) and when a login made through its own
// fields had shown the member's "Çıkış". Every time is from the start of navigation (CDP Page.navigate).
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };

/** A resource the page asked for, as its Resource Timing entry tells (milliseconds from navigation start). */
export type Fetched = { url: string; initiator: string; start: number; end: number };

export type Marks = {
  /** Milliseconds from the start of navigation; null when it did not happen in time. */
  homeLoaded: number | null;
  /** The login item first painted, the first tap at it, and the first frame painted with it selected. */
  loginTab: number | null;
  firstTap: number | null;
  selected: number | null;
  /** The e-mail field first accepting text, the press of the login button, the member's exit item painted. */
  fieldsReady: number | null;
  loginPressed: number | null;
  exitPainted: number | null;
  /** Resources of the top document, and the main thread's long tasks, read when the goal was reached. */
  fetched: Fetched[];
  htmlEnd: number | null;
  longTasks: { start: number; duration: number }[];
  errors: string[];
};

export type Goal = 'taken-over' | 'login-done';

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
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true });
}

// Runs inside the page before any of its scripts, in the top frame only. Plain JavaScript text, so that
// nothing the TypeScript runner adds to functions ends up in the page.
const MARKS_SCRIPT = String.raw`(looks) => {
  if (window.top !== window) return;
  const marks = {
    homeLoaded: null, loginTab: null, firstTap: null, selected: null, fieldsReady: null, loginPressed: null,
    exitPainted: null, longTasks: [],
  };
  window.__benchMarks = marks;
  const pending = new Set();

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}

  const set = (key, value) => {
    marks[key] = value;
  };

  // A change is on screen once the frame that contains it has been painted.
  const markAfterPaint = (key) => {
    if (marks[key] !== null || pending.has(key)) return;
    pending.add(key);
    requestAnimationFrame(() =>
      setTimeout(() => {
        set(key, performance.now());
        // What waited for this mark may already be on screen, with no change to come.
        look();
      }, 0),
    );
  };

  // Laid out, not hidden, and not inside something faded out to nothing.
  const shown = (el) => {
    if (!el || el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') return false;
    for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).opacity === '0') return false;
    return true;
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

  // A tap at an element's centre, as the browser would deliver it, from inside the page: taps from the
  // driving process would arrive tens of milliseconds late, which the floor's short times cannot hide.
  const tapAt = (el) => {
    const r = el.getBoundingClientRect();
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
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
  window.__benchTap = (text) => {
    const el = byText(text);
    if (!el) return false;
    marks.loginPressed = performance.now();
    tapAt(el);
    return true;
  };

  // Every 16 ms at the login item's centre, from the moment it is there until a frame shows it selected.
  const tapLoop = () => {
    if (marks.selected !== null || pending.has('selected')) return;
    const el = loginTab();
    if (el) {
      if (el.getAttribute('aria-selected') === 'true') {
        markAfterPaint('selected');
        return;
      }
      if (marks.loginTab === null) markAfterPaint('loginTab');
      if (marks.firstTap === null) marks.firstTap = performance.now();
      tapAt(el);
    }
    setTimeout(tapLoop, 16);
  };

  const look = () => {
    if (!document.body) return;
    const tab = loginTab();
    if (tab && tab.getAttribute('aria-selected') === 'true' && marks.firstTap !== null) markAfterPaint('selected');
    if (looks.goal !== 'login-done') return;
    if (marks.fieldsReady === null && marks.selected !== null) {
      const fields = [...document.querySelectorAll('input')].filter((el) => !el.disabled && !el.readOnly && shown(el));
      if (fields.length >= 2) marks.fieldsReady = performance.now();
    }
    if (marks.loginPressed !== null && byText(looks.exitText)) markAfterPaint('exitPainted');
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
      set('homeLoaded', performance.now());
    }
  }, true);
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  tapLoop();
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

/** Waits until every one of the marks is set. A function, not a string: the app's policy allows no eval. */
function waitForMarks(page: Page, keys: readonly (keyof Marks)[], timeout: number): Promise<unknown> {
  return page.waitForFunction(
    (names) => {
      const marks = (window as unknown as { __benchMarks?: Record<string, unknown> }).__benchMarks;
      return marks !== undefined && names.every((name) => marks[name] !== null);
    },
    keys,
    { timeout, polling: 'raf' },
  );
}

/** Types into the page's two fields, as a keyboard's text input would, and presses the login button. */
async function logIn(page: Page, cdp: CDPSession, member: Member, looks: Looks, deadline: number): Promise<void> {
  const left = () => Math.max(1, deadline - Date.now());
  await waitForMarks(page, ['fieldsReady'], left());
  for (const [index, text] of [member.email, member.password].entries()) {
    await page.evaluate((i) => {
      const shownInputs = Array.from(document.querySelectorAll('input')).filter((el) => el.getClientRects().length > 0);
      shownInputs[i].focus();
    }, index);
    await cdp.send('Input.insertText', { text });
  }
  const pressed = await page.evaluate(
    (label) => (window as unknown as { __benchTap(text: string): boolean }).__benchTap(label),
    looks.loginButton,
  );
  if (!pressed) throw new Error(`no "${looks.loginButton}" to press`);
  await waitForMarks(page, ['exitPainted'], left());
}

/** Opens the address in a fresh browser profile (no cache) and waits for the goal or the time limit. */
export async function openAndMeasure(browser: Browser, opening: Opening): Promise<Marks> {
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
    await page.addInitScript(`(${MARKS_SCRIPT})(${JSON.stringify({ ...looks, goal })})`);
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const deadline = Date.now() + timeoutMs;
    await cdp.send('Page.navigate', { url });
    const reached = await (async () => {
      if (goal === 'login-done') return logIn(page, cdp, member, looks, deadline);
      await waitForMarks(page, looks.homeUrl !== null ? ['selected', 'homeLoaded'] : ['selected'], timeoutMs);
    })().then(
      () => true,
      (error: unknown) => {
        errors.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
        return false;
      },
    );
    const read = (await page.evaluate(readMarks)) as {
      marks: Omit<Marks, 'errors' | 'fetched' | 'htmlEnd'> | null;
      fetched: Fetched[];
      htmlEnd: number | null;
    };
    if (!reached) errors.push(`${goal} not reached within ${timeoutMs} ms`);
    return { ...EMPTY, ...read.marks, fetched: read.fetched, htmlEnd: read.htmlEnd, errors };
  } finally {
    await context.close();
  }
}
