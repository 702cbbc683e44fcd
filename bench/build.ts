// Exports a project's browser preview with the project's one `expo export` helper, as the demo and the
// end-to-end tests do, with source maps so the bundle can be read back by package.
import { createWriteStream } from 'node:fs';
import { mkdir, readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { expoExport, ExportFailed } from '../scripts/expo_export';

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
  let failed: ExportFailed | null = null;
  try {
    await expoExport({
      platforms: ['web'],
      outputDir: dir,
      projectRoot,
      sourceMaps: true,
      clear: true,
      env: { ...env, TMPDIR: tmp },
      onOutput: (text) => out.write(text),
    });
  } catch (error) {
    if (!(error instanceof ExportFailed)) throw error;
    failed = error;
  }
  await new Promise<void>((ok) => out.end(ok));
  if (failed) {
    const tail = (await readFile(log, 'utf8')).split('\n').slice(-25).join('\n');
    throw new Error(`expo export of ${name} failed (exit ${failed.code}); see ${log}\n${tail}`);
  }
  return { name, dir, seconds: (performance.now() - started) / 1000 };
}
