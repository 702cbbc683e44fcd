import { explainListenErrors, misplacedNpmOptions, parseCommand } from './options';

describe('command-line settings', () => {
  test.each<[string, string[], Record<string, string>, number]>([
    ['the default port', [], {}, 8787],
    ['PORT from the environment', [], { PORT: '9100' }, 9100],
    ['--port over PORT', ['--port', '9200'], { PORT: '9100' }, 9200],
    ['--port=0 for a free port', ['--port=0'], {}, 0],
    ['an empty PORT', [], { PORT: '' }, 8787],
  ])('%s', (_case, args, env, port) => {
    expect(parseCommand(args, env, 8787)).toEqual({
      help: false,
      port,
      host: '127.0.0.1',
      publicUrl: undefined,
      allowedOrigins: [],
    });
  });

  test('host, public address and several origins', () => {
    const options = parseCommand(
      [
        '--host',
        '0.0.0.0',
        '--public-url',
        'http://192.168.1.20:8787',
        '--allow-origin',
        'http://a.test',
        '--allow-origin=http://b.test',
      ],
      {},
      8787,
    );
    expect(options).toEqual({
      help: false,
      port: 8787,
      host: '0.0.0.0',
      publicUrl: 'http://192.168.1.20:8787',
      allowedOrigins: ['http://a.test', 'http://b.test'],
    });
  });

  test.each<[string, string[], Record<string, string>]>([
    ['a port that is not a number', ['--port', 'sekiz'], {}],
    ['a port out of range', ['--port', '70000'], {}],
    ['a negative PORT', [], { PORT: '-1' }],
    ['an unknown option', ['--verbose'], {}],
  ])('%s is refused', (_case, args, env) => {
    expect(() => parseCommand(args, env, 8787)).toThrow();
  });

  test.each([{ args: ['--help'] }, { args: ['-h'] }, { args: ['--port', '9200', '--help'] }])(
    '$args asks for the help',
    ({ args }) => {
      expect(parseCommand(args, {}, 8787).help).toBe(true);
    },
  );
});

describe('failed listens', () => {
  const inUse = (port: number) =>
    Object.assign(new Error(`listen EADDRINUSE: 127.0.0.1:${port}`), { code: 'EADDRINUSE' });
  const stand = { what: 'the stand-in shop server', port: 8787, option: '--port' };
  const preview = { what: 'the browser preview', port: 8788, option: '--app-port' };

  test.each<[string, Parameters<typeof explainListenErrors>[1], string]>([
    [
      'one port of a server without a name',
      [{ listener: { what: '', port: 8787, option: '--port' }, error: inUse(8787) }],
      'port 8787 is in use by another program: stop it, or choose another port: npm run x -- --port N',
    ],
    [
      'one of two ports',
      [{ listener: preview, error: inUse(8788) }],
      'port 8788 (the browser preview) is in use by another program: stop it, or choose another port: npm run x -- --app-port N',
    ],
    [
      'both ports, told at once',
      [
        { listener: stand, error: inUse(8787) },
        { listener: preview, error: inUse(8788) },
      ],
      'ports 8787 (the stand-in shop server) and 8788 (the browser preview) are in use by other programs: stop them, or choose other ports: npm run x -- --port N --app-port M',
    ],
  ])('%s', (_case, failures, message) => {
    expect(String(explainListenErrors('npm run x', failures))).toBe(`Error: ${message}`);
  });

  test('any other failure stays as it was, even beside a port in use', () => {
    const other = Object.assign(new Error('listen EACCES: 127.0.0.1:80'), { code: 'EACCES' });
    expect(
      explainListenErrors('npm run x', [
        { listener: stand, error: inUse(8787) },
        { listener: preview, error: other },
      ]),
    ).toBe(other);
    expect(explainListenErrors('npm run x', [{ listener: stand, error: 'not an error' }])).toBe('not an error');
  });
});

describe('options that npm took for itself', () => {
  const options = ['--port', '--app-port'];
  test.each<[string, string[], Record<string, string>, string | null]>([
    ['options after --', ['--port', '9787'], {}, null],
    ['--port 9787 before --', ['9787'], { npm_config_port: 'true' }, 'npm run demo -- --port 9787'],
    ['--port=9787 before --', [], { npm_config_port: '9787' }, 'npm run demo -- --port 9787'],
    [
      'one with a value, one without',
      ['9788'],
      { npm_config_port: '9787', npm_config_app_port: 'true' },
      'npm run demo -- --port 9787 --app-port 9788',
    ],
    [
      'two without values: which number was whose is lost',
      ['9787', '9788'],
      { npm_config_port: 'true', npm_config_app_port: 'true' },
      'npm run demo -- --port N --app-port N',
    ],
  ])('%s', (_case, args, env, meant) => {
    const error = misplacedNpmOptions('npm run demo', options, args, env, 'linux');
    if (meant === null) expect(error).toBeNull();
    else expect(error?.message.split('options go after "--", as in ')[1]).toBe(meant);
  });

  test('on Windows, where PowerShell drops a bare --, it says to quote it', () => {
    const error = misplacedNpmOptions('npm run demo', options, ['9787'], { npm_config_port: 'true' }, 'win32');
    expect(error?.message).toContain('npm run demo -- --port 9787 (in PowerShell write it "--"');
  });
});
