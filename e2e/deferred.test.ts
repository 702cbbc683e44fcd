// The part of the browser preview that loads after the start (forms, dialogs, the member bar's icons): a tap
// before it is here, and a request of it that fails.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import {
  button,
  dialog,
  EXIT_QUESTION,
  HOME_HEADING,
  MEMBER_TABS,
  newMember,
  pressRetryWatched,
  screenshot,
  selectedTab,
  siteFrame,
  tab,
  waitForMemberSet,
} from './app';
import { sharedHarness, type AppSession } from './harness';

const FLOW = { timeout: 90_000 };
const FAULT_TEXT = 'Bir hata oluştu!';
const siteUrl = (page = '') => `${harness().shop.url}/site/${page}`;
// The deferred chunk that `expo export` writes beside the start bundle.
// A retry asks for it under an address of its own (a query of its own), so that no cached answer is reused.
const DEFERRED_CHUNK = /\/_expo\/static\/js\/web\/deferred-[0-9a-f]+\.js(\?[^/]*)?$/;

const harness = sharedHarness();

/** Runs a flow in a fresh browser profile, without waiting for the app to take over. */
const inApp = (flow: (session: AppSession) => Promise<void>) => harness().inApp(flow, { waitForStart: false });

/** Starts the app again with the deferred chunk's requests handed to `handle`. */
async function restartWith(page: Page, handle: (route: Route) => Promise<void>): Promise<void> {
  await page.route(DEFERRED_CHUNK, handle);
  await page.reload();
  await page.getByRole('tablist').waitFor();
}

/**
 * A member of the stand-in whose e-mail and old plain password are in the browser's storage: the next start
 * logs in without the login form.
 */
async function storeMember(context: BrowserContext): Promise<void> {
  const member = newMember();
  assert.ok((await harness().shop.members.signUp(member)).ok);
  await context.addInitScript(
    ({ email, password }) => {
      if (window.top !== window) return;
      localStorage.setItem('email', email);
      localStorage.setItem('pass', password);
    },
    { email: member.email, password: member.password },
  );
}

/**
 * A member's start with every request of the deferred part refused, then "Çıkış": its notice is up. `answer`
 * lets the next requests through.
 */
async function exitWithoutThePart(page: Page, context: BrowserContext): Promise<{ answer: () => void }> {
  await storeMember(context);
  let failing = true;
  await page.route(DEFERRED_CHUNK, (route) => (failing ? route.abort('connectionrefused') : route.continue()));
  await page.reload();
  await waitForMemberSet(page);
  await tab(page, 'Çıkış').click();
  await page.getByText(FAULT_TEXT, { exact: true }).waitFor();
  return {
    answer: () => {
      failing = false;
    },
  };
}

test('a member’s start: icons not yet at hand fade in over their placeholders, in their place', FLOW, () =>
  inApp(async ({ page, context }) => {
    await storeMember(context);
    // From the next start's first script on, at every frame: each member icon's place, its size, and how
    // opaque its picture is as drawn.
    await context.addInitScript(`(() => {
      if (window.top !== window) return;
      const frames = (window.__iconSlots = []);
      const opacity = (node) => {
        let seen = 1;
        for (let at = node; at; at = at.parentElement) seen *= Number(getComputedStyle(at).opacity);
        return seen;
      };
      const look = () => {
        const tabs = [...document.querySelectorAll('[role="tab"]')].slice(0, ${MEMBER_TABS.length - 1});
        frames.push(
          tabs.map((tab) => {
            const place = tab.firstElementChild;
            const picture = tab.querySelector('img[data-testid="svg-icon"]');
            const box = place ? place.getBoundingClientRect() : null;
            return {
              size: box ? [box.width, box.height] : null,
              drawn: picture ? opacity(picture) : 0,
            };
          }),
        );
        if (frames.length < 600) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    await page.reload();
    await waitForMemberSet(page);
    await page
      .locator('img[data-testid="svg-icon"]')
      .nth(MEMBER_TABS.length - 2)
      .waitFor();
    await page.waitForTimeout(600);
    type Slot = { size: [number, number] | null; drawn: number };
    const frames = await page.evaluate<Slot[][]>('window.__iconSlots');
    const withBar = frames.filter((slots) => slots.length === MEMBER_TABS.length - 1);
    assert.ok(withBar.length > 0, 'no frame with the member bar');
    for (let icon = 0; icon < MEMBER_TABS.length - 1; icon++) {
      const seen = withBar.map((slots) => slots[icon]);
      const sizes = new Set(seen.map((slot) => String(slot.size)));
      assert.deepEqual([...sizes], ['25,25'], `icon ${icon}: its place changed size`);
      const first = seen.findIndex((slot) => slot.drawn > 0);
      assert.ok(first >= 0, `icon ${icon}: never drawn`);
      assert.ok(seen[first].drawn < 0.9, `icon ${icon}: popped in at ${seen[first].drawn}`);
      assert.ok(
        seen.some((slot) => slot.drawn > 0.05 && slot.drawn < 0.95),
        `icon ${icon}: no frame of its fade`,
      );
      assert.equal(seen[seen.length - 1].drawn, 1, `icon ${icon}: not fully drawn at the end`);
    }
  }),
);

test(
  'the deferred part is asked for once, as the page starts; the login form is drawn from that answer',
  FLOW,
  async () => {
    await inApp(async ({ context }) => {
      // A page of its own, watched from before its first request.
      const page = await context.newPage();
      const order: string[] = [];
      page.on('request', (request) => {
        if (DEFERRED_CHUNK.test(request.url())) order.push('deferred asked');
      });
      page.on('requestfinished', (request) => {
        if (request.resourceType() === 'document' && new URL(request.url()).pathname === '/site/') order.push('home');
      });
      await page.goto(harness().app.url);
      await siteFrame(page, siteUrl()).getByRole('heading', { name: HOME_HEADING }).waitFor();
      await tab(page, 'Üye Girişi').click();
      await button(page, 'Giriş Yap').waitFor();
      // Before the home page had loaded, and not again for the form: the loader took the page's early answer.
      assert.deepEqual(order, ['deferred asked', 'home']);
    });
  },
);

test(
  'a tap before the deferred part is here moves the selection and the page at once; the form follows',
  FLOW,
  async () => {
    await inApp(async ({ page }) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await restartWith(page, async (route) => {
        await held;
        await route.continue();
      });
      await tab(page, 'Üye Girişi').click();
      assert.equal(await selectedTab(page), 'Üye Girişi');
      // The login page shows the progress indicator in place of the form.
      await page.getByRole('progressbar', { name: 'Yükleniyor' }).first().waitFor();
      assert.equal(await button(page, 'Giriş Yap').count(), 0);
      await tab(page, 'Üye Kaydı').click();
      assert.equal(await selectedTab(page), 'Üye Kaydı');
      release();
      await button(page, 'Üye Ol').waitFor();
      assert.equal(await selectedTab(page), 'Üye Kaydı');
    });
  },
);

test('a retry of the deferred part that fails again: the notice never leaves, busy for 400 ms', FLOW, async () => {
  await inApp(async ({ page }) => {
    await restartWith(page, (route) => route.abort('connectionrefused'));
    await tab(page, 'Üye Girişi').click();
    await page.getByText(FAULT_TEXT, { exact: true }).waitFor();
    const seen = await pressRetryWatched(page, FAULT_TEXT);
    assert.equal(seen.framesWithout, 0, 'frames without the notice');
    assert.ok(seen.busyMs >= 390 && seen.busyMs < 5000, `busy for ${seen.busyMs.toFixed(0)} ms`);
    assert.equal(await selectedTab(page), 'Üye Girişi');
  });
});

for (const [fault, failOnce] of [
  ['a refused request', (route: Route) => route.abort('connectionrefused')],
  ['broken JavaScript', (route: Route) => route.fulfill({ contentType: 'text/javascript', body: 'this is not (' })],
] as const) {
  test(
    `the deferred part fails (${fault}): the notice inside the main screen; "Tekrar Dene" asks again and opens the tapped page`,
    FLOW,
    async () => {
      await inApp(async ({ page, problems }) => {
        let failing = true;
        let asked = 0;
        await restartWith(page, async (route) => {
          asked += 1;
          if (failing) await failOnce(route);
          else await route.continue();
        });
        await tab(page, 'Üye Girişi').click();
        await page.getByText(FAULT_TEXT, { exact: true }).waitFor();
        // The bar stays, with the tapped page selected; the notice is the missing menu's, blue button and all.
        assert.equal(await selectedTab(page), 'Üye Girişi');
        const blue = await button(page, 'Tekrar Dene').evaluate((el) => {
          // From the drawn shape inside the button's touch area outwards.
          for (let node: Element | null = el.firstElementChild ?? el; node; node = node.parentElement) {
            const colour = getComputedStyle(node).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          }
          return null;
        });
        assert.equal(blue, 'rgb(25, 118, 210)');
        const before = asked;
        failing = false;
        await button(page, 'Tekrar Dene').click();
        await button(page, 'Giriş Yap').waitFor();
        assert.ok(asked > before, 'the retry asks for the deferred part again');
        assert.equal(await selectedTab(page), 'Üye Girişi');
        assert.equal(await page.getByText(FAULT_TEXT, { exact: true }).count(), 0);
        // Broken code is reported by the browser as it runs; that is the fault played here, not the app's.
        problems.splice(0, problems.length, ...problems.filter((p) => !p.startsWith('uncaught: Unexpected')));
      });
    },
  );
}

test(
  'the notice stands over the forms only: the home page tapped meanwhile shows, the form again brings it back',
  FLOW,
  async () => {
    await inApp(async ({ page }) => {
      let failing = true;
      await restartWith(page, (route) => (failing ? route.abort('connectionrefused') : route.continue()));
      await tab(page, 'Üye Girişi').click();
      await page.getByText(FAULT_TEXT, { exact: true }).waitFor();
      await screenshot(page, 'deferred-notice');
      await tab(page, 'Ana Sayfa').click();
      assert.equal(await selectedTab(page), 'Ana Sayfa');
      assert.equal(await page.getByText(FAULT_TEXT, { exact: true }).count(), 0);
      await siteFrame(page, siteUrl()).getByRole('heading', { name: HOME_HEADING }).waitFor();
      const onTop = await page.locator(`iframe[src^="${siteUrl()}"]`).evaluate((frame) => {
        const box = frame.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === frame;
      });
      assert.ok(onTop, 'the home page is not covered');
      await tab(page, 'Üye Kaydı').click();
      await page.getByText(FAULT_TEXT, { exact: true }).waitFor();
      failing = false;
      await button(page, 'Tekrar Dene').click();
      await button(page, 'Üye Ol').waitFor();
      assert.equal(await selectedTab(page), 'Üye Kaydı');
    });
  },
);

test('"Çıkış" while the deferred part cannot be had: the notice; its retry asks the exit question', FLOW, async () => {
  await inApp(async ({ page, context }) => {
    const chunk = await exitWithoutThePart(page, context);
    assert.equal(await dialog(page).count(), 0);
    chunk.answer();
    await button(page, 'Tekrar Dene').click();
    await dialog(page).getByText(EXIT_QUESTION).waitFor();
    assert.equal(await page.getByText(FAULT_TEXT, { exact: true }).count(), 0);
  });
});

test(
  'after a "Çıkış" that could not ask, another page tapped shows as usual; a new "Çıkış" the notice again',
  FLOW,
  async () => {
    await inApp(async ({ page, context }) => {
      const chunk = await exitWithoutThePart(page, context);
      await tab(page, 'Tatlılar').click();
      assert.equal(await selectedTab(page), 'Tatlılar');
      assert.equal(await page.getByText(FAULT_TEXT, { exact: true }).count(), 0);
      // Back to the page where it was asked: the question waits no more, so nothing covers that page either.
      await tab(page, 'Ana Sayfa').click();
      assert.equal(await page.getByText(FAULT_TEXT, { exact: true }).count(), 0);
      // A new "Çıkış" meets the same fault, and the same retry.
      await tab(page, 'Çıkış').click();
      await page.getByText(FAULT_TEXT, { exact: true }).waitFor();
      chunk.answer();
      await button(page, 'Tekrar Dene').click();
      await dialog(page).getByText(EXIT_QUESTION).waitFor();
    });
  },
);

test(
  'a "Çıkış" whose part fails after the member has moved on leaves no notice; the part is asked for again',
  FLOW,
  async () => {
    await inApp(async ({ page, context }) => {
      await storeMember(context);
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Every request until the release is held and then refused, the first page's too if it is still asking;
      // those after it are answered.
      let holding = true;
      let askedAfter = 0;
      await page.route(DEFERRED_CHUNK, async (route) => {
        if (!holding) {
          askedAfter += 1;
          return route.continue();
        }
        await held;
        await route.abort('connectionrefused');
      });
      await page.reload();
      await waitForMemberSet(page);
      await tab(page, 'Çıkış').click();
      await tab(page, 'Tatlılar').click();
      holding = false;
      release();
      // The member bar's icons come with the part: asked for again, they are drawn.
      await page.waitForFunction(
        () => document.querySelectorAll('[role="tab"] img, [role="tab"] svg').length >= 5,
        undefined,
        { timeout: 10_000 },
      );
      assert.ok(askedAfter >= 1, 'the part is asked for again');
      assert.equal(await page.getByText(FAULT_TEXT, { exact: true }).count(), 0);
      await tab(page, 'Ana Sayfa').click();
      assert.equal(await page.getByText(FAULT_TEXT, { exact: true }).count(), 0);
      assert.equal(await dialog(page).count(), 0);
    });
  },
);
