/* eslint-disable @typescript-eslint/no-require-imports */
import { isDevelopmentBuild } from '../app.config';

const { withoutLocalNetwork } = require('./with_local_network');

const EAS = {
  build: {
    development: { developmentClient: true },
    'development-simulator': { extends: 'development', ios: { simulator: true } },
    preview: { distribution: 'internal' },
    production: {},
    'production-dev': { extends: 'production', developmentClient: true },
    loop: { extends: 'loop' },
  },
};

describe('which builds are development builds', () => {
  const CASES: [string, Record<string, string>, boolean][] = [
    ['the development profile', { EAS_BUILD_PROFILE: 'development' }, true],
    ['a profile that extends it', { EAS_BUILD_PROFILE: 'development-simulator' }, true],
    ['one that turns the client on over a release profile', { EAS_BUILD_PROFILE: 'production-dev' }, true],
    ['preview', { EAS_BUILD_PROFILE: 'preview' }, false],
    ['production', { EAS_BUILD_PROFILE: 'production' }, false],
    ['a profile eas.json does not have', { EAS_BUILD_PROFILE: 'staging' }, false],
    ['a profile that extends itself', { EAS_BUILD_PROFILE: 'loop' }, false],
    ['the profile, whatever APP_VARIANT says', { EAS_BUILD_PROFILE: 'production', APP_VARIANT: 'development' }, false],
    ["outside EAS, the developer's own build", { APP_VARIANT: 'development' }, true],
    ['outside EAS, a plain prebuild', {}, false],
    ['outside EAS, another variant', { APP_VARIANT: 'production' }, false],
  ];
  test.each(CASES)('%s', (_name, env, development) => {
    expect(isDevelopmentBuild(env, EAS)).toBe(development);
  });
});

describe("a release build's Info.plist", () => {
  test("loses the dev launcher's Bonjour service and text and the local-network exception, and nothing else", () => {
    const infoPlist = {
      CFBundleDisplayName: 'Velkoran Muhallebicisi',
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      NSBonjourServices: ['_expo._tcp.', '_printer._tcp'],
      NSLocalNetworkUsageDescription: 'Expo Dev Launcher uses the local network',
    };
    const before = structuredClone(infoPlist);
    expect(withoutLocalNetwork(infoPlist)).toEqual({
      CFBundleDisplayName: 'Velkoran Muhallebicisi',
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
      NSBonjourServices: ['_printer._tcp'],
    });
    expect(infoPlist).toEqual(before);
  });

  test('without other services the list goes; a plist without any of it is unchanged', () => {
    expect(withoutLocalNetwork({ NSBonjourServices: ['_EXPO._tcp'] })).toEqual({});
    expect(withoutLocalNetwork({ UIStatusBarStyle: 'UIStatusBarStyleDefault' })).toEqual({
      UIStatusBarStyle: 'UIStatusBarStyleDefault',
    });
  });
});
