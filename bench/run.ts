// `npm run bench`: the start-up benchmarks. Every figure is a ratio of two things measured side by side in the
// same run, over several rounds, since the machines are noisy. Options: --rounds N, --only start,preview,bundle.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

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
import { benchPreview } from './preview';
import { benchStartSequence, loadStartSequence } from './start_sequence';
import { serveStatic, type StaticServer } from '../shop-server/static_server';
import { kib, verdict } from './stats';

const BENCHES = ['start', 'preview', 'bundle'] as const;
type Bench = (typeof BENCHES)[number];

const DELAY_MS = 200;
const HOME_TAB = 'Ana Sayfa';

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

/** Label, median, target: the lines for the README. */
type Summary = [string, number, number][];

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

async function reportBundle(appDir: string, blankDir: string, summary: Summary): Promise<void> {
  const [appFiles, blankFiles] = await Promise.all([buildFiles(appDir), buildFiles(blankDir)]);
  const app = scriptsGzip(appFiles);
  const blank = scriptsGzip(blankFiles);
  const ratio = app.gzip / blank.gzip;
  print("Bundle: the preview's JavaScript, gzip-compressed, against the blank app's");
  print(`  app     ${kib(app.gzip)} gzip (${kib(app.bytes)} minified, ${app.count} file${app.count === 1 ? '' : 's'})`);
  print(`  blank   ${kib(blank.gzip)} gzip (${kib(blank.bytes)} minified, ${blank.count} file${blank.count === 1 ? '' : 's'})`);
  print(`  app / blank   ${ratio.toFixed(2)}  ${verdict(ratio, 2.0)}`);
  summary.push(['bundle: JavaScript gzip, app / blank', ratio, 2.0]);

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
  for (const c of appParts.slice(0, 6)) print(`    ${c.name.padEnd(44)} ${kib(c.bytes).padStart(11)}  (${kib(c.gzip)} gzip)`);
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

async function main(): Promise<void> {
  const { rounds, only } = parseArgs(process.argv.slice(2));
  const summary: Summary = [];
  const closers: (() => Promise<void>)[] = [];
  try {
    if (only.has('preview') || only.has('bundle')) {
      // The site menu served locally, without added delay.
      const shop = await startShopServer({ port: 0 });
      closers.push(() => shop.close());
      print(`Exporting the app's preview (settings pointed at the stand-in on ${shop.url}) and the blank app...`);
      // One after the other: two bundlers side by side would slow each other down for nothing.
      const appBuild = await exportWeb('app-web', ROOT, {
        EXPO_PUBLIC_ACCOUNT_SERVER: shop.url,
        EXPO_PUBLIC_SITE_CONFIG: `${shop.url}${CONFIG_PATH}`,
      });
      const blankBuild = await exportWeb('blank-web', join(ROOT, 'bench', 'blank'));
      print(`  built in ${appBuild.seconds.toFixed(0)} s and ${blankBuild.seconds.toFixed(0)} s\n`);

      if (only.has('bundle')) {
        await reportBundle(appBuild.dir, blankBuild.dir, summary);
        print('');
      }
      if (only.has('preview')) {
        const servers: StaticServer[] = [await serveStatic(appBuild.dir), await serveStatic(blankBuild.dir)];
        closers.push(...servers.map((s) => () => s.close()));
        const browser = await launchChromium();
        closers.push(() => browser.close());
        const looks = { homeTab: HOME_TAB, homeUrl: await homeUrlOf(shop) };
        const figures = await benchPreview(browser, servers[0].url, servers[1].url, looks, rounds, print);
        const what = figures.goal === 'main-screen' ? 'guest home page' : 'first text only';
        summary.push([`preview: ${what}, app / blank`, figures.ratio.median, 1.5]);
        print('');
      }
    }
    if (only.has('start')) {
      // A cheap password hash: the figure is the app's waiting for the network, not the stand-in's work.
      const shop = await startShopServer({ port: 0, passwordCost: 1024 });
      closers.push(() => shop.close());
      // A member of this run only; the password is made here and never shown.
      const member = { email: `olcum-${randomBytes(4).toString('hex')}@example.com`, password: randomBytes(12).toString('base64url') };
      const signedUp = await shop.members.signUp({ ...member, name: 'Ölçüm', surname: 'Deneme' });
      if (!signedUp.ok) throw new Error(`the stand-in refused the benchmark's member: ${signedUp.error}`);
      const api = await loadStartSequence();
      const figures = await benchStartSequence(api, shop, CONFIG_PATH, member, rounds, DELAY_MS, print);
      summary.push(['start sequence: guest, time / L', figures.guest.median, 1.2]);
      summary.push(['start sequence: member, time / L', figures.member.median, 1.2]);
      print('');
    }
    print(`Summary (medians of ${rounds} rounds; the lines above give the spread):`);
    for (const [label, value, target] of summary) {
      print(`  ${label.padEnd(42)} ${value.toFixed(2)}   ${verdict(value, target)}`);
    }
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
