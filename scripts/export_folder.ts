// What `npm run web:export` may write into. `expo export` empties its output folder first, so the command takes
// only a new or empty folder, or one that holds an earlier build of its own and nothing else.
import { readdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Written beside every build, so that the next build knows the folder for its own. */
export const EXPORT_MARK = '.velkoran-web-export';

// What an export writes at the top of its folder, before the mark existed: index.html, the bundles and assets,
// Expo's metadata and the icon, and the hosts' header file.
const EXPORT_LAYOUT: ReadonlySet<string> = new Set([
  'index.html',
  '_expo',
  'assets',
  'favicon.ico',
  'metadata.json',
  '_headers',
]);

/** Why the folder may not be emptied by a build, or null when it may. */
export async function refusalOf(folder: string): Promise<string | null> {
  let entries: string[];
  try {
    if (!(await stat(folder)).isDirectory()) return `${folder} is not a folder.`;
    entries = await readdir(folder);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  if (entries.length === 0 || entries.includes(EXPORT_MARK)) return null;
  const earlierBuild = entries.includes('index.html') && entries.includes('_expo');
  if (earlierBuild && entries.every((name) => EXPORT_LAYOUT.has(name))) return null;
  const strangers = entries.filter((name) => !EXPORT_LAYOUT.has(name)).slice(0, 3);
  return (
    `${folder} holds files that are not a build of this command (${(strangers.length > 0 ? strangers : entries).join(', ')}` +
    `${entries.length > 3 ? ', …' : ''}). The export empties the folder it writes: give a new or empty one.`
  );
}

export async function markExport(folder: string): Promise<void> {
  await writeFile(join(folder, EXPORT_MARK), 'The browser build written by npm run web:export.\n');
}

export const USAGE = `npm run web:export [-- FOLDER]

Builds the browser preview to publish into FOLDER (default dist/), with the build's addresses
(EXPO_PUBLIC_ACCOUNT_SERVER, EXPO_PUBLIC_SITE_CONFIG, or the release defaults), and writes beside it
the headers a static host must send (_headers). FOLDER is emptied first, so it must be new, empty, or an
earlier build of this command.

  --help   shows this text
`;

export type ExportCommand =
  | { readonly kind: 'help' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'build'; readonly folder: string | null };

/** What the command line asks for; nothing that looks like an option is taken for a folder. */
export function exportCommand(args: readonly string[]): ExportCommand {
  if (args.includes('--help') || args.includes('-h')) return { kind: 'help' };
  const option = args.find((arg) => arg.startsWith('-'));
  if (option !== undefined) return { kind: 'refused', message: `Unknown option ${option}. ${USAGE}` };
  if (args.length > 1) return { kind: 'refused', message: `One folder at most. ${USAGE}` };
  return { kind: 'build', folder: args[0] ?? null };
}
