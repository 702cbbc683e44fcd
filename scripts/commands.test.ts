// The demo and the stand-in run as a newcomer runs them: their help, and a port that is already taken.
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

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
  beforeAll(async () => {
    taken = await occupy();
  });
  afterAll(() => new Promise<void>((done) => taken.close(() => done())));

  test.each<[string, string, keyof typeof SCRIPTS, (port: number) => string[]]>([
    ['the stand-in', '--port', 'shop-server', (port) => ['--port', String(port)]],
    ["the demo's stand-in", '--port', 'demo', (port) => ['--port', String(port)]],
    ["the demo's preview", '--app-port', 'demo', (port) => ['--port', '0', '--app-port', String(port)]],
  ])(
    'a port in use for %s names %s',
    async (_what, option, script, args) => {
      const port = portOf(taken);
      const result = await run(script, args(port));
      expect(result.code).toBe(1);
      expect(result.stderr).toContain(`port ${port} is in use`);
      expect(result.stderr).toContain(`choose another port with ${option} N`);
      expect(result.stdout).not.toContain('Building');
    },
    SLOW,
  );
});
