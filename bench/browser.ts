// Opens a served preview in headless Chromium and reads, from inside the page, when the first readable
// text was painted, when the main screen showed the guest home page, and when a tap reached the login form.
import { chromium, type Browser } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };

export type Box = { x: number; y: number; width: number; height: number };

/** A resource the page asked for, as its Resource Timing entry tells (milliseconds from navigation start). */
export type Fetched = { url: string; initiator: string; start: number; end: number };

export type Marks = {
  /** Milliseconds from the start of navigation; null when it did not happen in time. */
  firstText: number | null;
  homeTab: number | null;
  homeLoaded: number | null;
  /** The bar item that leads to the login form painted, and where it is. */
  loginTab: number | null;
  loginTabBox: Box | null;
  /** The first tap that reached the page, and the login form painted. */
  firstTap: number | null;
  loginForm: number | null;
  /** Script files the page had asked for when the main screen was shown. */
  scriptsAtShown: string[] | null;
  /** Resources of the top document, and the main thread's long tasks, read when the goal was reached. */
  fetched: Fetched[];
  htmlEnd: number | null;
  longTasks: { start: number; duration: number }[];
  errors: string[];
};

export type Goal = 'first-text' | 'main-screen' | 'usable';

export type Looks = {
  /** Label of the bar item that shows the home page. */
  homeTab: string;
  /** Address of the home page, whose frame must have loaded; null: any web page frame. */
  homeUrl: string | null;
  /** Label of the bar item that shows the login form, and a text that only the painted form shows. */
  loginTab: string;
  loginText: string;
};

export function mainScreenAt(marks: Marks): number | null {
  return marks.homeTab === null || marks.homeLoaded === null ? null : Math.max(marks.homeTab, marks.homeLoaded);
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
    firstText: null, homeTab: null, homeLoaded: null, loginTab: null, loginTabBox: null, firstTap: null,
    loginForm: null, scriptsAtShown: null, longTasks: [],
  };
  window.__benchMarks = marks;
  const pending = new Set();
  // Icon fonts draw their glyphs from the private use area; those are not text a person reads.
  const readable = /[^\s\uE000-\uF8FF\uD800-\uDFFF]/;

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}

  // Every script file asked for so far: script elements, preloads, and whatever the timing entries name.
  const scripts = () => {
    const urls = new Set();
    for (const s of document.scripts) if (s.src) urls.add(s.src);
    for (const l of document.querySelectorAll('link[rel=preload], link[rel=modulepreload], link[rel=prefetch]')) {
      if (l.href && (l.as === 'script' || /\.m?js$/.test(new URL(l.href).pathname))) urls.add(l.href);
    }
    for (const e of performance.getEntriesByType('resource')) {
      if (e.initiatorType === 'script' || /\.m?js$/.test(new URL(e.name).pathname)) urls.add(e.name);
    }
    return [...urls];
  };

  const set = (key, value) => {
    marks[key] = value;
    if (marks.scriptsAtShown === null && marks.homeTab !== null && marks.homeLoaded !== null) {
      marks.scriptsAtShown = scripts();
    }
  };

  // A change is on screen once the frame that contains it has been painted.
  const markAfterPaint = (key, then) => {
    if (marks[key] !== null || pending.has(key)) return;
    pending.add(key);
    requestAnimationFrame(() => setTimeout(() => {
      set(key, performance.now());
      if (then) then();
    }, 0));
  };

  // Laid out, not hidden, and not inside something faded out to nothing.
  const shown = (el) => {
    if (!el || el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') return false;
    for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).opacity === '0') return false;
    return true;
  };

  const boxOf = (el) => {
    const tab = el.closest('[role=tab]') || el;
    const r = tab.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };

  // A tap at the login item's centre, as the browser would deliver it, from inside the page: taps from the
  // driving process would arrive tens of milliseconds late, which the floor's short times cannot hide.
  const tapAt = (x, y) => {
    const el = document.elementFromPoint(x, y);
    if (!el) return;
    const down = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0, buttons: 1,
      pointerId: 1, pointerType: 'mouse', isPrimary: true, view: window };
    const up = { ...down, buttons: 0 };
    el.dispatchEvent(new PointerEvent('pointerdown', down));
    el.dispatchEvent(new MouseEvent('mousedown', down));
    el.dispatchEvent(new PointerEvent('pointerup', up));
    el.dispatchEvent(new MouseEvent('mouseup', up));
    el.dispatchEvent(new MouseEvent('click', up));
  };
  // As soon as the item is painted, then every 50 ms, until the form shows.
  const tap = () => {
    if (marks.loginForm !== null || pending.has('loginForm')) return;
    const box = marks.loginTabBox;
    if (marks.firstTap === null) marks.firstTap = performance.now();
    tapAt(box.x + box.width / 2, box.y + box.height / 2);
    setTimeout(tap, 50);
  };

  const look = () => {
    if (!document.body) return;
    if (marks.firstText !== null && marks.homeTab !== null && marks.loginTab !== null && marks.loginForm !== null) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue || '';
      const parent = node.parentElement;
      if (!parent || parent.closest('script, style, noscript')) continue;
      const trimmed = text.trim();
      if (marks.firstText === null && readable.test(text) && shown(parent)) markAfterPaint('firstText');
      if (marks.homeTab === null && trimmed === looks.homeTab && shown(parent)) markAfterPaint('homeTab');
      if (marks.loginTab === null && trimmed === looks.loginTab && shown(parent)) {
        markAfterPaint('loginTab', () => {
          marks.loginTabBox = boxOf(parent);
          if (looks.tap) tap();
        });
      }
      if (marks.loginForm === null && trimmed === looks.loginText && shown(parent)) markAfterPaint('loginForm');
    }
  };

  const isHome = (src) => {
    if (!/^https?:/.test(src)) return false;
    if (looks.homeUrl === null) return true;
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
  // Style changes count too: a text can appear by fading in.
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}`;

// What the page's own timing tells once the goal is reached.
const READ_SCRIPT = String.raw`(() => {
  const marks = window.__benchMarks || null;
  const nav = performance.getEntriesByType('navigation')[0];
  const fetched = performance.getEntriesByType('resource').map((e) => ({
    url: e.name, initiator: e.initiatorType, start: e.startTime, end: e.responseEnd,
  }));
  return { marks, fetched, htmlEnd: nav ? nav.responseEnd : null };
})()`;

const REACHED: Record<Goal, string> = {
  'first-text': 'window.__benchMarks && window.__benchMarks.firstText !== null',
  'main-screen':
    'window.__benchMarks && window.__benchMarks.homeTab !== null && window.__benchMarks.homeLoaded !== null',
  usable: 'window.__benchMarks && window.__benchMarks.loginForm !== null',
};

const EMPTY: Omit<Marks, 'errors'> = {
  firstText: null,
  homeTab: null,
  homeLoaded: null,
  loginTab: null,
  loginTabBox: null,
  firstTap: null,
  loginForm: null,
  scriptsAtShown: null,
  fetched: [],
  htmlEnd: null,
  longTasks: [],
};

/**
 * Opens the address in a fresh browser profile (no cache) and waits for the goal or the time limit. For
 * "usable", the login item is tapped as soon as it is painted, and again every 50 ms, until the form shows.
 */
export async function openAndMeasure(
  browser: Browser,
  url: string,
  goal: Goal,
  looks: Looks,
  timeoutMs: number,
): Promise<Marks> {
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
    await page.addInitScript(`(${MARKS_SCRIPT})(${JSON.stringify({ ...looks, tap: goal === 'usable' })})`);
    await page.goto(url, { waitUntil: 'commit' });
    const reached = await page.waitForFunction(REACHED[goal], undefined, { timeout: timeoutMs, polling: 'raf' }).then(
      () => true,
      () => false,
    );
    const read = (await page.evaluate(READ_SCRIPT)) as {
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
