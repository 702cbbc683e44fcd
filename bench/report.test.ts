import { startScriptsOf, timelineOf } from './preview';
import { isMet, markdownTable, summaryLines, valueText, type Figure } from './report';
import type { Marks } from './browser';
import { formatTarget, verdict } from './stats';

const spreadOf = (median: number, min: number, max: number) => ({ median, min, max, rounds: 7 });

describe('targets', () => {
  test.each([
    [1.3, '1.3'],
    [2, '2.0'],
    [1.05, '1.05'],
    [1.1, '1.1'],
  ])('%d is written %s', (target, text) => {
    expect(formatTarget(target)).toBe(text);
  });

  test.each([
    [1.05, 1.05, 'ok, target ≤ 1.05'],
    [1.06, 1.05, 'OVER, target ≤ 1.05'],
  ])('%d against %d', (value, target, text) => {
    expect(verdict(value, target)).toBe(text);
  });
});

describe('the summary', () => {
  const figures: Figure[] = [
    { label: 'All JavaScript', value: 1.434, target: 1.5, detail: '137.0 KiB against 95.5 KiB' },
    { label: 'Usable / floor', value: spreadOf(2.31, 2.05, 2.9), target: 2.0 },
    { label: 'Blank | floor', value: spreadOf(0.6, 0.59, 0.61), target: null },
  ];

  test('each figure with its spread, and met only when at or under its target', () => {
    expect(figures.map(isMet)).toEqual([true, false, null]);
    expect(isMet({ label: 'x', value: spreadOf(1.3, 1.2, 1.9), target: 1.3 })).toBe(true);
    expect(valueText(figures[1].value)).toBe('2.31 (2.05–2.90, 7 rounds)');
    expect(summaryLines(figures)).toEqual([
      '  All JavaScript  1.43   ≤ 1.5, ok',
      '  Usable / floor  2.31 (2.05–2.90, 7 rounds)   ≤ 2.0, OVER',
      '  Blank | floor   0.60 (0.59–0.61, 7 rounds)',
    ]);
  });

  test('the README table', () => {
    expect(markdownTable(figures)).toEqual([
      '| Figure | Measured | Target |',
      '|---|---|---|',
      '| All JavaScript | 1.43; 137.0 KiB against 95.5 KiB | ≤ 1.5, met |',
      '| Usable / floor | 2.31 (2.05–2.90, 7 rounds) | ≤ 2.0, not met |',
      '| Blank \\| floor | 0.60 (0.59–0.61, 7 rounds) | for context |',
    ]);
  });
});

describe('where an opening spent its time', () => {
  const marks: Marks = {
    homeLoaded: 170,
    loginTab: 140,
    firstTap: 141,
    selected: 150,
    fieldsReady: null,
    loginPressed: null,
    exitPainted: null,
    typingMs: null,
    htmlEnd: 5,
    errors: [],
    longTasks: [
      { start: 30, duration: 60 },
      { start: 200, duration: 80 },
    ],
    fetched: [
      { url: 'http://a.test/_expo/static/js/web/entry-1.js', initiator: 'script', start: 6, end: 22 },
      // Asked for by the tap, and after the app had taken over: neither is part of the start.
      { url: 'http://a.test/_expo/static/js/web/tapped-3.js', initiator: 'script', start: 145, end: 165 },
      { url: 'http://a.test/_expo/static/js/web/later-2.js', initiator: 'script', start: 180, end: 240 },
      { url: 'http://s.test/websites/mobile-app/config', initiator: 'fetch', start: 110, end: 120 },
      { url: 'http://s.test/site/elsewhere', initiator: 'iframe', start: 125, end: 130 },
      { url: 'http://s.test/site/?x=1', initiator: 'iframe', start: 130, end: 160 },
    ],
  };

  test("finds the steps by address; the start's scripts end before the first tap, the rest before the take-over", () => {
    expect(timelineOf(marks, 'http://s.test/websites/mobile-app/config', 'http://s.test/site/')).toEqual({
      htmlEnd: 5,
      scriptsEnd: 22,
      menuStart: 110,
      menuEnd: 120,
      frameStart: 130,
      frameLoaded: 170,
      selected: 150,
      takenOver: 170,
      longTaskMs: 60,
    });
  });
});

describe("the start's scripts", () => {
  const at = (start: number, name: string) => ({
    url: `http://a.test/_expo/static/js/web/${name}.js`,
    initiator: 'script',
    start,
    end: start + 10,
  });
  test.each([
    ['the home page loads before any tap', 140, null, ['entry']],
    ['a tap before the home page has loaded asks for the tapped page', 170, 100, ['entry']],
    ['no home page: until the first tap', null, 200, ['entry', 'late']],
  ])('%s', (_, homeLoaded, firstTap, names) => {
    const marks = {
      homeLoaded,
      firstTap,
      fetched: [
        at(6, 'entry'),
        at(150, 'late'),
        { ...at(20, 'style'), url: 'http://a.test/x.css', initiator: 'link' },
        // Asked for ahead of need by the page's preload link.
        { ...at(8, 'preloaded'), initiator: 'link' },
      ],
    } as unknown as Marks;
    expect(startScriptsOf(marks).map((url) => /(\w+)\.js$/.exec(url)?.[1])).toEqual(names);
  });
});
