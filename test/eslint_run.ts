// The project's ESLint config run through ESLint's own API on files that exist only in memory.
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
// Handed over as it is: ESLint would load the file with a dynamic import, which jest does not offer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const CONFIG = require('../eslint.config.js');

/** The messages of the given rules for `code` linted as if it were the project's file `file`. */
export async function lintMessages(file: string, code: string, rules: readonly string[]): Promise<string[]> {
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: CONFIG });
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages.filter((message) => rules.includes(message.ruleId ?? '')).map((m) => m.message);
}
