// Where the main thread's time goes before the bar is first painted: a V8 CPU profile of the page from
// navigation to that frame (the in-page driver marks it), each sample given to the source it ran, through the
// export's source maps, and summed by package (the app's own code by folder).
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { openAndMeasure, type Looks, type Member } from './browser';
import { decodeVlq, moduleOf, packageOf, UNMAPPED, OWN_CODE } from './bundle';
import { spread, type Spread } from './stats';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; parent?: number; children?: number[] };
export type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

type SourceMap = { version: number; sources: (string | null)[]; mappings: string };

/** A source map read for lookups: per generated line, the columns where a segment starts and its source. */
export class SourceLookup {
  private readonly lines: { columns: number[]; sources: (string | null)[] }[] = [];

  constructor(map: SourceMap) {
    let source = 0;
    for (const line of map.mappings.split(';')) {
      const columns: number[] = [];
      const sources: (string | null)[] = [];
      let column = 0;
      for (const segment of line.split(',')) {
        if (segment === '') continue;
        const fields = decodeVlq(segment);
        column += fields[0];
        if (fields.length >= 4) source += fields[1];
        columns.push(column);
        sources.push(fields.length >= 4 ? (map.sources[source] ?? null) : null);
      }
      this.lines.push({ columns, sources });
    }
  }

  /** The source of the code at a generated position (both from 0), or null where nothing is mapped. */
  sourceAt(line: number, column: number): string | null {
    const entry = this.lines[line];
    if (!entry || entry.columns.length === 0) return null;
    let lo = 0;
    let hi = entry.columns.length - 1;
    if (column < entry.columns[0]) return null;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (entry.columns[mid] <= column) lo = mid;
      else hi = mid - 1;
    }
    return entry.sources[lo];
  }
}

/** Where a script's code stands: in a file of its own, or written into the page from a line and column on. */
export type ScriptPlace = { lookup: SourceLookup; line: number; column: number };

/** The scripts of an exported build, by the address a profile names them with (the page's own by its). */
export async function scriptPlaces(dir: string, pageUrl: string): Promise<Map<string, ScriptPlace[]>> {
  const places = new Map<string, ScriptPlace[]>();
  const mapOf = async (address: string) =>
    new SourceLookup(JSON.parse(await readFile(join(dir, ...address.split('/').filter(Boolean)), 'utf8')));
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const origin = new URL(pageUrl).origin;
  // Scripts that were files of the export: the start bundle when not written in, and any part loaded later.
  const folder = join(dir, '_expo', 'static', 'js', 'web');
  for (const name of await readdir(folder)) {
    if (!name.endsWith('.js')) continue;
    const address = `/_expo/static/js/web/${name}`;
    places.set(`${origin}${address}`, [{ lookup: await mapOf(`${address}.map`), line: 0, column: 0 }]);
  }
  // Scripts written into the page: positions are the page's, from where the element's text begins.
  const inPage: ScriptPlace[] = [];
  for (const m of html.matchAll(/<script>([^]*?)<\/script>/g)) {
    const map = /\/\/# sourceMappingURL=(\/[^\s]+\.map)\s/.exec(m[1]);
    if (!map) continue;
    const start = (m.index ?? 0) + '<script>'.length;
    const before = html.slice(0, start).split('\n');
    inPage.push({ lookup: await mapOf(map[1]), line: before.length - 1, column: before[before.length - 1].length });
  }
  places.set(`${origin}/`, inPage);
  return places;
}

/** The group a source counts under: a package (or its folder, finer), or the app's own file's folder. */
function groupOf(source: string | null, root: string, finer: boolean): string {
  if (source === null) return UNMAPPED;
  const name = packageOf(source);
  if (name !== OWN_CODE) return finer ? moduleOf(source) : name;
  const inside = (source.startsWith(root) ? source.slice(root.length) : source).replace(/^\//, '');
  if (finer) return `app: ${inside}`;
  const folders = inside.split('/').slice(0, -1);
  return `app: ${folders.length ? folders.slice(0, 2).join('/') : inside}`;
}

export const BROWSER_WORK = "(the browser's own: parsing, style, layout, paint, compiling)";
export const GC = '(garbage collection)';
const MARKER = 'benchBarPainted';

/**
 * Milliseconds of the main thread by group, from the profile's start until the marker ran; idle time is left
 * out. A native function (a layout read, a style sheet insertion) counts for the script that called it.
 */
export function timeByGroup(
  profile: Profile,
  places: Map<string, ScriptPlace[]>,
  root: string,
  finer = false,
): Map<string, number> {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) (nodes.get(c) as ProfileNode).parent = n.id;
  const cache = new Map<number, string | null>();
  const groupOfNode = (id: number): string | null => {
    if (cache.has(id)) return cache.get(id) as string | null;
    const node = nodes.get(id) as ProfileNode;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let group: string | null;
    if (functionName === '(idle)') group = null;
    else if (functionName === '(program)') group = BROWSER_WORK;
    else if (functionName === '(garbage collector)') group = GC;
    else if (url === '') group = node.parent !== undefined ? groupOfNode(node.parent) : BROWSER_WORK;
    else {
      const place = [...(places.get(url) ?? [])]
        .reverse()
        .find((p) => lineNumber > p.line || (lineNumber === p.line && columnNumber >= p.column));
      group = place
        ? groupOf(
            place.lookup.sourceAt(
              lineNumber - place.line,
              lineNumber === place.line ? columnNumber - place.column : columnNumber,
            ),
            root,
            finer,
          )
        : `(${new URL(url).pathname === '/' ? 'the page' : 'other'} scripts)`;
    }
    if (group === null && functionName !== '(idle)') group = BROWSER_WORK;
    cache.set(id, group);
    return group;
  };
  // The marker's own frame, or a native call inside it (its clock reads).
  const isMarker = (id: number | undefined): boolean => {
    const node = id === undefined ? undefined : nodes.get(id);
    if (!node) return false;
    return node.callFrame.functionName === MARKER || (node.callFrame.url === '' && isMarker(node.parent));
  };
  const totals = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    if (isMarker(profile.samples[i])) break;
    const group = groupOfNode(profile.samples[i]);
    // A sample stands for the time until the next one.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (group !== null) totals.set(group, (totals.get(group) ?? 0) + ms);
  }
  if (!profile.samples.some(isMarker)) throw new Error('the profile ends before the bar was painted');
  return totals;
}

/** One opening of a build, profiled from navigation until its bar is first painted. */
export async function profileBeforeBar(
  browser: Browser,
  url: string,
  looks: Looks,
  member: Member,
  places: Map<string, ScriptPlace[]>,
  root: string,
  finer = false,
): Promise<Map<string, number>> {
  let profile: Profile | null = null;
  const marks = await openAndMeasure(
    browser,
    { url, goal: 'bar-painted', looks, member, cpuSlowdown: 1, timeoutMs: 20_000 },
    {
      beforeNavigate: async (cdp) => {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      },
      inspect: async (_, cdp) => {
        profile = ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile;
      },
    },
  );
  if (marks.errors.length || profile === null) throw new Error(`no profile of ${url}: ${marks.errors.join('; ')}`);
  return timeByGroup(profile, places, root, finer);
}

export type ProfiledBuild = { name: string; url: string; dir: string; looks: Looks };

export type CpuFigures = {
  /** Per build, the median of each group's milliseconds, and of the whole. */
  groups: Map<string, Map<string, number>>;
  total: Map<string, Spread>;
  /** Per build, the whole of each round, in the order run (builds ran in turns: round i of each side by side). */
  rounds: Map<string, number[]>;
};

const median = (values: number[]) => (values.length ? spread(values).median : 0);

/** Each build profiled in turns, `rounds` times; medians by group. */
export async function profileBuilds(
  browser: Browser,
  builds: readonly ProfiledBuild[],
  member: Member,
  rounds: number,
  root: string,
  finer = false,
): Promise<CpuFigures> {
  const places = new Map<string, Map<string, ScriptPlace[]>>();
  for (const b of builds) places.set(b.name, await scriptPlaces(b.dir, b.url));
  const seen = new Map(builds.map((b) => [b.name, [] as Map<string, number>[]]));
  // One opening of each first, not counted: the browser's and the servers' first time.
  for (let i = -1; i < rounds; i++) {
    for (const b of builds) {
      const groups = await profileBeforeBar(browser, b.url, b.looks, member, places.get(b.name)!, root, finer);
      if (i >= 0) seen.get(b.name)!.push(groups);
    }
  }
  const groups = new Map<string, Map<string, number>>();
  const total = new Map<string, Spread>();
  const wholes = new Map<string, number[]>();
  for (const b of builds) {
    const runs = seen.get(b.name)!;
    const names = new Set(runs.flatMap((r) => [...r.keys()]));
    groups.set(b.name, new Map([...names].map((n) => [n, median(runs.map((r) => r.get(n) ?? 0))])));
    const whole = runs.map((r) => [...r.values()].reduce((a, v) => a + v, 0));
    wholes.set(b.name, whole);
    total.set(b.name, spread(whole));
  }
  return { groups, total, rounds: wholes };
}

/** The groups side by side, biggest first, as Markdown rows (small ones summed into one row). */
export function cpuTable(figures: CpuFigures, names: readonly string[], smallMs = 2): string[] {
  const all = new Set(names.flatMap((n) => [...(figures.groups.get(n)?.keys() ?? [])]));
  const of = (n: string, g: string) => figures.groups.get(n)?.get(g) ?? 0;
  const rows = [...all].sort((a, b) => of(names[0], b) - of(names[0], a));
  const big = rows.filter((g) => names.some((n) => of(n, g) >= smallMs));
  const small = rows.filter((g) => !big.includes(g));
  const cell = (v: number) => v.toFixed(1);
  return [
    `| Where (ms, medians) | ${names.join(' | ')} |`,
    `|---|${names.map(() => '---:').join('|')}|`,
    ...big.map((g) => `| ${g} | ${names.map((n) => cell(of(n, g))).join(' | ')} |`),
    ...(small.length
      ? [
          `| ${small.length} smaller groups | ${names.map((n) => cell(small.reduce((a, g) => a + of(n, g), 0))).join(' | ')} |`,
        ]
      : []),
    `| **all, until the bar is painted** | ${names.map((n) => `**${cell(figures.total.get(n)?.median ?? NaN)}**`).join(' | ')} |`,
  ];
}
