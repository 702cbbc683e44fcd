// What a customer sees in the details: the outline's width in pixels, autofill, touch targets, the message
// bar's fade, the retry's busy look, and the forms at the smallest window, in large ones and in landscape.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { decodePng } from '../scripts/png';
import { CONFIG_PATH } from '../shop-server/server';
import {
  button,
  dialog,
  EXIT_QUESTION,
  fillRegistration,
  logInNewMember,
  openPasswordReset,
  pressRetryWatched,
  screenshot,
  shownMember,
  tab,
  UNREACHABLE,
} from './app';
import { sharedHarness, type AppSession, type OpenOptions } from './harness';

const FLOW = { timeout: 90_000 };
const SCALE = 2;

const harness = sharedHarness();

const inApp = (flow: (session: AppSession) => Promise<void>, options?: OpenOptions) => harness().inApp(flow, options);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'not on screen');
  return found;
}

/**
 * How wide, in logical pixels, a line of `color` on white is, across the row at height `y` from `x0` to
 * `x1`: each device pixel counts by how much of the colour it holds, so a partly covered one counts in part.
 */
async function lineWidth(page: Page, x0: number, x1: number, y: number, color: readonly number[]): Promise<number> {
  const shot = decodePng(await page.screenshot({ clip: { x: x0, y, width: x1 - x0, height: 1 } }));
  assert.equal(shot.width, (x1 - x0) * SCALE);
  let covered = 0;
  for (let x = 0; x < shot.width; x++) {
    const at = x * 4;
    // The channel that parts the colour most from white says best how much of it is there.
    const channel = [0, 1, 2].reduce((best, c) => (255 - color[c] > 255 - color[best] ? c : best), 0);
    covered += Math.min(1, Math.max(0, (255 - shot.rgba[at + channel]) / (255 - color[channel])));
  }
  return covered / SCALE;
}

describe('the text field', () => {
  test('the outline is 1.0 wide at rest and 1.6 when focused, in the pixels of the screen', FLOW, () =>
    inApp(async ({ page }) => {
      await tab(page, 'Üye Girişi').click();
      const field = page.getByLabel('Email *', { exact: true });
      const edge = await box(field);
      const y = Math.round(edge.y + edge.height / 2);
      const left = Math.round(edge.x);
      // Black at 45 % on white, then the focused blue.
      const rest = await lineWidth(page, left - 2, left + 6, y, [140, 140, 140]);
      assert.ok(Math.abs(rest - 1) < 0.1, `at rest ${rest.toFixed(2)} wide`);
      await field.focus();
      await page.waitForTimeout(300);
      const focused = await lineWidth(page, left - 2, left + 6, y, [0x21, 0x96, 0xf3]);
      assert.ok(Math.abs(focused - 1.6) < 0.1, `focused ${focused.toFixed(2)} wide`);
      await screenshot(page, 'login-focused');
    }),
  );

  test('autofill: the e-mail is the user name, passwords current or new, names given and family', FLOW, () =>
    inApp(async ({ page }) => {
      const attribute = (scope: Page | Locator, label: string) =>
        scope.getByLabel(label, { exact: true }).getAttribute('autocomplete');
      await tab(page, 'Üye Girişi').click();
      assert.deepEqual(
        [await attribute(page, 'Email *'), await attribute(page, 'Parola *')],
        ['username', 'current-password'],
      );
      const reset = await openPasswordReset(page);
      assert.equal(await attribute(reset, 'Email *'), 'username');
      await page.keyboard.press('Escape');
      await reset.waitFor({ state: 'detached' });
      await tab(page, 'Üye Kaydı').click();
      const labels = ['Ad *', 'Soyad *', 'Email *', 'Parola *', 'Parola Tekrar *'];
      const values = [];
      for (const label of labels) values.push(await attribute(page, label));
      assert.deepEqual(values, ['given-name', 'family-name', 'username', 'new-password', 'new-password']);
    }),
  );
});

/** The label of the control that a click at (x, y) reaches. */
function reachedAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    ([px, py]) =>
      document
        .elementFromPoint(px, py)
        ?.closest('[role="button"], [role="link"], button, a')
        ?.getAttribute('aria-label') ?? null,
    [x, y],
  );
}

/**
 * The control takes clicks over at least 48 by 48, to the very edges of that area, and what is drawn
 * of it keeps its own size.
 */
async function checkTouchTarget(page: Page, control: Locator, label: string, drawn?: { height: number }) {
  const area = await box(control);
  assert.ok(area.width >= 48 && area.height >= 48, `${label}: ${area.width} × ${area.height}`);
  const inset = 1;
  for (const [x, y] of [
    [area.x + area.width / 2, area.y + inset],
    [area.x + area.width / 2, area.y + area.height - inset],
    [area.x + inset, area.y + area.height / 2],
    [area.x + area.width - inset, area.y + area.height / 2],
  ])
    assert.equal(await reachedAt(page, x, y), label, `${label}: a click at (${x}, ${y}) goes elsewhere`);
  if (drawn) {
    const look = await box(control.locator(':scope > *').first());
    assert.ok(Math.abs(look.height - drawn.height) < 1, `${label}: drawn ${look.height} high`);
  }
}

describe('touch targets', () => {
  test('the link, the eye, the close mark and the exit question’s actions take 48 × 48', FLOW, () =>
    inApp(async ({ page }) => {
      await tab(page, 'Üye Girişi').click();
      const link = page.getByRole('link', { name: 'Parolamı Unuttum' });
      await checkTouchTarget(page, link, 'Parolamı Unuttum', { height: 16 });
      await checkTouchTarget(page, button(page, 'Parolayı göster'), 'Parolayı göster');
      const reset = await openPasswordReset(page);
      const close = button(reset, 'Kapat');
      const ring = await box(close);
      // Round: the middle of each edge is within it.
      assert.ok(ring.width >= 48 && ring.height >= 48, `Kapat: ${ring.width} × ${ring.height}`);
      assert.equal(await reachedAt(page, ring.x + ring.width / 2, ring.y + 1), 'Kapat');
      await page.keyboard.press('Escape');
      await reset.waitFor({ state: 'detached' });

      await logInNewMember(page, harness().shop);
      await tab(page, 'Çıkış').click();
      const question = dialog(page);
      await question.getByText(EXIT_QUESTION).waitFor();
      for (const action of ['Çık', 'İptal'])
        await checkTouchTarget(page, button(question, action), action, { height: 36 });
      await screenshot(page, 'exit-question-actions');
    }),
  );
});

describe('the buttons that send', () => {
  test('"Giriş Yap", "Üye Ol" and "Gönder" take 48 in height, drawn 150 × 43', FLOW, () => {
    const drawn = { height: 43 };
    return inApp(async ({ page }) => {
      await tab(page, 'Üye Girişi').click();
      await checkTouchTarget(page, button(page, 'Giriş Yap'), 'Giriş Yap', drawn);
      const reset = await openPasswordReset(page);
      await checkTouchTarget(page, button(reset, 'Gönder'), 'Gönder', drawn);
      await page.keyboard.press('Escape');
      await reset.waitFor({ state: 'detached' });
      await tab(page, 'Üye Kaydı').click();
      await checkTouchTarget(page, button(page, 'Üye Ol'), 'Üye Ol', drawn);
    });
  });

  test('so does "Tekrar Dene"', FLOW, () => {
    harness().shop.faults.set(CONFIG_PATH, { status: 503 });
    return inApp(async ({ page }) => {
      await checkTouchTarget(page, button(page, 'Tekrar Dene'), 'Tekrar Dene', { height: 43 });
    });
  });
});

// One rule on every platform: a window whose smaller side is at least 600 (a tablet, an open foldable, a
// desktop) keeps a phone's column of 430, centred; a phone, in either orientation, takes the whole width.
describe('large windows and phones, in both orientations', () => {
  const PHONE = 430;
  const WINDOWS = [
    { width: 1280, height: 800, large: true },
    { width: 800, height: 1280, large: true },
    { width: 915, height: 412, large: false },
    { width: 390, height: 844, large: false },
  ];

  for (const { width, height, large } of WINDOWS) {
    const name = `${width}x${height}`;
    const column = large ? PHONE : width;
    const left = (width - column) / 2;

    test(
      `${width} × ${height}: the forms, the reset dialog and the member bar ${large ? 'keep a centred column' : 'take the whole width'}`,
      FLOW,
      () =>
        inApp(
          async ({ page }) => {
            const spans = async (what: string, locator: Locator, expected: number) => {
              const found = await box(locator);
              assert.ok(Math.abs(found.width - expected) < 1, `${what}: ${found.width} wide, not ${expected}`);
              assert.ok(Math.abs(found.x + found.width / 2 - width / 2) < 1, `${what}: not centred`);
            };
            await tab(page, 'Üye Girişi').click();
            // The forms' inset of 25 on each side of the column.
            await spans('a login field', page.getByLabel('Email *', { exact: true }), column - 50);
            await screenshot(page, `login-${name}`);
            await tab(page, 'Üye Kaydı').click();
            await spans('a registration field', page.getByLabel('Ad *', { exact: true }), column - 50);
            await screenshot(page, `registration-${name}`);
            const reset = await openPasswordReset(page);
            // The card keeps its margin of 20 on each side of the column.
            await spans('the reset card', reset.getByTestId('dialog-card'), column - 40);
            await screenshot(page, `password-reset-${name}`);
            await page.keyboard.press('Escape');
            await reset.waitFor({ state: 'detached' });

            await logInNewMember(page, harness().shop);
            // The bar's white spans the window; its items share the column.
            await spans('the member bar', page.getByRole('tablist'), width);
            const tabs = await page.getByRole('tab').evaluateAll((nodes) =>
              nodes.map((node) => {
                const { x, width: w } = node.getBoundingClientRect();
                return { x, right: x + w };
              }),
            );
            assert.ok(Math.abs(tabs[0].x - left) < 1, `the first item starts at ${tabs[0].x}, not ${left}`);
            const end = tabs[tabs.length - 1].right;
            assert.ok(Math.abs(end - (left + column)) < 1, `the last item ends at ${end}, not ${left + column}`);
            await screenshot(page, `member-bar-${name}`);
          },
          { viewport: { width, height } },
        ),
    );
  }
});

describe('at 200 % page zoom', () => {
  /** Each visible field label whose text is cut. */
  const cutLabels = (page: Page) =>
    page.locator('[data-testid="field-label"]').evaluateAll((rows) =>
      rows
        .filter((row) => row.getClientRects().length > 0 && !row.closest('[inert]'))
        .map((row) => {
          const text = row.querySelector('[dir="auto"]') as HTMLElement;
          return { label: text.textContent, cut: text.scrollWidth > text.clientWidth };
        })
        .filter(({ cut }) => cut),
    );
  /** The controls whose drawn box reaches under the bottom bar. */
  const underBar = async (page: Page, controls: Locator[]) => {
    const bar = await box(page.getByRole('tablist'));
    const under: string[] = [];
    for (const control of controls) {
      const found = await box(control);
      if (found.y + found.height > bar.y)
        under.push(`${await control.textContent()} ends at ${found.y + found.height}`);
    }
    return under;
  };

  // A 390 × 844 phone and a 1280 × 800 desktop window, zoomed to 200 %: half their width and height.
  for (const zoomed of [
    { width: 195, height: 422 },
    { width: 640, height: 400 },
  ]) {
    test(`${zoomed.width * 2} × ${zoomed.height * 2}: no label cut, nothing of the login under the bar`, FLOW, () =>
      inApp(
        async ({ page }) => {
          await tab(page, 'Üye Girişi').click();
          const link = page.getByRole('link', { name: 'Parolamı Unuttum' });
          await link.waitFor();
          await page.waitForTimeout(300);
          assert.deepEqual(await cutLabels(page), [], 'login');
          const drawn = [button(page, 'Giriş Yap').locator(':scope > *'), link.locator(':scope > *')];
          assert.deepEqual(await underBar(page, drawn), []);
          await screenshot(page, `login-zoom-${zoomed.width * 2}x${zoomed.height * 2}`);
          const reset = await openPasswordReset(page);
          await page.waitForTimeout(300);
          assert.deepEqual(await cutLabels(page), [], 'password reset');
          await page.keyboard.press('Escape');
          await reset.waitFor({ state: 'detached' });
          await tab(page, 'Üye Kaydı').click();
          await page.getByLabel('Ad *', { exact: true }).waitFor();
          await page.waitForTimeout(300);
          assert.deepEqual(await cutLabels(page), [], 'registration');
        },
        { viewport: zoomed },
      ),
    );
  }
});

describe('registration on a 320 × 568 phone', () => {
  test('its first view shows "Üye Ol" whole; a refusal scrolls it above the message that says why', FLOW, () =>
    inApp(
      async ({ page }) => {
        const member = shownMember('zaten-uye');
        assert.ok((await harness().shop.members.signUp(member)).ok);
        await tab(page, 'Üye Kaydı').click();
        const submit = button(page, 'Üye Ol');
        await submit.waitFor();
        const drawn = submit.locator(':scope > *').first();
        const bar = await box(page.getByRole('tablist'));
        const first = await box(drawn);
        assert.ok(first.y + first.height <= bar.y, `the button ends at ${first.y + first.height}, the bar at ${bar.y}`);

        await fillRegistration(page, member);
        await submit.click();
        const refusal = page.getByRole('alert').filter({ hasText: 'Girdiğiniz Email zaten kayıtlı!' });
        await refusal.waitFor();
        await page.waitForTimeout(600);
        const shown = await box(refusal);
        const after = await box(drawn);
        assert.ok(after.y >= 0, `the button went off the top, to ${after.y}`);
        assert.ok(
          after.y + after.height <= shown.y,
          `the button ends at ${after.y + after.height}, the message starts at ${shown.y}`,
        );
        await screenshot(page, 'registration-320-refused');
      },
      { viewport: { width: 320, height: 568 } },
    ),
  );

  test('scrolled to its end, a message bar covers none of the form, and a message moves nothing', FLOW, () =>
    inApp(
      async ({ page }) => {
        await tab(page, 'Üye Kaydı').click();
        const submit = button(page, 'Üye Ol');
        await submit.waitFor();
        await screenshot(page, 'registration-320');
        const field = await box(page.getByLabel('Ad *', { exact: true }));
        await page.mouse.move(field.x + field.width / 2, field.y);
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(300);
        const before = await box(submit);
        // Nothing filled in: the check's message.
        await submit.click();
        const bar = await box(page.getByRole('alert').filter({ hasText: 'Lütfen zorunlu alanları doldurunuz!' }));
        assert.deepEqual(await box(submit), before, 'the button moved when the message showed');
        // The button and the form's gap of 100 below it stand above the bar.
        assert.ok(
          before.y + before.height + 100 <= bar.y,
          `the button ends at ${before.y + before.height}, the bar at ${bar.y}`,
        );
        await screenshot(page, 'registration-320-message');
      },
      { viewport: { width: 320, height: 568 } },
    ),
  );
});

describe('feedback that can be seen', () => {
  test('"Tekrar Dene" looks busy for at least 400 ms when the menu fails again at once', FLOW, () => {
    harness().shop.faults.set(CONFIG_PATH, { status: 503 });
    return inApp(async ({ page }) => {
      const seen = await pressRetryWatched(page, UNREACHABLE);
      assert.ok(seen.busyMs >= 390 && seen.busyMs < 2000, `busy for ${seen.busyMs.toFixed(0)} ms`);
      assert.equal(seen.framesWithout, 0, 'frames without the notice');
      await page.getByText(UNREACHABLE).waitFor();
    });
  });

  test('the message bar fades in and out over about 150 ms', FLOW, () =>
    inApp(async ({ page }) => {
      await tab(page, 'Üye Girişi').click();
      const text = 'Lütfen tüm alanları doldurunuz!';
      // The opacity of the bar that holds the text, at every frame, from its first appearance to its end.
      // A script of its own: the test runner's compiler would wrap a named function in a helper the page lacks.
      await page.evaluate(`(() => {
        const samples = [];
        window.__bar = samples;
        let start = null;
        const look = () => {
          const shown = Array.from(document.querySelectorAll('[data-testid="message-area"] > *')).find(
            (node) => node.textContent === ${JSON.stringify(text)},
          );
          const now = performance.now();
          if (shown) {
            start ??= now;
            samples.push([now - start, Number(getComputedStyle(shown).opacity)]);
          } else if (start !== null) {
            samples.push([now - start, -1]);
            return;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })()`);
      await button(page, 'Giriş Yap').click();
      await page.waitForFunction(
        () => {
          const samples = (window as unknown as { __bar: [number, number][] }).__bar;
          return samples.length > 0 && samples[samples.length - 1][1] === -1;
        },
        undefined,
        { timeout: 6000 },
      );
      const samples = await page.evaluate(() => (window as unknown as { __bar: [number, number][] }).__bar);
      const [gone] = samples[samples.length - 1];
      const opaqueFrom = samples.find(([, opacity]) => opacity === 1)?.[0] ?? Infinity;
      const rising = samples.filter(([at, opacity]) => at < opaqueFrom && opacity > 0.05 && opacity < 0.95);
      assert.ok(samples[0][1] < 0.5, `the bar first showed at ${samples[0][1]}`);
      assert.ok(rising.length > 0 && opaqueFrom >= 100 && opaqueFrom <= 250, `opaque after ${opaqueFrom} ms`);
      const lastOpaque = samples.filter(([, opacity]) => opacity === 1).pop()?.[0] ?? 0;
      const falling = samples.filter(([at, opacity]) => at > lastOpaque && opacity > 0.05 && opacity < 0.95);
      assert.ok(falling.length > 0, 'the bar did not fade out');
      assert.ok(
        gone - lastOpaque >= 100 && gone - lastOpaque <= 300,
        `gone ${gone - lastOpaque} ms after it began to fade`,
      );
    }),
  );
});

describe('nothing pops in', () => {
  test('typing while the label still moves up puts it on the outline at once, never over the text', FLOW, () =>
    inApp(async ({ page }) => {
      await tab(page, 'Üye Girişi').click();
      const field = page.getByLabel('Email *', { exact: true });
      await field.waitFor();
      // At every frame: the typed text, and where the e-mail field's label stands.
      await page.evaluate(`(() => {
        const input = document.querySelector('input[aria-label="Email *"]');
        window.__frames = [];
        const look = () => {
          const label = input.parentElement.querySelector('[data-testid="field-label"]');
          window.__frames.push([input.value, getComputedStyle(label).top]);
          if (window.__frames.length < 400) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })()`);
      await field.focus();
      // Typed once the label is on its way.
      await page.waitForFunction(
        () => {
          const top = getComputedStyle(document.querySelector('[data-testid="field-label"]') as Element).top;
          return top !== '15px' && top !== '-10px';
        },
        undefined,
        { polling: 'raf' },
      );
      await page.keyboard.type('qu');
      await page.waitForTimeout(300);
      const frames = await page.evaluate(() => (window as unknown as { __frames: [string, string][] }).__frames);
      const typed = frames.filter(([value]) => value !== '');
      assert.ok(typed.length > 0, 'no frame with the typed text');
      assert.ok(
        frames.some(([value, top]) => value === '' && top !== '-10px' && top !== '15px'),
        'the typing did not come while the label moved',
      );
      assert.deepEqual(
        typed.filter(([, top]) => top !== '-10px'),
        [],
        'frames with text under a label that was not on the outline',
      );
      await page.getByLabel('Parola *', { exact: true }).focus();
      await screenshot(page, 'login-typed');
    }),
  );

  test('the forms’ logo is drawn with the form’s first frame, on every visit', FLOW, () =>
    inApp(async ({ page }) => {
      // The forms' code comes when the browser is idle after the start; the logo with it.
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((entry) => /\/deferred-[^/]*\.js$/.test(entry.name)),
      );
      await page.waitForTimeout(500);
      // Every frame in which a form's logo stands on screen without its picture drawn.
      await page.evaluate(`(() => {
        window.__late = 0;
        const look = () => {
          for (const logo of document.querySelectorAll('#root [role="img"][aria-label="Velkoran Muhallebicisi"]')) {
            if (logo.closest('.early-form') || logo.getClientRects().length === 0) continue;
            const picture = logo.querySelector('img');
            const drawn = [...logo.children].some((layer) => getComputedStyle(layer).backgroundImage.startsWith('url('));
            if (!(picture && picture.complete && picture.naturalWidth > 0 && drawn)) window.__late++;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })()`);
      for (const [form, field] of [
        ['Üye Girişi', 'Email *'],
        ['Üye Kaydı', 'Ad *'],
        ['Üye Girişi', 'Email *'],
        ['Üye Kaydı', 'Ad *'],
      ]) {
        await tab(page, form).click();
        await page.getByLabel(field, { exact: true }).waitFor();
        await page.waitForTimeout(200);
        await tab(page, 'Ana Sayfa').click();
        await page.waitForTimeout(100);
      }
      assert.equal(
        await page.evaluate(() => (window as unknown as { __late: number }).__late),
        0,
        'frames without the logo',
      );
    }),
  );
});
