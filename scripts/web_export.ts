// The browser build to publish: the build's addresses (EXPO_PUBLIC_* or the release defaults), with the page's
// early menu request and its content security policy written in; a plain `npx expo export` has neither.
import { resolve } from 'node:path';

import { Conf } from '../conf';
import { buildPreview, PROJECT_ROOT } from './expo_export';

const outputDir = resolve(process.argv[2] ?? resolve(PROJECT_ROOT, 'dist'));

buildPreview({ outputDir, accountServer: Conf.accountServer, siteConfig: Conf.siteConfig })
  .then(() => console.log(`The browser build is in ${outputDir}, for ${Conf.siteConfig}.`))
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
