// The app's configuration is app.json; what depends on the kind of build is added here. A development build
// loads its JavaScript from the developer's Metro over the local network, so only it may ask for the local
// network (iOS's local-network and Bonjour entries, NSAllowsLocalNetworking); a store build must not.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appLinkHosts } = require('./plugins/with_app_links') as {
  appLinkHosts: (env: Record<string, string | undefined>, development: boolean, confSource: string) => string[];
};

type BuildProfile = { extends?: string; developmentClient?: boolean; [setting: string]: unknown };
type EasJson = { build?: Record<string, BuildProfile> };

/**
 * Whether this is a development build: the EAS build profile (EAS sets EAS_BUILD_PROFILE while it builds)
 * has `developmentClient`, directly or through `extends`; or, outside EAS, APP_VARIANT says so (the npm
 * scripts that build on the developer's machine set it). Anything else, a plain prebuild too, is a release.
 */
export function isDevelopmentBuild(env: { EAS_BUILD_PROFILE?: string; APP_VARIANT?: string }, eas: EasJson): boolean {
  const profileName = env.EAS_BUILD_PROFILE;
  if (!profileName) return env.APP_VARIANT === 'development';
  const seen = new Set<string>();
  for (let name: string | undefined = profileName; name && !seen.has(name); name = eas.build?.[name]?.extends) {
    seen.add(name);
    const profile = eas.build?.[name];
    if (profile?.developmentClient !== undefined) return profile.developmentClient;
  }
  return false;
}

export default function appConfig({ config, projectRoot }: ConfigContext): ExpoConfig {
  const eas = JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8')) as EasJson;
  const development = isDevelopmentBuild(
    { EAS_BUILD_PROFILE: process.env.EAS_BUILD_PROFILE, APP_VARIANT: process.env.APP_VARIANT },
    eas,
  );
  // The hosts whose links open in the app; the JavaScript of the build reads the same settings.
  const hosts = appLinkHosts(process.env, development, readFileSync(join(projectRoot, 'conf.ts'), 'utf8'));
  return {
    ...(config as ExpoConfig),
    plugins: [
      ...(config.plugins ?? []),
      ['./plugins/with_local_network', { development }],
      ['./plugins/with_app_links', { hosts }],
    ],
  };
}
