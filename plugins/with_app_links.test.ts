/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Conf, RELEASE_SITE_CONFIG } from '../conf';
import { acceptLink, linkHosts } from '../src/core/links/incoming_link';

const withAppLinks = require('./with_app_links');
const { appLinkHosts } = withAppLinks;

const CONFIG_PATH = '/websites/mobile-app/config';
const CONF_SOURCE = readFileSync(join(__dirname, '..', 'conf.ts'), 'utf8');

describe('which hosts a build claims', () => {
  test.each<[string, Record<string, string>, boolean, string[]]>([
    ['a release without settings: the release site', {}, false, ['www.velkoran.example']],
    ['a development build without settings: the stand-in, over http, none', {}, true, []],
    [
      'the site configuration of the build',
      { EXPO_PUBLIC_SITE_CONFIG: `https://www.staging.velkoran.example${CONFIG_PATH}` },
      true,
      ['www.staging.velkoran.example'],
    ],
    [
      'a stand-in over http claims nothing',
      { EXPO_PUBLIC_SITE_CONFIG: `http://192.168.1.20:8787${CONFIG_PATH}` },
      false,
      [],
    ],
    [
      'further hosts, in ASCII, each once',
      { EXPO_PUBLIC_LINK_HOSTS: 'siparis.velkoran.example, Çay.example www.velkoran.example' },
      false,
      ['www.velkoran.example', 'siparis.velkoran.example', 'xn--ay-3ia.example'],
    ],
    [
      'entries that are no plain host are left out',
      { EXPO_PUBLIC_LINK_HOSTS: 'a.example:8443 b.example/yol kim@c.example https://d.example/' },
      false,
      ['www.velkoran.example'],
    ],
  ])('%s', (_name, env, development, hosts) => {
    expect(appLinkHosts(env, development, CONF_SOURCE)).toEqual(hosts);
  });

  test("the defaults are the app's own", () => {
    // Jest runs the app as a development bundle without settings.
    expect(Conf.siteConfig).toBe(withAppLinks.defaultSiteConfig(CONF_SOURCE, true));
    expect(RELEASE_SITE_CONFIG).toBe(withAppLinks.defaultSiteConfig(CONF_SOURCE, false));
    expect(() => appLinkHosts({}, false, 'export const Conf = {};')).toThrow(/RELEASE_SITE_CONFIG/);
  });

  test('every host the build claims is one whose links the app then opens', () => {
    const env = {
      EXPO_PUBLIC_SITE_CONFIG: `https://www.velkoran.example${CONFIG_PATH}`,
      EXPO_PUBLIC_LINK_HOSTS: 'siparis.velkoran.example çay.example',
    };
    const rules = linkHosts(env.EXPO_PUBLIC_SITE_CONFIG, env.EXPO_PUBLIC_LINK_HOSTS.split(' '));
    const claimed: string[] = appLinkHosts(env, false, CONF_SOURCE);
    expect(claimed).toHaveLength(3);
    expect(claimed.filter((host) => acceptLink(`https://${host}/site/`, rules) === null)).toEqual([]);
  });
});

describe('the app config for the hosts', () => {
  const BASE = {
    name: 'Velkoran Muhallebicisi',
    slug: 'velkoran-muhallebicisi',
    android: { package: 'com.velkoran.muhallebicisi' },
    ios: { bundleIdentifier: 'com.velkoran.muhallebicisi', associatedDomains: ['webcredentials:www.velkoran.example'] },
  };

  test("one verified filter for every host's https paths, and their applinks beside what iOS had", () => {
    const config = withAppLinks(BASE, { hosts: ['www.velkoran.example', 'siparis.velkoran.example'] });
    expect(config.android.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          { scheme: 'https', host: 'www.velkoran.example', pathPrefix: '/' },
          { scheme: 'https', host: 'siparis.velkoran.example', pathPrefix: '/' },
        ],
      },
    ]);
    expect(config.ios.associatedDomains).toEqual([
      'webcredentials:www.velkoran.example',
      'applinks:www.velkoran.example',
      'applinks:siparis.velkoran.example',
    ]);
    expect(config.android.package).toBe(BASE.android.package);
  });

  test('no hosts: the config as it was', () => {
    expect(withAppLinks(BASE, { hosts: [] })).toBe(BASE);
  });
});
