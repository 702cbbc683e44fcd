// The part of the browser preview that loads after the start (forms, dialogs, the member bar's icons): a tap
// before it is here, and a request of it that fails.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { button, selectedTab, tab } from './app';
import { sharedHarness, type AppSession } from './harness';

const FLOW = { timeout: 90_000 };
const FAULT_TEXT = 'Bir hata oluştu!';
// The deferred chunk that `expo export` writes beside the start bundle.
const DEFERRED_CHUNK = /\/_expo\/static\/js\/web\/deferred-[0-9a-f]+\.js$/;

const harness = sharedHarness();

/** Runs a flow in a fresh browser profile, without waiting for the app to take over. */
const inApp = (flow: (session: AppSession) => Promise<void>) => harness().inApp(flow, { waitForStart: false });

/** Starts the app again with the deferred chunk's requests handed to `handle`. */
async function restartWith(page: Page, handle: (route: Route) => Promise<void>): Promise<void> {
  await page.route(DEFERRED_CHUNK, handle);
  await page.reload();
  await page.getByRole('tablist').waitFor();
}

test('the start asks for the start bundle only; the rest comes when the browser is idle', FLOW, async () => {
  await inApp(async ({ context }) => {
    // A page of its own, watched from before its first request.
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') asked.push(new URL(request.url()).pathname);
    });
    await page.goto(harness().app.url);
    await page.getByRole('tablist').waitFor();
    assert.equal(asked.filter((path) => DEFERRED_CHUNK.test(path)).length, 0, `asked at start: ${asked.join(', ')}`);
    // Prefetched once the home page has loaded and the browser is idle.
    await page.waitForRequest((request) => DEFERRED_CHUNK.test(request.url()), { timeout: 10_000 });
  });
});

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

test(
  'a failed request of the deferred part shows the app notice; "Tekrar Dene" asks again and the form comes',
  FLOW,
  async () => {
    await inApp(async ({ page }) => {
      let failing = true;
      let asked = 0;
      await restartWith(page, async (route) => {
        asked += 1;
        if (failing) await route.abort('connectionrefused');
        else await route.continue();
      });
      await tab(page, 'Üye Girişi').click();
      await page.getByText(FAULT_TEXT, { exact: true }).waitFor();
      const before = asked;
      failing = false;
      await button(page, 'Tekrar Dene').click();
      await page.getByRole('tablist').waitFor();
      assert.ok(asked > before, 'the retry asks for the deferred part again');
      // The main screen comes back at its first page; the form is there once asked for.
      assert.equal(await selectedTab(page), 'Ana Sayfa');
      await tab(page, 'Üye Girişi').click();
      await button(page, 'Giriş Yap').waitFor();
      assert.equal(await page.getByText(FAULT_TEXT, { exact: true }).count(), 0);
    });
  },
);
