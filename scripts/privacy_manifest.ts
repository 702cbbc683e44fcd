// The iOS app's privacy manifest must declare every required-reason API that the app's pods use, with
// their reasons: the union of what the pods' own PrivacyInfo.xcprivacy files declare.
// `npm run privacy-manifest` writes that union into app.json after the native packages changed.
import plist from '@expo/plist';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface AccessedApi {
  NSPrivacyAccessedAPIType: string;
  NSPrivacyAccessedAPITypeReasons: string[];
}

// Folders that no pod's sources come from.
const SKIPPED = new Set(['android', 'example', 'examples', '__tests__', '.git']);

/** Every PrivacyInfo.xcprivacy file under the folder, sorted. */
export function findPrivacyManifests(nodeModules: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory() && !SKIPPED.has(entry.name)) walk(join(dir, entry.name));
      else if (entry.isFile() && entry.name === 'PrivacyInfo.xcprivacy') found.push(join(dir, entry.name));
    }
  };
  walk(nodeModules);
  return found.sort();
}

/** The required-reason API categories of the files, each with the union of their reasons, sorted. */
export function unionOfAccessedApis(files: string[]): AccessedApi[] {
  const reasons = new Map<string, Set<string>>();
  for (const file of files) {
    const manifest = plist.parse(readFileSync(file, 'utf8')) as { NSPrivacyAccessedAPITypes?: Partial<AccessedApi>[] };
    for (const api of manifest.NSPrivacyAccessedAPITypes ?? []) {
      if (!api.NSPrivacyAccessedAPIType) throw new Error(`${file}: an accessed API without its type`);
      const set = reasons.get(api.NSPrivacyAccessedAPIType) ?? new Set<string>();
      for (const reason of api.NSPrivacyAccessedAPITypeReasons ?? []) set.add(reason);
      reasons.set(api.NSPrivacyAccessedAPIType, set);
    }
  }
  return [...reasons.keys()].sort().map((type) => ({
    NSPrivacyAccessedAPIType: type,
    NSPrivacyAccessedAPITypeReasons: [...reasons.get(type)!].sort(),
  }));
}

if (require.main === module) {
  const root = join(__dirname, '..');
  const files = findPrivacyManifests(join(root, 'node_modules'));
  const appJson = join(root, 'app.json');
  const app = JSON.parse(readFileSync(appJson, 'utf8'));
  app.expo.ios.privacyManifests = {
    ...app.expo.ios.privacyManifests,
    NSPrivacyAccessedAPITypes: unionOfAccessedApis(files),
  };
  writeFileSync(appJson, `${JSON.stringify(app, null, 2)}\n`);
  for (const file of files) process.stdout.write(`${relative(root, file)}\n`);
}
