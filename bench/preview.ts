// The browser preview against its yardsticks, all exported or written and served the same way, opened in
// turns: the floor (bench/floor.ts: a plain page doing the same network work and a minimal login) and a blank
// Expo app with the same minimal login.
import type { Browser } from 'playwright-core';

import { openAndMeasure, takenOverAt, type Fetched, type Goal, type Looks, type Marks, type Member } from './browser';
import { formatSpread, kib, spread, type Spread } from './stats';

export type PreviewUrls = { app: string; floor: string; blank: string };

/** How the browser is slowed: milliseconds added to every request, and the CPU slowed so many times. */
export type Condition = { delayMs: number; cpuSlowdown: number };

export function conditionText({ delayMs, cpuSlowdown }: Condition): string {
  const network = delayMs === 0 ? 'locally' : `${delayMs} ms per request`;
  return cpuSlowdown === 1 ? network : `${network}, CPU ${cpuSlowdown}× slower`;
}

/** Where an opening's time went, in milliseconds from the start of navigation. */
export type Timeline = {
  htmlEnd: number | null;
  scriptsEnd: number | null;
  menuStart: number | null;
  menuEnd: number | null;
  frameStart: number | null;
  frameLoaded: number | null;
  selected: number | null;
  takenOver: number | null;
  longTaskMs: number;
};

type Who = 'app' | 'floor' | 'blank';
const WHO: readonly Who[] = ['app', 'floor', 'blank'];

export type ConditionFigures = {
  condition: Condition;
  /** Round by round, the app's time against the other's. */
  takenOverToFloor: Spread;
  loginToFloor: Spread;
  takenOverToBlank: Spread;
  loginToBlank: Spread;
  /**
   * The blank app's login against the floor's: what any app of this kind costs on the way through the same
   * minimal login, so a bound on the app's login ratio to the floor. (Taken over is no such bound: the blank
   * app has no home page to load.)
   */
  blankLoginToFloor: Spread;
  takenOverMs: Record<Who, Spread>;
  loginMs: Record<Who, Spread>;
  /** Gzip bytes of the script files the app's start asked for (startScriptsOf). */
  startScriptsGzip: Spread;
  startScripts: string[];
  appTimeline: Timeline;
  floorTimeline: Timeline;
  /** Medians of the login's steps: fields ready, login pressed, exit painted. */
  loginSteps: Record<Who, { fieldsReady: number; pressed: number; exit: number }>;
};

export type PreviewSetup = {
  urls: PreviewUrls;
  looks: Looks;
  member: Member;
  /** The site menu's address, to find its request among the page's. */
  menuUrl: string;
  /** Adds this many milliseconds to every request of every server. */
  setDelay: (ms: number) => void;
  /** Gzip size of one of the app's script files by its address; null when it is none of the app's. */
  scriptGzip: (url: string) => number | null;
};

const FIRST_LOOK_MS = 30_000;
const ROUND_LIMIT_MS = 20_000;

const samePath = (a: string, b: string) => {
  const x = new URL(a);
  const y = new URL(b);
  return x.origin === y.origin && x.pathname === y.pathname;
};

const isScript = (e: Fetched) => e.initiator === 'script' || /\.m?js$/.test(new URL(e.url).pathname);

/**
 * The scripts the start asked for: before its home page had loaded, and before the first tap, which asks for
 * what the tapped page needs.
 */
export function startScriptsOf(marks: Marks): string[] {
  return startScripts(marks).map((e) => e.url);
}

function startScripts(marks: Marks): Fetched[] {
  const end = Math.min(marks.homeLoaded ?? Infinity, marks.firstTap ?? Infinity);
  return marks.fetched.filter((e) => isScript(e) && e.start < end);
}

/** The timeline of one opening until it had taken over, from the page's own timing entries. */
export function timelineOf(marks: Marks, menuUrl: string, homeUrl: string): Timeline {
  const takenOver = takenOverAt(marks, true);
  // The start's own: what the tap asked for on its way to the form is not part of it.
  const scripts = startScripts(marks);
  const menu = marks.fetched.find((e) => samePath(e.url, menuUrl));
  const frame = marks.fetched.find((e) => e.initiator === 'iframe' && samePath(e.url, homeUrl));
  return {
    htmlEnd: marks.htmlEnd,
    scriptsEnd: scripts.length ? Math.max(...scripts.map((e) => e.end)) : null,
    menuStart: menu?.start ?? null,
    menuEnd: menu?.end ?? null,
    frameStart: frame?.start ?? null,
    frameLoaded: marks.homeLoaded,
    selected: marks.selected,
    takenOver,
    longTaskMs: marks.longTasks
      .filter((t) => takenOver === null || t.start < takenOver)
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
    selected: key('selected'),
    takenOver: key('takenOver'),
    longTaskMs: key('longTaskMs') ?? 0,
  };
}

const TIMELINE_ROWS: [keyof Timeline, string][] = [
  ['htmlEnd', 'HTML received'],
  ['scriptsEnd', 'last start script received'],
  ['menuStart', 'site menu asked for'],
  ['menuEnd', 'site menu received'],
  ['frameStart', 'home page asked for'],
  ['frameLoaded', 'home page loaded'],
  ['selected', 'tap on the login item shown'],
  ['takenOver', 'taken over'],
  ['longTaskMs', 'main thread in long tasks before'],
];

/** The two timelines side by side, one step a line. */
export function timelineLines(app: Timeline, floor: Timeline): string[] {
  const cell = (v: number | null) => (v === null ? '—' : `${v.toFixed(0)} ms`).padStart(9);
  return [
    `    ${'(medians, from Page.navigate)'.padEnd(40)} ${'app'.padStart(9)} ${'floor'.padStart(9)}`,
    ...TIMELINE_ROWS.map(([k, label]) => `    ${label.padEnd(40)} ${cell(app[k])} ${cell(floor[k])}`),
  ];
}

type Kind = `${Who}:${Goal}`;
const KINDS: readonly Kind[] = WHO.flatMap((who) => [`${who}:taken-over`, `${who}:login-done`] as Kind[]);

function describeMarks(marks: Marks): string {
  const seen = (Object.keys(marks) as (keyof Marks)[])
    .filter((k) => typeof marks[k] === 'number')
    .map((k) => `${k} ${(marks[k] as number).toFixed(0)} ms`);
  return (seen.join(', ') || 'nothing') + (marks.errors.length ? `; ${marks.errors.join('; ')}` : '');
}

function timeOf(marks: Marks, kind: Kind): number {
  const [who, goal] = kind.split(':') as [Who, Goal];
  const ms = goal === 'taken-over' ? takenOverAt(marks, who !== 'blank') : marks.exitPainted;
  if (ms === null) throw new Error(`${kind}: not reached (${describeMarks(marks)})`);
  return ms;
}

async function benchCondition(
  browser: Browser,
  setup: PreviewSetup,
  condition: Condition,
  rounds: number,
  print: (line: string) => void,
): Promise<ConditionFigures> {
  const { urls, looks } = setup;
  const open = (kind: Kind, timeoutMs = ROUND_LIMIT_MS): Promise<Marks> => {
    const [who, goal] = kind.split(':') as [Who, Goal];
    return openAndMeasure(browser, {
      url: urls[who],
      goal,
      looks: who === 'blank' ? { ...looks, homeUrl: null } : looks,
      member: setup.member,
      cpuSlowdown: condition.cpuSlowdown,
      timeoutMs,
    });
  };

  setup.setDelay(condition.delayMs);
  // A first opening of each warms the browser and the servers up, and is not counted.
  for (const kind of KINDS) {
    const marks = await open(kind, FIRST_LOOK_MS);
    timeOf(marks, kind);
    if (marks.errors.length) print(`  ${kind}: ${marks.errors.join('; ')}`);
  }

  const ms = Object.fromEntries(KINDS.map((k) => [k, [] as number[]])) as Record<Kind, number[]>;
  const logins = Object.fromEntries(WHO.map((w) => [w, [] as Marks[]])) as Record<Who, Marks[]>;
  const appTimelines: Timeline[] = [];
  const floorTimelines: Timeline[] = [];
  const startGzip: number[] = [];
  let startScripts: string[] = [];
  for (let i = 0; i < rounds; i++) {
    // Rotated, so that no kind of opening always comes first or follows the same one.
    for (let k = 0; k < KINDS.length; k++) {
      const kind = KINDS[(k + i) % KINDS.length];
      const marks = await open(kind);
      ms[kind].push(timeOf(marks, kind));
      const [who, goal] = kind.split(':') as [Who, Goal];
      if (goal === 'login-done') logins[who].push(marks);
      else if (who === 'floor') floorTimelines.push(timelineOf(marks, setup.menuUrl, looks.homeUrl as string));
      else if (who === 'app') {
        appTimelines.push(timelineOf(marks, setup.menuUrl, looks.homeUrl as string));
        startScripts = startScriptsOf(marks);
        let sum = 0;
        for (const url of startScripts) {
          const gzip = setup.scriptGzip(url);
          if (gzip === null) throw new Error(`the app asked for a script that is not in its build: ${url}`);
          sum += gzip;
        }
        startGzip.push(sum);
      }
    }
  }
  const ratio = (a: number[], b: number[]) => spread(a.map((v, i) => v / b[i]));
  const byWho = (goal: Goal) =>
    Object.fromEntries(WHO.map((w) => [w, spread(ms[`${w}:${goal}`])])) as Record<Who, Spread>;
  const steps = (marks: readonly Marks[]) => {
    const median = (pick: (m: Marks) => number | null) => {
      const values = marks.map(pick).filter((v): v is number => v !== null);
      return values.length ? spread(values).median : NaN;
    };
    return {
      fieldsReady: median((m) => m.fieldsReady),
      pressed: median((m) => m.loginPressed),
      exit: median((m) => m.exitPainted),
    };
  };
  return {
    condition,
    takenOverToFloor: ratio(ms['app:taken-over'], ms['floor:taken-over']),
    loginToFloor: ratio(ms['app:login-done'], ms['floor:login-done']),
    takenOverToBlank: ratio(ms['app:taken-over'], ms['blank:taken-over']),
    loginToBlank: ratio(ms['app:login-done'], ms['blank:login-done']),
    blankLoginToFloor: ratio(ms['blank:login-done'], ms['floor:login-done']),
    takenOverMs: byWho('taken-over'),
    loginMs: byWho('login-done'),
    startScriptsGzip: spread(startGzip),
    startScripts,
    appTimeline: medianTimeline(appTimelines),
    floorTimeline: medianTimeline(floorTimelines),
    loginSteps: { app: steps(logins.app), floor: steps(logins.floor), blank: steps(logins.blank) },
  };
}

/** Each figure under each condition, printed as it comes. */
export async function benchPreview(
  browser: Browser,
  setup: PreviewSetup,
  conditions: readonly Condition[],
  rounds: number,
  print: (line: string) => void,
): Promise<ConditionFigures[]> {
  const all: ConditionFigures[] = [];
  try {
    for (const condition of conditions) {
      const f = await benchCondition(browser, setup, condition, rounds, print);
      all.push(f);
      print(`Browser preview, ${conditionText(condition)}: the app against the floor and the blank app`);
      print(
        `  taken over  app / floor ${formatSpread(f.takenOverToFloor)}, app / blank ${formatSpread(f.takenOverToBlank)}`,
      );
      print(`  login done  app / floor ${formatSpread(f.loginToFloor)}, app / blank ${formatSpread(f.loginToBlank)}`);
      print(`  login done  blank app / floor ${formatSpread(f.blankLoginToFloor)}`);
      for (const who of WHO) {
        const s = f.loginSteps[who];
        print(
          `  ${who.padEnd(6)} taken over ${formatSpread(f.takenOverMs[who], 0, ' ms')}, login done ` +
            `${formatSpread(f.loginMs[who], 0, ' ms')} (fields ready ${s.fieldsReady.toFixed(0)} ms, ` +
            `pressed ${s.pressed.toFixed(0)} ms)`,
        );
      }
      print(
        `  scripts the app's start asked for: ${f.startScripts.length} file${f.startScripts.length === 1 ? '' : 's'}, ` +
          `${kib(f.startScriptsGzip.median)} gzip`,
      );
      print('  where the time goes until taken over:');
      for (const line of timelineLines(f.appTimeline, f.floorTimeline)) print(line);
      print('');
    }
  } finally {
    setup.setDelay(0);
  }
  return all;
}
