// The app in a real browser: the preview built against a stand-in shop server, driven as a person would.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import type { Fault } from '../shop-server/faults';
import { CONFIG_PATH } from '../shop-server/server';
import {
  browserStorage,
  button,
  checkAccessibility,
  dialog,
  EXIT_QUESTION,
  expectMessage,
  expectMessageToPass,
  expectNoMessage,
  fillLogin,
  fillRegistration,
  frameAddress,
  HOME_HEADING,
  isEnabled,
  logIn,
  newMember,
  openPasswordReset,
  register,
  screenshot,
  selectedTab,
  shownMember,
  siteFrame,
  tab,
  tabLabels,
  UNREACHABLE,
  waitForMemberSet,
  watchAccountRequests,
  GUEST_TABS,
  MEMBER_TABS,
  type Member,
} from './app';
import { sharedHarness, type AppSession, type OpenOptions } from './harness';

const RESET_SENT = 'Geçici parolanız email adresinize gönderilmiştir!';
const FLOW = { timeout: 90_000 };

const harness = sharedHarness();

const inApp = (flow: (session: AppSession) => Promise<void>, options?: OpenOptions) => harness().inApp(flow, options);

const siteUrl = (page = '') => `${harness().shop.url}/site/${page}`;

async function signUpOnServer(member: Member): Promise<void> {
  const outcome = await harness().shop.members.signUp({ ...member, email: member.email });
  assert.ok(outcome.ok);
}

/** The session id in a member page's address, checked against the stand-in's sessions. */
async function sessionOf(session: AppSession, address: string, member: Member): Promise<string> {
  const src = await frameAddress(session.page, address);
  const match = /^[^?]*\?sessid=([A-Za-z0-9_-]+)$/.exec(src);
  assert.ok(match, `no session in ${src}`);
  assert.equal(harness().shop.members.bySession(match[1])?.email, member.email);
  return match[1];
}

describe('start', () => {
  test('the progress page, then the guest home page', FLOW, () => {
    // Held back so the progress page can be seen.
    harness().shop.faults.set(CONFIG_PATH, { delayMs: 1500 });
    return inApp(
      async ({ page }) => {
        await page.getByRole('progressbar').first().waitFor();
        await tab(page, 'Ana Sayfa').waitFor();
        assert.deepEqual(await tabLabels(page), GUEST_TABS);
        assert.equal(await selectedTab(page), 'Ana Sayfa');
        assert.equal(await frameAddress(page, siteUrl()), siteUrl(), 'a guest’s page carries no session');
        await siteFrame(page, siteUrl()).getByRole('heading', { name: HOME_HEADING }).waitFor();
        await screenshot(page, 'guest-home');
        await checkAccessibility(page, 'guest home', siteUrl());
      },
      { waitForStart: false },
    );
  });
});

describe('member account', { concurrency: 4 }, () => {
  test('registration opens the member pages with the session; the exit question asks before logging out', FLOW, () =>
    inApp(async (session) => {
      const { page } = session;
      const member = shownMember('zeynep.sahin', { name: 'Zeynep', surname: 'Şahin' });
      await register(page, member);
      await waitForMemberSet(page);
      assert.deepEqual(await tabLabels(page), MEMBER_TABS);
      assert.equal(await selectedTab(page), 'Ana Sayfa');
      const sessionId = await sessionOf(session, siteUrl(), member);

      await tab(page, 'Hesabım').click();
      assert.equal(await selectedTab(page), 'Hesabım');
      assert.equal(await sessionOf(session, siteUrl('hesabim'), member), sessionId);
      await siteFrame(page, siteUrl('hesabim')).getByRole('heading', { name: 'Hoş geldiniz, Zeynep Şahin!' }).waitFor();
      await screenshot(page, 'member-page');
      await checkAccessibility(page, 'member page', siteUrl('hesabim'));

      await tab(page, 'Çıkış').click();
      await dialog(page).getByText(EXIT_QUESTION).waitFor();
      await screenshot(page, 'exit-question');
      await checkAccessibility(page, 'exit question');
      await button(dialog(page), 'İptal').click();
      await dialog(page).waitFor({ state: 'detached' });
      assert.equal(await selectedTab(page), 'Hesabım', '"İptal" keeps the member where they were');
      assert.deepEqual(await tabLabels(page), MEMBER_TABS);

      await tab(page, 'Çıkış').click();
      await button(dialog(page), 'Çık').click();
      await tab(page, 'Üye Girişi').waitFor();
      assert.deepEqual(await tabLabels(page), GUEST_TABS);
      assert.equal(await selectedTab(page), 'Ana Sayfa');
      assert.equal(await frameAddress(page, siteUrl()), siteUrl());
      assert.ok(!(await browserStorage(page)).includes(member.email), 'the e-mail is forgotten on logout');
    }),
  );

  test('login: each refusal keeps the texts, the right password logs in, and the password is never stored', FLOW, () =>
    inApp(async (session) => {
      const { page } = session;
      const member = newMember();
      await signUpOnServer(member);
      await tab(page, 'Üye Girişi').click();
      await page.getByLabel('Email *', { exact: true }).waitFor();
      await screenshot(page, 'login');
      await checkAccessibility(page, 'login');

      const refusals: [string, string, string][] = [
        [member.email, 'yanlis123', 'Şifre hatalı!'],
        [`baska.${member.email}`, member.password, 'Girdiğiniz Email kayıtlı değil!'],
      ];
      for (const [email, password, text] of refusals) {
        await fillLogin(page, email, password);
        await button(page, 'Giriş Yap').click();
        await expectMessageToPass(page, text);
        assert.equal(await page.getByLabel('Email *', { exact: true }).inputValue(), email);
        assert.equal(await page.getByLabel('Parola *', { exact: true }).inputValue(), password);
      }

      await fillLogin(page, member.email, member.password);
      await button(page, 'Giriş Yap').click();
      await waitForMemberSet(page);
      await sessionOf(session, siteUrl(), member);
      const stored = await browserStorage(page);
      assert.ok(stored.includes(member.email), 'the e-mail is kept in the browser’s storage');
      assert.ok(!stored.includes(member.password), 'the password is never written to the browser');

      // The browser keeps the password in memory only: a reload starts as a guest.
      await page.reload();
      await tab(page, 'Üye Girişi').waitFor();
      assert.deepEqual(await tabLabels(page), GUEST_TABS);
    }),
  );

  test('after "Giriş Yap" no frame shows a placeholder for a member icon already drawn or fetched', FLOW, () =>
    inApp(async ({ page }) => {
      const member = newMember();
      await signUpOnServer(member);
      const iconRequests: string[] = [];
      const iconsDone = new Set<string>();
      page.on('request', (request) => {
        if (/\/icons\/[a-z]+\.svg$/.test(request.url())) iconRequests.push(request.url());
      });
      page.on('requestfinished', (request) => {
        if (/\/icons\/[a-z]+\.svg$/.test(request.url())) iconsDone.add(request.url());
      });
      const icons = MEMBER_TABS.length - 1;
      // The account server answers only once the icons have come, as a slow one would.
      let heldLogins = 0;
      await page.route(`${harness().shop.url}/api/login`, async (route) => {
        heldLogins += 1;
        const until = Date.now() + 3_000;
        while (iconsDone.size < icons && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
        await route.continue();
      });

      // Every frame from the press on: how many showed an icon as a placeholder, how many the pictures. A script
      // text: the test's compiler would wrap a function given as such in helpers the page does not have.
      const watchFrames = () =>
        page.evaluate(`(() => {
          const frames = (window.__iconFrames = { placeholders: 0, drawn: 0 });
          const shown = (selector) =>
            [...document.querySelectorAll(selector)].filter((el) => el.getClientRects().length > 0);
          const look = () => {
            if (shown('[data-testid="svg-icon-placeholder"]').length > 0) frames.placeholders++;
            if (shown('img[data-testid="svg-icon"]').length > 0) frames.drawn++;
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        })()`);
      const framesSeen = async () => {
        // Frames enough for the member bar to have settled.
        await page.waitForTimeout(500);
        return page.evaluate<{ placeholders: number; drawn: number }>('window.__iconFrames');
      };

      await tab(page, 'Üye Girişi').click();
      await fillLogin(page, member.email, member.password);
      await watchFrames();
      await button(page, 'Giriş Yap').click();
      await waitForMemberSet(page);
      const first = await framesSeen();
      assert.equal(heldLogins, 1);
      assert.ok(first.drawn > 0, 'the member bar drew its icons');
      assert.equal(first.placeholders, 0, 'frames with a placeholder for an icon fetched during the login');

      await tab(page, 'Çıkış').click();
      await button(dialog(page), 'Çık').click();
      await tab(page, 'Üye Girişi').click();
      // A refused login leaves nothing of the member bar on screen.
      await fillLogin(page, member.email, 'yanlis123');
      await button(page, 'Giriş Yap').click();
      await expectMessage(page, 'Şifre hatalı!');
      assert.equal(await page.locator('[data-testid^="svg-icon"]').count(), 0);

      await fillLogin(page, member.email, member.password);
      await watchFrames();
      await button(page, 'Giriş Yap').click();
      await waitForMemberSet(page);
      const again = await framesSeen();
      assert.ok(again.drawn > 0, 'the member bar drew its icons');
      assert.equal(again.placeholders, 0, 'frames with a placeholder for an icon drawn before');
      // One request per icon address, for all three logins together.
      assert.equal(iconRequests.length, icons);
      assert.equal(new Set(iconRequests).size, icons);
    }),
  );

  test('registration with an address already taken is refused', FLOW, () =>
    inApp(async ({ page }) => {
      const member = newMember();
      await signUpOnServer(member);
      await tab(page, 'Üye Kaydı').click();
      await page.getByLabel('Ad *', { exact: true }).waitFor();
      await screenshot(page, 'registration');
      await checkAccessibility(page, 'registration');
      await fillRegistration(page, { ...member, name: 'Başka' });
      await button(page, 'Üye Ol').click();
      await expectMessage(page, 'Girdiğiniz Email zaten kayıtlı!');
      assert.ok(await isEnabled(button(page, 'Üye Ol')));
      assert.deepEqual(await tabLabels(page), GUEST_TABS);
    }),
  );

  test('the login form’s checks send nothing', FLOW, () =>
    inApp(async ({ page }) => {
      const sent = watchAccountRequests(page, harness().shop.url);
      await tab(page, 'Üye Girişi').click();
      const cases: [string, string, string][] = [
        ['', '', 'Lütfen tüm alanları doldurunuz!'],
        ['ayse@velkoran.example', '   ', 'Lütfen tüm alanları doldurunuz!'],
        ['a@b', 'gizli123', 'Email formata uygun değil!'],
        ['ayse.velkoran.example', '123', 'Email formata uygun değil!'],
        ['ayse@velkoran.example', '12345', 'Parola 6 karakterden kısa olamaz!'],
      ];
      for (const [email, password, text] of cases) {
        await fillLogin(page, email, password);
        await button(page, 'Giriş Yap').click();
        await expectMessageToPass(page, text);
      }
      assert.deepEqual(sent, []);
    }),
  );

  test('the registration form’s checks send nothing', FLOW, () =>
    inApp(async ({ page }) => {
      const sent = watchAccountRequests(page, harness().shop.url);
      await tab(page, 'Üye Kaydı').click();
      const member = newMember();
      const cases: [Partial<Member>, string | undefined, string][] = [
        [{ surname: '   ' }, undefined, 'Lütfen zorunlu alanları doldurunuz!'],
        [{ email: 'a@b' }, undefined, 'Email formata uygun değil!'],
        [{ password: '123' }, '1234', 'Parolalar aynı değil!'],
        [{ password: 'gizli123' }, 'gizli123 ', 'Parolalar aynı değil!'],
        [{ password: '12345' }, '12345', 'Parola 6 karakterden az olamaz!'],
      ];
      for (const [change, repeat, text] of cases) {
        const filled = { ...member, ...change };
        await fillRegistration(page, filled, repeat ?? filled.password);
        await button(page, 'Üye Ol').click();
        await expectMessageToPass(page, text);
      }
      assert.deepEqual(sent, []);
    }),
  );

  const openings: [string, (link: Locator) => Promise<void>][] = [
    ['a quick click', (link) => link.click()],
    ['the keyboard', (link) => link.focus().then(() => link.page().keyboard.press('Enter'))],
  ];
  for (const [how, press] of openings) {
    test(`"Parolamı Unuttum" opens the password reset on ${how}`, FLOW, () =>
      inApp(async ({ page }) => {
        await tab(page, 'Üye Girişi').click();
        await press(page.getByRole('link', { name: 'Parolamı Unuttum' }));
        await dialog(page).getByLabel('Email *', { exact: true }).waitFor({ timeout: 3000 });
      }),
    );
  }

  test('the password reset keeps keyboard focus inside, and its whole close mark closes it', FLOW, () =>
    inApp(async ({ page }) => {
      const box = await openPasswordReset(page);
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Email *');
      // Tab walks the dialog's controls round and round: never out to the page, nor into the app behind.
      const reached: string[] = [];
      for (let step = 0; step < 6; step++) {
        await page.keyboard.press('Tab');
        reached.push(
          await box.evaluate((node) => {
            const active = document.activeElement;
            if (!active || active === document.body) return 'the page';
            return node.contains(active) ? (active.getAttribute('aria-label') ?? active.tagName) : 'behind the dialog';
          }),
        );
      }
      assert.deepEqual(reached, ['Gönder', 'Kapat', 'Email *', 'Gönder', 'Kapat', 'Email *']);
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        'Gönder',
        'Shift+Tab from the first control goes round to the last',
      );
      // The lower-left of the round mark lies over the dialog's content column.
      const mark = await button(box, 'Kapat').boundingBox();
      assert.ok(mark);
      await page.mouse.click(mark.x + mark.width * 0.3, mark.y + mark.height * 0.7);
      await box.waitFor({ state: 'detached', timeout: 3000 });
    }),
  );

  test('password reset: checks, an unknown address, then success with the done mark', FLOW, () =>
    inApp(async ({ page }) => {
      const member = newMember();
      await signUpOnServer(member);
      let box = await openPasswordReset(page);
      await screenshot(page, 'password-reset');
      await checkAccessibility(page, 'password reset');
      const email = box.getByLabel('Email *', { exact: true });

      const refusals: [string, string][] = [
        ['   ', 'Lütfen email adresinizi giriniz!'],
        ['a@b', 'Email formata uygun değil!'],
        [`baska.${member.email}`, 'Girdiğiniz Email kayıtlı değil!'],
      ];
      for (const [text, shown] of refusals) {
        await email.fill(text);
        await button(box, 'Gönder').click();
        await expectMessageToPass(page, shown);
        assert.ok(await isEnabled(button(box, 'Gönder')));
      }

      await email.fill(member.email);
      await button(box, 'Gönder').click();
      await box.getByRole('img', { name: 'Gönderildi' }).waitFor();
      await expectMessage(page, RESET_SENT);
      assert.equal(await button(box, 'Gönder').count(), 0, 'the done mark stands where the button stood');
      assert.equal(await email.inputValue(), member.email);

      await button(box, 'Kapat').click();
      await box.waitFor({ state: 'detached' });
      box = await openPasswordReset(page);
      assert.equal(await box.getByLabel('Email *', { exact: true }).inputValue(), '', 'each opening starts empty');
      assert.ok(await isEnabled(button(box, 'Gönder')));
    }),
  );
});

type Operation = {
  name: string;
  path: string;
  /** Fills the form and presses its button; gives the button. */
  attempt: (session: AppSession, member: Member) => Promise<ReturnType<typeof button>>;
  /** What shows once the server answers properly. */
  succeeded: (session: AppSession, member: Member) => Promise<void>;
};

const LOGIN: Operation = {
  name: 'login',
  path: '/api/login',
  attempt: async ({ page }, member) => {
    await logIn(page, member);
    return button(page, 'Giriş Yap');
  },
  succeeded: ({ page }) => waitForMemberSet(page),
};

const REGISTRATION: Operation = {
  name: 'registration',
  path: '/api/signup',
  attempt: async ({ page }, member) => {
    await register(page, member);
    return button(page, 'Üye Ol');
  },
  succeeded: ({ page }) => waitForMemberSet(page),
};

const RESET: Operation = {
  name: 'password reset',
  path: '/api/resetPassword',
  attempt: async ({ page }, member) => {
    const box = await openPasswordReset(page);
    await box.getByLabel('Email *', { exact: true }).fill(member.email);
    await button(box, 'Gönder').click();
    return button(box, 'Gönder');
  },
  succeeded: ({ page }) => dialog(page).getByRole('img', { name: 'Gönderildi' }).waitFor(),
};

describe('a failing server', () => {
  const cases: [Operation, string, Fault][] = [
    [LOGIN, 'an error status', { status: 500 }],
    [LOGIN, 'a dropped connection', { drop: true }],
    [REGISTRATION, 'a body that is not JSON', { body: 'not-json' }],
    [REGISTRATION, 'an error status with a body that reads as success', { status: 502, json: { SUCCESS: 1 } }],
    [RESET, 'a body that is not valid UTF-8', { body: 'invalid-utf8' }],
    [RESET, 'a dropped connection', { drop: true }],
  ];
  for (const [operation, what, fault] of cases) {
    test(`${operation.name} with ${what} says "${UNREACHABLE}" and can be sent again`, FLOW, () =>
      inApp(async (session) => {
        const member = newMember();
        if (operation !== REGISTRATION) await signUpOnServer(member);
        harness().shop.faults.set(operation.path, fault);
        const sendButton = await operation.attempt(session, member);
        await expectMessage(session.page, UNREACHABLE);
        assert.ok(await isEnabled(sendButton), 'the button takes presses again');
        harness().shop.faults.clear();
        await sendButton.click();
        await operation.succeeded(session, member);
      }),
    );
  }

  test('a password reset closed while pending shows nothing, and the next opening is fresh', FLOW, () =>
    inApp(async (session) => {
      const { page } = session;
      const member = newMember();
      await signUpOnServer(member);
      harness().shop.faults.set('/api/resetPassword', { delayMs: 2000 });
      const box = await openPasswordReset(page);
      await box.getByLabel('Email *', { exact: true }).fill(member.email);
      await button(box, 'Gönder').click();
      assert.equal(await isEnabled(button(box, 'Gönder')), false, 'busy while the request is pending');
      await button(box, 'Kapat').click();
      await box.waitFor({ state: 'detached' });
      await expectNoMessage(page, RESET_SENT, 4000);
      const again = await openPasswordReset(page);
      assert.equal(await again.getByLabel('Email *', { exact: true }).inputValue(), '');
    }),
  );

  const menuFaults: [string, Fault][] = [
    ['an error status', { status: 503, times: 1 }],
    ['a dropped connection', { drop: true, times: 1 }],
  ];
  for (const [what, fault] of menuFaults) {
    test(`a site menu with ${what} shows the notice and recovers through "Tekrar Dene"`, FLOW, () => {
      harness().shop.faults.set(CONFIG_PATH, fault);
      return inApp(async ({ page }) => {
        await page.getByText(UNREACHABLE).waitFor();
        await button(page, 'Tekrar Dene').click();
        await siteFrame(page, siteUrl()).getByRole('heading', { name: HOME_HEADING }).waitFor();
        assert.equal(await button(page, 'Tekrar Dene').count(), 0);
        assert.deepEqual(await tabLabels(page), GUEST_TABS);
      });
    });
  }
});
