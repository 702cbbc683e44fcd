// The app in a real browser against a site menu that a broken or hijacked server could send.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { CONFIG_PATH } from '../shop-server/server';
import { DRAWN, HOSTILE } from '../test/svg_tint_cases';
import { button, newMember, register, screenshot, tab, tabLabels, UNREACHABLE, waitForMemberSet } from './app';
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
      // The icon is cut down before anything applies its handlers: the page's policy has nothing to refuse.
      assert.deepEqual(problems, []);
    });
  } finally {
    await icons.close();
  }
});

/** A server of another origin with the given icons at /0.svg, /1.svg, …; it notes every address asked of it. */
async function iconServer(icons: readonly string[]): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    const icon = icons[Number(/^\/(\d+)\.svg$/.exec(request.url ?? '')?.[1] ?? NaN)];
    if (icon === undefined) {
      response.writeHead(404, { 'access-control-allow-origin': '*' });
      response.end();
      return;
    }
    response.writeHead(200, { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*' });
    response.end(icon);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Waits until every icon of the member bar is drawn or has given way to its placeholder. */
async function iconsSettled(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (want) =>
      document.querySelectorAll('[data-testid="svg-icon"], [data-testid="svg-icon-placeholder"]').length >= want,
    count,
  );
  // Placeholders stand in while icons load too: give the last ones their time to come.
  await page.waitForTimeout(700);
}

test("the team's hostile icons, style sheets and handlers included, are drawn with nothing refused", FLOW, async () => {
  const corpus = [...HOSTILE, ...DRAWN].map(([, xml]) => xml);
  const icons = await iconServer(corpus);
  try {
    const base = harness().shop.url;
    const items = corpus
      .slice(0, 19)
      .map((_, i) => ({ icon: `${icons.url}/${i}.svg`, url: `${base}/site/`, title: `S${i}` }));
    harness().shop.faults.set(CONFIG_PATH, {
      json: {
        footer: { items: [{ icon: `${base}/icons/home.svg`, url: `${base}/site/`, title: 'Ana Sayfa' }, ...items] },
      },
    });
    // inApp fails the flow on any refusal of the page's policy, which the app's console would show.
    await harness().inApp(async ({ page }) => {
      await register(page, newMember());
      await waitForMemberSet(page);
      await iconsSettled(page, items.length + 1);
      assert.equal(await page.evaluate(() => (window as { stolen?: unknown }).stolen), undefined);
      assert.ok((await page.locator('[data-testid="svg-icon"]').count()) > items.length / 2, 'most of them are drawn');
    });
  } finally {
    await icons.close();
  }
});

/** The longest task the page ran from now on, in ms, as its own observer sees them. */
async function watchLongTasks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = seen;
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => seen.push(entry.duration))).observe({
      type: 'longtask',
    });
  });
  return () => page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));
}

describe('a menu at the limits costs bounded work', () => {
  const sixtyThousand = `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(60_000)}</svg>`;
  const cases: [string, (base: string, icons: string) => object[]][] = [
    [
      'thirty icons of 235 KiB, each of 60 000 empty groups',
      (base, icons) =>
        Array.from({ length: 30 }, (_, i) => ({ icon: `${icons}/${i}.svg`, url: `${base}/site/`, title: `S${i}` })),
    ],
    [
      'the most items the 1 MiB admits',
      (base) =>
        Array.from({ length: 8000 }, (_, i) => ({
          icon: `${base}/icons/home.svg`,
          url: `${base}/site/`,
          title: `Sayfa ${i}`,
        })),
    ],
  ];
  for (const [name, menu] of cases) {
    test(`${name}: no task of 200 ms, the bar within 1.5 s of the login, 20 items`, { timeout: 90_000 }, async () => {
      const icons = await iconServer(Array.from({ length: 30 }, () => sixtyThousand));
      try {
        const base = harness().shop.url;
        const items = menu(base, icons.url);
        harness().shop.faults.set(CONFIG_PATH, { json: { footer: { items } } });
        const member = newMember();
        assert.ok((await harness().shop.members.signUp(member)).ok);
        await harness().inApp(async ({ page }) => {
          await tab(page, 'Üye Girişi').click();
          await page.getByLabel('Email *', { exact: true }).fill(member.email);
          await page.getByLabel('Parola *', { exact: true }).fill(member.password);
          const longest = await watchLongTasks(page);
          const answered = page.waitForResponse((reply) => reply.url().endsWith('/api/login'));
          await button(page, 'Giriş Yap').click();
          await answered;
          const started = Date.now();
          await waitForMemberSet(page);
          const barAfter = Date.now() - started;
          await iconsSettled(page, 20);
          assert.equal((await tabLabels(page)).length, 21, 'twenty items and the exit');
          assert.ok(barAfter < 1500, `the bar came ${barAfter} ms after the login's answer`);
          const task = await longest();
          assert.ok(task < 200, `a task of ${task} ms`);
        });
      } finally {
        await icons.close();
      }
    });
  }
});
