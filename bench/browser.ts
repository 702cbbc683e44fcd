// Opens a served preview in headless Chromium and reads, from inside the page, when the first readable
// text was painted, and when the main screen showed the guest home page.
import { chromium, type Browser } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };

export type Marks = {
  /** Milliseconds from the start of navigation; null when it did not happen in time. */
  firstText: number | null;
  homeTab: number | null;
  homeLoaded: number | null;
  errors: string[];
};

export type Goal = 'first-text' | 'main-screen';

export type Looks = {
  /** Label of the bar item that shows the home page. */
  homeTab: string;
  /** Address of the home page, whose frame must have loaded; null: any web page frame. */
  homeUrl: string | null;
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
  const marks = { firstText: null, homeTab: null, homeLoaded: null };
  window.__benchMarks = marks;
  const pending = new Set();
  // Icon fonts draw their glyphs from the private use area; those are not text a person reads.
  const readable = /[^\s\uE000-\uF8FF\uD800-\uDFFF]/;

  // A change is on screen once the frame that contains it has been painted.
  const markAfterPaint = (key) => {
    if (marks[key] !== null || pending.has(key)) return;
    pending.add(key);
    requestAnimationFrame(() => setTimeout(() => { marks[key] = performance.now(); }, 0));
  };

  // Laid out, not hidden, and not inside something faded out to nothing.
  const shown = (el) => {
    if (!el || el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') return false;
    for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).opacity === '0') return false;
    return true;
  };

  const look = () => {
    if (!document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue || '';
      const parent = node.parentElement;
      if (!parent || parent.closest('script, style, noscript')) continue;
      if (marks.firstText === null && readable.test(text) && shown(parent)) markAfterPaint('firstText');
      if (marks.homeTab === null && text.trim() === looks.homeTab && shown(parent)) markAfterPaint('homeTab');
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
      marks.homeLoaded = performance.now();
    }
  }, true);
  // Style changes count too: a text can appear by fading in.
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}`;

const REACHED: Record<Goal, string> = {
  'first-text': 'window.__benchMarks && window.__benchMarks.firstText !== null',
  'main-screen':
    'window.__benchMarks && window.__benchMarks.homeTab !== null && window.__benchMarks.homeLoaded !== null',
};

/** Opens the address in a fresh browser profile (no cache) and waits for the goal or the time limit. */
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
    await page.addInitScript(`(${MARKS_SCRIPT})(${JSON.stringify(looks)})`);
    await page.goto(url, { waitUntil: 'commit' });
    const reached = await page.waitForFunction(REACHED[goal], undefined, { timeout: timeoutMs, polling: 50 }).then(
      () => true,
      () => false,
    );
    const marks = (await page.evaluate('window.__benchMarks || null')) as Omit<Marks, 'errors'> | null;
    if (!reached) errors.push(`${goal} not reached within ${timeoutMs} ms`);
    return { firstText: null, homeTab: null, homeLoaded: null, ...marks, errors };
  } finally {
    await context.close();
  }
}
