// `npm run bench`: the start-up benchmarks. Every figure is a ratio of two things measured side by side in the
// same run, over several rounds, since the machines are noisy. Options: --rounds N, --only start,preview,bundle.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import { writeBuildPage } from '../scripts/index_html';
import { CONFIG_PATH, startShopServer, type ShopServer } from '../shop-server/server';
import { launchChromium } from './browser';
import { exportWeb, ROOT } from './build';
import {
  buildContributors,
  buildFiles,
  isScript,
  moduleOf,
  UNMAPPED,
  type BundleFile,
  type Contributor,
} from './bundle';
import { gateFor, startDelayGate, type DelayGate } from './delay_gate';
import { buildFloor } from './floor';
import { benchPreview, type DelayFigures } from './preview';
import { markdownTable, summaryLines, type Figure } from './report';
import { benchStartSequence, loadStartSequence } from './start_sequence';
import { serveStatic } from '../shop-server/static_server';
import { kib, verdict } from './stats';

const BENCHES = ['start', 'preview', 'bundle'] as const;
type Bench = (typeof BENCHES)[number];

const DELAY_MS = 200;
// The preview at this machine's speed, and on a phone network: added to every request of every server.
const PREVIEW_DELAYS_MS = [0, 100] as const;
const HOME_TAB = 'Ana Sayfa';
const LOGIN_TAB = 'Üye Girişi';
// Only the painted login form shows its button's label.
const LOGIN_TEXT = 'Giriş Yap';

// The targets of the start-up work.
const TARGETS = {
  startJs: 1.3,
  allJs: 1.5,
  appToBlank: 1.5,
  local: { usable: 2.0, shown: 1.8 },
  phone: { usable: 1.3, shown: 1.1 },
  startSequence: 1.2,
  memberToGuest: 1.05,
};

export function parseArgs(args: readonly string[]): { rounds: number; only: Set<Bench> } {
  let rounds = 7;
  let only = new Set<Bench>(BENCHES);
  for (let i = 0; i < args.length; i++) {
    const [name, inline] = args[i].split('=', 2);
    const value = () => inline ?? args[++i];
    if (name === '--rounds') {
      rounds = Number(value());
      if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a whole number from 1');
    } else if (name === '--only') {
      const names = (value() ?? '').split(',').filter(Boolean);
      const unknown = names.filter((n) => !(BENCHES as readonly string[]).includes(n));
      if (unknown.length || !names.length) throw new Error(`--only takes some of: ${BENCHES.join(', ')}`);
      only = new Set(names as Bench[]);
    } else {
      throw new Error(`unknown option ${args[i]}; options: --rounds N, --only ${BENCHES.join(',')}`);
    }
  }
  return { rounds, only };
}

const print = (line: string) => console.log(line);

/** The figures for the summary and the README, in the order measured. */
type Summary = Figure[];

function scriptsGzip(files: readonly BundleFile[]): { gzip: number; bytes: number; count: number } {
  const scripts = files.filter(isScript);
  return {
    gzip: scripts.reduce((sum, f) => sum + f.gzip, 0),
    bytes: scripts.reduce((sum, f) => sum + f.bytes, 0),
    count: scripts.length,
  };
}

/** Per group, what the app's bundle holds beyond the blank app's; small remainders left out. */
function addedOver(app: readonly Contributor[], blank: readonly Contributor[]): Contributor[] {
  const inBlank = new Map(blank.map((c) => [c.name, c]));
  return app
    .map((c): Contributor => {
      const b = inBlank.get(c.name);
      return { name: c.name, bytes: c.bytes - (b?.bytes ?? 0), gzip: c.gzip - (b?.gzip ?? 0) };
    })
    .filter((c) => c.bytes > 512)
    .sort((a, b) => b.bytes - a.bytes);
}

async function reportBundle(
  appDir: string,
  appFiles: readonly BundleFile[],
  blankDir: string,
  blankFiles: readonly BundleFile[],
  summary: Summary,
): Promise<void> {
  const app = scriptsGzip(appFiles);
  const blank = scriptsGzip(blankFiles);
  const ratio = app.gzip / blank.gzip;
  print("Bundle: the preview's JavaScript, gzip-compressed, against the blank app's");
  print(`  app     ${kib(app.gzip)} gzip (${kib(app.bytes)} minified, ${app.count} file${app.count === 1 ? '' : 's'})`);
  print(
    `  blank   ${kib(blank.gzip)} gzip (${kib(blank.bytes)} minified, ${blank.count} file${blank.count === 1 ? '' : 's'})`,
  );
  print(`  app / blank   ${ratio.toFixed(2)}  ${verdict(ratio, TARGETS.allJs)}`);
  summary.push({
    label: 'All JavaScript (gzip), app / blank app',
    value: ratio,
    target: TARGETS.allJs,
    detail: `${kib(app.gzip)} against ${kib(blank.gzip)}`,
  });

  const [appParts, blankParts, appModules, blankModules] = await Promise.all([
    buildContributors(appDir, appFiles),
    buildContributors(blankDir, blankFiles),
    buildContributors(appDir, appFiles, moduleOf),
    buildContributors(blankDir, blankFiles, moduleOf),
  ]);
  const added = addedOver(appParts, blankParts);
  const addedModules = addedOver(appModules, blankModules);
  print('  what the app adds over the blank app, by package (minified; gzip of that code alone):');
  for (const c of added.slice(0, 10)) {
    print(`    ${c.name.padEnd(44)} +${kib(c.bytes).padStart(10)}  (${kib(c.gzip)} gzip)`);
    if (c.bytes < 10 * 1024 || c.name === UNMAPPED) continue;
    // Where a big addition comes from inside its package.
    for (const m of addedModules.filter((m) => m.name.startsWith(c.name + '/')).slice(0, 4)) {
      print(`      ${m.name.slice(c.name.length + 1).padEnd(42)} +${kib(m.bytes).padStart(10)}`);
    }
  }
  print("  biggest parts of the app's bundle:");
  for (const c of appParts.slice(0, 6))
    print(`    ${c.name.padEnd(44)} ${kib(c.bytes).padStart(11)}  (${kib(c.gzip)} gzip)`);
  const others = appFiles.filter((f) => !isScript(f) && !f.path.endsWith('.map') && f.path.startsWith('assets/'));
  if (others.length) {
    print('  other files the preview can load (fonts, images):');
    for (const f of others) print(`    ${f.path}  ${kib(f.bytes)} (${kib(f.gzip)} gzip)`);
  }
}

async function homeUrlOf(server: ShopServer): Promise<string> {
  const reply = await fetch(`${server.url}${CONFIG_PATH}`);
  const config = (await reply.json()) as { footer?: { items?: { url?: unknown }[] } };
  const url = config.footer?.items?.[0]?.url;
  if (typeof url !== 'string') throw new Error('the stand-in published no home page');
  return url;
}

/** The preview's figures at each delay, as lines of the summary. */
function previewFigures(figures: readonly DelayFigures[], blankJsGzip: number): Figure[] {
  const out: Figure[] = [];
  const local = figures.find((f) => f.delayMs === 0);
  if (local) {
    const g = local.startScriptsGzip;
    // The blank app's JavaScript is the same in every round.
    const startJs = { ...g, median: g.median / blankJsGzip, min: g.min / blankJsGzip, max: g.max / blankJsGzip };
    out.push({
      label: 'JavaScript loaded by the guest start (gzip), app / blank app',
      value: startJs,
      target: TARGETS.startJs,
      detail: `${kib(local.startScriptsGzip.median)} in ${local.startScripts.length} file${local.startScripts.length === 1 ? '' : 's'} against ${kib(blankJsGzip)}`,
    });
  }
  for (const f of figures) {
    const where = f.delayMs === 0 ? 'locally' : `${f.delayMs} ms per request`;
    const targets = f.delayMs === 0 ? TARGETS.local : f.delayMs === 100 ? TARGETS.phone : null;
    out.push({
      label: `Shown / floor, ${where}`,
      value: f.shown,
      target: targets?.shown ?? null,
      detail: `app ${f.appShownMs.median.toFixed(0)} ms, floor ${f.floorShownMs.median.toFixed(0)} ms`,
    });
    out.push({
      label: `Usable / floor, ${where}`,
      value: f.usable,
      target: targets?.usable ?? null,
      detail: `app ${f.appUsableMs.median.toFixed(0)} ms, floor ${f.floorUsableMs.median.toFixed(0)} ms`,
    });
    out.push({
      label: `Shown, app / blank app's first text, ${where}`,
      value: f.appToBlank,
      target: f.delayMs === 0 ? TARGETS.appToBlank : null,
      detail: `blank ${f.blankMs.median.toFixed(0)} ms`,
    });
    out.push({ label: `Blank app's first text / floor shown, ${where}`, value: f.blankToFloor, target: null });
  }
  return out;
}

async function main(): Promise<void> {
  const { rounds, only } = parseArgs(process.argv.slice(2));
  const summary: Summary = [];
  const closers: (() => Promise<void>)[] = [];
  try {
    if (only.has('preview') || only.has('bundle')) {
      // Every server stands behind a gate that can add a delay to each request; the stand-in's pages and
      // menu name the gate's address, so the app and the floor reach everything of it through the gate.
      const shopGate = await startDelayGate();
      closers.push(() => shopGate.close());
      const shop = await startShopServer({ port: 0, publicUrl: shopGate.url });
      closers.push(() => shop.close());
      shopGate.forwardTo(`http://127.0.0.1:${shop.port}`);
      const configUrl = `${shop.url}${CONFIG_PATH}`;
      print(`Exporting the app's preview (settings pointed at the stand-in on ${shop.url}) and the blank app...`);
      // One after the other: two bundlers side by side would slow each other down for nothing.
      const appBuild = await exportWeb('app-web', ROOT, {
        EXPO_PUBLIC_ACCOUNT_SERVER: shop.url,
        EXPO_PUBLIC_SITE_CONFIG: configUrl,
      });
      await writeBuildPage(appBuild.dir, { accountServer: shop.url, siteConfig: configUrl });
      const blankBuild = await exportWeb('blank-web', join(ROOT, 'bench', 'blank'));
      print(`  built in ${appBuild.seconds.toFixed(0)} s and ${blankBuild.seconds.toFixed(0)} s\n`);
      const [appFiles, blankFiles] = await Promise.all([buildFiles(appBuild.dir), buildFiles(blankBuild.dir)]);

      if (only.has('bundle')) {
        await reportBundle(appBuild.dir, appFiles, blankBuild.dir, blankFiles, summary);
        print('');
      }
      if (only.has('preview')) {
        const floorDir = await buildFloor(configUrl);
        const gates: DelayGate[] = [shopGate];
        const urls = { app: '', floor: '', blank: '' };
        for (const [key, dir] of [
          ['app', appBuild.dir],
          ['floor', floorDir],
          ['blank', blankBuild.dir],
        ] as const) {
          const server = await serveStatic(dir);
          closers.push(() => server.close());
          const gate = await gateFor(server.url);
          closers.push(() => gate.close());
          gates.push(gate);
          urls[key] = gate.url;
        }
        const browser = await launchChromium();
        closers.push(() => browser.close());
        const looks = { homeTab: HOME_TAB, homeUrl: await homeUrlOf(shop), loginTab: LOGIN_TAB, loginText: LOGIN_TEXT };
        const gzipByPath = new Map(appFiles.filter(isScript).map((f) => [f.path, f.gzip]));
        const appOrigin = new URL(urls.app).origin;
        const scriptGzip = (url: string) => {
          const u = new URL(url);
          return u.origin === appOrigin ? (gzipByPath.get(decodeURIComponent(u.pathname).slice(1)) ?? null) : null;
        };
        const setDelay = (ms: number) => {
          for (const gate of gates) gate.delayMs = ms;
        };
        print(
          `Browser preview: ${rounds} rounds at each of ${PREVIEW_DELAYS_MS.join(' and ')} ms added to every request`,
        );
        const figures = await benchPreview(
          browser,
          { urls, looks, menuUrl: configUrl, setDelay, scriptGzip },
          PREVIEW_DELAYS_MS,
          rounds,
          print,
        );
        summary.push(...previewFigures(figures, scriptsGzip(blankFiles).gzip));
      }
    }
    if (only.has('start')) {
      // A cheap password hash: the figure is the app's waiting for the network, not the stand-in's work.
      const shop = await startShopServer({ port: 0, passwordCost: 1024 });
      closers.push(() => shop.close());
      // A member of this run only; the password is made here and never shown.
      const member = {
        email: `olcum-${randomBytes(4).toString('hex')}@example.com`,
        password: randomBytes(12).toString('base64url'),
      };
      const signedUp = await shop.members.signUp({ ...member, name: 'Ölçüm', surname: 'Deneme' });
      if (!signedUp.ok) throw new Error(`the stand-in refused the benchmark's member: ${signedUp.error}`);
      const api = await loadStartSequence();
      const figures = await benchStartSequence(api, shop, CONFIG_PATH, member, rounds, DELAY_MS, print);
      const per = `${DELAY_MS} ms added to each request, time / delay`;
      summary.push({ label: `Start sequence, guest, ${per}`, value: figures.guest, target: TARGETS.startSequence });
      summary.push({ label: `Start sequence, member, ${per}`, value: figures.member, target: TARGETS.startSequence });
      summary.push({
        label: 'Member start / guest start',
        value: figures.memberToGuest,
        target: TARGETS.memberToGuest,
      });
      print('');
    }
    print(`Summary (medians of ${rounds} rounds, min–max):`);
    for (const line of summaryLines(summary)) print(line);
    print('');
    print(`For the README (npm run bench -- --rounds ${rounds}):`);
    for (const line of markdownTable(summary)) print(line);
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`The benchmark stopped: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  });
}
