// The tools round the app import one way too: the stand-in server and the app at the bottom, the build scripts
// above them, the benchmarks and the end-to-end tests on top. A script that reached into the bench would tie
// `npm test` to the bench's code and close a circle between the two folders.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Lowest first; a folder may import its own files and those of lower ranks only. */
const RANKS: Record<string, number> = { app: 0, 'shop-server': 0, scripts: 1, bench: 2, e2e: 2 };

/** The folder group a project path belongs to: the app is src/, main.tsx and conf.ts. */
function groupOf(fromRoot: string): string | null {
  const top = fromRoot.split('/')[0];
  if (top === 'src' || /^(main|conf)(\.tsx?)?$/.test(top)) return 'app';
  return top in RANKS ? top : null;
}

/** Every relative module a source names: imports, re-exports, dynamic imports and requires. */
function relativeImports(code: string): string[] {
  const found = code.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*|\brequire\s*\(\s*|^import\s+)'(\.{1,2}\/[^']+)'/gm);
  return [...found].map((m) => m[1]);
}

/** Imports of `file` (from the root) that point to a higher or a sibling folder group. */
function wrongWay(file: string, code: string): string[] {
  const own = groupOf(file);
  if (own === null) return [];
  return relativeImports(code).filter((source) => {
    const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), source));
    const theirs = groupOf(target);
    return theirs !== null && theirs !== own && RANKS[theirs] >= RANKS[own];
  });
}

function sources(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith('.') ? [] : sources(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

test.each(['shop-server', 'scripts', 'bench', 'e2e'])(
  '%s/ imports nothing from a higher or a sibling folder',
  (dir) => {
    const offending = sources(dir).flatMap((file) =>
      wrongWay(file, readFileSync(path.join(ROOT, file), 'utf8')).map((source) => `${file}: ${source}`),
    );
    expect(offending).toEqual([]);
  },
);

test('the rule reports an import up or across, not one down or within', () => {
  const code = [
    "import { checkPhoneStart } from '../bench/phone_proxy';",
    "import { expoExport } from './expo_export';",
    "import { startShopServer } from '../shop-server/server';",
    "import { Conf } from '../conf';",
    "const harness = await import('../e2e/harness');",
  ].join('\n');
  expect(wrongWay('scripts/check.ts', code)).toEqual(['../bench/phone_proxy', '../e2e/harness']);
  expect(wrongWay('bench/run.ts', "import { x } from '../e2e/harness';")).toEqual(['../e2e/harness']);
  expect(wrongWay('shop-server/x.ts', "import { gs } from '../src/core/gs';")).toEqual(['../src/core/gs']);
});
