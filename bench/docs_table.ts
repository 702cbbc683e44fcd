// `npm run bench` writes its table into docs/performance.md, between two marks, with the command and the
// date; the written explanations around it stay as they are.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { ROOT } from './build';

export const PERFORMANCE_DOC = join(ROOT, 'docs', 'performance.md');
export const TABLE_START = '<!-- bench table: written by npm run bench -->';
export const TABLE_END = '<!-- end of bench table -->';

/** The document with the lines between its marks replaced; fails when the marks are not there once each. */
export function withTable(doc: string, lines: readonly string[]): string {
  const start = doc.indexOf(TABLE_START);
  const end = doc.indexOf(TABLE_END);
  if (
    start === -1 ||
    end < start ||
    doc.indexOf(TABLE_START, start + 1) !== -1 ||
    doc.indexOf(TABLE_END, end + 1) !== -1
  ) {
    throw new Error(`the document needs "${TABLE_START}" and then "${TABLE_END}", once each`);
  }
  return `${doc.slice(0, start + TABLE_START.length)}\n${lines.join('\n')}\n${doc.slice(end)}`;
}

/** The table's block: what was run, when, and the table itself. */
export function tableBlock(command: string, date: Date, table: readonly string[]): string[] {
  return ['', `\`${command}\`, ${date.toISOString().slice(0, 16).replace('T', ' ')} UTC:`, '', ...table, ''];
}

/** Writes the table in, in the project's format (npm test checks it), and gives the document as written. */
export async function writeTable(command: string, date: Date, table: readonly string[]): Promise<string> {
  const doc = withTable(await readFile(PERFORMANCE_DOC, 'utf8'), tableBlock(command, date, table));
  // Loaded here only: Prettier's own loading needs a plain Node, not the test runner's module sandbox.
  const { format, resolveConfig } = await import('prettier');
  const options = (await resolveConfig(PERFORMANCE_DOC)) ?? {};
  const formatted = await format(doc, { ...options, filepath: PERFORMANCE_DOC });
  await writeFile(PERFORMANCE_DOC, formatted);
  return formatted;
}
