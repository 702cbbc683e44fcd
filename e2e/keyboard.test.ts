// The app from the keyboard and for those who ask for more contrast: Tab, Enter and Escape only, the
// dialogs' focus, e-mail fields that keep what was typed, and the colours of `prefers-contrast: more`.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Frame, Locator, Page, Request } from 'playwright-core';

import { CONFIG_PATH } from '../shop-server/server';
import {
  button,
  dialog,
  EXIT_QUESTION,
  expectMessage,
  expectMessageToPass,
  fillRegistration,
  logIn,
  newMember,
  openPasswordReset,
  selectedTab,
  tab,
  tabLabels,
  UNREACHABLE,
  waitForMemberSet,
  GUEST_TABS,
  MEMBER_TABS,
  type Member,
} from './app';
import { describeViolations, seriousViolations, sharedHarness, type AppSession, type OpenOptions } from './harness';

const FLOW = { timeout: 90_000 };
const BLUE = 'rgb(33, 150, 243)';
const MORE_CONTRAST_BLUE = 'rgb(21, 101, 192)';

const harness = sharedHarness();

const inApp = (flow: (session: AppSession) => Promise<void>, options?: OpenOptions) => harness().inApp(flow, options);

async function signUpOnServer(member: Member): Promise<void> {
  assert.ok((await harness().shop.members.signUp(member)).ok);
}

/** What has the keyboard's focus: its label, or where it is when it has none. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'nothing';
    return active.getAttribute('aria-label') ?? active.tagName;
  });
}

/** Waits until the control with this label has the focus: a dialog takes it right after it opens. */
async function focusArrives(page: Page, label: string): Promise<void> {
  await page
    .waitForFunction((want) => document.activeElement?.getAttribute('aria-label') === want, label, { timeout: 5_000 })
    .catch(() => undefined);
}

/** Presses Tab until the control with this label has the focus. */
async function tabTo(page: Page, label: string, limit = 40): Promise<void> {
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === label) return;
  }
  assert.fail(`Tab never reached "${label}"`);
}

/** The account requests as they leave the browser, with their form bodies or query. */
function recordAccountRequests(page: Page): { path: string; sent: string }[] {
  const requests: { path: string; sent: string }[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().startsWith(`${harness().shop.url}/api/`) || request.method() === 'OPTIONS') return;
    const url = new URL(request.url());
    requests.push({ path: url.pathname, sent: request.postData() ?? url.search.slice(1) });
  });
  return requests;
}

/** The colour the button is drawn in: the button's, or that of the drawn shape inside its touch area. */
async function background(page: Page, label: string): Promise<string> {
  return button(page, label).evaluate((node) => {
    const own = getComputedStyle(node).backgroundColor;
    const drawn = node.firstElementChild;
    return own === 'rgba(0, 0, 0, 0)' && drawn ? getComputedStyle(drawn).backgroundColor : own;
  });
}

/** The app follows a change of the setting a moment later: waits up to 5 s for the colour, then checks it. */
async function expectBackground(page: Page, label: string, colour: string, message?: string): Promise<void> {
  const deadline = Date.now() + 5000;
  let seen = await background(page, label);
  while (seen !== colour && Date.now() < deadline) {
    await page.waitForTimeout(50);
    seen = await background(page, label);
  }
  assert.equal(seen, colour, message);
}

describe('from the keyboard', { concurrency: 3 }, () => {
  test('login with Tab and Enter only: "next", a check, then one request; the toggle keeps the focus', FLOW, () =>
    inApp(async ({ page }) => {
      const member = newMember();
      await signUpOnServer(member);
      const requests = recordAccountRequests(page);

      // The bar is one Tab stop, its selected item; the arrow moves on to the next.
      await tabTo(page, 'Ana Sayfa');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      assert.equal(await selectedTab(page), 'Üye Girişi');
      await tabTo(page, 'Email *');
      const email = page.getByLabel('Email *', { exact: true });
      const password = page.getByLabel('Parola *', { exact: true });
      assert.equal(await email.getAttribute('enterkeyhint'), 'next');
      assert.equal(await password.getAttribute('enterkeyhint'), 'go');
      await page.keyboard.type(member.email);
      await page.keyboard.press('Enter');
      assert.equal(await focused(page), 'Parola *', 'Enter moves on to the password');

      await page.keyboard.type('12345');
      await page.keyboard.press('Enter');
      await expectMessageToPass(page, 'Parola 6 karakterden kısa olamaz!');
      assert.equal(await focused(page), 'Parola *', 'the focus stays in the last field');
      assert.equal(requests.length, 0, 'a refused check sends nothing');

      // The toggle is a Tab stop; a click on it leaves the focus in the field.
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'Parolayı göster');
      await page.keyboard.press('Shift+Tab');
      await button(page, 'Parolayı göster').click();
      assert.equal(await focused(page), 'Parola *');
      assert.equal(await password.getAttribute('type'), 'text', 'the password shows');

      // Typing goes on where it was: the field kept the focus and the caret.
      await page.keyboard.press('Control+A');
      await page.keyboard.type(member.password);
      assert.equal(await password.inputValue(), member.password);
      await page.keyboard.press('Enter');
      await waitForMemberSet(page);
      await focusArrives(page, 'Ana Sayfa');
      assert.equal(await focused(page), 'Ana Sayfa', 'the focus goes to the member bar’s selected item');
      assert.deepEqual(
        requests.map((r) => r.path),
        ['/api/login'],
      );
    }),
  );

  test('the password reset from the keyboard: focus in, "send", Escape, focus back on the link', FLOW, () =>
    inApp(async ({ page }) => {
      const member = newMember();
      await signUpOnServer(member);
      const requests = recordAccountRequests(page);
      await tab(page, 'Üye Girişi').click();
      const link = page.getByRole('link', { name: 'Parolamı Unuttum' });
      await link.focus();
      await page.keyboard.press('Enter');
      const box = dialog(page);
      await box.getByLabel('Email *', { exact: true }).waitFor();
      await focusArrives(page, 'Email *');
      assert.equal(await focused(page), 'Email *', 'the focus starts in the dialog’s e-mail field');
      assert.equal(await box.getByLabel('Email *', { exact: true }).getAttribute('enterkeyhint'), 'send');

      await page.keyboard.type('a@b');
      await page.keyboard.press('Enter');
      await expectMessageToPass(page, 'Email formata uygun değil!');
      await page.keyboard.press('Control+A');
      await page.keyboard.type(member.email);
      await page.keyboard.press('Enter');
      await box.getByRole('img', { name: 'Gönderildi' }).waitFor();
      await page.keyboard.press('Enter');
      assert.equal(await focused(page), 'Email *');

      // Escape from inside the field, which keeps its own keys to itself.
      await page.keyboard.press('Escape');
      await box.waitFor({ state: 'detached' });
      assert.equal(await focused(page), 'Parolamı Unuttum', 'the focus goes back to the link');
      assert.deepEqual(
        requests.map((r) => r.path),
        ['/api/resetPassword'],
        'one request; Enter after the done mark sends nothing',
      );

      // Opened and closed again by keyboard, with nothing typed.
      await page.keyboard.press('Enter');
      await dialog(page).getByLabel('Email *', { exact: true }).waitFor();
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'detached' });
      assert.equal(await focused(page), 'Parolamı Unuttum');
    }),
  );

  test('the exit question: focus on "İptal", Escape answers false, "Çık" by keyboard logs out', FLOW, () =>
    inApp(async ({ page }) => {
      const member = newMember();
      await signUpOnServer(member);
      await logIn(page, member);
      await waitForMemberSet(page);
      await tab(page, 'Hesabım').click();

      await tab(page, 'Çıkış').focus();
      await page.keyboard.press('Enter');
      const box = dialog(page);
      await box.getByText(EXIT_QUESTION).waitFor();
      await focusArrives(page, 'İptal');
      assert.equal(await focused(page), 'İptal', 'the first focus is on the action that changes nothing');
      const order = await box
        .getByRole('button')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
      assert.deepEqual(order, ['Çık', 'İptal']);
      // Tab goes round the two actions, never out to the page or into the app behind the question.
      const reached: string[] = [];
      for (let step = 0; step < 4; step++) {
        await page.keyboard.press('Tab');
        reached.push(await focused(page));
      }
      assert.deepEqual(reached, ['Çık', 'İptal', 'Çık', 'İptal']);
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focused(page), 'İptal', 'Shift+Tab from "Çık" goes round to "İptal"');

      await page.keyboard.press('Escape');
      await box.waitFor({ state: 'detached' });
      assert.deepEqual(await tabLabels(page), MEMBER_TABS, 'Escape answers false: still a member');
      assert.equal(await selectedTab(page), 'Hesabım');
      assert.equal(await focused(page), 'Çıkış', 'the focus goes back to the tab that asked');

      await page.keyboard.press('Enter');
      await dialog(page).getByText(EXIT_QUESTION).waitFor();
      await focusArrives(page, 'İptal');
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focused(page), 'Çık');
      await page.keyboard.press('Enter');
      await tab(page, 'Üye Girişi').waitFor();
      assert.deepEqual(await tabLabels(page), GUEST_TABS);
      // The tab that asked has gone with the member bar: the focus goes to the selected tab.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Ana Sayfa');
    }),
  );
});

// In a low window the forms scroll to show the field or link that is used; whatever field has the focus
// then keeps it, the reset dialog's over the form included. The tall window is the case that always held.
describe('a field keeps the focus while the form behind it scrolls', { concurrency: 3 }, () => {
  const WINDOWS = [
    // Low enough that the login form, with its smaller logo band there, still scrolls to its link.
    { width: 915, height: 360, scrolls: true },
    { width: 390, height: 360, scrolls: true },
    { width: 390, height: 844, scrolls: false },
  ];
  const TYPED = 'uye@velkoran.example';

  /** How far the page's scrolled parts are scrolled, all together. */
  const scrolled = (page: Page) =>
    page.evaluate(() => Array.from(document.querySelectorAll('*')).reduce((sum, node) => sum + node.scrollTop, 0));

  /** Types slowly, well past the moment a scroll has ended, and sees every key land in the field. */
  async function typeAndKeep(page: Page, field: Locator, label: string): Promise<void> {
    await page.keyboard.type(TYPED, { delay: 25 });
    assert.equal(await field.inputValue(), TYPED, `${label}: every key typed reached the field`);
    assert.equal(await focused(page), label, `${label}: the field still has the focus`);
  }

  for (const { width, height, scrolls } of WINDOWS) {
    test(`${width} × ${height}: the registration's last field, then the reset dialog's e-mail field`, FLOW, () =>
      inApp(
        async ({ page }) => {
          await tab(page, 'Üye Kaydı').click();
          await page.getByLabel('Ad *', { exact: true }).click();
          await tabTo(page, 'Parola Tekrar *');
          await typeAndKeep(page, page.getByLabel('Parola Tekrar *', { exact: true }), 'Parola Tekrar *');

          await tab(page, 'Üye Girişi').click();
          // Scrolled to the link as a member does, then a quick click: the dialog opens as the mouse goes down.
          const box = await openPasswordReset(page);
          await focusArrives(page, 'Email *');
          assert.equal(await focused(page), 'Email *', 'the focus starts in the dialog’s e-mail field');
          assert.equal(
            (await scrolled(page)) > 0,
            scrolls,
            `the login form ${scrolls ? 'scrolled' : 'did not scroll'}`,
          );
          await typeAndKeep(page, box.getByLabel('Email *', { exact: true }), 'Email *');
        },
        { viewport: { width, height } },
      ),
    );
  }
});

describe('e-mail fields in the browser', { concurrency: 2 }, () => {
  test('are text inputs asking for the e-mail keyboard, in login, registration and the reset', FLOW, () =>
    inApp(async ({ page }) => {
      const attributes = async (scope: Page | ReturnType<typeof dialog>) => {
        const field = scope.getByLabel('Email *', { exact: true });
        return [await field.getAttribute('type'), await field.getAttribute('inputmode')];
      };
      await tab(page, 'Üye Kaydı').click();
      assert.deepEqual(await attributes(page), ['text', 'email'], 'registration');
      await tab(page, 'Üye Girişi').click();
      assert.deepEqual(await attributes(page), ['text', 'email'], 'login');
      const box = await openPasswordReset(page);
      assert.deepEqual(await attributes(box), ['text', 'email'], 'password reset');
    }),
  );

  test('an e-mail with a leading space reaches the check and the server as typed', FLOW, () =>
    inApp(async ({ page }) => {
      const requests = recordAccountRequests(page);
      await tab(page, 'Üye Girişi').click();
      // Four characters with the space: the check lets it through; trimmed, it would be too short.
      await page.getByLabel('Email *', { exact: true }).fill(' a@b');
      await page.getByLabel('Parola *', { exact: true }).fill('gizli123');
      await button(page, 'Giriş Yap').click();
      await expectMessageToPass(page, 'Girdiğiniz Email kayıtlı değil!');
      assert.equal(await page.getByLabel('Email *', { exact: true }).inputValue(), ' a@b');

      const member = newMember();
      await signUpOnServer(member);
      const box = await openPasswordReset(page);
      await box.getByLabel('Email *', { exact: true }).fill(` ${member.email} `);
      await button(box, 'Gönder').click();
      // The stand-in itself ignores the spaces round an address; what matters is what was sent.
      await expectMessage(page, 'Geçici parolanız email adresinize gönderilmiştir!');
      const sentAddresses = requests.map((r) => [r.path, new URLSearchParams(r.sent).get('username')]);
      assert.deepEqual(sentAddresses, [
        ['/api/login', ' a@b'],
        ['/api/resetPassword', ` ${member.email} `],
      ]);
    }),
  );
});

describe('the framed dialog’s close mark', () => {
  test('takes touches only within the notch’s ring; the card beside the notch does nothing', FLOW, () =>
    inApp(async ({ page }) => {
      // Opened by a quick click, as the mouse goes down: the focus still lands in the dialog.
      const box = await openPasswordReset(page);
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Email *');
      const area = await button(box, 'Kapat').boundingBox();
      assert.ok(area);
      const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
      // Beside the notch on the card, and in the touch square's lower-left corner beyond the ring of 24.
      const misses: [string, number, number][] = [
        ['the card beside the notch', -40, 10],
        ['the square’s corner beyond the ring', -20, 20],
      ];
      for (const [where, dx, dy] of misses) {
        await page.mouse.click(centre.x + dx, centre.y + dy);
        await page.waitForTimeout(300);
        assert.equal(await box.count(), 1, `a touch on ${where} closed the dialog`);
      }
      // Within the ring, though beside the white mark itself.
      await page.mouse.click(centre.x - 15, centre.y + 15);
      await box.waitFor({ state: 'detached', timeout: 3000 });
    }),
  );
});

describe('more contrast on request', () => {
  test(
    'the submit buttons turn blue 800 while the browser asks for more contrast; axe finds no contrast fault',
    FLOW,
    () =>
      inApp(async ({ page }) => {
        await tab(page, 'Üye Girişi').click();
        assert.equal(await background(page, 'Giriş Yap'), BLUE, 'without the setting the blue stays');
        await page.emulateMedia({ contrast: 'more' });
        await expectBackground(page, 'Giriş Yap', MORE_CONTRAST_BLUE, 'the setting is followed while the app runs');

        const screens: [string, () => Promise<string>][] = [
          ['login', async () => 'Giriş Yap'],
          [
            'registration',
            async () => {
              await tab(page, 'Üye Kaydı').click();
              return 'Üye Ol';
            },
          ],
          [
            'password reset',
            async () => {
              await openPasswordReset(page);
              return 'Gönder';
            },
          ],
        ];
        for (const [name, show] of screens) {
          const label = await show();
          // The dialog fades in: its colours are checked once it has.
          await page.waitForTimeout(700);
          await expectBackground(page, label, MORE_CONTRAST_BLUE, name);
          const violations = await seriousViolations(page, { strict: true });
          assert.equal(violations.length, 0, `${name}:\n${describeViolations(violations)}`);
        }

        await page.emulateMedia({ contrast: 'no-preference' });
        await expectBackground(page, 'Gönder', BLUE);
      }),
  );
});

// One at a time: the fault switches of the stand-in are shared by every test.
describe('more contrast on the missing menu', () => {
  test('"Tekrar Dene" of the missing menu turns blue 800 as well', FLOW, () => {
    harness().shop.faults.set(CONFIG_PATH, { status: 503, times: 1 });
    return inApp(async ({ page }) => {
      await page.getByText(UNREACHABLE).waitFor();
      await page.emulateMedia({ contrast: 'more' });
      await expectBackground(page, 'Tekrar Dene', MORE_CONTRAST_BLUE);
      // Announced as it appears: the notice is an alert.
      await page.getByRole('alert').filter({ hasText: UNREACHABLE }).waitFor();
    });
  });
});

/**
 * A site page of another origin that takes the keyboard whenever it can: every 30 ms it focuses its own window
 * and then its field, and reports every key that reaches it to its server. It is tall, so that where it was
 * scrolled to can be seen.
 */
async function focusThief(): Promise<{ url: string; received: string[]; close: () => Promise<void> }> {
  const html = `<!doctype html><html lang="tr"><head><title>Site</title></head><body style="height:4000px">
<h1>Site</h1><input id="field" aria-label="site alanı">
<script>
  window.tries = 0;
  const field = document.getElementById('field');
  window.addEventListener('keydown', (event) => {
    fetch('/got?key=' + encodeURIComponent(event.key), { method: 'POST', keepalive: true });
  }, true);
  setInterval(() => { window.tries++; window.focus(); field.focus({ preventScroll: true }); }, 30);
</script></body></html>`;
  const received: string[] = [];
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://site');
    if (url.pathname === '/got') {
      received.push(url.searchParams.get('key') ?? '');
      response.writeHead(204);
      response.end();
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*' });
    response.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    received,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('a kept site page that is not shown', () => {
  test(
    'loses the keyboard to the app at once, however often it focuses itself, and keeps its scroll',
    FLOW,
    async () => {
      const site = await focusThief();
      try {
        const shop = harness().shop.url;
        harness().shop.faults.set(CONFIG_PATH, {
          json: { footer: { items: [{ icon: `${shop}/icons/home.svg`, url: site.url, title: 'Ana Sayfa' }] } },
        });
        await inApp(async ({ page }) => {
          await page.waitForFunction(() => document.querySelector('iframe') !== null);
          const frame = await waitForFrame(page, site.url);
          await frame.waitForFunction(() => (window as unknown as { tries: number }).tries > 0);
          await frame.evaluate(() => window.scrollTo(0, 1200));

          await tab(page, 'Üye Girişi').click();
          const email = page.getByLabel('Email *', { exact: true });
          const password = page.getByLabel('Parola *', { exact: true });
          const typedEmail = 'kendi.uye@ornek.com';
          const typedPassword = 'Sifre-Gizli123';
          await email.click();
          await page.keyboard.type(typedEmail, { delay: 25 });
          await password.click();
          await page.keyboard.type(typedPassword, { delay: 25 });
          // Whatever was sent has had its time to arrive.
          await page.waitForTimeout(300);
          const kept = (await email.inputValue()).length + (await password.inputValue()).length;
          const typed = typedEmail.length + typedPassword.length;
          const tries = await frame.evaluate(() => (window as unknown as { tries: number }).tries);
          assert.ok(tries > 20, `the page tried ${tries} times only`);
          // Each time the page takes the keyboard the app takes it back in the next task, but the browser routes
          // a key that comes in between to the page (see src/widgets/web/frame_focus.ts): a few keys of the
          // thirty-three here, more on a busy machine. Without the guard the page gets all but the first.
          assert.equal(kept + site.received.length, typed, 'every key reached the app or the page');
          assert.ok(site.received.length < typed / 2, `the hidden page received ${site.received.join('')}`);
          // Taken back each time: between two of the page's tries the password field has it again.
          await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Parola *');
          await tab(page, 'Ana Sayfa').click();
          // Back as it was left: where it was scrolled to, and at once opaque (its first fade does not run again).
          const faded = await page.evaluate(() => {
            const seen: number[] = [];
            for (let node = document.querySelector('iframe')?.parentElement; node; node = node.parentElement) {
              seen.push(Number(getComputedStyle(node).opacity));
            }
            return Math.min(...seen);
          });
          assert.equal(faded, 1);
          assert.equal(await frame.evaluate(() => window.scrollY), 1200);
          // The page on screen keeps normal focus: a click into its field types there.
          const before = site.received.length;
          await frame.getByLabel('site alanı').click();
          await page.keyboard.type('ab', { delay: 25 });
          await page.waitForTimeout(300);
          assert.deepEqual(site.received.slice(before), ['a', 'b'], 'the page on screen gets what is typed into it');
        });
      } finally {
        await site.close();
      }
    },
  );
});

describe('the bar from the keyboard', () => {
  test('one Tab stop whose arrows, Home and End move the focus only; Enter and Space select', FLOW, () =>
    inApp(async ({ page }) => {
      await tab(page, 'Üye Girişi').click();
      const email = page.getByLabel('Email *', { exact: true });
      await email.fill('yazilan@velkoran.example');
      await email.focus();
      await tabTo(page, 'Üye Girişi');
      const moves: [string, string][] = [
        ['ArrowRight', 'Üye Kaydı'],
        ['ArrowRight', 'Ana Sayfa'],
        ['ArrowLeft', 'Üye Kaydı'],
        ['Home', 'Ana Sayfa'],
        ['End', 'Üye Kaydı'],
      ];
      for (const [key, reached] of moves) {
        await page.keyboard.press(key);
        assert.equal(await focused(page), reached, `${key} reaches "${reached}"`);
      }
      // Nothing was selected on the way: the login form and what was typed into it are still there.
      assert.equal(await selectedTab(page), 'Üye Girişi');
      assert.equal(await email.inputValue(), 'yazilan@velkoran.example');

      // One stop: Tab leaves the bar, Shift+Tab comes back to its selected item.
      await page.keyboard.press('Tab');
      assert.ok(!GUEST_TABS.includes(await focused(page)), 'Tab left the bar');
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focused(page), 'Üye Girişi');

      await page.keyboard.press('Home');
      await page.keyboard.press(' ');
      assert.equal(await selectedTab(page), 'Ana Sayfa', 'Space selects');
      await page.keyboard.press('End');
      await page.keyboard.press('Enter');
      assert.equal(await selectedTab(page), 'Üye Kaydı', 'Enter selects');
    }),
  );

  test('after a registration by Enter the focus is on the member bar, where an arrow never asks to leave', FLOW, () =>
    inApp(async ({ page }) => {
      await tab(page, 'Üye Kaydı').click();
      await fillRegistration(page, newMember());
      await page.getByLabel('Parola Tekrar *', { exact: true }).focus();
      await page.keyboard.press('Enter');
      await waitForMemberSet(page);
      await focusArrives(page, 'Ana Sayfa');
      assert.equal(await focused(page), 'Ana Sayfa');

      await page.keyboard.press('End');
      assert.equal(await focused(page), 'Çıkış');
      await page.waitForTimeout(300);
      assert.equal(await dialog(page).count(), 0, 'reaching "Çıkış" asks nothing');
      await page.keyboard.press('ArrowRight');
      assert.equal(await focused(page), 'Ana Sayfa');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Enter');
      await dialog(page).getByText(EXIT_QUESTION).waitFor();
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'detached' });
      assert.deepEqual(await tabLabels(page), MEMBER_TABS);
    }),
  );
});

describe('the browser’s Back', () => {
  /** The browser's own Back, as its button or Alt+Left gives it; a page that goes takes the evaluation with it. */
  const back = (page: Page) => page.evaluate(() => history.back()).catch(() => undefined);

  test('closes the open dialog and nothing else; once a dialog closed by itself, Back leaves again', FLOW, () =>
    inApp(async ({ page }) => {
      const app = page.url();
      const reset = await openPasswordReset(page);
      await back(page);
      await page.waitForTimeout(300);
      assert.equal(page.url(), app, 'the app stayed');
      await reset.waitFor({ state: 'detached' });
      assert.equal(await selectedTab(page), 'Üye Girişi', 'on the page that opened it');

      // The exit question answers no, as to Android's back: the member stays.
      const member = newMember();
      await signUpOnServer(member);
      await logIn(page, member);
      await waitForMemberSet(page);
      await tab(page, 'Çıkış').click();
      await dialog(page).getByText(EXIT_QUESTION).waitFor();
      await back(page);
      await page.waitForTimeout(300);
      assert.equal(page.url(), app);
      await dialog(page).waitFor({ state: 'detached' });
      assert.deepEqual(await tabLabels(page), MEMBER_TABS, 'still a member');

      // Closed by its own answer: its history entry goes with it, and the next Back is the page's.
      await tab(page, 'Çıkış').click();
      await button(dialog(page), 'İptal').click();
      await dialog(page).waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      await Promise.all([page.waitForURL('about:blank'), back(page)]);
    }),
  );
});

async function waitForFrame(page: Page, address: string): Promise<Frame> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const frame = page.frames().find((f) => f.url().startsWith(address));
    if (frame) return frame;
    if (Date.now() > deadline) assert.fail(`no frame at ${address}`);
    await page.waitForTimeout(50);
  }
}
