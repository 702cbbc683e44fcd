// Importing a module of the app starts nothing: no timer and no request. Work begun at import outlives
// whoever imported it (a test file, a screen that never showed) and competes with the start for no one.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = __dirname;

/** The app's modules as a phone resolves them: one per name, whatever its platform twins. */
function appModules(): string[] {
  const found = new Set<string>(['conf']);
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        found.add(relative(ROOT, path).replace(/(\.(web|ios|android|native))?\.tsx?$/, ''));
      }
    }
  };
  walk(join(ROOT, 'src'));
  // The shell last, so that a module that does work at import is named itself, not as part of main's graph.
  return [...[...found].sort(), 'main'];
}

test('no module of the app starts a timer or a request when it is imported', () => {
  const fetch = jest.fn();
  const realFetch = globalThis.fetch;
  globalThis.fetch = fetch;
  jest.useFakeTimers();
  const starters: string[] = [];
  try {
    jest.isolateModules(() => {
      for (const name of appModules()) {
        const timers = jest.getTimerCount();
        const requests = fetch.mock.calls.length;
        jest.requireActual(`./${name}`);
        if (jest.getTimerCount() > timers || fetch.mock.calls.length > requests) starters.push(name);
      }
    });
  } finally {
    jest.clearAllTimers();
    jest.useRealTimers();
    globalThis.fetch = realFetch;
  }
  // A module named here (or one it is first to import) does work at import.
  expect(starters).toEqual([]);
  expect(appModules()).toEqual(expect.arrayContaining(['main', 'src/landing_screen', 'src/deferred/deferred_part']));
});
