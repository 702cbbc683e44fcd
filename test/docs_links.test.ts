// The README and docs/ link into each other and into the tree, and name the tree's files: a moved file or a
// renamed heading must not leave a reader at a dead link or a path that is no longer there.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** The anchors a heading gets on GitHub: lower case, punctuation dropped, spaces as hyphens, repeats numbered. */
function anchors(markdown: string): Set<string> {
  const seen = new Map<string, number>();
  const result = new Set<string>();
  for (const [, text] of withoutFences(markdown).matchAll(/^#{1,6}\s+(.+?)\s*#*\s*$/gm)) {
    const base = text
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\s_-]/gu, '')
      .replace(/\s/g, '-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    result.add(count === 0 ? base : `${base}-${count}`);
  }
  return result;
}

const withoutFences = (markdown: string) => markdown.replace(/^```[\s\S]*?^```/gm, '');

/** The text without code, so that code that looks like a link is not one. */
const outsideCode = (markdown: string) => withoutFences(markdown).replace(/`[^`\n]*`/g, '');

/** Every relative link of one Markdown file that names no file, or no heading of the file it names. */
function brokenLinks(file: string, markdown: string, read: (file: string) => string | null): string[] {
  const text = outsideCode(markdown);
  const targets = [
    ...[...text.matchAll(/\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g)].map((m) => m[1]),
    ...[...text.matchAll(/<img\s[^>]*src="([^"]+)"/g)].map((m) => m[1]),
  ];
  return targets.filter((target) => {
    if (/^[a-z][a-z0-9+.-]*:/i.test(target)) return false;
    const [filePart, anchor] = target.split('#', 2);
    const resolved = filePart ? path.posix.join(path.posix.dirname(file), filePart) : file;
    const content = read(resolved);
    if (content === null) return true;
    return anchor !== undefined && !anchors(content).has(anchor);
  });
}

function readFromTree(file: string): string | null {
  const full = path.join(ROOT, file);
  if (!existsSync(full)) return null;
  return file.endsWith('.md') ? readFileSync(full, 'utf8') : '';
}

/** The project's own top-level folders: a path that starts with one names a file of the tree. */
const TOP_FOLDERS = new Set(
  readdirSync(ROOT, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && entry.name !== 'node_modules')
    .map((entry) => entry.name),
);

/** Every file name of the tree's own sources, wherever it lies. */
function sourceNames(dir = ROOT, names = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || entry.name === 'node_modules' || entry.name === 'dist') continue;
    if (entry.isDirectory()) sourceNames(path.join(dir, entry.name), names);
    else names.add(entry.name);
  }
  return names;
}

const PATH = /(?<![\w./@*-])((?:[\w.-]+\/)+(?:[\w-]+(?:\.[\w-]+)*\.[a-z]+)?)(?![\w/*-])/g;
const BARE_SOURCE = /(?<![\w./@*-])([\w-]+(?:\.[\w-]+)*\.tsx?)(?![\w/*-])/g;

/**
 * The source paths a text names that are not in the tree: a path under one of `folders` that does not exist,
 * and a bare TypeScript file name that no file of the tree has. Generated and outside paths (android/, a
 * package's file) are not the tree's.
 */
function missingPaths(
  markdown: string,
  folders: ReadonlySet<string>,
  exists: (file: string) => boolean,
  names: ReadonlySet<string>,
): string[] {
  const text = markdown.replace(/\]\([^)]*\)/g, ']');
  const paths = [...text.matchAll(PATH)]
    .map((m) => m[1])
    .filter((named) => folders.has(named.split('/')[0]) && !exists(named));
  const bare = [...text.matchAll(BARE_SOURCE)].map((m) => m[1]).filter((named) => !names.has(named));
  return [...new Set([...paths, ...bare])];
}

describe('links between the README, docs/ and the tree', () => {
  const files = ['README.md', ...readdirSync(path.join(ROOT, 'docs')).map((name) => `docs/${name}`)];

  test.each(files)('every relative link of %s resolves', (file) => {
    expect(brokenLinks(file, readFileSync(path.join(ROOT, file), 'utf8'), readFromTree)).toEqual([]);
  });

  test.each(files)('every source path that %s names exists', (file) => {
    const exists = (named: string) => existsSync(path.join(ROOT, named));
    expect(missingPaths(readFileSync(path.join(ROOT, file), 'utf8'), TOP_FOLDERS, exists, sourceNames())).toEqual([]);
  });

  test('the path check finds a moved file, a gone folder and a gone module, not what the tree does not hold', () => {
    const tree = new Set(['src/widgets/base/safe_area.web.tsx', 'src/widgets/', 'src/widgets/base/', 'e2e/']);
    const markdown = [
      'The safe area (`src/widgets/base/safe_area.web.tsx`), not `src/widgets/safe_area.web.tsx`.',
      '```\nsrc/widgets/        drawn pieces\n  base/ safe_area.web.tsx, spinner_props.ts\nsrc/gone/ e2e/\n```',
      'Generated: android/app/build/, ios/; a package: expo/bundledNativeModules.json; [a link](docs/x.md).',
      'Every *.web.tsx beside its phone file, e2e/screenshots/*.png, Node.js.',
    ].join('\n');
    expect(
      missingPaths(
        markdown,
        new Set(['src', 'e2e', 'docs']),
        (named) => tree.has(named),
        new Set(['safe_area.web.tsx']),
      ),
    ).toEqual(['src/widgets/safe_area.web.tsx', 'src/gone/', 'spinner_props.ts']);
  });

  test('the check finds a missing file, a missing heading and nothing in code', () => {
    const tree: Record<string, string> = {
      'README.md': '',
      'docs/a.md': '# A page\n\n## Build profiles (`eas.json`)\n\n## Steps\n\n## Steps\n',
      'e2e/shot.png': '',
    };
    const markdown = [
      '[fine](docs/a.md#build-profiles-easjson) [again](docs/a.md#steps-1) [site](https://example.com/x)',
      '<img src="e2e/shot.png" alt=""> <img src="e2e/gone.png" alt="">',
      '[gone](docs/b.md) [no heading](docs/a.md#nothing) [own](#steps)',
      '`[not a link](nowhere.md)`',
      '```\n[not a link either](nowhere.md)\n```',
    ].join('\n');
    const read = (file: string) => tree[file] ?? null;
    expect(brokenLinks('README.md', markdown, read)).toEqual([
      'docs/b.md',
      'docs/a.md#nothing',
      '#steps',
      'e2e/gone.png',
    ]);
  });
});
