// The browser preview's early start: index.html asks for the site menu, paints the first frame and loads the
// guest home page before the bundle has run; the app takes all of it over.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { readSettings } from '../scripts/index_html';
import { CONFIG_PATH } from '../shop-server/server';
import { decodePng } from '../scripts/png';
import {
  button,
  dialog,
  newMember,
  type Member,
  screenshot,
  selectedTab,
  siteFrame,
  tab,
  UNREACHABLE,
  waitForMemberSet,
} from './app';
import { BUILD_DIR, closedPort, describeViolations, seriousViolations, sharedHarness, VIEWPORT } from './harness';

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
async function start(init: readonly string[] = [], watching?: (page: Page) => void | Promise<void>): Promise<Start> {
  const context = await harness().browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'tr-TR' });
  context.setDefaultTimeout(10_000);
  // Cookies of the stand-in's origin, which the menu request must not carry.
  await context.addCookies([{ name: 'oturum', value: 'gizli', url: harness().shop.url }]);
  for (const script of init) await context.addInitScript(script);
  const page = await context.newPage();
  await watching?.(page);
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
      const member = await signedUpMember();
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

  test("with the screen's safe area, the painted frame stands where the app's screen does", FLOW, async () => {
    let release: () => void = () => undefined;
    const session = await start([], async (page) => {
      // A phone's notch and home indicator, as Chromium can pretend them.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send(
        'Emulation.setSafeAreaInsetsOverride' as 'Emulation.setDeviceMetricsOverride',
        {
          insets: { top: 47, bottom: 34, left: 0, right: 0 },
        } as never,
      );
      await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
        await new Promise<void>((done) => {
          release = done;
        });
        await route.continue();
      });
    });
    const { page } = session;
    // Plain text: the page runs it as it is, without the test runner's helpers.
    const places = () =>
      page.evaluate(`(() => {
        const box = (el) => {
          const r = el && el.getBoundingClientRect();
          return r ? [r.x, r.y, r.width, r.height] : null;
        };
        const bars = Array.from(document.querySelectorAll('[role=tablist]')).filter((el) => el.getClientRects().length);
        return { frame: box(document.querySelector('iframe[title="Site sayfası"]')), bar: box(bars[0] || null) };
      })()`) as Promise<{ frame: number[] | null; bar: number[] | null }>;
    try {
      await page.locator('#early-start iframe.shown').waitFor();
      const painted = await places();
      release();
      await takenOver(page);
      await page.waitForTimeout(300);
      const drawn = await places();
      assert.deepEqual(painted, drawn);
      assert.deepEqual(drawn.frame, [0, 47, VIEWPORT.width, VIEWPORT.height - 47 - 57 - 34], 'below the notch');
      assert.deepEqual(drawn.bar, [0, VIEWPORT.height - 57 - 34, VIEWPORT.width, 57 + 34], 'above the home indicator');
    } finally {
      await finish(session);
    }
  });

  describe("the login form's copy", () => {
    /** Holds the requests for the start bundle or the deferred module until released. */
    async function hold(page: Page, pattern: RegExp): Promise<() => void> {
      let release: () => void = () => undefined;
      const released = new Promise<void>((done) => {
        release = done;
      });
      await page.route(pattern, async (route) => {
        await released;
        await route.continue();
      });
      return release;
    }
    const START_BUNDLE = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
    const DEFERRED = /\/_expo\/static\/js\/web\/deferred-[^/]*\.js$/;
    const copy = (page: Page) => page.locator('.early-form');
    const appField = (page: Page, label: string) =>
      page.locator(`#root input[aria-label="${label}"]:not(.early-form input)`);

    // Every frame painted from the tap on is looked at: one without a "Giriş Yap" on screen is a blink.
    const BLINK_WATCH = `(() => {
      if (window.top !== window) return;
      window.__blinks = 0;
      let seen = false;
      const look = () => {
        const shown = [...document.querySelectorAll('button, [role=button]')].some(
          (el) => el.textContent === 'Giriş Yap' && el.getClientRects().length > 0,
        );
        if (shown) seen = true;
        else if (seen) window.__blinks++;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();`;

    /** The picture of the page area (the bars differ by their own edge), once the logo is in. */
    async function formPicture(page: Page): Promise<Buffer> {
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('img')).every((img) => img.complete && img.naturalWidth > 0),
      );
      await page.waitForTimeout(300);
      return page.screenshot({ animations: 'disabled', clip: { x: 0, y: 0, width: VIEWPORT.width, height: 760 } });
    }

    for (const [name, init] of [
      ['moved into the app', []],
      ['without moveBefore', [NO_MOVE_BEFORE]],
    ] as const) {
      test(
        `what is typed, the eye and the focus go over to the app's form (${name}), without a blink`,
        FLOW,
        async () => {
          let releaseStart: () => void = () => undefined;
          let releaseDeferred: () => void = () => undefined;
          const session = await start([...init, BLINK_WATCH], async (page) => {
            releaseStart = await hold(page, START_BUNDLE);
            releaseDeferred = await hold(page, DEFERRED);
          });
          const { page } = session;
          try {
            await page.locator('#early-start [role=tab][aria-label="Üye Girişi"]').click();
            await copy(page).getByRole('button', { name: 'Giriş Yap' }).waitFor();
            await copy(page).getByLabel('Email *', { exact: true }).click();
            await page.keyboard.type('ayse@ornek.com');
            await copy(page).getByLabel('Parola *', { exact: true }).click();
            await page.keyboard.type('gizli');
            await copy(page).getByRole('button', { name: 'Parolayı göster' }).click();

            // The app takes over while its form is still on the way: the copy moves into the app's page.
            releaseStart();
            await takenOver(page);
            assert.equal(await page.locator('#root .early-form').count(), 1, 'the copy stands in the app');
            await page.keyboard.type('1');
            releaseDeferred();
            await appField(page, 'Parola *').waitFor();
            assert.equal(await copy(page).count(), 0, 'the copy is gone');
            assert.equal(await appField(page, 'Email *').inputValue(), 'ayse@ornek.com');
            assert.equal(await appField(page, 'Parola *').inputValue(), 'gizli1');
            assert.equal(await appField(page, 'Parola *').getAttribute('type'), 'text', 'still shown');
            await page.keyboard.type('23');
            assert.equal(await appField(page, 'Parola *').inputValue(), 'gizli123', 'typing goes on in the form');
            assert.equal(await selectedTab(page), 'Üye Girişi');
            assert.equal(await page.evaluate(() => (window as unknown as { __blinks: number }).__blinks), 0);
          } finally {
            await finish(session);
          }
        },
      );
    }

    test("looks like the app's own form", FLOW, async () => {
      let release: () => void = () => undefined;
      const session = await start([], async (page) => {
        release = await hold(page, START_BUNDLE);
      });
      const { page } = session;
      try {
        await page.locator('#early-start [role=tab][aria-label="Üye Girişi"]').click();
        const painted = decodePng(await formPicture(page));
        await screenshot(page, 'login-copy');
        const violations = await seriousViolations(page);
        assert.equal(violations.length, 0, `the copy:\n${describeViolations(violations)}`);
        // More contrast asked for: the copy's button takes the darker blue too, and nothing is accepted then.
        await page.emulateMedia({ contrast: 'more' });
        const darker = await copy(page)
          .getByRole('button', { name: 'Giriş Yap' })
          .evaluate((el) => getComputedStyle(el).backgroundColor);
        assert.equal(darker, 'rgb(21, 101, 192)');
        const strict = await seriousViolations(page, { strict: true });
        assert.equal(strict.length, 0, `the copy, more contrast:\n${describeViolations(strict)}`);
        await page.emulateMedia({ contrast: 'no-preference' });
        release();
        await takenOver(page);
        await tab(page, 'Ana Sayfa').click();
        await tab(page, 'Üye Girişi').click();
        await appField(page, 'Email *').waitFor();
        const drawn = decodePng(await formPicture(page));
        assert.equal(painted.width, drawn.width);
        let differing = 0;
        for (let at = 0; at < painted.rgba.length; at += 4) {
          let distance = 0;
          for (let channel = 0; channel < 3; channel++)
            distance += Math.abs(painted.rgba[at + channel] - drawn.rgba[at + channel]);
          if (distance > 24) differing++;
        }
        assert.ok(differing <= 20, `${differing} pixels differ between the copy and the form`);
      } finally {
        await finish(session);
      }
    });

    for (const [press, outcome] of [
      ['Giriş Yap', 'the login is made'],
      ['Enter', 'the login is made'],
      ['Parolamı Unuttum', 'the password reset opens'],
    ] as const) {
      test(`a press on the copy's "${press}" is made once the app has taken over: ${outcome}`, FLOW, async () => {
        const member = await signedUpMember();
        let release: () => void = () => undefined;
        let logins = 0;
        const session = await start([], async (page) => {
          release = await hold(page, START_BUNDLE);
          page.on('request', (request) => {
            if (request.url().endsWith('/api/login')) logins++;
          });
        });
        const { page } = session;
        try {
          await page.locator('#early-start [role=tab][aria-label="Üye Girişi"]').click();
          await copy(page).getByLabel('Email *', { exact: true }).fill(member.email);
          await copy(page).getByLabel('Parola *', { exact: true }).fill(member.password);
          if (press === 'Giriş Yap') await copy(page).getByRole('button', { name: press }).click();
          else if (press === 'Enter') await copy(page).getByLabel('Parola *', { exact: true }).press('Enter');
          else await copy(page).getByText(press).click();
          assert.equal(logins, 0, 'the copy sends nothing itself');
          release();
          await takenOver(page);
          if (press !== 'Parolamı Unuttum') {
            await waitForMemberSet(page);
            assert.equal(logins, 1);
          } else {
            await dialog(page).getByLabel('Email *', { exact: true }).waitFor();
            assert.equal(logins, 0);
          }
        } finally {
          await finish(session);
        }
      });
    }
  });
});
