// The browser preview's early start: index.html asks for the site menu, paints the first frame and loads the
// guest home page before the bundle has run; the app takes all of it over.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { readSettings } from '../scripts/index_html';
import { CONFIG_PATH } from '../shop-server/server';
import { button, newMember, selectedTab, siteFrame, tab, UNREACHABLE, waitForMemberSet } from './app';
import { BUILD_DIR, closedPort, sharedHarness, VIEWPORT } from './harness';

const FLOW = { timeout: 90_000 };
const HOME_HEADING = 'Her kaşıkta ev sıcaklığı';
const FRAME = 'iframe[title="Site sayfası"]';

const harness = sharedHarness();
let emailKey: string;

before(async () => {
  emailKey = readSettings(await readFile(join(BUILD_DIR, 'index.html'), 'utf8')).emailKey;
});

type Start = { page: Page; context: BrowserContext; problems: string[] };

/** A fresh profile, prepared by `init` scripts before index.html runs, opened at the app without waiting. */
async function start(init: readonly string[] = [], watching?: (page: Page) => void): Promise<Start> {
  const context = await harness().browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'tr-TR' });
  context.setDefaultTimeout(10_000);
  // Cookies of the stand-in's origin, which the menu request must not carry.
  await context.addCookies([{ name: 'oturum', value: 'gizli', url: harness().shop.url }]);
  for (const script of init) await context.addInitScript(script);
  const page = await context.newPage();
  watching?.(page);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (/^Failed to load resource/.test(message.text()) || (message.type() as string) === 'verbose') return;
    problems.push(`console.${message.type()}: ${message.text()}`);
  });
  await page.goto(harness().app.url);
  return { page, context, problems };
}

async function finish({ context, problems }: Start): Promise<void> {
  await context.close();
  assert.deepEqual(problems, [], 'the app threw or wrote to the console');
}

/** The app has drawn its own screen: the copy of the first frame is gone. */
async function takenOver(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('early-start') === null);
}

/** The documents loaded for the stand-in's home page, and the site menu requests with their cookies. */
function watch(page: Page, base: string) {
  const homeLoads: string[] = [];
  const menuRequests: (string | undefined)[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === base && url.pathname === '/site/' && request.resourceType() === 'document')
      homeLoads.push(request.url());
    if (url.origin === base && url.pathname === CONFIG_PATH) menuRequests.push(request.headers().cookie);
  });
  return { homeLoads, menuRequests };
}

const NO_MOVE_BEFORE = 'delete Element.prototype.moveBefore;';

describe('the early start', () => {
  for (const [name, init] of [
    ['moved into the app', []],
    ['without moveBefore', [NO_MOVE_BEFORE]],
  ] as const) {
    test(`the home page loads once per start (${name}), in a frame of the app's own policy`, FLOW, async () => {
      let seen: ReturnType<typeof watch> = { homeLoads: [], menuRequests: [] };
      const session = await start(init, (page) => {
        seen = watch(page, harness().shop.url);
      });
      const { page } = session;
      try {
        await takenOver(page);
        await siteFrame(page, `${harness().shop.url}/site/`).getByRole('heading', { name: HOME_HEADING }).waitFor();
        await page.waitForFunction((frame) => {
          let node: Element | null = document.querySelector(frame);
          for (; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
          return true;
        }, FRAME);
        await page.waitForTimeout(1000);
        assert.deepEqual(seen.homeLoads, [`${harness().shop.url}/site/`], 'the home page loaded once');
        assert.deepEqual(seen.menuRequests, [undefined], 'one menu request, without cookies');
        const frames = await page.locator(FRAME).evaluateAll((nodes) =>
          nodes.map((n) => ({
            inApp: n.closest('#root') !== null,
            sandbox: n.getAttribute('sandbox'),
            allow: n.getAttribute('allow'),
            referrer: n.getAttribute('referrerpolicy'),
          })),
        );
        assert.equal(frames.length, 1);
        assert.deepEqual(frames[0], {
          inApp: true,
          sandbox:
            'allow-downloads allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox allow-same-origin ' +
            'allow-scripts allow-top-navigation-to-custom-protocols',
          allow: "autoplay 'src'; camera 'src'; microphone 'src'; geolocation 'src'",
          referrer: 'no-referrer',
        });
        assert.equal(await page.getByRole('progressbar').count(), 0);
        assert.equal(await selectedTab(page), 'Ana Sayfa');
        // The export put the bundle into the page's holder, which ran it after the first frame.
        const held = await page.evaluate(
          () =>
            (document.getElementById('early-bundle') as HTMLTemplateElement).content.querySelectorAll('script[src]')
              .length,
        );
        assert.ok(held >= 1, 'the bundle stands in the holder');
      } finally {
        await finish(session);
      }
    });
  }

  test(
    'a stored e-mail with an old plain "pass": the progress page, then the member bar, never the guest bar',
    FLOW,
    async () => {
      const member = newMember();
      const signup = await fetch(`${harness().shop.url}/api/signup`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new URLSearchParams({
          name: member.name,
          surname: member.surname,
          username: member.email,
          password: member.password,
        }),
      });
      assert.equal(signup.status, 200);
      // Every frame painted is looked at: a guest item seen on screen at any time before the member bar is the fault.
      const spy = `(() => {
      if (window.top !== window) return;
      localStorage.setItem(${JSON.stringify(emailKey)}, ${JSON.stringify(member.email)});
      localStorage.setItem('pass', ${JSON.stringify(member.password)});
      window.__guestSeen = false;
      window.__progressSeen = false;
      const look = () => {
        for (const el of document.querySelectorAll('[role=tab]')) {
          const label = el.getAttribute('aria-label');
          if ((label === 'Üye Girişi' || label === 'Üye Kaydı') && el.getClientRects().length > 0) window.__guestSeen = true;
        }
        for (const el of document.querySelectorAll('[role=progressbar]')) if (el.getClientRects().length > 0) window.__progressSeen = true;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
      new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
    })();`;
      harness().shop.faults.set('/api/login', { delayMs: 800 });
      const session = await start([spy]);
      try {
        await waitForMemberSet(session.page);
        await takenOver(session.page);
        assert.equal(
          await session.page.evaluate(() => (window as unknown as { __progressSeen: boolean }).__progressSeen),
          true,
        );
        assert.equal(
          await session.page.evaluate(() => (window as unknown as { __guestSeen: boolean }).__guestSeen),
          false,
        );
      } finally {
        await finish(session);
      }
    },
  );

  test('a home page on a closed port: the failure notice after the take-over', FLOW, async () => {
    const port = await closedPort();
    const base = `http://127.0.0.1:${port}`;
    harness().shop.faults.set(CONFIG_PATH, {
      json: { footer: { items: [{ icon: null, url: `${base}/site/`, title: 'Ana Sayfa' }] } },
    });
    const session = await start();
    try {
      await session.page.getByText(UNREACHABLE).waitFor();
      await takenOver(session.page);
      assert.equal(await button(session.page, 'Tekrar Dene').isVisible(), true);
      assert.equal(await session.page.locator(FRAME).count(), 0, 'the frame gave way to the notice');
      assert.equal(await session.page.getByRole('progressbar').count(), 0);
    } finally {
      await finish(session);
    }
  });

  test('the last tap on the painted bar is acted on once the app has taken over', FLOW, async () => {
    // The menu comes late, so the app takes over well after the taps.
    harness().shop.faults.set(CONFIG_PATH, { delayMs: 1500, times: 1 });
    const session = await start();
    const { page } = session;
    try {
      const painted = (label: string) => page.locator(`#early-start [role=tab][aria-label="${label}"]`);
      await painted('Üye Kaydı').click();
      await painted('Üye Girişi').click();
      assert.equal(
        await painted('Üye Girişi').getAttribute('aria-selected'),
        'true',
        'the painted bar follows the tap',
      );
      await takenOver(page);
      assert.equal(await selectedTab(page), 'Üye Girişi');
      await button(page, 'Giriş Yap').waitFor();
      await tab(page, 'Ana Sayfa').click();
      await siteFrame(page, `${harness().shop.url}/site/`).getByRole('heading', { name: HOME_HEADING }).waitFor();
    } finally {
      await finish(session);
    }
  });
});
