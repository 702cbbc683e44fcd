// The browser preview's start: index.html shows the app's progress page, asks for the site menu and holds the
// start bundle, which takes that request as its own first fetch.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { readSettings } from '../scripts/index_html';
import { CONFIG_PATH } from '../shop-server/server';
import {
  button,
  HOME_HEADING,
  newMember,
  type Member,
  selectedTab,
  siteFrame,
  UNREACHABLE,
  waitForMemberSet,
} from './app';
import { BUILD_DIR, closedPort, CSP_WATCH, sharedHarness, VIEWPORT } from './harness';

const FLOW = { timeout: 90_000 };
const DEFERRED_CHUNK = /^\/_expo\/static\/js\/web\/deferred-[0-9a-f]+\.js$/;

const harness = sharedHarness();

type Start = { page: Page; context: BrowserContext; problems: string[] };

/** A fresh profile, prepared by `init` scripts before index.html runs, opened at the app without waiting. */
async function start(init: readonly string[] = [], watching?: (page: Page) => void | Promise<void>): Promise<Start> {
  const context = await harness().browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'tr-TR' });
  context.setDefaultTimeout(10_000);
  // Cookies of the stand-in's origin, which the menu request must not carry.
  await context.addCookies([{ name: 'oturum', value: 'gizli', url: harness().shop.url }]);
  await context.addInitScript(CSP_WATCH);
  for (const script of init) await context.addInitScript(script);
  const page = await context.newPage();
  await watching?.(page);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (/^Failed to load resource/.test(message.text()) || (message.type() as string) === 'verbose') return;
    problems.push(`console.${message.type()}: ${message.text()}`);
  });
  await page.goto(harness().app.url, { waitUntil: 'commit' });
  return { page, context, problems };
}

async function finish({ context, problems }: Start): Promise<void> {
  await context.close();
  assert.deepEqual(problems, [], 'the app threw or wrote to the console');
}

/** The site menu's requests (with the cookies they carried) and every request of the home page, by method. */
function watch(page: Page, base: string) {
  const menuRequests: { url: string; cookie: string | undefined }[] = [];
  const homeRequests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === CONFIG_PATH) menuRequests.push({ url: request.url(), cookie: request.headers().cookie });
    if (url.origin === base && url.pathname === '/site/') {
      homeRequests.push(`${request.method()} ${request.resourceType()}`);
    }
  });
  return { menuRequests, homeRequests };
}

/** A new member, signed up at the stand-in directly. */
async function signedUpMember(): Promise<Member> {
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
  return member;
}

/** What the page shows of a screen: its bars, fields, buttons and frames. */
async function screenParts(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('[role=tab], input, button, [role=button], iframe').length);
}

describe('the start', () => {
  test('the menu once, without cookies, where the bundle asks; the home page downloaded once', FLOW, async () => {
    let seen: ReturnType<typeof watch> = { menuRequests: [], homeRequests: [] };
    const session = await start([], (page) => {
      seen = watch(page, harness().shop.url);
    });
    const { page } = session;
    try {
      await siteFrame(page, `${harness().shop.url}/site/`).getByRole('heading', { name: HOME_HEADING }).waitFor();
      await page.waitForTimeout(1000);
      const built = readSettings(await readFile(join(BUILD_DIR, 'index.html'), 'utf8')).menu;
      assert.equal(built, `${harness().shop.url}${CONFIG_PATH}`);
      assert.deepEqual(seen.menuRequests, [{ url: built, cookie: undefined }]);
      // The frame downloads the page; the check beside it asks for its head only.
      assert.deepEqual(seen.homeRequests.sort(), ['GET document', 'HEAD fetch']);
      assert.equal(await selectedTab(page), 'Ana Sayfa');
    } finally {
      await finish(session);
    }
  });

  test("until the site menu is in: the app's progress page and nothing else, however long it takes", FLOW, async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const session = await start([], async (page) => {
      await page.route(
        (url) => url.pathname === CONFIG_PATH,
        async (route) => {
          await held;
          await route.continue();
        },
      );
    });
    const { page } = session;
    try {
      const progress = page.locator('#root [role=progressbar]');
      await progress.waitFor();
      await page.waitForTimeout(1500);
      assert.equal(await screenParts(page), 0, 'no bar, field, button or frame before the menu');
      const box = await progress.boundingBox();
      assert.ok(box, 'the progress indicator is laid out');
      // Centred in the page, as the app draws it.
      assert.ok(Math.abs(box.x + box.width / 2 - VIEWPORT.width / 2) <= 1);
      assert.ok(Math.abs(box.y + box.height / 2 - VIEWPORT.height / 2) <= 1);
      release();
      await page.getByRole('tablist').waitFor();
    } finally {
      release();
      await finish(session);
    }
  });

  test(
    'the start bundle is in the page: the start asks for no script but the deferred part, at a low priority',
    FLOW,
    async () => {
      const scripts: { url: string; priority: string }[] = [];
      const session = await start([], async (page) => {
        // The priority the browser gave each request, as its network panel shows it.
        const cdp = await page.context().newCDPSession(page);
        cdp.on('Network.requestWillBeSent', ({ request, type }) => {
          if (type === 'Script')
            scripts.push({ url: new URL(request.url).pathname, priority: request.initialPriority });
        });
        await cdp.send('Network.enable');
      });
      const { page } = session;
      try {
        await page.getByRole('tablist').waitFor();
        await siteFrame(page, `${harness().shop.url}/site/`).getByRole('heading', { name: HOME_HEADING }).waitFor();
        const [fromFiles, written] = await page.evaluate(() => [
          document.querySelectorAll('body script[src]').length,
          document.querySelectorAll('body script:not([src])').length,
        ]);
        assert.equal(fromFiles, 0, 'no script element of the page asks for the start bundle');
        assert.equal(written, 1, 'the start bundle stands in the page');
        assert.equal(scripts.length, 1, JSON.stringify(scripts));
        assert.match(scripts[0].url, DEFERRED_CHUNK);
        assert.equal(scripts[0].priority, 'Low');
        assert.equal(await page.locator('template').count(), 0);
      } finally {
        await finish(session);
      }
    },
  );

  test(
    'a stored e-mail with an old plain "pass": the progress page, then the member bar, never the guest bar',
    FLOW,
    async () => {
      const member = await signedUpMember();
      // Every frame painted is looked at: a guest item seen on screen at any time before the member bar is the fault.
      const spy = `(() => {
      if (window.top !== window) return;
      localStorage.setItem('email', ${JSON.stringify(member.email)});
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
        const seen = await session.page.evaluate(() => {
          const w = window as unknown as { __progressSeen: boolean; __guestSeen: boolean };
          return { progress: w.__progressSeen, guest: w.__guestSeen };
        });
        assert.deepEqual(seen, { progress: true, guest: false });
      } finally {
        await finish(session);
      }
    },
  );

  test('a home page on a closed port: the failure notice', FLOW, async () => {
    const port = await closedPort();
    harness().shop.faults.set(CONFIG_PATH, {
      json: { footer: { items: [{ icon: null, url: `http://127.0.0.1:${port}/site/`, title: 'Ana Sayfa' }] } },
    });
    const session = await start();
    try {
      await session.page.getByText(UNREACHABLE).waitFor();
      assert.equal(await button(session.page, 'Tekrar Dene').isVisible(), true);
      assert.equal(await session.page.getByRole('progressbar').count(), 0);
    } finally {
      await finish(session);
    }
  });
});

describe("the exported page's content security policy", () => {
  test(
    'is in force: an inline script or handler that the page did not bring is refused and reported',
    FLOW,
    async () => {
      const session = await start();
      const { page } = session;
      try {
        await page.getByRole('tablist').waitFor();
        const outcome = await page.evaluate(async () => {
          const w = window as unknown as { __ran?: boolean };
          const refused: string[] = [];
          document.addEventListener('securitypolicyviolation', (event) => refused.push(event.effectiveDirective));
          const script = document.createElement('script');
          script.textContent = 'window.__ran = true;';
          document.body.append(script);
          const image = document.createElement('img');
          image.setAttribute('onerror', 'window.__ran = true;');
          image.src = 'data:,';
          document.body.append(image);
          await new Promise((resolve) => setTimeout(resolve, 300));
          return { ran: w.__ran === true, refused: [...new Set(refused)].sort() };
        });
        assert.deepEqual(outcome, { ran: false, refused: ['script-src-attr', 'script-src-elem'] });
      } finally {
        // The refusals above are this test's own; anything else is a fault.
        const others = session.problems.filter((p) => !/content security policy/i.test(p));
        await session.context.close();
        assert.deepEqual(others, []);
      }
    },
  );
});

describe('the headers the build asks its host to send', () => {
  test('come with the page, and no page of another site can frame the app', FLOW, async () => {
    const reply = await fetch(harness().app.url);
    assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(reply.headers.get('referrer-policy'), 'no-referrer');
    assert.match(reply.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);

    // A page of another origin that frames the published app.
    const framer = createServer((_, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(`<!doctype html><title>Başka site</title><iframe src="${harness().app.url}/"></iframe>`);
    });
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    const context = await harness().browser.newContext({ viewport: VIEWPORT });
    try {
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
      await page.waitForTimeout(1500);
      const inner = page.frames().find((frame) => frame !== page.mainFrame());
      assert.ok(inner, 'the frame is there');
      // Refused: the frame holds the browser's error page, and none of the app ran in it.
      assert.equal(await inner.locator('[role="tablist"]').count(), 0);
      assert.notEqual(new URL(inner.url()).origin, new URL(harness().app.url).origin);
    } finally {
      await context.close();
      await new Promise<void>((resolve) => framer.close(() => resolve()));
    }
  });
});
