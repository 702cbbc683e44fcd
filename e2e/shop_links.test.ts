// Shop links handed to the browser preview in its own address (?link=…), through the same rules as a phone's
// App Links: which ones open, where, and without anyone else's session.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { CONFIG_PATH } from '../shop-server/server';
import { HOME_HEADING, newMember, screenshot, selectedTab, siteFrame, UNREACHABLE } from './app';
import { sharedHarness, type AppSession } from './harness';

const FLOW = { timeout: 90_000 };

const harness = sharedHarness();
const shop = () => harness().shop.url;

/** The app opened with `link` in its address, as a newsletter's link would start it on a phone. */
function withLink(link: string, flow: (session: AppSession) => Promise<void>) {
  return harness().inApp(flow, { search: `?link=${encodeURIComponent(link)}` });
}

/** The address the site page's frame was given (the guest set has one: its home page). */
async function homeFrame(page: AppSession['page']): Promise<string | null> {
  const frames = page.locator('iframe[title="Site sayfası"]');
  await frames.first().waitFor({ state: 'attached' });
  assert.equal(await frames.count(), 1);
  return frames.getAttribute('src');
}

/** Another member's session, as a link that someone forwards might carry it. */
async function someoneElsesSession(): Promise<string> {
  const member = newMember({ name: 'Başka', surname: 'Üye' });
  assert.ok((await harness().shop.members.signUp(member)).ok);
  const login = await harness().shop.members.logIn(member.email, member.password);
  assert.ok(login.ok);
  return login.value;
}

describe('a shop link in the preview’s address', () => {
  test('a shop page opens on the home page, and the address no longer carries the link', FLOW, () =>
    withLink(`${shop()}/site/tatlilar?kategori=sutlu`, async ({ page }) => {
      await siteFrame(page, `${shop()}/site/tatlilar`).getByRole('heading', { level: 1 }).first().waitFor();
      assert.equal(await homeFrame(page), `${shop()}/site/tatlilar?kategori=sutlu`);
      assert.equal(await selectedTab(page), 'Ana Sayfa');
      assert.equal(new URL(page.url()).search, '');
      await screenshot(page, 'shop-link-guest');

      // A reload starts as any start: the link is not taken again.
      await page.reload();
      await page.getByRole('tablist').waitFor();
      await siteFrame(page, `${shop()}/site/`).getByRole('heading', { name: HOME_HEADING }).waitFor();
      assert.equal(await homeFrame(page), `${shop()}/site/`);
    }),
  );

  test("someone else's session in the link, twice and encoded, never reaches the site", FLOW, async () => {
    const session = await someoneElsesSession();
    const link = `${shop()}/site/hesabim?sessid=${session}&%73essid=${session}&x=1`;
    await withLink(link, async ({ page }) => {
      await siteFrame(page, `${shop()}/site/hesabim`).getByRole('heading', { name: 'Merhaba, misafirimiz!' }).waitFor();
      assert.equal(await homeFrame(page), `${shop()}/site/hesabim?x=1`);
    });
  });

  // Ignored: the app starts as without it, at the menu's home page.
  const IGNORED: [string, (base: string) => string][] = [
    ['another host', (base) => `${base.replace('127.0.0.1', 'localhost')}/site/tatlilar`],
    ['an international host that is not the shop’s', () => 'https://çay.example/site/'],
    ['javascript:', () => 'javascript:alert(document.domain)'],
    ['a data: page', () => 'data:text/html,<h1>Her kaşıkta ev sıcaklığı</h1>'],
    ['a very long address', (base) => `${base}/site/${'a'.repeat(5000)}`],
    ['credentials before the shop host', (base) => base.replace('http://', 'http://ayse:gizli@') + '/site/tatlilar'],
  ];
  for (const [name, link] of IGNORED) {
    test(`${name}: ignored`, FLOW, () =>
      withLink(link(shop()), async ({ page }) => {
        await siteFrame(page, `${shop()}/site/`).getByRole('heading', { name: HOME_HEADING }).waitFor();
        assert.equal(await homeFrame(page), `${shop()}/site/`);
        assert.equal(new URL(page.url()).search, '');
      }),
    );
  }

  test('with an empty menu the link is dropped: the notice shows, as without it', FLOW, () => {
    harness().shop.faults.set(CONFIG_PATH, { status: 503 });
    return withLink(`${shop()}/site/tatlilar`, async ({ page }) => {
      await page.getByText(UNREACHABLE).waitFor();
      assert.equal(await page.locator('iframe').count(), 0);
    });
  });
});
