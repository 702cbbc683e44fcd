// The app in a real browser against a site menu that a broken or hijacked server could send.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';

import { CONFIG_PATH } from '../shop-server/server';
import { newMember, register, screenshot, tab, tabLabels, UNREACHABLE, waitForMemberSet } from './app';
import { sharedHarness } from './harness';

const FLOW = { timeout: 90_000 };
const harness = sharedHarness();

test(
  'a menu with script, data and unreadable icons: their pages load nothing, their icons stay grey, the app goes on',
  FLOW,
  async () => {
    const base = harness().shop.url;
    harness().shop.faults.set(CONFIG_PATH, {
      json: {
        footer: {
          items: [
            { icon: `${base}/icons/home.svg`, url: `${base}/site/`, title: 'Ana Sayfa' },
            { icon: `${base}/icons/dessert.svg`, url: 'javascript:alert(document.cookie)', title: 'Betik' },
            { icon: `${base}/icons/boom.svg`, url: `${base}/site/tatlilar`, title: 'Tatlılar' },
            { icon: 'data:image/svg+xml,<svg/>', url: 'data:text/html,<h1>veri</h1>', title: 'Veri' },
          ],
        },
      },
    });
    // An icon of 200 kB of "<svg " that never closes its tag.
    harness().shop.faults.set('/icons/boom.svg', { json: '<svg '.repeat(40_000) });
    const session = await harness().open();
    const { page } = session;
    try {
      await register(page, newMember());
      await waitForMemberSet(page);
      assert.deepEqual(await tabLabels(page), ['Ana Sayfa', 'Betik', 'Tatlılar', 'Veri', 'Çıkış']);
      // Two icons drawn, the unreadable and the data: one grey.
      await page.locator('[data-testid="svg-icon"]').nth(1).waitFor();
      assert.equal(await page.locator('[data-testid="svg-icon"]').count(), 2);
      assert.equal(await page.locator('[data-testid="svg-icon-placeholder"]').count(), 2);

      await tab(page, 'Betik').click();
      await page.getByText(UNREACHABLE).waitFor();
      await screenshot(page, 'hostile-menu');
      await tab(page, 'Veri').click();
      await page.getByText(UNREACHABLE).filter({ visible: true }).waitFor();
      await tab(page, 'Tatlılar').click();
      await page.frameLocator(`iframe[src^="${base}/site/tatlilar"]`).getByRole('heading').first().waitFor();
      const frames = await page
        .locator('iframe')
        .evaluateAll((all) => all.map((frame) => frame.getAttribute('src') ?? ''));
      assert.ok(frames.length > 0);
      assert.deepEqual(
        frames.filter((src) => !src.startsWith(`${base}/site/`)),
        [],
        'only web addresses are loaded',
      );
    } finally {
      await session.context.close();
    }
    assert.deepEqual(session.problems, [], 'the app threw or wrote to the console');
  },
);

test("a menu address on the app's own origin is no page: the notice, and no frame runs the app", FLOW, async () => {
  const base = harness().shop.url;
  const app = harness().app.url;
  harness().shop.faults.set(CONFIG_PATH, {
    json: {
      footer: {
        items: [
          { icon: `${base}/icons/home.svg`, url: `${base}/site/`, title: 'Ana Sayfa' },
          { icon: `${base}/icons/dessert.svg`, url: `${app}/`, title: 'Uygulama' },
          { icon: `${base}/icons/dessert.svg`, url: `${app}/index.html?menu`, title: 'Menü' },
        ],
      },
    },
  });
  await harness().inApp(async ({ page }) => {
    await register(page, newMember());
    await waitForMemberSet(page);
    for (const title of ['Uygulama', 'Menü']) {
      await tab(page, title).click();
      await page.getByText(UNREACHABLE).filter({ visible: true }).waitFor();
    }
    const frames = await page
      .locator('iframe')
      .evaluateAll((all) => all.map((frame) => frame.getAttribute('src') ?? ''));
    assert.deepEqual(
      frames.filter((src) => src.startsWith(app)),
      [],
      'no frame loads the app',
    );
    assert.equal(page.frames().length, 1 + frames.length, 'no frame inside a frame');
  });
});

/** A server of another origin with one hostile bar icon; it notes every address asked of it. */
async function hostileIcons(): Promise<{ url: string; asked: string[]; close: () => Promise<void> }> {
  const asked: string[] = [];
  let base = '';
  const server = createServer((request, response) => {
    asked.push(request.url ?? '');
    if (request.url !== '/evil.svg') {
      response.writeHead(404, { 'access-control-allow-origin': '*' });
      response.end();
      return;
    }
    response.writeHead(200, { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*' });
    response.end(
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 24 24">` +
        `<image href="data:," onerror="top.stolen = document.cookie"/><image href="${base}/image.png"/>` +
        `<use href="${base}/sprite.svg#a"/><use xlink:href="${base}/sprite-old.svg#a"/>` +
        `<path d="M0 0h24v24H0z" fill="url(${base}/paint.svg#p)"/></svg>`,
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url: base, asked, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

test('a hostile bar icon is drawn without running its handlers or loading its addresses', FLOW, async () => {
  const icons = await hostileIcons();
  try {
    const base = harness().shop.url;
    harness().shop.faults.set(CONFIG_PATH, {
      json: {
        footer: {
          items: [
            { icon: `${base}/icons/home.svg`, url: `${base}/site/`, title: 'Ana Sayfa' },
            { icon: `${icons.url}/evil.svg`, url: `${base}/site/tatlilar`, title: 'Tatlılar' },
          ],
        },
      },
    });
    await harness().inApp(async ({ page, problems }) => {
      await register(page, newMember());
      await waitForMemberSet(page);
      await page.locator('[data-testid="svg-icon"]').nth(1).waitFor();
      // The tinted copy as an image has had its time to fail and to load what it names.
      await page.waitForTimeout(500);
      assert.equal(await page.evaluate(() => (window as { stolen?: unknown }).stolen), undefined);
      assert.deepEqual(icons.asked, ['/evil.svg']);
      // Reading the icon's markup meets its handler, which the page's policy refuses too (and says so); it is
      // the only refusal, and nothing else was written.
      const refusals = problems.filter((p) => /script-src-attr/.test(p));
      assert.ok(refusals.length > 0 && refusals.every((p) => /inline event handler|refused inline/.test(p)));
      problems.splice(0, problems.length, ...problems.filter((p) => !refusals.includes(p)));
    });
  } finally {
    await icons.close();
  }
});
