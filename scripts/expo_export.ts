// The one way this project runs `expo export`: for the demo, the end-to-end tests, the benchmarks and the
// bundle check. The preview's builds also check that the bundle carries the addresses it was built for.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const PROJECT_ROOT = resolve(__dirname, '..');
const OUTPUT_KEPT = 20_000;

export type ExportOptions = {
  readonly platforms: readonly ('web' | 'android' | 'ios')[];
  readonly outputDir: string;
  /** The project exported; this one unless told. */
  readonly projectRoot?: string;
  /** Added to the environment: EXPO_PUBLIC_* settings, a TMPDIR of the caller's own. */
  readonly env?: Readonly<Record<string, string>>;
  readonly sourceMaps?: boolean;
  /** False: plain JavaScript instead of Hermes bytecode, for phone bundles that Node is to run. */
  readonly bytecode?: boolean;
  /**
   * A production bundle reads its EXPO_PUBLIC_* settings only at build time: `--clear` keeps the bundler's
   * cache from serving an earlier build's values.
   */
  readonly clear?: boolean;
  /** Receives the bundler's output as it comes; it is kept too, and shown on failure. */
  readonly onOutput?: (text: string) => void;
};

export class ExportFailed extends Error {
  constructor(
    readonly code: number | null,
    /** The last part of the bundler's output. */
    readonly output: string,
  ) {
    super(`expo export failed (exit ${code}):\n${output.slice(-4000)}`);
  }
}

/** Runs the installed Expo CLI's `expo export`; fails with its output when it does not end well. */
export async function expoExport(options: ExportOptions): Promise<void> {
  const expo = join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', ...options.platforms.flatMap((platform) => ['--platform', platform])];
  args.push('--output-dir', options.outputDir);
  if (options.sourceMaps) args.push('--source-maps');
  if (options.bytecode === false) args.push('--no-bytecode');
  if (options.clear) args.push('--clear');
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...options.env };
  let output = '';
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn(expo, args, {
      cwd: options.projectRoot ?? PROJECT_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const take = (chunk: Buffer) => {
      const text = chunk.toString();
      output = (output + text).slice(-OUTPUT_KEPT);
      options.onOutput?.(text);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.once('error', fail);
    child.once('close', done);
  });
  if (code !== 0) throw new ExportFailed(code, output);
}

export type PreviewSettings = {
  readonly outputDir: string;
  /** Account server base address, as EXPO_PUBLIC_ACCOUNT_SERVER. */
  readonly accountServer: string;
  /** Site configuration address, as EXPO_PUBLIC_SITE_CONFIG. */
  readonly siteConfig: string;
  readonly onOutput?: (text: string) => void;
};

/** The browser preview of the app, with its server settings pointed at the given stand-in. */
export async function buildPreview(settings: PreviewSettings): Promise<void> {
  // The settings are inlined into the cached transforms, whose keys do not name them, and the bundler's cache
  // in the system's temporary folder is shared with every other build on the machine: a cache of our own.
  const cache = await mkdtemp(join(tmpdir(), 'velkoran-preview-'));
  try {
    await expoExport({
      platforms: ['web'],
      outputDir: settings.outputDir,
      clear: true,
      env: {
        EXPO_PUBLIC_ACCOUNT_SERVER: settings.accountServer,
        EXPO_PUBLIC_SITE_CONFIG: settings.siteConfig,
        TMPDIR: cache,
      },
      onOutput: settings.onOutput,
    });
  } finally {
    await rm(cache, { recursive: true, force: true });
  }
  // index.html asks for the site menu before the bundle runs, where this build's bundle does, under this
  // build's content security policy. Loaded here only: tools that merely export must not need it.
  const { writeBuildPage } = await import('./index_html');
  await writeBuildPage(settings.outputDir, settings);
  await checkSettings(settings);
}

/** The bundle must carry the addresses it was built for; a stale cache would leave older ones in. */
async function checkSettings(settings: PreviewSettings): Promise<void> {
  const folder = join(settings.outputDir, '_expo', 'static', 'js', 'web');
  const bundles = (await readdir(folder)).filter((name) => name.endsWith('.js'));
  const text = (await Promise.all(bundles.map((name) => readFile(join(folder, name), 'utf8')))).join('\n');
  for (const address of [settings.accountServer, settings.siteConfig]) {
    if (!text.includes(JSON.stringify(address).slice(1, -1))) {
      throw new Error(`The preview bundle does not carry ${address}: the build did not take its settings.`);
    }
  }
}
