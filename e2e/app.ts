// What a person does and sees in the app, in the words of its screens.
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FrameLocator, Locator, Page } from 'playwright-core';

import type { ShopServer } from '../shop-server/server';
import { describeViolations, SCREENSHOT_DIR, seriousViolations } from './harness';

export const UNREACHABLE = 'Sunucuya erişilemiyor!';
export const EXIT_QUESTION = 'Çıkmak istediğinizden eminmisiniz?';
/** The stand-in's home page heading: the sign that a site page has loaded. */
export const HOME_HEADING = 'Her kaşıkta ev sıcaklığı';
/** The bars' labels: the member's (from the stand-in's menu, then "Çıkış") and the guest's. */
export const MEMBER_TABS = ['Ana Sayfa', 'Tatlılar', 'Hesabım', 'İletişim', 'Çıkış'];
export const GUEST_TABS = ['Ana Sayfa', 'Üye Girişi', 'Üye Kaydı'];
const MESSAGE_WAIT_MS = 12_000;

export type Member = { name: string; surname: string; email: string; password: string };

let counter = 0;
const shownLabels = new Set<string>();

/** A member no other test uses. Its e-mail changes from run to run: keep it out of screenshots. */
export function newMember(overrides: Partial<Member> = {}): Member {
  counter += 1;
  return {
    name: 'Ayşe',
    surname: 'Yılmaz',
    email: `uye${counter}.${process.pid}@velkoran.example`,
    password: 'gizli123',
    ...overrides,
  };
}

/**
 * A member whose texts a screenshot shows: the same e-mail (`label`@…) on every run, so that the picture is
 * the same too. Each label once per test file (each file has its own stand-in).
 */
export function shownMember(label: string, overrides: Partial<Omit<Member, 'email'>> = {}): Member {
  assert.match(label, /^[a-z0-9.-]+$/, 'a label is a plain e-mail name');
  assert.ok(!shownLabels.has(label), `the member "${label}" is already used in this file`);
  shownLabels.add(label);
  return { ...newMember(overrides), email: `${label}@velkoran.example` };
}

export function tab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

export async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor();
  return (await tabs.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''))).filter(Boolean);
}

export async function selectedTab(page: Page): Promise<string | null> {
  return page.getByRole('tab', { selected: true }).getAttribute('aria-label');
}

export function button(scope: Page | Locator, label: string): Locator {
  return scope.getByRole('button', { name: label, exact: true });
}

/** The open dialog (the topmost modal layer). */
export function dialog(page: Page): Locator {
  return page.locator('[aria-modal="true"]').last();
}

/** A message of the message bar. Messages queue, so waiting may cover the ones before it. */
export function message(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text });
}

export async function expectMessage(page: Page, text: string): Promise<void> {
  await message(page, text).first().waitFor({ timeout: MESSAGE_WAIT_MS });
}

/** Sees the message and waits until it has gone, so that the next one seen is a new one. */
export async function expectMessageToPass(page: Page, text: string): Promise<void> {
  await expectMessage(page, text);
  await message(page, text).first().waitFor({ state: 'detached', timeout: MESSAGE_WAIT_MS });
}

/** Watches the message bar for `ms` and fails if `text` ever shows. */
export async function expectNoMessage(page: Page, text: string, ms: number): Promise<void> {
  const seen = await message(page, text)
    .first()
    .waitFor({ timeout: ms })
    .then(
      () => true,
      () => false,
    );
  assert.equal(seen, false, `"${text}" was shown`);
}

export async function isEnabled(locator: Locator): Promise<boolean> {
  return (await locator.getAttribute('aria-disabled')) !== 'true' && (await locator.isEnabled());
}

/** The frame of the site page at `address`, with or without a query after it. */
function frameSelector(address: string): string {
  return `iframe[src="${address}"], iframe[src^="${address}?"]`;
}

function isPageAt(url: string, address: string): boolean {
  return url === address || url.startsWith(`${address}?`);
}

export function siteFrame(page: Page, address: string): FrameLocator {
  return page.frameLocator(frameSelector(address));
}

export async function frameAddress(page: Page, address: string): Promise<string> {
  const frame = page.locator(frameSelector(address));
  await frame.waitFor({ state: 'attached' });
  return (await frame.getAttribute('src')) ?? '';
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email *', { exact: true }).fill(email);
  await page.getByLabel('Parola *', { exact: true }).fill(password);
}

export async function fillRegistration(page: Page, member: Member, repeat = member.password): Promise<void> {
  await page.getByLabel('Ad *', { exact: true }).fill(member.name);
  await page.getByLabel('Soyad *', { exact: true }).fill(member.surname);
  await page.getByLabel('Email *', { exact: true }).fill(member.email);
  await page.getByLabel('Parola *', { exact: true }).fill(member.password);
  await page.getByLabel('Parola Tekrar *', { exact: true }).fill(repeat);
}

export async function register(page: Page, member: Member): Promise<void> {
  await tab(page, 'Üye Kaydı').click();
  await fillRegistration(page, member);
  await button(page, 'Üye Ol').click();
}

export async function logIn(page: Page, member: Pick<Member, 'email' | 'password'>): Promise<void> {
  await tab(page, 'Üye Girişi').click();
  await fillLogin(page, member.email, member.password);
  await button(page, 'Giriş Yap').click();
}

export async function waitForMemberSet(page: Page): Promise<void> {
  await tab(page, 'Çıkış').waitFor();
}

/** A new member, signed up on the server and logged in through the app, with the member bar shown. */
export async function logInNewMember(page: Page, shop: ShopServer): Promise<Member> {
  const member = newMember();
  assert.ok((await shop.members.signUp(member)).ok);
  await logIn(page, member);
  await waitForMemberSet(page);
  return member;
}

export async function openPasswordReset(page: Page): Promise<Locator> {
  await tab(page, 'Üye Girişi').click();
  // A quick click: the dialog opens on touch-down, which must not get lost when the release follows at once.
  await page.getByRole('link', { name: 'Parolamı Unuttum' }).click();
  const box = dialog(page);
  await box.getByLabel('Email *', { exact: true }).waitFor();
  return box;
}

/** No serious or critical accessibility violation on the app's screen (and in its site page, when given). */
export async function checkAccessibility(page: Page, screen: string, siteAddress?: string): Promise<void> {
  const violations = await seriousViolations(page);
  assert.equal(violations.length, 0, `${screen}:\n${describeViolations(violations)}`);
  if (siteAddress) {
    const frame = page.frames().find((f) => isPageAt(f.url(), siteAddress));
    assert.ok(frame, `${screen}: no site page at ${siteAddress}`);
    const inFrame = await seriousViolations(frame);
    assert.equal(inFrame.length, 0, `${screen}, site page:\n${describeViolations(inFrame)}`);
  }
}

const SETTLE_STEP_MS = 250;
const SETTLE_TRIES = 12;

/**
 * Saves a picture of the screen once it stands still: two pictures in a row the same, after fades and
 * transitions. The pictures are kept in the repository, so each must come out the same on every run:
 * fixed texts, and a `shownMember` where a member's details show.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  const take = () => page.screenshot({ animations: 'disabled' });
  let last = await take();
  for (let tries = 1; ; tries++) {
    await page.waitForTimeout(SETTLE_STEP_MS);
    const next = await take();
    if (next.equals(last)) break;
    assert.ok(tries < SETTLE_TRIES, `${name}: the screen kept changing for ${(tries * SETTLE_STEP_MS) / 1000} s`);
    last = next;
  }
  await writeFile(join(SCREENSHOT_DIR, `${name}.png`), last);
}

/** The paths of the account requests that the page makes, as they leave the browser. */
export function watchAccountRequests(page: Page, shopUrl: string): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${shopUrl}/api/`) && request.method() !== 'OPTIONS') {
      paths.push(new URL(request.url()).pathname);
    }
  });
  return paths;
}

/** Everything the page keeps in the browser's own stores, as text. */
export async function browserStorage(page: Page): Promise<string> {
  // No helper functions inside: the page runs this code as it is, without the test runner's helpers.
  return page.evaluate(async () => {
    const lines: string[] = [`cookie=${document.cookie}`];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) lines.push(`${store.key(i)}=${store.getItem(store.key(i) ?? '')}`);
    }
    for (const database of await indexedDB.databases()) lines.push(`indexedDB:${database.name}`);
    return lines.join('\n');
  });
}

export type RetrySeen = {
  /** How long "Tekrar Dene" looked busy, from the press, by the page's own clock. */
  busyMs: number;
  /** Frames drawn without the notice's text on screen between the press and the end of the busy look. */
  framesWithout: number;
};

/**
 * Presses the notice's "Tekrar Dene" and watches, at every frame and every change of the button, until the
 * button takes presses again: how long it looked busy, and whether the notice ever left meanwhile.
 */
export async function pressRetryWatched(page: Page, text: string): Promise<RetrySeen> {
  await button(page, 'Tekrar Dene').waitFor();
  // A script of its own: the test runner's compiler would wrap a named function in a helper the page lacks.
  await page.evaluate(`(() => {
    const seen = { changes: [], framesWithout: 0, watching: true };
    window.__retry = seen;
    const state = () => {
      const retry = document.querySelector('[role="button"][aria-label="Tekrar Dene"]');
      return retry ? String(retry.getAttribute('aria-disabled') === 'true') : 'gone';
    };
    const note = () => {
      const now = state();
      const last = seen.changes[seen.changes.length - 1];
      if (!last || last[0] !== now) seen.changes.push([now, performance.now()]);
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-disabled'],
    });
    const look = () => {
      if (!seen.watching) return;
      if (!document.body.innerText.includes(${JSON.stringify(text)})) seen.framesWithout++;
      note();
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await button(page, 'Tekrar Dene').click();
  // Until the busy look has come and gone; a button that never looked busy is told by what is returned.
  await page
    .waitForFunction(
      () => {
        const changes = (window as unknown as { __retry: { changes: [string, number][] } }).__retry.changes;
        return changes.some(([busy]) => busy === 'true') && changes[changes.length - 1][0] === 'false';
      },
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  return page.evaluate(() => {
    const seen = (
      window as unknown as { __retry: { changes: [string, number][]; framesWithout: number; watching: boolean } }
    ).__retry;
    seen.watching = false;
    const start = seen.changes.findIndex(([busy]) => busy === 'true');
    const end = seen.changes.findIndex(([busy], at) => at > start && busy === 'false');
    const busyMs = start < 0 || end < 0 ? 0 : seen.changes[end][1] - seen.changes[start][1];
    return { busyMs, framesWithout: seen.framesWithout };
  });
}
