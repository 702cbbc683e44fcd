// Exports a project's browser preview with the installed Expo CLI, the way the demo and the end-to-end
// tests do, with source maps so the bundle can be read back by package.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir, readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const BUILD = join(ROOT, 'bench', '.build');

export type WebBuild = { name: string; dir: string; seconds: number };

export async function exportWeb(
  name: string,
  projectRoot: string,
  env: Record<string, string> = {},
): Promise<WebBuild> {
  const dir = join(BUILD, name);
  const log = join(BUILD, `${name}.log`);
  // A cache of our own, cleared each time: the build settings are inlined, and other builds may run meanwhile.
  const tmp = join(BUILD, 'tmp', name);
  await rm(dir, { recursive: true, force: true });
  await mkdir(tmp, { recursive: true });
  const started = performance.now();
  const out = createWriteStream(log);
  const code = await new Promise<number | null>((ok, fail) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', dir, '--source-maps', '--clear'],
      { cwd: projectRoot, env: { ...process.env, ...env, TMPDIR: tmp, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.once('error', fail);
    child.once('close', ok);
  });
  await new Promise<void>((ok) => out.end(ok));
  if (code !== 0) {
    const tail = (await readFile(log, 'utf8')).split('\n').slice(-25).join('\n');
    throw new Error(`expo export of ${name} failed (exit ${code}); see ${log}\n${tail}`);
  }
  return { name, dir, seconds: (performance.now() - started) / 1000 };
}
