import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { raise, raiseInProject } from './version';

const ROOT = join(__dirname, '..');
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8'));

describe('raising the version', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'version-'));
    for (const file of ['app.json', 'package.json']) writeFileSync(join(dir, file), readFileSync(join(ROOT, file)));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('moves the version, the iOS build number and the Android version code together, and nothing else', () => {
    const before = readJson(join(dir, 'app.json'));
    const code = before.expo.android.versionCode;
    raiseInProject(dir, '7.8.9');
    const after = readJson(join(dir, 'app.json'));
    expect(after.expo.version).toBe('7.8.9');
    expect(after.expo.android.versionCode).toBe(code + 1);
    expect(after.expo.ios.buildNumber).toBe(String(code + 1));
    expect(readJson(join(dir, 'package.json')).version).toBe('7.8.9');
    const rest = (app: { expo: Record<string, unknown> }) =>
      JSON.stringify(app, (key, value) =>
        ['version', 'versionCode', 'buildNumber'].includes(key) ? undefined : value,
      );
    expect(rest(after)).toBe(rest(before));

    // A second raise moves the build on again; a new build of the same version is allowed.
    raiseInProject(dir, '7.8.9');
    expect(readJson(join(dir, 'app.json')).expo.android.versionCode).toBe(code + 2);
  });

  test.each([
    ['a lower version', '0.9.9', /lower/],
    ['a version with a leading zero', '1.02.0', /not a version/],
    ['two parts', '1.2', /not a version/],
    ['a pre-release', '1.2.3-beta', /not a version/],
  ])('refuses %s and leaves the files alone', (_, version, message) => {
    const before = readFileSync(join(dir, 'app.json'), 'utf8');
    expect(() => raiseInProject(dir, version)).toThrow(message);
    expect(readFileSync(join(dir, 'app.json'), 'utf8')).toBe(before);
  });

  test('build numbers that drifted apart are brought together above both', () => {
    expect(raise({ version: '1.0.0', buildNumber: '12', versionCode: 9 }, '1.1.0')).toEqual({
      version: '1.1.0',
      buildNumber: '13',
      versionCode: 13,
    });
  });

  test("stops at Google Play's largest version code", () => {
    expect(() => raise({ version: '1.0.0', buildNumber: '2100000000', versionCode: 2100000000 }, '1.0.1')).toThrow(
      /no build number/,
    );
  });

  test('the app config has them in step now', () => {
    const { expo } = readJson(join(ROOT, 'app.json'));
    expect(Number.isInteger(expo.android.versionCode)).toBe(true);
    expect(expo.ios.buildNumber).toBe(String(expo.android.versionCode));
    expect(readJson(join(ROOT, 'package.json')).version).toBe(expo.version);
  });
});
