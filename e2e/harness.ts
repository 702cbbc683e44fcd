// The end-to-end set-up: a stand-in shop server on a free port, the browser preview built against it and
// served from another origin, and headless Chromium with phone-sized pages.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { after, afterEach, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';

import { findChromium } from '../scripts/chromium';
import { buildPreview, PROJECT_ROOT } from '../scripts/expo_export';
import { CONFIG_PATH, startShopServer, type ShopServer } from '../shop-server/server';
import { startStaticServer, type StaticServer } from '../shop-server/static_server';

export const BUILD_DIR = join(PROJECT_ROOT, 'e2e', '.build', 'web');
export const SCREENSHOT_DIR = join(PROJECT_ROOT, 'e2e', 'screenshots');
export const VIEWPORT = { width: 390, height: 844 };

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** What one page of the app did that it should not: uncaught errors and console output. */
export type PageProblems = string[];

export type AppSession = {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly problems: PageProblems;
};

export type OpenOptions = {
  waitForStart?: boolean;
  viewport?: { width: number; height: number };
  /** A query for the app's own address, "?…" (the preview takes a shop link from it). */
  search?: string;
};

export class Harness {
  private constructor(
    readonly shop: ShopServer,
    readonly app: StaticServer,
    readonly browser: Browser,
  ) {}

  static async start(log: (line: string) => void = () => undefined): Promise<Harness> {
    const shop = await startShopServer({ port: 0, log });
    let app: StaticServer | undefined;
    try {
      const started = Date.now();
      await buildPreview({
        outputDir: BUILD_DIR,
        accountServer: shop.url,
        siteConfig: `${shop.url}${CONFIG_PATH}`,
      });
      log(`preview built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      app = await startStaticServer({ root: BUILD_DIR, port: 0 });
      const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
      await mkdir(SCREENSHOT_DIR, { recursive: true });
      return new Harness(shop, app, browser);
    } catch (error) {
      await app?.close();
      await shop.close();
      throw error;
    }
  }

  /** Runs a flow in a fresh browser profile; fails it if the app threw or wrote to the console. */
  async inApp(flow: (session: AppSession) => Promise<void>, options?: OpenOptions): Promise<void> {
    const session = await this.open(options);
    try {
      await flow(session);
    } finally {
      await session.context.close();
    }
    assert.deepEqual(session.problems, [], 'the app threw or wrote to the console');
  }

  /** A fresh browser profile (no stored e-mail) with the app opened in a phone-sized page. */
  async open(options: OpenOptions = {}): Promise<AppSession> {
    const context = await this.browser.newContext({
      viewport: options.viewport ?? VIEWPORT,
      deviceScaleFactor: 2,
      locale: 'tr-TR',
      timezoneId: 'Europe/Istanbul',
    });
    context.setDefaultTimeout(10_000);
    // Whatever the page's content security policy refuses is a fault of the app: said on the console.
    await context.addInitScript(CSP_WATCH);
    const page = await context.newPage();
    const problems: PageProblems = [];
    page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      // The browser reports requests that the fault switches break; the app itself writes nothing.
      if (/^Failed to load resource/.test(message.text())) return;
      // Chromium's own hints about the page's markup ("[DOM] …"), not output of the app.
      if ((message.type() as string) === 'verbose') return;
      problems.push(`console.${message.type()}: ${message.text()}`);
    });
    await page.goto(`${this.app.url}/${options.search ?? ''}`);
    if (options.waitForStart !== false) await page.getByRole('tablist').waitFor();
    return { page, context, problems };
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.app.close();
    await this.shop.close();
  }
}

/** Runs in the app's page before its own scripts (not in the site's frames, whose policy is the site's). */
export const CSP_WATCH = `(() => {
  if (window.top !== window) return;
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error('content security policy: ' + event.effectiveDirective + ' refused ' + (event.blockedURI || 'inline'));
  });
})();`;

/**
 * One harness for the test file: started before its first test, closed after its last, the stand-in's
 * fault switches cleared after each test. Gives a getter, since the harness exists only once started.
 */
export function sharedHarness(): () => Harness {
  let harness: Harness | undefined;
  before(
    async () => {
      harness = await Harness.start((line) => console.log(line));
    },
    { timeout: 240_000 },
  );
  after(async () => {
    await harness?.close();
  });
  afterEach(() => {
    harness?.shop.faults.clear();
  });
  return () => {
    if (!harness) throw new Error('The harness has not started.');
    return harness;
  };
}

let axeSource: string | undefined;

export type AxeViolation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string; detail: string }[];
};

/**
 * Known and accepted: the submit buttons' blue (0xFF2196F3) is fixed by the app's design, and white
 * 16 px text on it falls short of the contrast rule. Only that rule, and only inside those buttons.
 */
const ACCEPTED = [{ rule: 'color-contrast', within: '[data-testid="submit-box"]' }];

/**
 * Runs axe-core on a page or frame; gives the serious and critical violations. `strict` accepts nothing,
 * for the colours that more contrast brings.
 */
export async function seriousViolations(
  target: Page | Frame,
  options: { strict?: boolean } = {},
): Promise<AxeViolation[]> {
  axeSource ??= readFileSync(require.resolve('axe-core'), 'utf8');
  // Evaluated, not injected as a script element: the site pages forbid scripts of their own.
  await target.evaluate(axeSource);
  const violations = await target.evaluate(
    async (accepted) => {
      const axe = (
        window as unknown as {
          axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
        }
      ).axe;
      const result = await axe.run(document, { resultTypes: ['violations'], iframes: false });
      type Node = { target: unknown[]; html: string; any: { message: string }[]; all: { message: string }[] };
      // No named functions in here: the test runner's compiler would wrap them in a helper the page lacks.
      return result.violations
        .map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: (v.nodes as unknown as Node[])
            .filter(
              (n) =>
                !accepted.some(
                  (a) =>
                    a.rule === v.id &&
                    typeof n.target[0] === 'string' &&
                    document.querySelector(n.target[0])?.closest(a.within) != null,
                ),
            )
            .map((n) => ({
              target: n.target,
              html: n.html.slice(0, 160),
              detail: [...n.any, ...n.all].map((check) => check.message).join(' '),
            })),
        }))
        .filter((v) => v.nodes.length > 0);
    },
    options.strict ? [] : ACCEPTED,
  );
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .map((v) => [`${v.impact} ${v.id}: ${v.help}`, ...v.nodes.map((n) => `  ${n.html}\n    ${n.detail}`)].join('\n'))
    .join('\n');
}

/** A port on this machine that nothing listens on (it was free a moment ago). */
export function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}
