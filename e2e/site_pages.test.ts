// Site pages in the browser preview when their server cannot be reached, and the bottom bar on a narrow phone.
import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { CONFIG_PATH, startShopServer, type ShopServer } from '../shop-server/server';
import {
  button,
  HOME_HEADING,
  logInNewMember,
  pressRetryWatched,
  screenshot,
  selectedTab,
  siteFrame,
  tab,
  UNREACHABLE,
} from './app';
import { closedPort, sharedHarness, type AppSession, type OpenOptions } from './harness';

const FLOW = { timeout: 90_000 };
const NARROW = { width: 320, height: 640 };

const harness = sharedHarness();
let pageServer: ShopServer | undefined;

after(async () => {
  await pageServer?.close();
});

afterEach(async () => {
  await pageServer?.close();
  pageServer = undefined;
});

const inApp = (flow: (session: AppSession) => Promise<void>, options?: OpenOptions) => harness().inApp(flow, options);

/** A site menu whose pages live at `pagesBase`, with the stand-in's icons. */
function menu(pagesBase: string, titles: readonly string[] = ['Ana Sayfa', 'Tatlılar', 'Hesabım', 'İletişim']) {
  const pages = ['', 'tatlilar', 'hesabim', 'iletisim'];
  return {
    footer: {
      items: titles.map((title, i) => ({
        icon: `${harness().shop.url}/icons/home.svg`,
        url: `${pagesBase}/site/${pages[i % pages.length]}`,
        title,
      })),
    },
  };
}

/** Requests for the site's home page that leave the browser, by any means. */
function homeRequests(page: Page, base: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === base && url.pathname === '/site/') seen.push(request.resourceType());
  });
  return seen;
}

describe('a site page that cannot load', () => {
  test(
    'closed port: the notice; the server back on that port: "Tekrar Dene" shows the page, kept without reloading',
    FLOW,
    async () => {
      const port = await closedPort();
      const base = `http://127.0.0.1:${port}`;
      harness().shop.faults.set(CONFIG_PATH, { json: menu(base) });
      await inApp(async ({ page }) => {
        const requests = homeRequests(page, base);
        await page.getByText(UNREACHABLE).waitFor();
        assert.equal(await button(page, 'Tekrar Dene').isVisible(), true);
        assert.equal(await page.getByRole('progressbar').count(), 0);
        assert.equal(await page.locator('iframe[title="Site sayfası"]').count(), 0, 'the frame gave way to the notice');
        await screenshot(page, 'site-page-failure');

        // The same port serves the site now, with pages that keep their answers from other origins.
        pageServer = await startShopServer({ port, pageHeaders: { 'cross-origin-resource-policy': 'same-origin' } });
        const corpRefused = await page.evaluate(
          (address) =>
            fetch(address, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(
              () => false,
              () => true,
            ),
          `${base}/site/`,
        );
        assert.equal(corpRefused, true, 'a plain no-cors request for such a page fails in this browser');

        await button(page, 'Tekrar Dene').click();
        await siteFrame(page, `${base}/site/`).getByRole('heading', { name: HOME_HEADING }).waitFor();
        assert.equal(await page.getByText(UNREACHABLE).count(), 0);
        // Faded in as a first load is: the frame and all around it end opaque.
        await page.waitForFunction(() => {
          let node: Element | null = document.querySelector('iframe[title="Site sayfası"]');
          for (; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
          return true;
        });

        // Shown again after another page: the kept page asks its server nothing.
        const before = requests.length;
        await tab(page, 'Üye Girişi').click();
        await tab(page, 'Ana Sayfa').click();
        await siteFrame(page, `${base}/site/`).getByRole('heading', { name: HOME_HEADING }).waitFor();
        await page.waitForTimeout(1000);
        assert.equal(requests.length, before, `requested again: ${requests.slice(before).join(', ')}`);
      });
    },
  );

  test('a retry that fails again: the notice never leaves, and "Tekrar Dene" looks busy for 400 ms', FLOW, async () => {
    const base = `http://127.0.0.1:${await closedPort()}`;
    harness().shop.faults.set(CONFIG_PATH, { json: menu(base) });
    await inApp(async ({ page }) => {
      await page.getByText(UNREACHABLE).waitFor();
      const seen = await pressRetryWatched(page, UNREACHABLE);
      assert.equal(seen.framesWithout, 0, 'frames without the notice');
      assert.ok(seen.busyMs >= 390 && seen.busyMs < 5000, `busy for ${seen.busyMs.toFixed(0)} ms`);
      assert.equal(await page.locator('iframe[title="Site sayfası"]').count(), 0, 'the frame gave way to the notice');
    });
  });

  test('an HTTP error status is not a failure: the site’s own answer shows', FLOW, async () => {
    harness().shop.faults.set('/site/', { status: 503 });
    await inApp(async ({ page }) => {
      await siteFrame(page, `${harness().shop.url}/site/`).getByText('SERVER_ERROR').waitFor();
      await page.waitForTimeout(1000);
      assert.equal(await page.getByText(UNREACHABLE).count(), 0);
    });
  });

  test('the empty-menu notice looks the same', FLOW, async () => {
    harness().shop.faults.set(CONFIG_PATH, { status: 503 });
    await inApp(async ({ page }) => {
      await page.getByText(UNREACHABLE).waitFor();
      await screenshot(page, 'menu-failure');
    });
  });
});

type ShownLabel = { label: string; text: string; fontSize: number; cut: boolean };

/** Each tab's visible label: its text, its size and whether it is cut. */
function shownLabels(page: Page): Promise<ShownLabel[]> {
  return page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((t) => {
      const shown = Array.from(t.querySelectorAll('div[dir="auto"]')).find(
        (n) => n.closest('[aria-hidden="true"]') === null,
      ) as HTMLElement;
      return {
        label: t.getAttribute('aria-label') ?? '',
        text: shown.textContent ?? '',
        fontSize: parseFloat(getComputedStyle(shown).fontSize),
        cut: shown.scrollWidth > shown.clientWidth,
      };
    }),
  );
}

describe('the bar on a 320-wide phone', () => {
  test('the guest labels and the stand-in’s menu titles show uncut', FLOW, () =>
    inApp(
      async ({ page }) => {
        for (const label of await shownLabels(page)) assert.equal(label.cut, false, `"${label.label}" is cut`);
        const neverShown: string[] = [];
        page.on('request', (request) => {
          if (/\/site\/(tatlilar|hesabim|iletisim)/.test(request.url())) neverShown.push(request.url());
        });
        await logInNewMember(page, harness().shop);
        assert.equal(await selectedTab(page), 'Ana Sayfa');
        await siteFrame(page, `${harness().shop.url}/site/`).getByRole('heading', { name: HOME_HEADING }).waitFor();
        assert.deepEqual(neverShown, [], 'pages never shown are not asked for');
        const labels = await shownLabels(page);
        assert.deepEqual(
          labels.map((l) => l.text),
          ['Ana Sayfa', 'Tatlılar', 'Hesabım', 'İletişim', 'Çıkış'],
        );
        for (const label of labels) {
          assert.equal(label.cut, false, `"${label.label}" is cut at ${label.fontSize}px`);
          assert.ok(label.fontSize >= 10, `"${label.label}" at ${label.fontSize}px`);
        }
        await screenshot(page, 'member-bar-320');
      },
      { viewport: NARROW },
    ),
  );

  test('a longer title shrinks to 10 px and only then is cut with an ellipsis', FLOW, () => {
    harness().shop.faults.set(CONFIG_PATH, {
      json: menu(harness().shop.url, ['Ana Sayfa', 'Sütlü Tatlılarımız', 'Kampanyalar ve Fırsatlar', 'İletişim']),
    });
    return inApp(
      async ({ page }) => {
        // Every painted frame's size of the longest label: the first frame already has it fitted.
        await page.evaluate(`(() => {
          const sizes = new Set();
          window.__longSizes = sizes;
          const look = () => {
            const item = document.querySelector('[role=tab][aria-label="Kampanyalar ve Fırsatlar"]');
            const text = item && [...item.querySelectorAll('div[dir="auto"]')].find((n) => !n.closest('[aria-hidden="true"]'));
            if (text && text.getClientRects().length > 0) sizes.add(getComputedStyle(text).fontSize);
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        })()`);
        await logInNewMember(page, harness().shop);
        const byLabel = new Map((await shownLabels(page)).map((l) => [l.label, l]));
        const drawn = await page.evaluate(() => [...(window as unknown as { __longSizes: Set<string> }).__longSizes]);
        assert.deepEqual(drawn, ['10px'], 'the label was drawn at another size first');
        const longest = byLabel.get('Kampanyalar ve Fırsatlar');
        assert.ok(longest);
        assert.equal(longest.fontSize, 10);
        assert.equal(longest.cut, true);
        const ellipsis = await page.getByRole('tab', { name: 'Kampanyalar ve Fırsatlar' }).evaluate((t) => {
          const shown = Array.from(t.querySelectorAll('div[dir="auto"]')).find(
            (n) => n.closest('[aria-hidden="true"]') === null,
          );
          return shown ? getComputedStyle(shown).textOverflow : '';
        });
        assert.equal(ellipsis, 'ellipsis');
        // A short one keeps its size.
        assert.equal(byLabel.get('Çıkış')?.fontSize, 12);
        await screenshot(page, 'member-bar-320-long');
      },
      { viewport: NARROW },
    );
  });
});

type Heap = { used: number; objects: number };

// Heap snapshot node types that are the page's own data; the others are the engine's compiled code, hidden
// classes, and the browser's native objects.
const DATA = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp']);

/**
 * The JavaScript heap after a forced collection: in use as a whole (the renderer's, with the kept pages'
 * frames: the stand-in's pages are of the app's site and share it), and what of it is data, from a snapshot.
 */
async function heap(session: AppSession): Promise<Heap> {
  const cdp = await session.context.newCDPSession(session.page);
  try {
    // Twice: what the first collection leaves to finalise goes with the second.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const used = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    const chunks: string[] = [];
    const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    const snapshot = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    const fields = snapshot.snapshot.meta.node_fields;
    const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
    const types = snapshot.snapshot.meta.node_types[0];
    let objects = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      if (DATA.has(types[snapshot.nodes[i + typeAt]])) objects += snapshot.nodes[i + sizeAt];
    }
    return { used, objects };
  } finally {
    await cdp.detach();
  }
}

/** What the renderer holds: documents, DOM nodes and event listeners (Chromium's own counters), and frames. */
async function runtime(session: AppSession): Promise<{ frames: number; documents: number; listeners: number }> {
  const cdp = await session.context.newCDPSession(session.page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const counters = (await cdp.send('Memory.getDOMCounters')) as { documents: number; jsEventListeners: number };
    return {
      frames: session.page.frames().length,
      documents: counters.documents,
      listeners: counters.jsEventListeners,
    };
  } finally {
    await cdp.detach();
  }
}

/** Shows each member page in turn, and the first again, each once its page has loaded. */
async function walk(page: Page, base: string): Promise<void> {
  const pages: [string, string][] = [
    ['Tatlılar', 'tatlilar'],
    ['Hesabım', 'hesabim'],
    ['İletişim', 'iletisim'],
    ['Ana Sayfa', ''],
  ];
  for (const [label, path] of pages) {
    await tab(page, label).click();
    await page.waitForFunction((src) => {
      const frame = Array.from(document.querySelectorAll('iframe')).find((f) => f.src.startsWith(src));
      if (!frame) return false;
      for (let node: Element | null = frame; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== '1' && node.getAttribute('aria-hidden') !== 'true') return false;
      }
      return true;
    }, `${base}/site/${path}`);
  }
}

describe('a walk of the member pages', () => {
  test('downloads each page once, and a second walk adds no frames, documents or listeners', FLOW, () =>
    inApp(async (session) => {
      const { page } = session;
      const base = harness().shop.url;
      const downloads: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // The pages themselves, as the frame or anything of the app's asks for them (not the pages' style sheet).
        const page = ['document', 'fetch', 'xhr', 'other'].includes(request.resourceType());
        if (url.origin === base && url.pathname.startsWith('/site/') && request.method() === 'GET' && page) {
          downloads.push(url.pathname);
        }
      });
      await logInNewMember(page, harness().shop);
      await walk(page, base);
      assert.deepEqual(downloads.sort(), ['/site/', '/site/hesabim', '/site/iletisim', '/site/tatlilar']);
      // One walk more, so that what a first hover or press makes is there before the counting.
      await walk(page, base);

      const before = await runtime(session);
      // A tab switch changes nothing inside a kept page: only its holder shows or hides it.
      await page.evaluate(() => {
        const frames = Array.from(document.querySelectorAll('iframe'));
        let set: Element | null = frames[0];
        while (set && !frames.every((f) => set!.contains(f))) set = set.parentElement;
        const seen: string[] = [];
        const observer = new MutationObserver((records) => {
          for (const r of records) seen.push(`${r.type} ${r.attributeName ?? ''} on ${(r.target as Element).nodeName}`);
        });
        for (const holder of Array.from(set?.children ?? [])) {
          for (const inside of Array.from(holder.children)) {
            observer.observe(inside, { subtree: true, childList: true, attributes: true, characterData: true });
          }
        }
        (window as unknown as { __insideKept: string[] }).__insideKept = seen;
      });
      await walk(page, base);
      await walk(page, base);
      const inside = await page.evaluate(() => (window as unknown as { __insideKept: string[] }).__insideKept);
      assert.deepEqual(inside, [], 'nothing inside a kept page changed');
      const after = await runtime(session);
      assert.deepEqual(downloads.length, 4, 'walking again downloads nothing');
      assert.equal(after.frames, before.frames);
      assert.equal(after.frames, 5, 'the app and its four pages');
      assert.equal(after.documents, before.documents);
      assert.ok(after.listeners <= before.listeners, `listeners ${before.listeners} → ${after.listeners}`);
    }),
  );

  test("twenty walks keep no more of the app's data than two did", { timeout: 240_000 }, () =>
    inApp(async (session) => {
      const { page } = session;
      const base = harness().shop.url;
      await logInNewMember(page, harness().shop);
      await walk(page, base);
      await walk(page, base);
      const two = await heap(session);
      for (let i = 2; i < 20; i++) await walk(page, base);
      const twenty = await heap(session);
      const kib = (h: Heap) => `${(h.used / 1024).toFixed(0)} KiB in use, ${(h.objects / 1024).toFixed(0)} KiB data`;
      const seen = `after 2 walks ${kib(two)}; after 20 ${kib(twenty)}`;
      // The data the page holds (objects, closures, arrays, strings) stays where it was. The heap in use as a
      // whole still grows for a while as the engine compiles the hottest code further; it is printed here.
      // 8 KiB over 72 taps: a hundred bytes kept per tap would show.
      assert.ok(twenty.objects - two.objects <= 8 * 1024, seen);
      console.log(`heap: ${seen}`);
    }),
  );
});
