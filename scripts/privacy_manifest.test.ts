import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findPrivacyManifests, unionOfAccessedApis } from './privacy_manifest';

const ROOT = join(__dirname, '..');
const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));

function manifest(apis: [string, string[]][]): string {
  const entries = apis
    .map(
      ([type, reasons]) => `<dict><key>NSPrivacyAccessedAPIType</key><string>${type}</string>
        <key>NSPrivacyAccessedAPITypeReasons</key><array>${reasons.map((r) => `<string>${r}</string>`).join('')}</array></dict>`,
    )
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict><key>NSPrivacyTracking</key><false/>
<key>NSPrivacyAccessedAPITypes</key><array>${entries}</array></dict></plist>`;
}

describe('the iOS privacy manifest', () => {
  test('declares exactly the union of what the installed pods declare', () => {
    const files = findPrivacyManifests(join(ROOT, 'node_modules'));
    // React Native's own pods are among them: a search that finds nothing must not pass.
    expect(files.some((file) => file.includes(join('node_modules', 'react-native', 'React')))).toBe(true);
    expect(expo.ios.privacyManifests.NSPrivacyAccessedAPITypes).toEqual(unionOfAccessedApis(files));
  });

  test('no tracking; the e-mail address and the name (registration) are collected for the account, linked to the member', () => {
    const { NSPrivacyTracking, NSPrivacyTrackingDomains, NSPrivacyCollectedDataTypes } = expo.ios.privacyManifests;
    expect({ NSPrivacyTracking, NSPrivacyTrackingDomains, NSPrivacyCollectedDataTypes }).toEqual({
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeEmailAddress',
          NSPrivacyCollectedDataTypeLinked: true,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        },
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeName',
          NSPrivacyCollectedDataTypeLinked: true,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        },
      ],
    });
  });

  describe('the union', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'privacy-'));
      const put = (path: string, text: string) => {
        mkdirSync(join(dir, path, '..'), { recursive: true });
        writeFileSync(join(dir, path), text);
      };
      put('a/ios/PrivacyInfo.xcprivacy', manifest([['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1']]]));
      put(
        '@scope/b/ios/Resources/PrivacyInfo.xcprivacy',
        manifest([
          ['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']],
          ['NSPrivacyAccessedAPICategoryFileTimestamp', ['3B52.1', 'C617.1']],
        ]),
      );
      put('a/node_modules/c/PrivacyInfo.xcprivacy', manifest([['NSPrivacyAccessedAPICategoryDiskSpace', ['E174.1']]]));
      // Not a pod's: Android sources and examples.
      put('d/android/PrivacyInfo.xcprivacy', manifest([['NSPrivacyAccessedAPICategoryActiveKeyboards', ['3EC4.1']]]));
      put(
        'd/example/ios/PrivacyInfo.xcprivacy',
        manifest([['NSPrivacyAccessedAPICategoryActiveKeyboards', ['54BD.1']]]),
      );
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    test('merges the reasons of a category found in several pods, nested packages included', () => {
      expect(unionOfAccessedApis(findPrivacyManifests(dir))).toEqual([
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['3B52.1', 'C617.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
      ]);
    });
  });
});
