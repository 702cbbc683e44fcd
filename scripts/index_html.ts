// The browser preview's index.html (public/index.html, Expo's page template: the export adds the bundle's
// script). Before the bundle has run it shows the app's own progress page, drawn by the app's components when
// the page is written, and, in a build that knows its site menu's address, asks for the menu, which the app
// then reads as its own first fetch (src/core/start/early_start.ts).
//   npm run index-html   writes public/index.html again after a change here or in the progress page
// The template asks for no menu: the development server and a plain `expo export` bundle their own address,
// which only the step that writes an exported build's page (writeBuildPage) knows. That step also writes the
// start bundle into the page, asks for the deferred part at once, and writes the build's content security
// policy.
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EARLY_START } from '../src/core/start/early_start';
import { headersFile, HEADERS_FILE, type Header } from '../shop-server/headers_file';
import { REPLY_CAP, REPLY_TIME_LIMIT_MS } from '../src/core/transport/reply_limits';

export const INDEX_HTML = join(__dirname, '..', 'public', 'index.html');
const SETTINGS_ID = 'early-settings';
/** Where the step writes an exported build's policy; the template holds only this mark. */
const POLICY_MARK = '<!-- content security policy -->';

/** What the early script needs to know, fixed when the app is built. */
export type EarlySettings = {
  /** The site menu's address the bundle was built with; null where the page cannot know it. */
  readonly menu: string | null;
  readonly cap: number;
  readonly timeLimitMs: number;
};

export function earlySettings(siteConfig: string | null): EarlySettings {
  return { menu: siteConfig, cap: REPLY_CAP, timeLimitMs: REPLY_TIME_LIMIT_MS };
}

/** JSON that cannot end the element it stands in. */
function dataLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

function settingsBlock(siteConfig: string | null): string {
  return `<script type="application/json" id="${SETTINGS_ID}">${dataLiteral(earlySettings(siteConfig))}</script>`;
}

const SETTINGS_PATTERN = new RegExp(`<script type="application/json" id="${SETTINGS_ID}">[^<]*</script>`);

/** The settings written into an index.html. */
export function readSettings(html: string): EarlySettings {
  const found = SETTINGS_PATTERN.exec(html);
  if (!found) throw new Error('index.html has no early-start settings.');
  return JSON.parse(found[0].replace(/^<script[^>]*>/, '').replace(/<\/script>$/, '')) as EarlySettings;
}

// Runs as the page is parsed, before the bundle arrives. No secrets, no eval, no inline handlers; it writes
// nothing but the hand-over object. The bundle is the export's own script, run as soon as it arrives.
export const EARLY_SCRIPT = `(function () {
  var settings = JSON.parse(document.getElementById('${SETTINGS_ID}').textContent);
  if (typeof settings.menu !== 'string' || typeof fetch !== 'function' || typeof AbortController !== 'function') return;
  window.${EARLY_START} = { menu: { url: settings.menu, reply: askForMenu(settings.menu) } };

  function askForMenu(url) {
    var controller = new AbortController();
    var timedOut = false;
    var timer = setTimeout(function () { timedOut = true; controller.abort(); }, settings.timeLimitMs);
    return fetch(url, { credentials: 'omit', redirect: 'follow', signal: controller.signal })
      .then(function (response) {
        var type = response.headers.get('content-type');
        if (response.status !== 200) {
          controller.abort();
          return { ok: true, status: response.status, contentType: type, body: null };
        }
        if (Number(response.headers.get('content-length')) > settings.cap || !response.body) {
          controller.abort();
          return { ok: false, reason: 'too-large' };
        }
        var reader = response.body.getReader();
        var pieces = [];
        var length = 0;
        var next = function () {
          return reader.read().then(function (piece) {
            if (piece.done) {
              var body = new Uint8Array(length);
              var at = 0;
              pieces.forEach(function (p) { body.set(p, at); at += p.length; });
              return { ok: true, status: 200, contentType: type, body: body };
            }
            length += piece.value.length;
            if (length > settings.cap) {
              reader.cancel().catch(function () {});
              return { ok: false, reason: 'too-large' };
            }
            pieces.push(piece.value);
            return next();
          });
        };
        return next();
      })
      .catch(function () { return { ok: false, reason: timedOut ? 'timeout' : 'network' }; })
      .then(function (answer) { clearTimeout(timer); return answer; });
  }
})();`;

export type ProgressMarkup = { html: string; css: string };

/**
 * The app's progress page as react-native-web draws it: its markup and the style rules it uses. Bundled for
 * Node with the browser's modules, as the preview's bundler would pick them.
 */
export async function progressMarkup(): Promise<ProgressMarkup> {
  const dir = await mkdtemp(join(tmpdir(), 'velkoran-progress-'));
  try {
    const outfile = join(dir, 'progress.cjs');
    await build({
      entryPoints: [join(__dirname, 'index_html', 'progress_entry.tsx')],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      jsx: 'automatic',
      logLevel: 'warning',
      resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
      alias: { 'react-native': 'react-native-web' },
      define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
    });
    const { progressPage } = createRequire(__filename)(outfile) as {
      progressPage: () => ProgressMarkup;
    };
    const { html, css } = progressPage();
    return { html, css: usedRules(css, html) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The style sheet cut down to the rules the markup uses, with the group marks the app's sheet reads back. */
export function usedRules(css: string, html: string): string {
  const classes = new Set((html.match(/class="[^"]*"/g) ?? []).flatMap((c) => c.slice(7, -1).split(' ')));
  const rules = css.split('\n');
  const kept = rules.filter((rule) => {
    if (rule.startsWith('[stylesheet-group=') || rule.startsWith('@')) return true;
    const name = /^\.([\w-]+)[{:>\s]/.exec(rule)?.[1];
    return name === undefined ? /^(html|body)\{/.test(rule) : classes.has(name);
  });
  const animations = new Set(kept.flatMap((rule) => /animation-name:([\w-]+)/.exec(rule)?.[1] ?? []));
  return kept
    .filter((rule) => {
      const frames = /^@(?:-webkit-)?keyframes ([\w-]+)\{/.exec(rule)?.[1];
      return !rule.startsWith('@') || (frames !== undefined && animations.has(frames));
    })
    .join('\n');
}

/** The whole template: the progress page, and settings that ask for no menu. */
export function indexHtml(progress: ProgressMarkup, siteConfig: string | null = null): string {
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    ${POLICY_MARK}
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <!-- This file is written by scripts/index_html.ts (npm run index-html): change it there. -->
    <style id="expo-reset">html,body{height:100%;}body{overflow:hidden;}#root{display:flex;height:100%;flex:1;}</style>
    <style id="react-native-stylesheet">${progress.css}</style>
    ${settingsBlock(siteConfig)}
    <script>${EARLY_SCRIPT}</script>
  </head>

  <body>
    <noscript>
      Bu uygulama için JavaScript gerekir.
    </noscript>
    <div id="root">${progress.html}</div>
  </body>
</html>
`;
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The inline scripts and style sheets of a page, by their text. */
function inlineTexts(html: string, tag: 'script' | 'style'): string[] {
  const found = html.matchAll(
    new RegExp(`<${tag}(?![^>]*\\bsrc=)(?![^>]*type="application/json")[^>]*>([^]*?)</${tag}>`, 'g'),
  );
  return [...found].map((m) => m[1]);
}

export type PolicyAddresses = { accountServer: string; siteConfig: string };

/** The two forms of one page's policy: the page's own `<meta>`, and the header a host sends with it. */
export type PagePolicies = { readonly meta: string; readonly header: string };

/**
 * The content security policy of an exported build: scripts from the app's origin and the page's own inline
 * script by its hash, no inline handlers; requests to the account server, the site and the web's https;
 * site pages in frames from https (and http where the build's site comes over http, as a local stand-in);
 * images from the app, data and the site. The style sheets the app writes at run time start empty.
 * The header adds what a `<meta>` cannot carry: no site may frame the app.
 */
export function pagePolicies(html: string, { accountServer, siteConfig }: PolicyAddresses): PagePolicies {
  const site = new URL(siteConfig);
  const plainHttp = site.protocol === 'http:';
  const schemes = plainHttp ? 'https: http:' : 'https:';
  const scripts = inlineTexts(html, 'script').map(sha256);
  const styles = [...new Set(['', ...inlineTexts(html, 'style')])].map(sha256);
  const directives = [
    "default-src 'self'",
    `script-src 'self' ${scripts.join(' ')}`,
    "script-src-attr 'none'",
    `style-src 'self' ${styles.join(' ')}`,
    // react-native-web writes an element's own style; a style attribute runs nothing.
    "style-src-attr 'unsafe-inline'",
    `img-src 'self' data: blob: ${site.origin}`,
    `connect-src 'self' ${new URL(accountServer).origin} ${site.origin} ${schemes}`,
    `frame-src ${schemes}`,
    // The check that a site page's server answered may load it as a document when a plain request is refused.
    `object-src ${schemes}`,
    "base-uri 'self'",
    "form-action 'none'",
  ];
  return { meta: directives.join('; '), header: [...directives, "frame-ancestors 'none'"].join('; ') };
}

/** The policy of the page's own `<meta>`. */
export function contentSecurityPolicy(html: string, addresses: PolicyAddresses): string {
  return pagePolicies(html, addresses).meta;
}

/**
 * What a static host must send with every file of the build, as name and value: the page's policy (with its
 * hashes, read from the page as written) and what keeps a browser from guessing types or telling other sites
 * where the member came from.
 */
export function publishedHeaders(page: string, addresses: PolicyAddresses): readonly Header[] {
  return [
    ['Content-Security-Policy', pagePolicies(page, addresses).header],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
  ];
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** The export's own script elements: the start bundle, by its address. */
const START_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/[\w.-]+\.js)" defer><\/script>/g;
/** Where a bundle names the parts it loads later. */
const PART_ADDRESS = /"(\/_expo\/static\/js\/web\/[\w.-]+\.js)"/g;

/** The addresses of the export's start scripts in its page. */
export function startScriptAddresses(html: string): string[] {
  return [...html.matchAll(START_SCRIPT)].map((m) => m[1]);
}

/** A file of the export by its address on the page. */
function exportedFile(outputDir: string, address: string): Promise<string> {
  return readFile(join(outputDir, ...address.split('/').filter(Boolean)), 'utf8');
}

/**
 * The page with its start bundle written in, where the export put its script element: one round trip less
 * before the app runs. Code that could end the element or open an HTML comment in it is not written in.
 */
export async function inlineStartScripts(html: string, outputDir: string): Promise<string> {
  let page = html;
  for (const [element, address] of [...html.matchAll(START_SCRIPT)]) {
    const code = await exportedFile(outputDir, address);
    if (/<\/script|<!--/i.test(code)) throw new Error(`${address} holds text that cannot stand in a page.`);
    page = page.replace(element, () => `<script>${code}</script>`);
  }
  return page;
}

/**
 * Links that ask for the parts the start bundle loads later (the deferred part) at once, at a low priority
 * that leaves the start bundle and the home page first; the bundle's loader then takes the preloaded answer.
 */
export async function preloadParts(html: string, outputDir: string): Promise<string> {
  const starts = startScriptAddresses(html);
  const parts = new Set<string>();
  for (const start of starts) {
    for (const [, address] of (await exportedFile(outputDir, start)).matchAll(PART_ADDRESS)) {
      if (!starts.includes(address)) parts.add(address);
    }
  }
  const links = [...parts].map((a) => `<link rel="preload" as="script" fetchpriority="low" href="${attribute(a)}" />`);
  if (links.length === 0) return html;
  return html.replace('</head>', () => `${links.join('')}</head>`);
}

/** An exported page with the settings and the policy of its build. */
export function buildPage(html: string, addresses: PolicyAddresses): string {
  if (!SETTINGS_PATTERN.test(html) || !html.includes(POLICY_MARK)) {
    throw new Error('index.html is not the one scripts/index_html.ts writes.');
  }
  const page = html.replace(SETTINGS_PATTERN, () => settingsBlock(addresses.siteConfig));
  const policy = contentSecurityPolicy(page, addresses);
  return page.replace(
    POLICY_MARK,
    () => `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`,
  );
}

/**
 * Writes into an exported build's index.html the site menu's address its bundle was built with, so that the
 * page asks there (and only there) before the bundle runs; the start bundle itself, and a low-priority request
 * for the deferred part, so that neither waits for a round trip of its own; and the policy that goes with it;
 * and beside it the headers a host must send. Both policies are worked out from the page as written.
 */
export async function writeBuildPage(outputDir: string, addresses: PolicyAddresses): Promise<void> {
  const file = join(outputDir, 'index.html');
  const exported = await readFile(file, 'utf8');
  const written = await inlineStartScripts(await preloadParts(exported, outputDir), outputDir);
  const page = buildPage(written, addresses);
  await writeFile(file, page);
  await writeFile(join(outputDir, HEADERS_FILE), headersFile(publishedHeaders(page, addresses)));
}

if (require.main === module) {
  progressMarkup()
    .then((progress) => writeFile(INDEX_HTML, indexHtml(progress)))
    .catch((error: unknown) => {
      console.error(`index.html could not be written: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    });
}
