// Shop links open in the app: verified Android App Links and iOS universal links for the shop's hosts. The
// hosts are the build's: the site configuration's host (EXPO_PUBLIC_SITE_CONFIG) when it is https, and the
// further hosts of EXPO_PUBLIC_LINK_HOSTS, the same settings from which the app's own link rules are made
// (src/core/links/incoming_link.ts). A development build against the stand-in (http) claims none. The site must
// publish the association files for them (docs/store-release.md#shop-links-app-links-and-universal-links).

// Node's parser: it gives a host in its ASCII form, as Android's manifest and Apple's entitlement need it.
const { URL } = require('node:url');

/** A constant of conf.ts, where the app's addresses are written once: read from its text, not repeated here. */
function confConstant(confSource, name) {
  const found = new RegExp(`const ${name} = '([^']+)';`).exec(confSource);
  if (!found) throw new Error(`conf.ts no longer has ${name}: the shop links' hosts cannot be worked out`);
  return found[1];
}

/** The site configuration a build has without the setting, as conf.ts gives it. */
function defaultSiteConfig(confSource, development) {
  return development
    ? `${confConstant(confSource, 'STAND_IN')}/websites/mobile-app/config`
    : confConstant(confSource, 'RELEASE_SITE_CONFIG');
}

function httpsHost(address) {
  try {
    const url = new URL(address);
    // App Links and universal links are verified on the default port only.
    if (url.protocol !== 'https:' || url.port !== '' || url.username !== '' || url.password !== '') return null;
    return url.hostname || null;
  } catch {
    return null;
  }
}

/** The hosts, in ASCII, whose https links the build claims; `confSource` is the text of conf.ts. */
function appLinkHosts(env, development, confSource) {
  const siteConfig = env.EXPO_PUBLIC_SITE_CONFIG || defaultSiteConfig(confSource, development);
  const hosts = new Set();
  const own = httpsHost(siteConfig);
  if (own) hosts.add(own);
  for (const entry of (env.EXPO_PUBLIC_LINK_HOSTS ?? '').split(/[\s,]+/).filter(Boolean)) {
    const host = httpsHost(`https://${entry}/`);
    if (host && new URL(`https://${entry}/`).pathname === '/') hosts.add(host);
  }
  return [...hosts];
}

/** One verified VIEW filter for all the hosts, every path ("/" and below), and iOS's applinks entries. */
function withAppLinks(config, { hosts = [] } = {}) {
  if (hosts.length === 0) return config;
  const filter = {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: hosts.map((host) => ({ scheme: 'https', host, pathPrefix: '/' })),
  };
  const domains = hosts.map((host) => `applinks:${host}`);
  return {
    ...config,
    android: { ...config.android, intentFilters: [...(config.android?.intentFilters ?? []), filter] },
    ios: {
      ...config.ios,
      associatedDomains: [...new Set([...(config.ios?.associatedDomains ?? []), ...domains])],
    },
  };
}

module.exports = withAppLinks;
module.exports.appLinkHosts = appLinkHosts;
module.exports.defaultSiteConfig = defaultSiteConfig;
