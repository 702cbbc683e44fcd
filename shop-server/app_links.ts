// The association files that let the phones verify the shop's links for the app: Android's Digital Asset
// Links (/.well-known/assetlinks.json) and Apple's apple-app-site-association. The shop's own site must serve
// the same (docs/store-release.md); the stand-in serves them from its options so that their shape is tested.

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APPLE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';

const APP_ID = 'com.velkoran.muhallebicisi';

export type AppLinkOptions = {
  /** The Android package (app.json's android.package unless told). */
  readonly androidPackage?: string;
  /** SHA-256 fingerprints of the certificates the installed app is signed with, "AB:CD:…" (none unless told). */
  readonly sha256CertFingerprints?: readonly string[];
  /** The Apple Developer team ID (none unless told: then no app is named). */
  readonly appleTeamId?: string;
  /** The iOS bundle identifier (app.json's ios.bundleIdentifier unless told). */
  readonly iosBundleId?: string;
};

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[0-9A-Z]{10}$/;
const APP_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The options checked, so that a mistyped value fails at the start rather than in a phone's verification. */
export function appLinkOptions(options: AppLinkOptions = {}): Required<Omit<AppLinkOptions, 'appleTeamId'>> & {
  appleTeamId?: string;
} {
  const androidPackage = options.androidPackage ?? APP_ID;
  const iosBundleId = options.iosBundleId ?? APP_ID;
  const sha256CertFingerprints = options.sha256CertFingerprints ?? [];
  for (const name of [androidPackage, iosBundleId]) {
    if (!APP_NAME.test(name)) throw new Error(`"${name}" is no package name or bundle identifier`);
  }
  for (const print of sha256CertFingerprints) {
    if (!FINGERPRINT.test(print))
      throw new Error(`"${print}" is no SHA-256 fingerprint (32 upper-case hex pairs with ":")`);
  }
  if (options.appleTeamId !== undefined && !TEAM_ID.test(options.appleTeamId)) {
    throw new Error(`"${options.appleTeamId}" is no Apple team ID (10 upper-case letters and digits)`);
  }
  return { androidPackage, iosBundleId, sha256CertFingerprints, appleTeamId: options.appleTeamId };
}

/** Every link of the site may open in the app, signed with one of the certificates; none without one. */
export function assetLinks(options: ReturnType<typeof appLinkOptions>): unknown {
  if (options.sha256CertFingerprints.length === 0) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: options.androidPackage,
        sha256_cert_fingerprints: [...options.sha256CertFingerprints],
      },
    },
  ];
}

/** Every path ("/" and below) of the site may open in the app of the team; no app without a team. */
export function appleAppSiteAssociation(options: ReturnType<typeof appLinkOptions>): unknown {
  const details =
    options.appleTeamId === undefined
      ? []
      : [{ appIDs: [`${options.appleTeamId}.${options.iosBundleId}`], components: [{ '/': '/*' }] }];
  return { applinks: { details } };
}
