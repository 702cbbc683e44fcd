// The phones' start, by proxy: the Android bundle, exported as plain JavaScript, run in Node without its JIT
// (as Hermes runs a phone's bundle, an interpreter) against a stubbed native side, from its first line until
// the main screen's bar is committed; the app against the blank app, each round in a fresh process.
// `npx tsx bench/phone_proxy.ts [--rounds N]` runs it alone; `phoneProxy` gives the bench its rows.
import { build } from 'esbuild';
import { spawn } from 'node:child_process';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { expoExport } from '../scripts/expo_export';
import { CONFIG_PATH, startShopServer } from '../shop-server/server';
import { BUILD, ROOT } from './build';
import { decodeVlq } from './bundle';
import type { Evaluation, Job } from './phone_proxy/native_side';
import type { Figure } from './report';
import { spread, verdict, type Spread } from './stats';

export const PHONE_TARGETS = { modules: 1.3, js: 1.4 };

/** The texts that mean the main screen is up: the guest bar's first label, the blank app's one text. */
const APP_SHOWN = 'Ana Sayfa';
const BLANK_SHOWN = 'Boş uygulama';
const RUN_LIMIT_MS = 60_000;

export type PhoneBundle = { code: string; path: string; sources: Map<number, string> };

type SourceMap = { version: number; sources: (string | null)[]; mappings: string };

const DEFINE_TAIL = /,(\d+),\[[\d,]*\](?:,"[^"]*")?\);$/;

/**
 * The source file of each module of a Metro bundle: every `__d(...)` stands on a line of its own, with its id
 * at its end, and the source map names the file of the line's first mapped piece. Lines the map leaves bare
 * (JSON data) are left out.
 */
export function moduleSources(code: string, map: SourceMap): Map<number, string> {
  if (map.version !== 3) throw new Error(`source map version ${map.version} is not supported`);
  const out = new Map<number, string>();
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let source = 0;
  for (let i = 0; i < lines.length; i++) {
    let first: number | null = null;
    for (const segment of (mapped[i] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      // The source index carries on across lines, so every segment is read.
      if (fields.length >= 4) {
        source += fields[1];
        first ??= source;
      }
    }
    const line = lines[i];
    if (!line.startsWith('__d(')) continue;
    const id = DEFINE_TAIL.exec(line)?.[1];
    const file = first === null ? null : map.sources[first];
    if (id !== undefined && file) out.set(Number(id), file);
  }
  return out;
}

/** Where a source path points inside the project: "node_modules/…" or the app's own path. */
export function projectPath(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at);
  if (source.startsWith(ROOT + '/')) return source.slice(ROOT.length + 1);
  // The bundler names the project's own files from its root.
  return source.replace(/^\/+/, '');
}

export async function exportAndroid(name: string, projectRoot: string): Promise<PhoneBundle> {
  const dir = join(BUILD, name);
  const tmp = join(BUILD, 'tmp', name);
  await rm(dir, { recursive: true, force: true });
  await mkdir(tmp, { recursive: true });
  await expoExport({
    platforms: ['android'],
    outputDir: dir,
    projectRoot,
    sourceMaps: true,
    bytecode: false,
    clear: true,
    env: { TMPDIR: tmp },
  });
  return readAndroidBundle(dir);
}

/** The Android bundle of an export made with `--no-bytecode --source-maps`. */
export async function readAndroidBundle(dir: string): Promise<PhoneBundle> {
  const folder = join(dir, '_expo', 'static', 'js', 'android');
  const name = (await readdir(folder)).find((f) => f.endsWith('.js'));
  if (!name) throw new Error(`no plain JavaScript bundle in ${folder}; export with --no-bytecode`);
  const path = join(folder, name);
  const code = await readFile(path, 'utf8');
  const map = JSON.parse(await readFile(path + '.map', 'utf8')) as SourceMap;
  return { code, path, sources: moduleSources(code, map) };
}

let childScript: Promise<string> | null = null;

/** The native side as one plain script: the runs need no loader of TypeScript working beside the bundle. */
function nativeSide(): Promise<string> {
  const outfile = join(BUILD, 'phone_proxy', 'native_side.cjs');
  childScript ??= build({
    entryPoints: [join(__dirname, 'phone_proxy', 'native_side.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    logLevel: 'warning',
  }).then(() => outfile);
  return childScript;
}

/** Runs a bundle in a fresh `node --jitless` until `untilText` is committed. */
export async function evaluateBundle(
  bundle: PhoneBundle,
  untilText: string,
  replies: Job['replies'] = {},
  thenRequire: number[] = [],
): Promise<Evaluation> {
  const jobPath = `${bundle.path}.job.json`;
  const job: Job = { bundlePath: bundle.path, untilText, replies, timeoutMs: RUN_LIMIT_MS, thenRequire };
  await writeFile(jobPath, JSON.stringify(job));
  const child = spawn(process.execPath, ['--jitless', await nativeSide(), jobPath], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const code = await new Promise<number | null>((done, fail) => {
    child.once('error', fail);
    child.once('close', done);
  });
  if (code !== 0) throw new Error(`the bundle did not reach "${untilText}" (exit ${code}):\n${err.slice(-3000)}`);
  return JSON.parse(out.trim().split('\n').pop() ?? '') as Evaluation;
}

/** The project file of a module of the bundle. */
export function fileOf(bundle: PhoneBundle, id: number): string {
  return projectPath(bundle.sources.get(id) ?? `(module ${id})`);
}

/** The source files of the modules evaluated, in order. */
export function evaluatedFiles(bundle: PhoneBundle, evaluation: Evaluation): string[] {
  return evaluation.modules.map((id) => fileOf(bundle, id));
}

/** An https origin for the menu's pages: the exported bundle is a release build, which opens https pages only. */
const PAGE_ORIGIN = 'https://shop.test';
/** The home page the main screen must show, from the menu below. */
export const HOME_PAGE = `${PAGE_ORIGIN}/site/`;

/**
 * What the app's start reads from the network: the site menu as the stand-in publishes it, answered at any
 * host, with its pages and icons at an https origin. At the stand-in's own http addresses a release build
 * would show the missing-menu notice instead of the home page.
 */
export async function startReplies(): Promise<Job['replies']> {
  const shop = await startShopServer({ port: 0 });
  try {
    const standIn = `http://127.0.0.1:${shop.port}`;
    const reply = await fetch(`${standIn}${CONFIG_PATH}`);
    const body = (await reply.text()).split(standIn).join(PAGE_ORIGIN);
    return { [CONFIG_PATH]: { status: reply.status, body } };
  } finally {
    await shop.close();
  }
}

/** What the phones' start must not evaluate before the main screen: it is needed later, or not at all. */
export const NOT_AT_START: readonly { what: string; files: RegExp }[] = [
  { what: "react-native-svg's JavaScript", files: /^node_modules\/react-native-svg\/(?!src\/fabric\/)/ },
  {
    what: "React Native's old renderer",
    files: /^node_modules\/react-native\/Libraries\/Renderer\/implementations\/ReactNativeRenderer/,
  },
  { what: 'Animated', files: /^node_modules\/react-native\/(Libraries\/Animated|src\/private\/animated)\// },
  { what: "iOS's drawing surface", files: /^node_modules\/react-native-svg\/src\/fabric\/IOSSvgViewNativeComponent\./ },
  { what: "the secure store (a guest's start reads no password)", files: /^node_modules\/expo-secure-store\// },
  { what: "expo-blur's blur view", files: /^node_modules\/expo-blur\/build\/BlurView/ },
  { what: 'the forms', files: /^src\/forms\// },
  {
    what: 'the dialogs and the member icons',
    files:
      /^src\/(deferred\/deferred\.tsx|widgets\/(cd|pass_reset_dialog|fancy_dialog_bg|fancy_dialog_bg\/card_painter|dialogs\/(blur_backdrop|dialog_host|dialog_presenter)|icons\/svg_icon)\.tsx?)$/,
  },
  {
    what: 'the notice and its button (drawn when a page or the menu could not be had)',
    files: /^src\/widgets\/(reload_notice|submit_button)\.tsx$/,
  },
  {
    what: "React Native's Image (the patched web view reads it only for a bundled file)",
    files: /^node_modules\/react-native\/Libraries\/Image\/Image\.android\.js$/,
  },
  {
    what: "Expo's URL (the menu's plain addresses are read without it)",
    files: /^node_modules\/(whatwg-url-minimum\/|expo\/src\/winter\/url\.ts$)/,
  },
  {
    what: "the account server's replies and the site data's clearing (a guest's start needs neither)",
    files: /^(src\/core\/accounts\/account_reply\.ts|modules\/site-data\/)/,
  },
  {
    what: "React Native's Keyboard (the message bar hears Android's keyboard itself)",
    files: /^node_modules\/react-native\/Libraries\/(Components\/Keyboard|LayoutAnimation)\//,
  },
  {
    what: "the colour scheme (the status bar's style is fixed)",
    files:
      /^node_modules\/(expo-status-bar\/|react-native\/Libraries\/Utilities\/(Appearance|NativeAppearance|useColorScheme)\.js$)/,
  },
  { what: "the browser's early start", files: /^src\/core\/start\/early_start\.ts$/ },
  {
    what: 'the incoming-link rules (a start without a link needs none)',
    files: /^src\/core\/(links\/incoming_link|transport\/ascii_host)\.ts$/,
  },
  { what: 'the fade (drawn with the first message)', files: /^src\/widgets\/base\/fade\.tsx$/ },
  { what: "the bar's keys (the browser's only)", files: /^src\/widgets\/bottom_bar\/bar_keys\.ts$/ },
];

/** One line per kind of thing the start must not hold and does: how many files, the first and what required it. */
export function startFaults(files: readonly string[], requiredBy: readonly (string | null)[]): string[] {
  return NOT_AT_START.flatMap((rule) => {
    const at = files.flatMap((file, i) => (rule.files.test(file) ? [i] : []));
    if (at.length === 0) return [];
    const first = at[0];
    const by = requiredBy[first] ? `, required by ${requiredBy[first]}` : '';
    return [`${rule.what}: ${at.length} file${at.length === 1 ? '' : 's'}, the first ${files[first]}${by}`];
  });
}

/** The module of a project file in the bundle. */
export function moduleIdOf(bundle: PhoneBundle, file: string): number {
  for (const [id, source] of bundle.sources) if (projectPath(source) === file) return id;
  throw new Error(`${file} is not in the bundle`);
}

/**
 * Runs an Android bundle to the guest's main screen and returns what its start holds that it must not, and
 * the number of modules it evaluated. The deferred part is then required too: it must evaluate in the same
 * bundle (a native view registered twice would fail there).
 */
export async function checkPhoneStart(dir: string): Promise<{ modules: number; faults: string[] }> {
  const bundle = await readAndroidBundle(dir);
  const run = await evaluateBundle(bundle, APP_SHOWN, await startReplies(), [
    moduleIdOf(bundle, 'src/deferred/deferred.tsx'),
  ]);
  const files = evaluatedFiles(bundle, run);
  const byFile = run.requiredBy.map((id) => (id < 0 ? null : fileOf(bundle, id)));
  const faults = startFaults(files, byFile);
  if (!run.fetched.some((url) => new URL(url).pathname === CONFIG_PATH))
    faults.push('the start did not ask for the site menu');
  if (!run.webViews.includes(HOME_PAGE))
    faults.push(
      `the main screen did not show the home page ${HOME_PAGE} (web views: ${run.webViews.join(', ') || 'none'})`,
    );
  return { modules: files.length, faults };
}

type Side = { modules: number; kib: number; ms: Spread; compileMs: Spread };

export type PhoneFigures = {
  app: Side;
  blank: Side;
  modules: number;
  js: Spread;
};

function codeKib(bundle: PhoneBundle, evaluation: Evaluation): number {
  const wanted = new Set(evaluation.modules);
  let bytes = 0;
  for (const line of bundle.code.split('\n')) {
    const id = DEFINE_TAIL.exec(line)?.[1];
    if (id !== undefined && wanted.has(Number(id))) bytes += Buffer.byteLength(line);
  }
  return bytes / 1024;
}

/** Exports both Android bundles and runs each `rounds` times, alternating; returns the bench's rows. */
export async function phoneProxy(rounds: number, print: (line: string) => void = () => undefined): Promise<Figure[]> {
  print('Phone proxy: exporting the Android bundles without bytecode...');
  const app = await exportAndroid('app-android', ROOT);
  const blank = await exportAndroid('blank-android', join(ROOT, 'bench', 'blank'));
  const replies = await startReplies();
  const appRuns: Evaluation[] = [];
  const blankRuns: Evaluation[] = [];
  // One round more than counted: the first warms the disk cache and the compiler's own files.
  for (let i = 0; i <= rounds; i++) {
    const a = await evaluateBundle(app, APP_SHOWN, replies);
    const b = await evaluateBundle(blank, BLANK_SHOWN);
    if (i === 0) continue;
    appRuns.push(a);
    blankRuns.push(b);
  }
  const figures: PhoneFigures = {
    app: side(app, appRuns),
    blank: side(blank, blankRuns),
    modules: appRuns[0].modules.length / blankRuns[0].modules.length,
    js: spread(appRuns.map((r, i) => r.cpuMs / blankRuns[i].cpuMs)),
  };
  report(figures, print);
  return [
    {
      label: 'Phone proxy: modules evaluated until the main screen, app / blank app',
      value: figures.modules,
      target: PHONE_TARGETS.modules,
      detail: `${figures.app.modules} (${figures.app.kib.toFixed(0)} KiB) against ${figures.blank.modules} (${figures.blank.kib.toFixed(0)} KiB)`,
    },
    {
      label: 'Phone proxy: JavaScript time until the main screen, app / blank app',
      value: figures.js,
      target: PHONE_TARGETS.js,
      detail: `CPU, app ${figures.app.ms.median.toFixed(0)} ms, blank ${figures.blank.ms.median.toFixed(0)} ms (compiling the bundle ${figures.app.compileMs.median.toFixed(0)} and ${figures.blank.compileMs.median.toFixed(0)})`,
    },
  ];
}

function side(bundle: PhoneBundle, runs: readonly Evaluation[]): Side {
  return {
    modules: runs[0].modules.length,
    kib: codeKib(bundle, runs[0]),
    ms: spread(runs.map((r) => r.cpuMs)),
    compileMs: spread(runs.map((r) => r.compileMs)),
  };
}

function report(f: PhoneFigures, print: (line: string) => void): void {
  const ms = (s: Spread) => `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
  const line = (name: string, s: Side) =>
    `  ${name.padEnd(7)} ${String(s.modules).padStart(4)} modules (${s.kib.toFixed(0)} KiB), CPU ${ms(s.ms)}, of which compiling the bundle ${s.compileMs.median.toFixed(0)} ms`;
  print('Phone proxy: the Android bundle from its first line to the main screen, in node --jitless');
  print(line('app', f.app));
  print(line('blank', f.blank));
  print(`  modules, app / blank   ${f.modules.toFixed(2)}  ${verdict(f.modules, PHONE_TARGETS.modules)}`);
  print(
    `  JavaScript time, app / blank   ${f.js.median.toFixed(2)} (${f.js.min.toFixed(2)}–${f.js.max.toFixed(2)})  ${verdict(f.js.median, PHONE_TARGETS.js)}`,
  );
}

if (require.main === module) {
  const at = process.argv.indexOf('--rounds');
  const rounds = at >= 0 ? Number(process.argv[at + 1]) : 7;
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a whole number from 1');
  phoneProxy(rounds, (line) => console.log(line)).catch((error: unknown) => {
    console.error(`The phone proxy stopped: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  });
}
