import { explainListenError, parseCommand } from './options';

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

describe('a failed listen', () => {
  const failure = (code: string) => Object.assign(new Error(`listen ${code}: 127.0.0.1:8787`), { code });

  test('a port in use names the option that picks another', () => {
    expect(String(explainListenError(failure('EADDRINUSE'), 8787, '--port N'))).toBe(
      'Error: port 8787 is in use by another program: stop it, or choose another port with --port N',
    );
  });

  test('any other failure stays as it was', () => {
    const other = failure('EACCES');
    expect(explainListenError(other, 80, '--port N')).toBe(other);
    expect(explainListenError('not an error', 80, '--port N')).toBe('not an error');
  });
});
