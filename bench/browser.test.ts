// The bench's driver against pages that record, themselves, when they showed what it waits for: it must act
// as soon after that as it does for any other page, whether the state comes with the HTML or late.
import type { Browser } from 'playwright-core';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromiumPath, CHROMIUM_MISSING } from '../scripts/chromium';
import { launchChromium, openAndMeasure, type Marks } from './browser';

// Like the end-to-end tests, this needs the system's Chromium; without one it is skipped, saying why.
const missing = chromiumPath() === null;
const withChromium = missing ? describe.skip : describe;

const MEMBER = { email: 'olcum@example.com', password: 'gizli-parola-1' };
const LOOKS = { homeUrl: null, loginTab: 'Üye Girişi', loginButton: 'Giriş Yap', exitText: 'Çıkış' };

// A page with the login item, two fields behind it, and a button that shows "Çıkış". `tabAfter` and
// `fieldsAfter` delay the item's arrival and the fields' answer to the tap (null: in the HTML, at once);
// `veilMs` covers the shown fields with a veil that takes the taps for so long; `busyMs` is what each field's
// input handler takes. The page notes when it showed each, and what the fields held when the button was pressed.
function page(tabAfter: number | null, fieldsAfter: number | null, veilMs = 0, busyMs = 0): string {
  return `<!doctype html><html><body>
<div id="root">
<div id="form" hidden><input aria-label="Email"><input type="password" aria-label="Parola">
<div id="veil" hidden style="position:fixed;inset:0;background:rgba(0,0,0,.3)"></div>
<button type="button">Giriş Yap</button></div>
<div id="bar"></div>
</div>
<script>
const seen = (window.__page = { tab: null, fields: null, unveiled: null, pressedWith: null });
const bar = document.getElementById('bar');
const form = document.getElementById('form');
function addTab() {
  const tab = document.createElement('div');
  tab.setAttribute('role', 'tab');
  tab.setAttribute('aria-label', 'Üye Girişi');
  tab.setAttribute('aria-selected', 'false');
  tab.textContent = 'Üye Girişi';
  tab.style.height = '56px';
  tab.addEventListener('click', () => {
    tab.setAttribute('aria-selected', 'true');
    const show = () => {
      form.hidden = false;
      seen.fields = performance.now();
      if (${veilMs} > 0) {
        const veil = document.getElementById('veil');
        veil.hidden = false;
        setTimeout(() => { veil.hidden = true; seen.unveiled = performance.now(); }, ${veilMs});
      }
    };
    ${fieldsAfter === null ? 'show();' : `setTimeout(show, ${fieldsAfter});`}
  });
  bar.appendChild(tab);
  seen.tab = performance.now();
}
${tabAfter === null ? 'addTab();' : `setTimeout(addTab, ${tabAfter});`}
for (const field of form.querySelectorAll('input')) {
  field.addEventListener('input', () => {
    const end = performance.now() + ${busyMs};
    while (performance.now() < end);
  });
}
form.querySelector('button').addEventListener('click', () => {
  seen.pressedWith = [...form.querySelectorAll('input')].map((el) => el.value);
  setTimeout(() => { bar.textContent = 'Çıkış'; }, 20);
});
</script></body></html>`;
}

const PAGES: Record<string, string> = {
  '/early': page(null, null),
  '/late': page(250, 120, 0, 25),
  '/veiled': page(null, null, 200),
};

type Seen = { tab: number; fields: number; unveiled: number | null; pressedWith: string[] | null };

let server: Server;
let origin: string;
let browser: Browser;

beforeAll(async () => {
  if (missing) return;
  server = createServer((req, res) => {
    const html = PAGES[req.url ?? ''];
    res.writeHead(html ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html ?? '');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
}, 30_000);

afterAll(async () => {
  await browser?.close();
  await new Promise((ok) => server?.close(ok));
});

async function logInAt(path: string): Promise<{ marks: Marks; seen: Seen }> {
  let seen: Seen | null = null;
  const marks = await openAndMeasure(
    browser,
    { url: origin + path, goal: 'login-done', looks: LOOKS, member: MEMBER, cpuSlowdown: 1, timeoutMs: 10_000 },
    {
      inspect: async (opened) => {
        seen = (await opened.evaluate(() => (window as unknown as { __page: Seen }).__page)) as Seen;
      },
    },
  );
  if (seen === null) throw new Error('the page was not read');
  return { marks, seen };
}

type Step = 'loginTab' | 'firstTap' | 'fieldsReady' | 'loginPressed' | 'exitPainted' | 'typingMs';

// A frame or two after the state, on a machine others share.
const SOON_MS = 60;

withChromium(`the bench's driver${missing ? ` (skipped: ${CHROMIUM_MISSING})` : ''}`, () => {
  test('acts as soon after an early state as after a late one, and types what it was given', async () => {
    const runs = { early: await logInAt('/early'), late: await logInAt('/late') };
    for (const { marks, seen } of Object.values(runs)) {
      expect(marks.errors).toEqual([]);
      const { loginTab, firstTap, fieldsReady, loginPressed, exitPainted, typingMs } = marks as Record<Step, number>;
      expect(loginTab - seen.tab).toBeGreaterThanOrEqual(0);
      expect(loginTab - seen.tab).toBeLessThan(SOON_MS);
      expect(fieldsReady - seen.fields).toBeGreaterThanOrEqual(0);
      expect(fieldsReady - seen.fields).toBeLessThan(SOON_MS);
      expect(loginPressed - seen.fields - typingMs).toBeLessThan(SOON_MS);
      expect(firstTap).toBeGreaterThanOrEqual(loginTab);
      expect(exitPainted).toBeGreaterThan(loginPressed);
      expect(seen.pressedWith).toEqual([MEMBER.email, MEMBER.password]);
    }
    const latency = (m: Marks, from: Step, to: Step) => (m[to] as number) - (m[from] as number);
    const { early, late } = runs;
    // The late page's input handlers take 25 ms each: the page's time, counted apart from the driver's.
    expect(late.marks.typingMs as number).toBeGreaterThanOrEqual(50);
    expect(early.marks.typingMs as number).toBeLessThan(10);
    const own = (m: Marks) => latency(m, 'fieldsReady', 'loginPressed') - (m.typingMs as number);
    expect(
      Math.abs(latency(early.marks, 'loginTab', 'firstTap') - latency(late.marks, 'loginTab', 'firstTap')),
    ).toBeLessThan(10);
    expect(Math.abs(own(early.marks) - own(late.marks))).toBeLessThan(10);
  }, 30_000);

  test('waits for fields that a veil covers until a tap would reach them', async () => {
    const { marks, seen } = await logInAt('/veiled');
    expect(marks.errors).toEqual([]);
    expect(seen.unveiled).not.toBeNull();
    expect(marks.fieldsReady as number).toBeGreaterThanOrEqual(seen.unveiled as number);
    expect(seen.pressedWith).toEqual([MEMBER.email, MEMBER.password]);
  }, 30_000);
});
