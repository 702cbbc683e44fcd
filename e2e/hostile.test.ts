// The app in a real browser against a site menu that a broken or hijacked server could send.
import assert from 'node:assert/strict';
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
      await page.getByText(UNREACHABLE).first().waitFor();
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
