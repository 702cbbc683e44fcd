// The bench's command line as a reader meets it: its help, and a document written only when asked.
import { execFile } from 'node:child_process';
import { join } from 'node:path';

import { parseArgs, USAGE } from './run';

const ROOT = join(__dirname, '..');
const SLOW = 20_000;

function bench(args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((done) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'bench/run.ts', ...args],
      { cwd: ROOT, timeout: SLOW },
      (error, stdout, stderr) => done({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

describe('npm run bench options', () => {
  test.each<[string, string[], Partial<ReturnType<typeof parseArgs>>]>([
    ['nothing: every bench, 7 rounds, the document left alone', [], { rounds: 7, write: false, help: false }],
    ['--write', ['--write'], { write: true }],
    ['--rounds and --only', ['--rounds=3', '--only', 'start,phone'], { rounds: 3, only: new Set(['start', 'phone']) }],
    ['--help', ['--help'], { help: true }],
    ['-h', ['-h'], { help: true }],
  ])('%s', (_case, args, expected) => {
    expect(parseArgs(args)).toMatchObject(expected);
  });

  test.each<[string, string[], string]>([
    ['--write with only some benches', ['--write', '--only', 'start'], '--write takes a run of every bench'],
    ['an unknown option, with the usage', ['--wirte'], 'unknown option --wirte\nUsage: npm run bench'],
    ['rounds that are no count', ['--rounds', '0'], '--rounds takes a whole number from 1'],
  ])('%s is refused', (_case, args, message) => {
    expect(() => parseArgs(args)).toThrow(message);
  });

  test(
    'npm run bench -- --help prints the options and runs nothing',
    async () => {
      const result = await bench(['--help']);
      expect(result).toEqual({ code: 0, stdout: `${USAGE}\n`, stderr: '' });
      for (const option of ['--rounds', '--only', '--write', '--help']) expect(result.stdout).toContain(option);
    },
    SLOW,
  );

  test(
    '--write with --only stops before measuring anything',
    async () => {
      const result = await bench(['--write', '--only', 'start']);
      expect(result.code).toBe(1);
      expect(result.stderr).toContain('The benchmark stopped: --write takes a run of every bench');
      expect(result.stdout).toBe('');
    },
    SLOW,
  );
});
