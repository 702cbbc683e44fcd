import { parseCommand } from './options';

describe('command-line settings', () => {
  test.each<[string, string[], Record<string, string>, number]>([
    ['the default port', [], {}, 8787],
    ['PORT from the environment', [], { PORT: '9100' }, 9100],
    ['--port over PORT', ['--port', '9200'], { PORT: '9100' }, 9200],
    ['--port=0 for a free port', ['--port=0'], {}, 0],
    ['an empty PORT', [], { PORT: '' }, 8787],
  ])('%s', (_case, args, env, port) => {
    expect(parseCommand(args, env, 8787)).toEqual({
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
});
