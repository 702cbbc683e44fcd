// The demo, the stand-in and the dev server run as a newcomer runs them: their help, a port that is already
// taken, options that npm kept for itself, and where the dev server's address is.
import { execFile, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { addressHint } from './web';

const ROOT = join(__dirname, '..');
const SCRIPTS = { demo: 'scripts/demo.ts', 'shop-server': 'shop-server/main.ts' } as const;

type Run = { code: number; stdout: string; stderr: string };

function run(script: keyof typeof SCRIPTS, args: string[]): Promise<Run> {
  const env = { ...process.env };
  delete env.PORT;
  return new Promise((done) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', SCRIPTS[script], ...args],
      { cwd: ROOT, env, timeout: SLOW },
      (error, stdout, stderr) => done({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

function occupy(): Promise<Server> {
  const server = createServer();
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

const portOf = (server: Server) => (server.address() as { port: number }).port;

// A child that starts tsx: slower than a jest test's default on a busy machine.
const SLOW = 20_000;
// Expo's dev server, from its start to the line with its address.
const WEB_START = 60_000;

describe('the demo and the stand-in explain themselves', () => {
  test.each<[keyof typeof SCRIPTS, string[]]>([
    ['demo', ['--port', '--app-port']],
    ['shop-server', ['--port', '--host', '--public-url', '--allow-origin']],
  ])(
    'npm run %s -- --help lists its options',
    async (script, options) => {
      const result = await run(script, ['--help']);
      expect(result).toMatchObject({ code: 0, stderr: '' });
      expect(result.stdout).toContain(`npm run ${script}`);
      for (const option of [...options, '--help']) expect(result.stdout).toContain(option);
    },
    SLOW,
  );

  let taken: Server;
  let alsoTaken: Server;
  beforeAll(async () => {
    [taken, alsoTaken] = await Promise.all([occupy(), occupy()]);
  });
  afterAll(() => Promise.all([taken, alsoTaken].map((s) => new Promise<void>((done) => s.close(() => done())))));

  test.each<[string, keyof typeof SCRIPTS, () => string[], () => number[], string]>([
    [
      'the stand-in',
      'shop-server',
      () => ['--port', String(portOf(taken))],
      () => [portOf(taken)],
      'npm run shop-server -- --port N',
    ],
    [
      "the demo's stand-in",
      'demo',
      () => ['--port', String(portOf(taken)), '--app-port', '0'],
      () => [portOf(taken)],
      'npm run demo -- --port N',
    ],
    [
      "the demo's preview",
      'demo',
      () => ['--port', '0', '--app-port', String(portOf(taken))],
      () => [portOf(taken)],
      'npm run demo -- --app-port N',
    ],
    [
      'both of the demo',
      'demo',
      () => ['--port', String(portOf(taken)), '--app-port', String(portOf(alsoTaken))],
      () => [portOf(taken), portOf(alsoTaken)],
      'npm run demo -- --port N --app-port M',
    ],
  ])(
    'every port in use for %s is told at once, with the command that picks others',
    async (_what, script, args, ports, command) => {
      const result = await run(script, args());
      expect(result.code).toBe(1);
      for (const port of ports()) expect(result.stderr).toMatch(new RegExp(`\\b${port}\\b.* in use`));
      expect(result.stderr).toContain(`choose ${ports().length > 1 ? 'other ports' : 'another port'}: ${command}\n`);
      expect(result.stdout).not.toContain('Building');
    },
    SLOW,
  );

  test(
    'npm run demo --port N (without --) says what it meant',
    async () => {
      // npm itself parses this command line: the demo must see through what npm makes of it.
      const port = String(portOf(taken));
      const result = await new Promise<Run>((done) => {
        execFile(
          process.platform === 'win32' ? 'npm.cmd' : 'npm',
          ['run', 'demo', '--port', port],
          { cwd: ROOT, timeout: SLOW, shell: process.platform === 'win32' },
          (error, stdout, stderr) => done({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
        );
      });
      expect(result.code).toBe(1);
      expect(result.stderr).toContain(`options go after "--", as in npm run demo -- --port ${port}\n`);
      expect(result.stdout).not.toContain('Building');
    },
    SLOW,
  );
});

describe('npm run web without a desktop', () => {
  test.each<[string, Record<string, string>, boolean, string]>([
    ['in a terminal', {}, true, '"Web: http://localhost:…"'],
    ['into a pipe', {}, false, '"Waiting on http://localhost:…"'],
    ['in a terminal under CI', { CI: 'true' }, true, '"Waiting on http://localhost:…"'],
  ])('%s, the hint names the line Expo prints there', (_case, env, isTTY, line) => {
    expect(addressHint(env, isTTY)).toContain(`Expo's line ${line} below`);
  });

  test(
    "into a pipe, Expo's own output has the line the hint names",
    async () => {
      const free = await occupy();
      const port = portOf(free);
      await new Promise<void>((done) => free.close(() => done()));
      const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
      // No desktop, as on a server; and not jest's environment, which Expo takes for its own tests.
      for (const name of [
        'DISPLAY',
        'WAYLAND_DISPLAY',
        'WSL_DISTRO_NAME',
        'BROWSER',
        'CI',
        'NODE_ENV',
        'JEST_WORKER_ID',
      ])
        delete (env as Record<string, string | undefined>)[name];
      const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/web.ts', '--port', String(port)], {
        cwd: ROOT,
        env,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      try {
        await new Promise<void>((done, fail) => {
          const timer = setTimeout(() => fail(new Error(`no address within the time; printed:\n${output}`)), WEB_START);
          const take = (chunk: Buffer) => {
            output += chunk.toString();
            if (output.includes(`Waiting on http://localhost:${port}`)) {
              clearTimeout(timer);
              done();
            }
          };
          child.stdout.on('data', take);
          child.stderr.on('data', take);
          child.once('exit', () => fail(new Error(`the dev server ended; printed:\n${output}`)));
        });
      } finally {
        if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
      }
      const hint = addressHint({}, false);
      expect(output).toContain(hint);
      // The words the hint quotes are Expo's own, followed by this server's port.
      const quoted = /"(.+)…"/.exec(hint)?.[1];
      expect(quoted).toBeDefined();
      expect(output).toContain(`${quoted}${port}`);
    },
    WEB_START + 5_000,
  );
});
