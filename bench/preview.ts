// The browser preview against its yardsticks, all exported or written and served the same way, opened in
// turns: the floor (bench/floor.ts: a plain page doing the same network work and a minimal login) and a blank
// Expo app with the same minimal login.
import type { Browser } from 'playwright-core';

import { openAndMeasure, takenOverAt, type Fetched, type Goal, type Looks, type Marks, type Member } from './browser';
import { formatSpread, kib, spread, type Spread } from './stats';

/**
 * The contestants' addresses, in the order they are printed: at least the app, the floor and the blank app.
 * Any other is opened as they are (the inlined blank app; a variant of the app in a side-by-side run).
 */
export type PreviewUrls = { app: string; floor: string; blank: string } & Record<string, string>;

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

/** A contestant's name, a key of PreviewUrls. */
type Who = string;

export type ConditionFigures = {
  condition: Condition;
  contestants: readonly Who[];
  /** Each contestant's time to each goal, round by round (rounds pair up: they ran side by side). */
  ms: Record<Who, Record<TimedGoal, number[]>>;
  takenOverMs: Record<Who, Spread>;
  loginMs: Record<Who, Spread>;
  /** Gzip bytes of the script files the app's start asked for (startScriptsOf). */
  startScriptsGzip: Spread;
  startScripts: string[];
  appTimeline: Timeline;
  floorTimeline: Timeline;
  /** Medians of the login's steps: fields ready, login pressed, exit painted. */
  loginSteps: Record<Who, { fieldsReady: number; pressed: number; exit: number }>;
  /** The driver's own latency for each contestant, medians in ms: item painted → tapped, fields ready → pressed. */
  driver: Record<Who, DriverLatency>;
};

/**
 * The driver's own latency, medians in ms: login item painted → tapped, and fields ready → pressed less what
 * the page's own handlers took for the typed text (`typing`, which is the page's work and shown apart).
 */
export type DriverLatency = { tap: number; press: number; typing: number };

/** The driver's latencies, median over the openings that reached each step. */
export function driverLatency(openings: readonly Marks[]): DriverLatency {
  const median = (values: number[]) => (values.length ? spread(values).median : NaN);
  const of = (pick: (m: Marks) => number | null) => median(openings.map(pick).filter((v): v is number => v !== null));
  const both = (a: number | null, b: number | null) => (a === null || b === null ? null : b - a);
  return {
    tap: of((m) => both(m.loginTab, m.firstTap)),
    press: of((m) => {
      const gap = both(m.fieldsReady, m.loginPressed);
      return gap === null || m.typingMs === null ? null : gap - m.typingMs;
    }),
    typing: of((m) => m.typingMs),
  };
}

/** How far apart the contestants' driver latencies are, at most, in ms (NaN when a step was never seen). */
export function driverSpreadMs(driver: Record<Who, DriverLatency>): number {
  const all = Object.values(driver);
  const apart = (values: number[]) => Math.max(...values) - Math.min(...values);
  return Math.max(apart(all.map((d) => d.tap)), apart(all.map((d) => d.press)));
}

/** One contestant's time against another's, round by round. */
export function ratioOf(f: ConditionFigures, goal: TimedGoal, a: Who, b: Who): Spread {
  const x = f.ms[a][goal];
  const y = f.ms[b][goal];
  return spread(x.map((v, i) => v / y[i]));
}

/** The driver must answer every contestant alike: no more apart than this, in ms. */
export const DRIVER_SPREAD_LIMIT_MS = 10;

export type PreviewSetup = {
  urls: PreviewUrls;
  looks: Looks;
  member: Member;
  /** The site menu's address, to find its request among the page's. */
  menuUrl: string;
  /** Adds this many milliseconds to every request of every server. */
  setDelay: (ms: number) => void;
  /** The contestants that have no home page (the blank apps): their taken over is the tap alone. */
  frameless: ReadonlySet<Who>;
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
 * what the tapped page needs. A script a link asks for ahead of need (the deferred part, at a low priority,
 * run only when needed) is not part of it; a start bundle written into the page is not asked for.
 */
export function startScriptsOf(marks: Marks): string[] {
  return startScripts(marks).map((e) => e.url);
}

function startScripts(marks: Marks): Fetched[] {
  const end = Math.min(marks.homeLoaded ?? Infinity, marks.firstTap ?? Infinity);
  return marks.fetched.filter((e) => isScript(e) && e.initiator !== 'link' && e.start < end);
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
/** The goals the preview is timed to. */
type TimedGoal = Exclude<Goal, 'bar-painted'>;
const GOALS: readonly TimedGoal[] = ['taken-over', 'login-done'];

function describeMarks(marks: Marks): string {
  const seen = (Object.keys(marks) as (keyof Marks)[])
    .filter((k) => typeof marks[k] === 'number')
    .map((k) => `${k} ${(marks[k] as number).toFixed(0)} ms`);
  return (seen.join(', ') || 'nothing') + (marks.errors.length ? `; ${marks.errors.join('; ')}` : '');
}

function timeOf(marks: Marks, kind: Kind, frame: boolean): number {
  const goal = kind.slice(kind.lastIndexOf(':') + 1) as Goal;
  const ms = goal === 'taken-over' ? takenOverAt(marks, frame) : marks.exitPainted;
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
  const contestants = Object.keys(urls);
  const KINDS: Kind[] = contestants.flatMap((who) => GOALS.map((goal): Kind => `${who}:${goal}`));
  const split = (kind: Kind) => {
    const at = kind.lastIndexOf(':');
    return [kind.slice(0, at), kind.slice(at + 1) as Goal] as const;
  };
  const hasFrame = (who: Who) => !setup.frameless.has(who);
  const open = (kind: Kind, timeoutMs = ROUND_LIMIT_MS): Promise<Marks> => {
    const [who, goal] = split(kind);
    return openAndMeasure(browser, {
      url: urls[who],
      goal,
      looks: hasFrame(who) ? looks : { ...looks, homeUrl: null },
      member: setup.member,
      cpuSlowdown: condition.cpuSlowdown,
      timeoutMs,
    });
  };

  setup.setDelay(condition.delayMs);
  // A first opening of each warms the browser and the servers up, and is not counted.
  for (const kind of KINDS) {
    const marks = await open(kind, FIRST_LOOK_MS);
    timeOf(marks, kind, hasFrame(split(kind)[0]));
    if (marks.errors.length) print(`  ${kind}: ${marks.errors.join('; ')}`);
  }

  const ms = Object.fromEntries(KINDS.map((k) => [k, [] as number[]])) as Record<Kind, number[]>;
  const byContestant = <T>(make: (w: Who) => T) =>
    Object.fromEntries(contestants.map((w) => [w, make(w)])) as Record<Who, T>;
  const logins = byContestant((): Marks[] => []);
  const openings = byContestant((): Marks[] => []);
  const appTimelines: Timeline[] = [];
  const floorTimelines: Timeline[] = [];
  const startGzip: number[] = [];
  let startScripts: string[] = [];
  for (let i = 0; i < rounds; i++) {
    // Rotated, so that no kind of opening always comes first or follows the same one.
    for (let k = 0; k < KINDS.length; k++) {
      const kind = KINDS[(k + i) % KINDS.length];
      const [who, goal] = split(kind);
      const marks = await open(kind);
      ms[kind].push(timeOf(marks, kind, hasFrame(who)));
      openings[who].push(marks);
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
  const byWho = (goal: Goal) => byContestant((w) => spread(ms[`${w}:${goal}`]));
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
    contestants,
    ms: byContestant((w) => ({ 'taken-over': ms[`${w}:taken-over`], 'login-done': ms[`${w}:login-done`] })),
    takenOverMs: byWho('taken-over'),
    loginMs: byWho('login-done'),
    startScriptsGzip: spread(startGzip),
    startScripts,
    appTimeline: medianTimeline(appTimelines),
    floorTimeline: medianTimeline(floorTimelines),
    loginSteps: byContestant((w) => steps(logins[w])),
    driver: byContestant((w) => driverLatency(openings[w])),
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
      print(`Browser preview, ${conditionText(condition)}: each against the floor and the blank app`);
      const others = f.contestants.filter((w) => w !== 'floor');
      for (const goal of GOALS) {
        const against = (base: Who) =>
          others
            .filter((w) => w !== base)
            .map((w) => `${w} / ${base} ${formatSpread(ratioOf(f, goal, w, base))}`)
            .join(', ');
        const bases = ['floor', 'blank'].filter((b) => f.contestants.includes(b));
        bases.forEach((base, i) => print(`  ${(i === 0 ? goal.replace('-', ' ') : '').padEnd(11)} ${against(base)}`));
      }
      for (const who of f.contestants) {
        const s = f.loginSteps[who];
        print(
          `  ${who.padEnd(8)} taken over ${formatSpread(f.takenOverMs[who], 0, ' ms')}, login done ` +
            `${formatSpread(f.loginMs[who], 0, ' ms')} (fields ready ${s.fieldsReady.toFixed(0)} ms, ` +
            `pressed ${s.pressed.toFixed(0)} ms)`,
        );
      }
      const apart = driverSpreadMs(f.driver);
      print(
        `  the driver's latency (item painted → tapped, fields ready → pressed; the page's handling of the typed ` +
          `text apart): ` +
          f.contestants
            .map((w) => {
              const d = f.driver[w];
              return `${w} ${d.tap.toFixed(1)} and ${d.press.toFixed(1)} ms (${d.typing.toFixed(1)} ms)`;
            })
            .join(', ') +
          `; at most ${apart.toFixed(1)} ms apart (${apart <= DRIVER_SPREAD_LIMIT_MS ? 'ok' : 'OVER'}, ` +
          `limit ${DRIVER_SPREAD_LIMIT_MS} ms)`,
      );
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
