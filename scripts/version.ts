// `npm run version -- X.Y.Z`: the app's version for both stores, with a new build number.
// The stores take a build only with a build number above every earlier one: iOS's buildNumber and
// Android's versionCode move up together, by one, and stay equal.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Google Play's largest versionCode. */
const MAX_VERSION_CODE = 2100000000;
const VERSION = /^(0|[1-9]\d{0,5})\.(0|[1-9]\d{0,5})\.(0|[1-9]\d{0,5})$/;

export interface Versions {
  version: string;
  buildNumber: string;
  versionCode: number;
}

export function parseVersion(text: string): [number, number, number] {
  const match = VERSION.exec(text);
  if (!match) throw new Error(`"${text}" is not a version of the form X.Y.Z`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

function compare(a: string, b: string): number {
  const [x, y] = [parseVersion(a), parseVersion(b)];
  return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
}

/** The versions after a raise to `version`: never lower than before; a build of the same version gets a new build number. */
export function raise(current: Versions, version: string): Versions {
  parseVersion(version);
  if (compare(version, current.version) < 0) throw new Error(`${version} is lower than the current ${current.version}`);
  const build = Math.max(current.versionCode, Number(current.buildNumber)) + 1;
  if (!Number.isSafeInteger(build) || build > MAX_VERSION_CODE)
    throw new Error(`no build number left after ${build - 1}`);
  return { version, buildNumber: String(build), versionCode: build };
}

/** Writes the raised versions into app.json (and package.json's version) under `root`. */
export function raiseInProject(root: string, version: string): Versions {
  const appFile = join(root, 'app.json');
  const packageFile = join(root, 'package.json');
  const app = JSON.parse(readFileSync(appFile, 'utf8'));
  const pkg = JSON.parse(readFileSync(packageFile, 'utf8'));
  const next = raise(
    { version: app.expo.version, buildNumber: app.expo.ios.buildNumber, versionCode: app.expo.android.versionCode },
    version,
  );
  app.expo.version = next.version;
  app.expo.ios.buildNumber = next.buildNumber;
  app.expo.android.versionCode = next.versionCode;
  pkg.version = next.version;
  writeFileSync(appFile, `${JSON.stringify(app, null, 2)}\n`);
  writeFileSync(packageFile, `${JSON.stringify(pkg, null, 2)}\n`);
  return next;
}

if (require.main === module) {
  const root = join(__dirname, '..');
  const args = process.argv.slice(2);
  try {
    // `npm version X.Y.Z` runs this script too, after it has written the new version into package.json.
    if (args.length === 0 && process.env.npm_command === 'version') {
      args.push(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version);
    }
    if (args.length !== 1) throw new Error('usage: npm run version -- X.Y.Z');
    const next = raiseInProject(root, args[0]);
    process.stdout.write(`version ${next.version}, build ${next.versionCode}\n`);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
}
