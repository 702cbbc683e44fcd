/* eslint-disable @typescript-eslint/no-require-imports */
import { XML, type AndroidConfig } from 'expo/config-plugins';

const { addCameraCapture } = require('./with_camera_capture');

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const parse = async (xml: string) => (await XML.parseXMLAsync(xml)) as unknown as Manifest;

/** Every <queries> intent as its actions, joined. */
function queriedActions(manifest: Manifest): string[] {
  return (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).map((intent) => (intent.action ?? []).map((action) => action.$['android:name']).join(',')),
  );
}

function features(manifest: Manifest): Record<string, string | undefined> {
  const entries = (manifest.manifest as { 'uses-feature'?: { $: Record<string, string> }[] })['uses-feature'] ?? [];
  return Object.fromEntries(entries.map((entry) => [entry.$['android:name'], entry.$['android:required']]));
}

const OPTIONAL = {
  'android.hardware.camera': 'false',
  'android.hardware.camera.autofocus': 'false',
  'android.hardware.microphone': 'false',
};

describe('camera capture on Android', () => {
  test.each([
    ['a manifest without queries or features', '', [], {}],
    [
      'a query for web links and a camera declared as required',
      `<queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent></queries>
       <uses-feature android:name="android.hardware.camera" android:required="true"/>
       <uses-feature android:name="android.hardware.touchscreen" android:required="false"/>`,
      ['android.intent.action.VIEW'],
      { 'android.hardware.touchscreen': 'false' },
    ],
    [
      'one capture action already queried',
      '<queries><intent><action android:name="android.media.action.VIDEO_CAPTURE"/></intent></queries>',
      ['android.media.action.VIDEO_CAPTURE'],
      {},
    ],
  ])('%s: both capture actions queried once, camera and microphone optional', async (_, body, before, other) => {
    const manifest = addCameraCapture(
      await parse(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">${body}</manifest>`),
    );
    const actions = queriedActions(manifest);
    expect([...actions].sort()).toEqual(
      [...new Set([...before, 'android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'])].sort(),
    );
    expect(features(manifest)).toEqual({ ...other, ...OPTIONAL });
    // A second run (prebuild without --clean) adds nothing.
    const once = XML.format(manifest);
    expect(XML.format(addCameraCapture(await parse(once)))).toBe(once);
  });
});
