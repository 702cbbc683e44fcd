// `npm run bench`: the start-up benchmarks. Every figure is a ratio of two things measured side by side in the
// same run, over several rounds, since the machines are noisy. It prints its table; --write also puts it into
// docs/performance.md (a tracked file), so that a run to look leaves the tree as it was.
import { randomBytes } from 'node:crypto';
import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { inlineStartScripts, startScriptAddresses, writeBuildPage } from '../scripts/index_html';
import { CONFIG_PATH, startShopServer, type ShopServer } from '../shop-server/server';
import { launchChromium, type Member } from './browser';
import type { Browser } from 'playwright-core';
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
import { tableBlock, writeTable, PERFORMANCE_DOC } from './docs_table';
import { buildFloor, FLOOR_EXIT } from './floor';
import { phoneProxy } from './phone_proxy';
import {
  benchPreview,
  conditionText,
  driverSpreadMs,
  DRIVER_SPREAD_LIMIT_MS,
  ratioOf,
  type Condition,
  type ConditionFigures,
} from './preview';
import { markdownTable, summaryLines, type Figure } from './report';
import { benchStartSequence, loadStartSequence } from './start_sequence';
import { serveStatic } from '../shop-server/static_server';
import { kib, spread, verdict } from './stats';
import { cpuTable, profileBuilds, type ProfiledBuild } from './cpu_profile';

const BENCHES = ['start', 'preview', 'bundle', 'phone', 'cpu'] as const;
type Bench = (typeof BENCHES)[number];

const DELAY_MS = 200;
// The preview at this machine's speed, on a phone network (added to every request of every server), and on a
// phone network with a phone's slower CPU.
const CONDITIONS: readonly Condition[] = [
  { delayMs: 0, cpuSlowdown: 1 },
  { delayMs: 100, cpuSlowdown: 1 },
  { delayMs: 100, cpuSlowdown: 4 },
];
const LOGIN_TAB = 'Üye Girişi';
const LOGIN_BUTTON = 'Giriş Yap';

// The targets of the start-up work: ratios that must not be exceeded, by condition; null for context.
const TARGETS = {
  startJs: 1.3,
  allJs: 1.5,
  startSequence: 1.2,
  memberToGuest: 1.05,
};
type RatioTargets = {
  takenOverToFloor: number | null;
  loginToFloor: number | null;
  takenOverToBlank: number | null;
  /** The whole app logs in no later than an empty Expo app. */
  loginToBlank: number | null;
};
function ratioTargets({ delayMs, cpuSlowdown }: Condition): RatioTargets {
  if (cpuSlowdown > 1) return { takenOverToFloor: 1.5, loginToFloor: 1.5, takenOverToBlank: 1.5, loginToBlank: 1.1 };
  if (delayMs === 0) return { takenOverToFloor: null, loginToFloor: null, takenOverToBlank: 1.3, loginToBlank: null };
  return { takenOverToFloor: 1.3, loginToFloor: 1.3, takenOverToBlank: null, loginToBlank: 1.0 };
}

/** The blank app with its bundle written into its page: the bound for any app that react-native-web draws. */
const INLINED = 'inlined';

export const USAGE = `Usage: npm run bench -- [options]

The start-up benchmarks: the app against a plain page and a blank Expo app (also with its bundle inlined),
measured side by side in one run; prints the figures and their table. About 2½ minutes.

  --rounds N       rounds of each measurement (default 7)
  --only LIST      some of: ${BENCHES.join(', ')} (default all)
  --write          also write the table into docs/performance.md (a run of every bench only)
  -h, --help       this text`;

export type BenchOptions = { rounds: number; only: Set<Bench>; write: boolean; help: boolean };

export function parseArgs(args: readonly string[]): BenchOptions {
  let rounds = 7;
  let only = new Set<Bench>(BENCHES);
  let write = false;
  let help = false;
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
    } else if (name === '--write' && inline === undefined) {
      write = true;
    } else if ((name === '--help' || name === '-h') && inline === undefined) {
      help = true;
    } else {
      throw new Error(`unknown option ${args[i]}\n${USAGE}`);
    }
  }
  // The document's table is one run of everything: a part of it would stand beside figures of another run.
  if (write && only.size !== BENCHES.length) throw new Error('--write takes a run of every bench: leave out --only');
  return { rounds, only, write, help };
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

/** The preview's figures under each condition, as lines of the summary. */
function previewFigures(figures: readonly ConditionFigures[], blankJsGzip: number, inlinedGzip: number): Figure[] {
  const out: Figure[] = [];
  const local = figures.find((f) => f.condition.delayMs === 0 && f.condition.cpuSlowdown === 1);
  if (local) {
    const g = local.startScriptsGzip;
    // The blank app's JavaScript is the same in every round.
    const of = (v: number) => (v + inlinedGzip) / blankJsGzip;
    const startJs = { ...g, median: of(g.median), min: of(g.min), max: of(g.max) };
    const files = local.startScripts.length;
    out.push({
      label: 'JavaScript at start (gzip), app / blank app',
      value: startJs,
      target: TARGETS.startJs,
      detail:
        `${kib(local.startScriptsGzip.median + inlinedGzip)} (${kib(inlinedGzip)} in the page, ` +
        `${files} file${files === 1 ? '' : 's'} asked for) against ${kib(blankJsGzip)}`,
    });
  }
  if (figures.length) {
    // The same driver for everyone: how far apart its answers to the contestants were, in the worst condition.
    const apart = Math.max(...figures.map((f) => driverSpreadMs(f.driver)));
    out.push({
      label: "The driver's latency, most apart between the contestants (ms)",
      value: apart,
      target: DRIVER_SPREAD_LIMIT_MS,
      detail: 'login item painted → tapped, fields ready → pressed',
    });
  }
  for (const f of figures) {
    const where = conditionText(f.condition);
    const targets = ratioTargets(f.condition);
    const ms = (s: { median: number }) => `${s.median.toFixed(0)} ms`;
    const ratio = (goal: 'taken-over' | 'login-done', a: string, b: string) => ratioOf(f, goal, a, b);
    out.push({
      label: `Taken over / floor, ${where}`,
      value: ratio('taken-over', 'app', 'floor'),
      target: targets.takenOverToFloor,
      detail: `app ${ms(f.takenOverMs.app)}, floor ${ms(f.takenOverMs.floor)}`,
    });
    out.push({
      label: `Login done / floor, ${where}`,
      value: ratio('login-done', 'app', 'floor'),
      target: targets.loginToFloor,
      detail: `app ${ms(f.loginMs.app)}, floor ${ms(f.loginMs.floor)}`,
    });
    out.push({
      label: `Taken over / blank app, ${where}`,
      value: ratio('taken-over', 'app', 'blank'),
      target: targets.takenOverToBlank,
      detail: `blank ${ms(f.takenOverMs.blank)}`,
    });
    out.push({
      label: `Login done / blank app, ${where}`,
      value: ratio('login-done', 'app', 'blank'),
      target: targets.loginToBlank,
      detail: `app ${ms(f.loginMs.app)}, blank ${ms(f.loginMs.blank)}`,
    });
    // No app of this kind logs in faster than the blank app, nor any app that react-native-web draws faster
    // than the blank app with its bundle in its page: their ratios to the floor bound the app's.
    out.push({
      label: `Blank app / floor, login done, ${where}`,
      value: ratio('login-done', 'blank', 'floor'),
      target: null,
      detail: `blank ${ms(f.loginMs.blank)}, floor ${ms(f.loginMs.floor)}`,
    });
    if (f.contestants.includes(INLINED)) {
      out.push({
        label: `Login done / inlined blank app, ${where}`,
        value: ratio('login-done', 'app', INLINED),
        target: null,
        detail: `inlined blank ${ms(f.loginMs[INLINED])}`,
      });
      out.push({
        label: `Inlined blank app / floor, login done, ${where}`,
        value: ratio('login-done', INLINED, 'floor'),
        target: null,
      });
    }
  }
  return out;
}

/** Where the main thread's time goes before the bar is painted, the app beside the inlined blank app. */
async function reportCpu(
  browser: Browser,
  builds: readonly ProfiledBuild[],
  member: Member,
  rounds: number,
): Promise<Figure> {
  print(
    `Main thread until the bar is painted, locally (CPU profiles mapped through the source maps, ${rounds} rounds):`,
  );
  const figures = await profileBuilds(browser, builds, member, rounds, ROOT);
  for (const line of cpuTable(
    figures,
    builds.map((b) => b.name),
  ))
    print(`  ${line}`);
  const [app, blank] = builds.map((b) => figures.rounds.get(b.name) ?? []);
  const beyond = spread(app.map((ms, i) => ms - blank[i]));
  print('');
  return {
    label: "Main thread until the bar is painted, locally, the app's beyond the inlined blank app's (ms)",
    value: beyond,
    target: null,
    detail: `app ${spread(app).median.toFixed(0)} ms, inlined blank ${spread(blank).median.toFixed(0)} ms`,
  };
}

/** A copy of the blank app's export with its start bundle written into its page. */
async function inlinedCopy(blankDir: string): Promise<string> {
  const dir = `${blankDir}-inlined`;
  await rm(dir, { recursive: true, force: true });
  await cp(blankDir, dir, { recursive: true });
  const page = join(dir, 'index.html');
  await writeFile(page, await inlineStartScripts(await readFile(page, 'utf8'), dir));
  return dir;
}

/** A member of this run only, at the stand-in; the password is made here and never shown. */
async function benchMember(shop: ShopServer): Promise<{ email: string; password: string }> {
  const member = {
    email: `olcum-${randomBytes(4).toString('hex')}@example.com`,
    password: randomBytes(12).toString('base64url'),
  };
  const signedUp = await shop.members.signUp({ ...member, name: 'Ölçüm', surname: 'Deneme' });
  if (!signedUp.ok) throw new Error(`the stand-in refused the benchmark's member: ${signedUp.error}`);
  return member;
}

async function main(): Promise<void> {
  const { rounds, only, write, help } = parseArgs(process.argv.slice(2));
  if (help) {
    print(USAGE);
    return;
  }
  const summary: Summary = [];
  const closers: (() => Promise<void>)[] = [];
  try {
    if (only.has('preview') || only.has('bundle') || only.has('cpu')) {
      // Every server stands behind a gate that can add a delay to each request; the stand-in's pages and
      // menu name the gate's address, so the app and the floor reach everything of it through the gate.
      const shopGate = await startDelayGate();
      closers.push(() => shopGate.close());
      // A cheap password hash: each round's login measures the pages, not the stand-in's work.
      const shop = await startShopServer({ port: 0, publicUrl: shopGate.url, passwordCost: 1024 });
      closers.push(() => shop.close());
      shopGate.forwardTo(`http://127.0.0.1:${shop.port}`);
      const configUrl = `${shop.url}${CONFIG_PATH}`;
      print(`Exporting the app's preview (settings pointed at the stand-in on ${shop.url}) and the blank app...`);
      // One after the other: two bundlers side by side would slow each other down for nothing.
      const appBuild = await exportWeb('app-web', ROOT, {
        EXPO_PUBLIC_ACCOUNT_SERVER: shop.url,
        EXPO_PUBLIC_SITE_CONFIG: configUrl,
      });
      // The start bundle that the page step writes into the page: part of the start, though never asked for.
      const inlinedStart = startScriptAddresses(await readFile(join(appBuild.dir, 'index.html'), 'utf8'));
      await writeBuildPage(appBuild.dir, { accountServer: shop.url, siteConfig: configUrl });
      const blankBuild = await exportWeb('blank-web', join(ROOT, 'bench', 'blank'), {
        EXPO_PUBLIC_ACCOUNT_SERVER: shop.url,
      });
      print(`  built in ${appBuild.seconds.toFixed(0)} s and ${blankBuild.seconds.toFixed(0)} s\n`);
      const [appFiles, blankFiles] = await Promise.all([buildFiles(appBuild.dir), buildFiles(blankBuild.dir)]);

      if (only.has('bundle')) {
        await reportBundle(appBuild.dir, appFiles, blankBuild.dir, blankFiles, summary);
        print('');
      }
      if (only.has('preview') || only.has('cpu')) {
        const floorDir = await buildFloor(configUrl, shop.url);
        const inlinedDir = await inlinedCopy(blankBuild.dir);
        const gates: DelayGate[] = [shopGate];
        const urls = { app: '', floor: '', blank: '', [INLINED]: '' };
        for (const [key, dir] of [
          ['app', appBuild.dir],
          ['floor', floorDir],
          ['blank', blankBuild.dir],
          [INLINED, inlinedDir],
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
        const looks = {
          homeUrl: await homeUrlOf(shop),
          loginTab: LOGIN_TAB,
          loginButton: LOGIN_BUTTON,
          exitText: FLOOR_EXIT,
        };
        const member = await benchMember(shop);
        const gzipByPath = new Map(appFiles.filter(isScript).map((f) => [f.path, f.gzip]));
        const appOrigin = new URL(urls.app).origin;
        const scriptGzip = (url: string) => {
          const u = new URL(url);
          return u.origin === appOrigin ? (gzipByPath.get(decodeURIComponent(u.pathname).slice(1)) ?? null) : null;
        };
        const setDelay = (ms: number) => {
          for (const gate of gates) gate.delayMs = ms;
        };
        if (only.has('preview')) {
          print(`Browser preview: ${rounds} rounds ${CONDITIONS.map(conditionText).join('; ')}`);
          const figures = await benchPreview(
            browser,
            { urls, looks, member, menuUrl: configUrl, setDelay, scriptGzip, frameless: new Set(['blank', INLINED]) },
            CONDITIONS,
            rounds,
            print,
          );
          const inlinedGzip = inlinedStart.reduce((sum, a) => sum + (gzipByPath.get(a.slice(1)) ?? NaN), 0);
          summary.push(...previewFigures(figures, scriptsGzip(blankFiles).gzip, inlinedGzip));
        }
        if (only.has('cpu')) {
          setDelay(0);
          summary.push(
            await reportCpu(
              browser,
              [
                { name: 'app', url: urls.app, dir: appBuild.dir, looks },
                { name: INLINED, url: urls[INLINED], dir: inlinedDir, looks: { ...looks, homeUrl: null } },
              ],
              member,
              rounds,
            ),
          );
        }
      }
    }
    if (only.has('start')) {
      // A cheap password hash: the figure is the app's waiting for the network, not the stand-in's work.
      const shop = await startShopServer({ port: 0, passwordCost: 1024 });
      closers.push(() => shop.close());
      const member = await benchMember(shop);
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
    if (only.has('phone')) {
      // The phones' start by proxy, in the same run (its own module).
      summary.push(...(await phoneProxy(rounds, print)));
      print('');
    }
    print(`Summary (medians of ${rounds} rounds, min–max):`);
    for (const line of summaryLines(summary)) print(line);
    print('');
    const command = `npm run bench${process.argv.length > 2 ? ` -- ${process.argv.slice(2).join(' ')}` : ''}`;
    const table = markdownTable(summary);
    if (write) {
      await writeTable(command, new Date(), table);
      print(`The table below is written into ${PERFORMANCE_DOC}:`);
    } else {
      print(`The table (npm run bench -- --write puts a run of every bench into ${PERFORMANCE_DOC}):`);
    }
    for (const line of tableBlock(command, new Date(), table)) print(line);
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
