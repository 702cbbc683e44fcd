// The browser build to publish: the build's addresses (EXPO_PUBLIC_* or the release defaults), with the page's
// early menu request and its content security policy written in; a plain `npx expo export` has neither.
import { resolve } from 'node:path';

import { Conf } from '../conf';
import { exportCommand, markExport, refusalOf, USAGE } from './export_folder';
import { buildPreview, PROJECT_ROOT } from './expo_export';

async function main(): Promise<number> {
  const command = exportCommand(process.argv.slice(2));
  if (command.kind === 'help') {
    console.log(USAGE);
    return 0;
  }
  if (command.kind === 'refused') {
    console.error(command.message);
    return 2;
  }
  const outputDir = resolve(command.folder ?? resolve(PROJECT_ROOT, 'dist'));
  // Checked before Expo is started: it empties the folder.
  const refusal = await refusalOf(outputDir);
  if (refusal !== null) {
    console.error(refusal);
    return 2;
  }
  await buildPreview({ outputDir, accountServer: Conf.accountServer, siteConfig: Conf.siteConfig });
  await markExport(outputDir);
  console.log(`The browser build is in ${outputDir}, for ${Conf.siteConfig}.`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
