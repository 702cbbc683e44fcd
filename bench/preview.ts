// The browser preview against a blank Expo app, both exported and served the same way, opened in turns.
import type { Browser } from 'playwright-core';

import { mainScreenAt, openAndMeasure, type Goal, type Looks, type Marks } from './browser';
import { formatSpread, spread, verdict, type Spread } from './stats';

export type PreviewFigures = {
  /** What the app's time was measured to: the guest home page, or (until it lands) the first text. */
  goal: Goal;
  ratio: Spread;
  appMs: Spread;
  blankMs: Spread;
};

const FIRST_LOOK_MS = 20_000;
const ROUND_LIMIT_MS = 15_000;

function describe(marks: Marks): string {
  const seen = [
    marks.firstText !== null ? `first text at ${marks.firstText.toFixed(0)} ms` : 'no text',
    marks.homeTab !== null ? 'the home tab' : 'no home tab',
    marks.homeLoaded !== null ? 'the home page loaded' : 'no home page loaded',
  ];
  return seen.join(', ') + (marks.errors.length ? `; ${marks.errors.join('; ')}` : '');
}

function timeOf(marks: Marks, goal: Goal, what: string): number {
  const ms = goal === 'main-screen' ? mainScreenAt(marks) : marks.firstText;
  if (ms === null) throw new Error(`${what}: ${goal} not seen (${describe(marks)})`);
  return ms;
}

export async function benchPreview(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  looks: Looks,
  rounds: number,
  print: (line: string) => void,
): Promise<PreviewFigures> {
  const blankLooks: Looks = { homeTab: looks.homeTab, homeUrl: null };
  // The first opening decides what can be measured, and warms the browser up for both.
  const first = await openAndMeasure(browser, appUrl, 'main-screen', looks, FIRST_LOOK_MS);
  const goal: Goal = mainScreenAt(first) !== null ? 'main-screen' : 'first-text';
  if (goal === 'first-text') {
    print(`  The main screen with the guest home page was not seen (${describe(first)});`);
    print('  the app is measured to its first text instead.');
  }
  await openAndMeasure(browser, blankUrl, 'first-text', blankLooks, FIRST_LOOK_MS);

  const app: number[] = [];
  const blank: number[] = [];
  const ratio: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // In turns, so that neither always comes first.
    const openApp = () => openAndMeasure(browser, appUrl, goal, looks, ROUND_LIMIT_MS);
    const openBlank = () => openAndMeasure(browser, blankUrl, 'first-text', blankLooks, ROUND_LIMIT_MS);
    let a: Marks;
    let b: Marks;
    if (i % 2 === 0) {
      a = await openApp();
      b = await openBlank();
    } else {
      b = await openBlank();
      a = await openApp();
    }
    const appMs = timeOf(a, goal, 'the app');
    const blankMs = timeOf(b, 'first-text', 'the blank app');
    app.push(appMs);
    blank.push(blankMs);
    ratio.push(appMs / blankMs);
  }
  const figures = { goal, ratio: spread(ratio), appMs: spread(app), blankMs: spread(blank) };
  const measured = goal === 'main-screen' ? 'guest home page shown' : 'first text (main screen not there yet)';
  print(`Browser preview: from opening the page to the ${measured}, against a blank Expo app's first text`);
  print(`  app / blank   ${formatSpread(figures.ratio)}  ${verdict(figures.ratio.median, 1.5)}`);
  print(`  app           ${formatSpread(figures.appMs, 0, ' ms')}`);
  print(`  blank app     ${formatSpread(figures.blankMs, 0, ' ms')}`);
  return figures;
}
