// .ci/run's first step where no Chromium is on PATH, on machines with and without Debian's apt-get as root.
// The run is stopped before npm: a stand-in apt-get notes its calls and fails the install, and npm is not on
// the PATH.
import { execFile } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const BASH = ['/bin/bash', '/usr/bin/bash'].find(existsSync) ?? 'bash';

type Machine = { aptGet: boolean; uid: number };
type Outcome = { code: number; stderr: string; aptCalls: string };

function which(tool: string): string {
  for (const dir of (process.env.PATH ?? '').split(':')) if (existsSync(join(dir, tool))) return join(dir, tool);
  throw new Error(`${tool} is not on PATH`);
}

function runCi(machine: Machine): Promise<Outcome> {
  const bin = mkdtempSync(join(tmpdir(), 'ci-run-'));
  const calls = join(bin, 'apt-calls');
  writeFileSync(calls, '');
  for (const tool of ['dirname', 'git']) symlinkSync(which(tool), join(bin, tool));
  const script = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!${BASH}\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  script('id', `echo ${machine.uid}`);
  if (machine.aptGet) script('apt-get', `echo "$*" >> '${calls}'; [ "$1" = update ] || exit 3`);
  return new Promise((done) => {
    execFile(
      BASH,
      [join(ROOT, '.ci', 'run')],
      { cwd: ROOT, env: { PATH: bin, HOME: process.env.HOME ?? bin, NODE_ENV: 'test' }, timeout: 20_000 },
      (error, _stdout, stderr) => {
        const aptCalls = readFileSync(calls, 'utf8');
        rmSync(bin, { recursive: true, force: true });
        done({ code: error ? Number(error.code ?? 1) : 0, stderr, aptCalls });
      },
    );
  });
}

describe('.ci/run without Chromium', () => {
  test.each<[string, Machine, string]>([
    ['no apt-get (macOS, other Linux)', { aptGet: false, uid: 501 }, 'Name an installed Chrome or Chromium'],
    ['apt-get, but not root', { aptGet: true, uid: 1000 }, 'sudo apt-get install chromium'],
  ])('%s: says how to set CHROMIUM_PATH, and installs nothing', async (_machine, machine, advice) => {
    const outcome = await runCi(machine);
    expect(outcome.code).toBe(1);
    expect(outcome.aptCalls).toBe('');
    expect(outcome.stderr).toContain(advice);
    expect(outcome.stderr).toContain(
      'CHROMIUM_PATH="/Applications/Google Chrome.app/Contents/MacOS/Google Chrome" .ci/run',
    );
    expect(outcome.stderr).not.toMatch(/npm|apt-get: command not found/);
  });

  test('Debian as root: installs chromium, and kotlin for the locale plugin, with apt-get', async () => {
    const outcome = await runCi({ aptGet: true, uid: 0 });
    // The stand-in apt-get fails the install, which ends the run there.
    expect(outcome.code).toBe(3);
    expect(outcome.aptCalls).toBe('update\ninstall -y chromium kotlin\n');
    expect(outcome.stderr).not.toContain('CHROMIUM_PATH');
  });
});
