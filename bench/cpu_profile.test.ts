import { BROWSER_WORK, GC, SourceLookup, timeByGroup, type Profile, type ScriptPlace } from './cpu_profile';

// Two sources on the bundle's first line (react-dom from column 0, the app's file from column 10), and a
// second line that goes on with the app's file: "AAAA,UCAA;AAAA" in the source map's own notation.
const MAP = {
  version: 3,
  sources: ['/node_modules/react-dom/cjs/react-dom.production.js', '/src/landing_screen.tsx'],
  mappings: 'AAAA,UCAA;AAAA',
};
const PAGE = 'http://127.0.0.1:9/';

describe('a source map read for lookups', () => {
  test.each([
    [0, 0, MAP.sources[0]],
    [0, 9, MAP.sources[0]],
    [0, 10, MAP.sources[1]],
    [0, 500, MAP.sources[1]],
    [1, 0, MAP.sources[1]],
    [2, 0, null],
  ])('line %d, column %d is %s', (line, column, source) => {
    expect(new SourceLookup(MAP).sourceAt(line, column)).toBe(source);
  });
});

describe("a profile's time by group", () => {
  // The bundle written into the page from its line 3, column 8 on.
  const places = new Map<string, ScriptPlace[]>([[PAGE, [{ lookup: new SourceLookup(MAP), line: 3, column: 8 }]]]);
  const frame = (functionName: string, url = '', lineNumber = 0, columnNumber = 0) => ({
    functionName,
    url,
    lineNumber,
    columnNumber,
  });
  const nodes = [
    { id: 1, callFrame: frame('(root)'), children: [2, 3, 4, 5, 6, 8] },
    { id: 2, callFrame: frame('(program)') },
    { id: 3, callFrame: frame('(idle)') },
    // react-dom's code (the page's column 10 is the bundle's column 2), and a layout read it makes.
    { id: 4, callFrame: frame('commitRoot', PAGE, 3, 10), children: [7] },
    { id: 7, callFrame: frame('getBoundingClientRect') },
    { id: 5, callFrame: frame('(garbage collector)') },
    { id: 6, callFrame: frame('benchBarPainted') },
    // The bundle's second line: the app's own file.
    { id: 8, callFrame: frame('LandingPage', PAGE, 4, 3) },
  ];
  const profile = (samples: number[]): Profile => ({ nodes, samples, timeDeltas: samples.map(() => 1000) });

  test('counts each sample for its source, a native call for its caller, idle for nobody, until the mark', () => {
    // Each sample stands for 1 ms; the ones after the mark do not count.
    const groups = timeByGroup(profile([2, 4, 7, 5, 3, 8, 6, 2, 4, 8]), places, '/work/app');
    expect(Object.fromEntries(groups)).toEqual({
      [BROWSER_WORK]: 1,
      'react-dom': 2,
      [GC]: 1,
      'app: src': 1,
    });
  });

  test('a profile that never reached the mark is refused', () => {
    expect(() => timeByGroup(profile([2, 4, 8]), places, '/work/app')).toThrow(/before the bar was painted/);
  });
});
