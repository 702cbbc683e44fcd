// The browser preview against its yardsticks, all exported or written and served the same way, opened in
// turns: the floor (bench/floor.ts: a plain page doing the same network work) and a blank Expo app.
import type { Browser } from 'playwright-core';

import { mainScreenAt, openAndMeasure, type Fetched, type Goal, type Looks, type Marks } from './browser';
import { formatSpread, kib, spread, type Spread } from './stats';

export type PreviewUrls = { app: string; floor: string; blank: string };

/** Where an opening's time went, in milliseconds from the start of navigation. */
export type Timeline = {
  htmlEnd: number | null;
  scriptsEnd: number | null;
  menuStart: number | null;
  menuEnd: number | null;
  frameStart: number | null;
  frameLoaded: number | null;
  barPainted: number | null;
  shown: number | null;
  longTaskMs: number;
};

export type DelayFigures = {
  delayMs: number;
  /** The app's times against the floor's, round by round. */
  shown: Spread;
  usable: Spread;
  /** For context: the blank app's first text against the floor's shown; the app against the blank app. */
  blankToFloor: Spread;
  appToBlank: Spread;
  appShownMs: Spread;
  appUsableMs: Spread;
  floorShownMs: Spread;
  floorUsableMs: Spread;
  blankMs: Spread;
  /** Gzip bytes of the script files the app had asked for when its main screen was shown. */
  startScriptsGzip: Spread;
  startScripts: string[];
  appTimeline: Timeline;
  floorTimeline: Timeline;
  /** From the login item painted to the first tap's arrival, and from that tap to the form painted. */
  appTap: TapTimes;
  floorTap: TapTimes;
};

export type TapTimes = { tabPainted: number; tapArrived: number; formPainted: number };

function tapTimes(marks: readonly Marks[]): TapTimes {
  const median = (pick: (m: Marks) => number | null) => {
    const values = marks.map(pick).filter((v): v is number => v !== null);
    return values.length ? spread(values).median : NaN;
  };
  return {
    tabPainted: median((m) => m.loginTab),
    tapArrived: median((m) => m.firstTap),
    formPainted: median((m) => m.loginForm),
  };
}

export type PreviewSetup = {
  urls: PreviewUrls;
  looks: Looks;
  /** The site menu's address, to find its request among the page's. */
  menuUrl: string;
  /** Adds this many milliseconds to every request of every server. */
  setDelay: (ms: number) => void;
  /** Gzip size of one of the app's script files by its address; null when it is none of the app's. */
  scriptGzip: (url: string) => number | null;
};

const FIRST_LOOK_MS = 20_000;
const ROUND_LIMIT_MS = 15_000;

function describe(marks: Marks): string {
  const seen = [
    marks.firstText !== null ? `first text at ${marks.firstText.toFixed(0)} ms` : 'no text',
    marks.homeTab !== null ? 'the home tab' : 'no home tab',
    marks.homeLoaded !== null ? 'the home page loaded' : 'no home page loaded',
    marks.loginForm !== null ? 'the login form' : 'no login form',
  ];
  return seen.join(', ') + (marks.errors.length ? `; ${marks.errors.join('; ')}` : '');
}

function timeOf(marks: Marks, goal: Goal, what: string): number {
  const ms = goal === 'main-screen' ? mainScreenAt(marks) : goal === 'usable' ? marks.loginForm : marks.firstText;
  if (ms === null) throw new Error(`${what}: ${goal} not seen (${describe(marks)})`);
  return ms;
}

const samePath = (a: string, b: string) => {
  const x = new URL(a);
  const y = new URL(b);
  return x.origin === y.origin && x.pathname === y.pathname;
};

/** The timeline of one opening to its main screen, from the page's own timing entries. */
export function timelineOf(marks: Marks, menuUrl: string, homeUrl: string | null): Timeline {
  const shown = mainScreenAt(marks);
  const before = (e: Fetched) => shown === null || e.start <= shown;
  const scripts = marks.fetched.filter(
    (e) => before(e) && (e.initiator === 'script' || /\.m?js$/.test(new URL(e.url).pathname)),
  );
  const menu = marks.fetched.find((e) => samePath(e.url, menuUrl));
  const frame = marks.fetched.find((e) => e.initiator === 'iframe' && (homeUrl === null || samePath(e.url, homeUrl)));
  return {
    htmlEnd: marks.htmlEnd,
    scriptsEnd: scripts.length ? Math.max(...scripts.map((e) => e.end)) : null,
    menuStart: menu?.start ?? null,
    menuEnd: menu?.end ?? null,
    frameStart: frame?.start ?? null,
    frameLoaded: marks.homeLoaded,
    barPainted: marks.homeTab,
    shown,
    longTaskMs: marks.longTasks
      .filter((t) => shown === null || t.start < shown)
      .reduce((sum, t) => sum + t.duration, 0),
  };
}

/** Median of each step over the openings; a step that no opening saw stays null. */
export function medianTimeline(timelines: readonly Timeline[]): Timeline {
  const key = (k: keyof Timeline) => {
    const values = timelines.map((t) => t[k]).filter((v): v is number => v !== null);
    return values.length ? spread(values).median : null;
  };
  return {
    htmlEnd: key('htmlEnd'),
    scriptsEnd: key('scriptsEnd'),
    menuStart: key('menuStart'),
    menuEnd: key('menuEnd'),
    frameStart: key('frameStart'),
    frameLoaded: key('frameLoaded'),
    barPainted: key('barPainted'),
    shown: key('shown'),
    longTaskMs: key('longTaskMs') ?? 0,
  };
}

const TIMELINE_ROWS: [keyof Timeline, string][] = [
  ['htmlEnd', 'HTML received'],
  ['scriptsEnd', 'last start script received'],
  ['menuStart', 'site menu asked for'],
  ['menuEnd', 'site menu received'],
  ['frameStart', 'home page asked for'],
  ['frameLoaded', 'home page loaded (fade begins)'],
  ['barPainted', 'bar painted'],
  ['shown', 'shown'],
  ['longTaskMs', 'main thread in long tasks before shown'],
];

/** The two timelines side by side, one step a line. */
export function timelineLines(app: Timeline, floor: Timeline): string[] {
  const cell = (v: number | null) => (v === null ? '—' : `${v.toFixed(0)} ms`).padStart(9);
  return [
    `    ${'(medians, from opening the page)'.padEnd(40)} ${'app'.padStart(9)} ${'floor'.padStart(9)}`,
    ...TIMELINE_ROWS.map(([k, label]) => `    ${label.padEnd(40)} ${cell(app[k])} ${cell(floor[k])}`),
  ];
}

type Opening = 'appShown' | 'appUsable' | 'floorShown' | 'floorUsable' | 'blank';
const OPENINGS: readonly Opening[] = ['appShown', 'appUsable', 'floorShown', 'floorUsable', 'blank'];

async function benchAtDelay(
  browser: Browser,
  setup: PreviewSetup,
  delayMs: number,
  rounds: number,
  print: (line: string) => void,
): Promise<DelayFigures> {
  const { urls, looks } = setup;
  const blankLooks: Looks = { ...looks, homeUrl: null };
  const open = (what: Opening, limit = ROUND_LIMIT_MS): Promise<Marks> => {
    switch (what) {
      case 'appShown':
        return openAndMeasure(browser, urls.app, 'main-screen', looks, limit);
      case 'appUsable':
        return openAndMeasure(browser, urls.app, 'usable', looks, limit);
      case 'floorShown':
        return openAndMeasure(browser, urls.floor, 'main-screen', looks, limit);
      case 'floorUsable':
        return openAndMeasure(browser, urls.floor, 'usable', looks, limit);
      case 'blank':
        return openAndMeasure(browser, urls.blank, 'first-text', blankLooks, limit);
    }
  };
  const goalOf = (what: Opening): Goal =>
    what === 'blank' ? 'first-text' : what.endsWith('Usable') ? 'usable' : 'main-screen';

  setup.setDelay(delayMs);
  // A first opening of each warms the browser and the servers up, and is not counted.
  for (const what of OPENINGS) {
    const marks = await open(what, FIRST_LOOK_MS);
    timeOf(marks, goalOf(what), `${what} (first opening)`);
    if (marks.errors.length) print(`  ${what}: ${marks.errors.join('; ')}`);
  }

  const ms: Record<Opening, number[]> = { appShown: [], appUsable: [], floorShown: [], floorUsable: [], blank: [] };
  const appTimelines: Timeline[] = [];
  const floorTimelines: Timeline[] = [];
  const appTaps: Marks[] = [];
  const floorTaps: Marks[] = [];
  const startGzip: number[] = [];
  let startScripts: string[] = [];
  for (let i = 0; i < rounds; i++) {
    // Rotated, so that no kind of opening always comes first or follows the same one.
    for (let k = 0; k < OPENINGS.length; k++) {
      const what = OPENINGS[(k + i) % OPENINGS.length];
      const marks = await open(what);
      ms[what].push(timeOf(marks, goalOf(what), what));
      if (what === 'appShown') {
        appTimelines.push(timelineOf(marks, setup.menuUrl, looks.homeUrl));
        startScripts = marks.scriptsAtShown ?? [];
        let sum = 0;
        for (const url of startScripts) {
          const gzip = setup.scriptGzip(url);
          if (gzip === null) throw new Error(`the app asked for a script that is not in its build: ${url}`);
          sum += gzip;
        }
        startGzip.push(sum);
      } else if (what === 'floorShown') {
        floorTimelines.push(timelineOf(marks, setup.menuUrl, looks.homeUrl));
      } else if (what === 'appUsable') {
        appTaps.push(marks);
      } else if (what === 'floorUsable') {
        floorTaps.push(marks);
      }
    }
  }
  const ratio = (a: number[], b: number[]) => spread(a.map((v, i) => v / b[i]));
  return {
    delayMs,
    shown: ratio(ms.appShown, ms.floorShown),
    usable: ratio(ms.appUsable, ms.floorUsable),
    blankToFloor: ratio(ms.blank, ms.floorShown),
    appToBlank: ratio(ms.appShown, ms.blank),
    appShownMs: spread(ms.appShown),
    appUsableMs: spread(ms.appUsable),
    floorShownMs: spread(ms.floorShown),
    floorUsableMs: spread(ms.floorUsable),
    blankMs: spread(ms.blank),
    startScriptsGzip: spread(startGzip),
    startScripts,
    appTimeline: medianTimeline(appTimelines),
    floorTimeline: medianTimeline(floorTimelines),
    appTap: tapTimes(appTaps),
    floorTap: tapTimes(floorTaps),
  };
}

/** Each figure at each delay, printed as it comes. */
export async function benchPreview(
  browser: Browser,
  setup: PreviewSetup,
  delays: readonly number[],
  rounds: number,
  print: (line: string) => void,
): Promise<DelayFigures[]> {
  const all: DelayFigures[] = [];
  try {
    for (const delayMs of delays) {
      const f = await benchAtDelay(browser, setup, delayMs, rounds, print);
      all.push(f);
      print(`Browser preview, ${delayMs} ms added to every request: the app against the floor (a plain page)`);
      print(`  shown  (bar painted, home page's fade begun)   app / floor ${formatSpread(f.shown)}`);
      print(`  usable (tap "${setup.looks.loginTab}" to login form painted)  app / floor ${formatSpread(f.usable)}`);
      print(`  app shown / blank app's first text               ${formatSpread(f.appToBlank)}`);
      print(`  blank app's first text / floor shown             ${formatSpread(f.blankToFloor)}`);
      print(`  app    shown ${formatSpread(f.appShownMs, 0, ' ms')}, usable ${formatSpread(f.appUsableMs, 0, ' ms')}`);
      print(
        `  floor  shown ${formatSpread(f.floorShownMs, 0, ' ms')}, usable ${formatSpread(f.floorUsableMs, 0, ' ms')}`,
      );
      print(`  blank  first text ${formatSpread(f.blankMs, 0, ' ms')}`);
      print(
        `  scripts the app asked for by shown: ${f.startScripts.length} file${f.startScripts.length === 1 ? '' : 's'}, ` +
          `${kib(f.startScriptsGzip.median)} gzip`,
      );
      print('  where the time goes:');
      for (const line of timelineLines(f.appTimeline, f.floorTimeline)) print(line);
      for (const [who, t] of [
        ['app', f.appTap],
        ['floor', f.floorTap],
      ] as const) {
        print(
          `    ${who.padEnd(6)} usable: login item painted ${t.tabPainted.toFixed(0)} ms, first tap arrived ` +
            `${t.tapArrived.toFixed(0)} ms, login form painted ${t.formPainted.toFixed(0)} ms`,
        );
      }
      print('');
    }
  } finally {
    setup.setDelay(0);
  }
  return all;
}
