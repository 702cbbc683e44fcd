// A phone module with a browser twin opens by naming it and what the two must keep alike: whoever changes one
// learns there, on its first line, that the other must follow.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Every phone module of src/ beside a browser twin, as [phone, twin], from the project root. */
function twins(): [string, string][] {
  const found: [string, string][] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
      const file = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      const web = /^(.+)\.web\.(tsx?)$/.exec(entry.name);
      if (!web || entry.name.includes('.test.')) continue;
      for (const ext of ['ts', 'tsx']) {
        const phone = path.posix.join(dir, `${web[1]}.${ext}`);
        if (existsSync(path.join(ROOT, phone))) found.push([phone, file]);
      }
    }
  };
  walk('src');
  return found.sort();
}

/** The comment lines a module opens with. */
function openingComment(file: string): string {
  const lines = readFileSync(path.join(ROOT, file), 'utf8').split('\n');
  const end = lines.findIndex((line) => !line.startsWith('//'));
  return lines.slice(0, end < 0 ? lines.length : end).join('\n');
}

test('every phone module with a browser twin names it in its opening comment', () => {
  const pairs = twins();
  expect(pairs).toContainEqual(['src/widgets/base/spinner.tsx', 'src/widgets/base/spinner.web.tsx']);
  const silent = pairs.filter(([phone, web]) => !openingComment(phone).includes(path.posix.basename(web)));
  expect(silent).toEqual([]);
});
