import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HEADERS_FILE, readHeadersFile } from '../shop-server/headers_file';

import {
  buildPage,
  contentSecurityPolicy,
  EARLY_SCRIPT,
  INDEX_HTML,
  indexHtml,
  progressMarkup,
  readSettings,
  usedRules,
  writeBuildPage,
} from './index_html';

const tracked = readFileSync(INDEX_HTML, 'utf8');
const STAND_IN = {
  accountServer: 'http://127.0.0.1:8787',
  siteConfig: 'http://127.0.0.1:8787/websites/mobile-app/config',
};
const RELEASE = {
  accountServer: 'https://api.shop.example',
  siteConfig: 'https://www.shop.example/websites/mobile-app/config?x=</script>&y="',
};

/** The policy's directives by name. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

function policyOf(page: string): string {
  const found = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page);
  if (!found) throw new Error('no policy in the page');
  return found[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

describe("the browser preview's index.html", () => {
  test("is the one its build step writes, from the app's own progress page", async () => {
    // After a change to the step or to the progress page: npm run index-html.
    const progress = await progressMarkup();
    expect(tracked).toBe(indexHtml(progress));
    expect(progress.html).toMatch(/role="progressbar"/);
    expect(progress.html).toMatch(/<circle [^>]*stroke-width="4"/);
  }, 30_000);

  test('shows nothing of a screen but the progress page, and the template asks for no menu', () => {
    const root = /<div id="root">([^]*)<\/div>\s*<\/body>/.exec(tracked)?.[1] ?? '';
    expect(root).toMatch(/role="progressbar"/);
    for (const screenPart of ['<input', '<button', 'role="tab', '<iframe', '<form', '<template']) {
      expect(tracked).not.toContain(screenPart);
    }
    expect(readSettings(tracked).menu).toBeNull();
    // No policy in the template: the development server's reloading needs eval.
    expect(tracked).not.toContain('Content-Security-Policy');
  });

  test.each([
    ['a stand-in over http', STAND_IN, ['https:', 'http:']],
    ['the site over https', RELEASE, ['https:']],
  ])('a build (%s) asks where its bundle does, under a policy of its own', (_, addresses, frames) => {
    const page = buildPage(tracked, addresses);
    expect(readSettings(page).menu).toBe(addresses.siteConfig);
    // Nothing in the address ends the settings' element or the policy's attribute.
    expect(page.match(/<\/script>/g)?.length).toBe(tracked.match(/<\/script>/g)?.length);
    const policy = directives(policyOf(page));
    expect(policy.get('frame-src')).toEqual(frames);
    const hash = `'sha256-${createHash('sha256').update(EARLY_SCRIPT).digest('base64')}'`;
    expect(policy.get('script-src')).toEqual(["'self'", hash]);
    expect(policy.get('script-src-attr')).toEqual(["'none'"]);
    expect(policy.get('connect-src')).toEqual(
      expect.arrayContaining([new URL(addresses.accountServer).origin, new URL(addresses.siteConfig).origin, 'https:']),
    );
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', new URL(addresses.siteConfig).origin]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  test('the policy allows each inline script and style sheet of the page by its hash, and only those', () => {
    const page =
      '<script>a()</script><script src="/x.js"></script><style>p{}</style><script type="application/json">{}</script>';
    const policy = directives(contentSecurityPolicy(page, RELEASE));
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    expect(policy.get('script-src')).toEqual(["'self'", hash('a()')]);
    expect(policy.get('style-src')).toEqual(["'self'", hash(''), hash('p{}')]);
  });

  test("a page that is not the step's own is refused rather than left without its settings", () => {
    expect(() => buildPage('<html><body></body></html>', RELEASE)).toThrow(/not the one/);
  });
});

describe('the headers a host sends with the build', () => {
  test.each([
    ['a stand-in over http', STAND_IN],
    ['the site over https', RELEASE],
  ])("(%s) carry the page's own policy, hashes and all, and forbid framing it", async (_, addresses) => {
    const folder = await mkdtemp(join(tmpdir(), 'velkoran-headers-'));
    try {
      // An inline script of its own, as a build that inlines its start would have: its hash is in both.
      await writeFile(join(folder, 'index.html'), tracked.replace('</head>', '<script>start()</script></head>'));
      await writeBuildPage(folder, addresses);
      const page = await readFile(join(folder, 'index.html'), 'utf8');
      const headers = new Map(readHeadersFile(await readFile(join(folder, HEADERS_FILE), 'utf8')));
      const meta = policyOf(page);
      expect(meta).toContain(`'sha256-${createHash('sha256').update('start()').digest('base64')}'`);
      expect(headers.get('Content-Security-Policy')).toBe(`${meta}; frame-ancestors 'none'`);
      expect(headers.get('X-Content-Type-Options')).toBe('nosniff');
      expect(headers.get('Referrer-Policy')).toBe('no-referrer');
      // A <meta> policy cannot carry frame-ancestors: the browser would only say so on the console.
      expect(directives(meta).has('frame-ancestors')).toBe(false);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});

describe("an exported build's page", () => {
  const START = '/_expo/static/js/web/index-abc.js';
  const PART = '/_expo/static/js/web/deferred-123.js';
  let dir: string;

  /** An export as `expo export` leaves it: the template with its start script, and the script's file. */
  async function exported(code: string): Promise<string> {
    dir = await mkdtemp(join(tmpdir(), 'velkoran-export-'));
    await mkdir(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    await writeFile(join(dir, ...START.split('/').filter(Boolean)), code);
    await writeFile(
      join(dir, 'index.html'),
      tracked.replace('</body>', () => `<script src="${START}" defer></script>\n</body>`),
    );
    return dir;
  }
  afterEach(() => rm(dir, { recursive: true, force: true }));

  test('holds the start bundle itself, asks for the deferred part at a low priority, and hashes what it holds', async () => {
    const code = `var part="${PART}";window.started=1;\n//# sourceMappingURL=${START}.map`;
    await writeBuildPage(await exported(code), RELEASE);
    const page = await readFile(join(dir, 'index.html'), 'utf8');
    expect(page).not.toContain(`src="${START}"`);
    expect(page).toContain(`<script>${code}</script>`);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`<link rel="preload" as="script" fetchpriority="low" href="${PART}" />`);
    expect(page.match(/rel="preload"/g)).toHaveLength(1);
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    expect(directives(policyOf(page)).get('script-src')).toEqual(["'self'", hash(EARLY_SCRIPT), hash(code)]);
  });

  test.each([
    ['an end tag', 'var a="</script>";'],
    ['one in capitals', 'var a="</SCRIPT >";'],
    ['a comment opener', 'var a="<!--";'],
  ])('refuses to write in a bundle with %s, which would break the page', async (_, code) => {
    await expect(writeBuildPage(await exported(code), RELEASE)).rejects.toThrow(/cannot stand in a page/);
  });
});

describe("the progress page's style sheet", () => {
  test('keeps the rules, animations and resets the markup uses, and the group marks', () => {
    const css = [
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '.used{flex:1;}',
      '.unused{flex:2;}',
      '.turns{animation-name:spin;}',
      '.r-x>* {pointer-events:auto;}',
      '@keyframes spin{0%{opacity:0;}}',
      '@keyframes other{0%{opacity:0;}}',
    ].join('\n');
    expect(usedRules(css, '<div class="used turns r-x"></div>').split('\n')).toEqual([
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '.used{flex:1;}',
      '.turns{animation-name:spin;}',
      '.r-x>* {pointer-events:auto;}',
      '@keyframes spin{0%{opacity:0;}}',
    ]);
  });
});
