// `npm run web:export` never empties a folder it did not write: `expo export` removes its output folder first.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EXPORT_MARK, exportCommand, refusalOf } from './export_folder';

const ROOT = join(__dirname, '..');
// A child that starts tsx: slower than a jest test's default on a busy machine.
const SLOW = 20_000;

type Run = { code: number; stdout: string; stderr: string };

function webExport(args: string[]): Promise<Run> {
  return new Promise((done) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'scripts', 'web_export.ts'), ...args],
      { cwd: ROOT, timeout: SLOW },
      (error, stdout, stderr) => done({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

let scratch: string;
beforeEach(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'velkoran-export-test-'));
});
afterEach(() => rm(scratch, { recursive: true, force: true }));

/** A folder under the scratch one holding these files (a name ending in "/" is a folder). */
async function folderWith(names: readonly string[]): Promise<string> {
  const folder = join(scratch, 'out');
  await mkdir(folder);
  for (const name of names) {
    if (name.endsWith('/')) await mkdir(join(folder, name));
    else await writeFile(join(folder, name), 'x');
  }
  return folder;
}

describe('the folder a build may empty', () => {
  test.each<[string, readonly string[] | null, boolean]>([
    ['a folder that does not exist yet', null, true],
    ['an empty folder', [], true],
    ['an earlier build, with its mark', [EXPORT_MARK, 'index.html', '_expo/', 'notes.txt'], true],
    [
      'an earlier build of the layout before the mark',
      ['index.html', '_expo/', 'assets/', 'favicon.ico', 'metadata.json'],
      true,
    ],
    ['a folder of documents', ['architecture.md', 'testing.md'], false],
    ['a build with a file of someone else beside it', ['index.html', '_expo/', 'assets/', 'cv.pdf'], false],
    ['an index.html alone', ['index.html'], false],
    ['the project itself', ['package.json', 'src/', 'index.html', '_expo/'], false],
  ])('%s: %s', async (_, names, allowed) => {
    const folder = names === null ? join(scratch, 'new') : await folderWith(names);
    expect((await refusalOf(folder)) === null).toBe(allowed);
  });

  test('a file is no folder', async () => {
    const file = join(scratch, 'file');
    await writeFile(file, 'x');
    expect(await refusalOf(file)).toMatch(/not a folder/);
  });
});

describe('the command line', () => {
  test.each<[string[], string]>([
    [['--help'], 'help'],
    [['dist', '-h'], 'help'],
    [['--output', 'x'], 'refused'],
    [['-o'], 'refused'],
    [['a', 'b'], 'refused'],
    [[], 'build'],
    [['build/web'], 'build'],
  ])('%j is %s', (args, kind) => {
    expect(exportCommand(args).kind).toBe(kind);
  });

  test(
    '--help explains and builds nothing; an option is refused, and nothing is made or emptied',
    async () => {
      const help = await webExport(['--help']);
      expect(help).toMatchObject({ code: 0, stderr: '' });
      expect(help.stdout).toContain('npm run web:export');
      expect(existsSync(join(ROOT, '--help'))).toBe(false);

      const option = await webExport(['--out']);
      expect(option.code).toBe(2);
      expect(option.stderr).toContain('Unknown option --out');
      expect(existsSync(join(ROOT, '--out'))).toBe(false);

      const folder = await folderWith(['index.html', 'letter.txt']);
      const kept = await webExport([folder]);
      expect(kept.code).toBe(2);
      expect(kept.stderr).toContain('letter.txt');
      expect((await readdir(folder)).sort()).toEqual(['index.html', 'letter.txt']);
    },
    3 * SLOW,
  );
});
