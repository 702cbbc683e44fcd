// What the browser has to download before the app can run: the exported JavaScript, gzip-compressed,
// and which packages it is made of (read back from the bundler's source map).
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export type BundleFile = { path: string; bytes: number; gzip: number };

export function gzipSize(data: Buffer | string): number {
  return gzipSync(data, { level: 9 }).length;
}

async function walk(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? walk(join(dir, e.name)) : Promise.resolve([join(dir, e.name)]))),
  );
  return nested.flat().sort();
}

/** Every file of an exported web build, with its size and gzip size. */
export async function buildFiles(dir: string): Promise<BundleFile[]> {
  const files: BundleFile[] = [];
  for (const path of await walk(dir)) {
    const data = await readFile(path);
    files.push({ path: path.slice(dir.length + 1), bytes: data.length, gzip: gzipSize(data) });
  }
  return files;
}

export function isScript(file: BundleFile): boolean {
  return file.path.endsWith('.js');
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment of a source map's "mappings": a list of base-64 VLQ numbers. */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${JSON.stringify(c)}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error('source map segment ends inside a number');
  return values;
}

type SourceMap = { version: number; sources: (string | null)[]; mappings: string };

/**
 * Splits generated code by the source each piece came from: every mapped segment runs to the next
 * segment of its line. Returns the code of each source, for byte and gzip counts.
 *
 * The bundler writes each module on a line of its own but maps no segment of some (JSON data, asset
 * records). Such a module line is given to the sources that the source index skips over next, when
 * their number matches the number of those lines; otherwise it stays unmapped.
 */
export function codeBySource(code: string, map: SourceMap): Map<string, string[]> {
  if (map.version !== 3) throw new Error(`source map version ${map.version} is not supported`);
  const pieces = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (text === '') return;
    const list = pieces.get(source);
    if (list) list.push(text);
    else pieces.set(source, [text]);
  };
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let source = 0;
  let unmappedModules: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    const text = lines[i] + (i < lines.length - 1 ? '\n' : '');
    const segments = (mapped[i] ?? '')
      .split(',')
      .filter((segment) => segment !== '')
      .map(decodeVlq);
    const firstMapped = segments.find((fields) => fields.length >= 4);
    if (!firstMapped && lines[i].startsWith('__d(')) {
      unmappedModules.push(text);
      continue;
    }
    if (firstMapped && unmappedModules.length) {
      const skipped = firstMapped[1] - 1;
      unmappedModules.forEach((module, k) =>
        add(skipped === unmappedModules.length ? (map.sources[source + 1 + k] ?? UNMAPPED) : UNMAPPED, module),
      );
      unmappedModules = [];
    }
    // The generated column restarts on every line; the source index carries on across lines.
    let column = 0;
    let current: string | null = null;
    let from = 0;
    for (const fields of segments) {
      column += fields[0];
      add(current ?? UNMAPPED, text.slice(from, column));
      if (fields.length >= 4) {
        source += fields[1];
        current = map.sources[source] ?? UNMAPPED;
      } else {
        current = null;
      }
      from = column;
    }
    add(current ?? UNMAPPED, text.slice(from));
  }
  for (const module of unmappedModules) add(UNMAPPED, module);
  return pieces;
}

export const UNMAPPED = '(bundler runtime and glue)';
export const OWN_CODE = "(the app's own code)";

/** The package that a source path belongs to; the project's own files count as one. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('/') ? OWN_CODE : UNMAPPED;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** A finer grouping: the folder of a package's file (at most four levels deep), or the app's own file. */
export function moduleOf(source: string): string {
  const name = packageOf(source);
  if (name === UNMAPPED) return name;
  if (name === OWN_CODE) return source;
  const inside = source.slice(source.lastIndexOf(name + '/') + name.length + 1).split('/');
  const folders = inside.slice(0, -1).slice(0, 4);
  return folders.length ? `${name}/${folders.join('/')}` : `${name}/${inside[inside.length - 1]}`;
}

export type Contributor = { name: string; bytes: number; gzip: number };

/** Minified bytes per package (or other group), and the gzip size of each group's code taken alone. */
export function contributors(code: string, map: SourceMap, groupOf = packageOf): Contributor[] {
  const byPackage = new Map<string, string[]>();
  for (const [source, pieces] of codeBySource(code, map)) {
    const name = groupOf(source);
    const list = byPackage.get(name) ?? [];
    list.push(...pieces);
    byPackage.set(name, list);
  }
  return [...byPackage]
    .map(([name, pieces]) => {
      const text = pieces.join('');
      return { name, bytes: Buffer.byteLength(text), gzip: gzipSize(text) };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

/** Contributors of every script of a build that has its source map beside it. */
export async function buildContributors(
  dir: string,
  files: readonly BundleFile[],
  groupOf = packageOf,
): Promise<Contributor[]> {
  const total = new Map<string, Contributor>();
  for (const file of files.filter(isScript)) {
    let map: SourceMap;
    try {
      map = JSON.parse(await readFile(join(dir, file.path + '.map'), 'utf8')) as SourceMap;
    } catch {
      throw new Error(`${file.path} has no readable source map; build with --source-maps`);
    }
    const code = await readFile(join(dir, file.path), 'utf8');
    for (const c of contributors(code, map, groupOf)) {
      const t = total.get(c.name) ?? { name: c.name, bytes: 0, gzip: 0 };
      t.bytes += c.bytes;
      t.gzip += c.gzip;
      total.set(c.name, t);
    }
  }
  return [...total.values()].sort((a, b) => b.bytes - a.bytes);
}
