// `Conf`, the build settings: fixed when the bundle is built (EXPO_PUBLIC_* are inlined by the bundler), never
// read at run time. Without them a development build talks to the stand-in shop server on this machine.

const STAND_IN = 'http://localhost:8787';
/** The site configuration's address in a release build without settings; index.html's build step writes it in. */
export const RELEASE_SITE_CONFIG = 'https://www.velkoran.example/websites/mobile-app/config';

function setting(fromBuild: string | undefined, development: string, production: string): string {
  if (fromBuild) return fromBuild;
  // Outside the bundler (index.html's build step) there is no __DEV__: a release.
  return typeof __DEV__ !== 'undefined' && __DEV__ ? development : production;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

const accountServer = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_ACCOUNT_SERVER, STAND_IN, 'https://api.velkoran.example'),
);

/** A build setting's list: names separated by commas or white space. */
export function listSetting(text: string | undefined): readonly string[] {
  return (text ?? '').split(/[\s,]+/).filter(Boolean);
}

/** The app's constants: the servers' addresses and the brand colour. */
export const Conf = {
  /** Account server base address: scheme and host. */
  accountServer,
  /** Address of the site configuration document. */
  siteConfig: setting(
    process.env.EXPO_PUBLIC_SITE_CONFIG,
    `${STAND_IN}/websites/mobile-app/config`,
    RELEASE_SITE_CONFIG,
  ),
  /** Hosts besides the site configuration's whose https links open in the app (verified links on phones). */
  linkHosts: listSetting(process.env.EXPO_PUBLIC_LINK_HOSTS),
  /** Host of WhatsApp's click-to-chat web links. */
  whatsAppHost: process.env.EXPO_PUBLIC_WHATSAPP_HOST || 'api.whatsapp.com',
  /** Brand accent colour (0xFF1D7874). */
  colorGreen: '#1D7874',

  /** Password reset request address. The e-mail goes as a query value, so "+", "&" and "#" arrive as typed. */
  resetPassword(email: string): string {
    return `${Conf.accountServer}/api/resetPassword?username=${encodeURIComponent(email)}`;
  },
};
