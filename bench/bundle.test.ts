import { codeBySource, contributors, decodeVlq, moduleOf, OWN_CODE, packageOf, UNMAPPED } from './bundle';

describe('source map reading', () => {
  test.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['3H', [-123]],
    ['w+B', [1000]],
    ['AACA', [0, 0, 1, 0]],
    ['GCAA', [3, 1, 0, 0]],
  ])('segment %s decodes to %j', (segment, values) => {
    expect(decodeVlq(segment)).toEqual(values);
  });

  test.each(['g', 'A!'])('a broken segment %j is refused', (segment) => {
    expect(() => decodeVlq(segment)).toThrow();
  });

  // Line 0: "AAA" from a, "bbb" from b, "__" unmapped; line 1: "CCş" from c. The source index of line 1
  // is relative to the last one of line 0, so a reader that restarts it per line gives c's code to b.
  const code = 'AAAbbb__\nCCş';
  const map = {
    version: 3,
    sources: ['/node_modules/a/x.js', '/src/b.ts', '/node_modules/@s/c/lib/y.js'],
    mappings: 'AAAA,GCAA,G;ACAA',
  };

  test('every piece of generated code goes to the source it came from', () => {
    expect(Object.fromEntries([...codeBySource(code, map)].map(([s, pieces]) => [s, pieces.join('')]))).toEqual({
      '/node_modules/a/x.js': 'AAA',
      '/src/b.ts': 'bbb',
      [UNMAPPED]: '__\n',
      '/node_modules/@s/c/lib/y.js': 'CCş',
    });
  });

  // A module line without any mapping (JSON data) belongs to the source that the index skips over.
  test.each([
    ['one source skipped for one unmapped module', 'AAAA;;AEAA', '/data/glyphs.json'],
    ['the count does not match', 'AAAA;;AGAA', UNMAPPED],
  ])('an unmapped module line: %s', (_, mappings, owner) => {
    const bundle = '__d(a);\n__d({"x":1});\n__d(c);';
    const sources = ['/node_modules/a/a.js', '/data/glyphs.json', '/node_modules/c/c.js', '/node_modules/d/d.js'];
    const pieces = codeBySource(bundle, { version: 3, sources, mappings });
    expect(pieces.get(owner)).toEqual(['__d({"x":1});\n']);
    expect(pieces.get('/node_modules/a/a.js')).toEqual(['__d(a);\n']);
  });

  test('the packages together hold every byte of the bundle', () => {
    const parts = contributors(code, map);
    expect(parts.map((p) => p.name).sort()).toEqual(['@s/c', 'a', OWN_CODE, UNMAPPED].sort());
    expect(parts.reduce((sum, p) => sum + p.bytes, 0)).toBe(Buffer.byteLength(code));
    expect(parts.find((p) => p.name === '@s/c')?.bytes).toBe(4);
  });
});

describe('grouping sources', () => {
  test.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom', 'react-dom/cjs'],
    ['/node_modules/@expo/vector-icons/build/Icon.js', '@expo/vector-icons', '@expo/vector-icons/build'],
    ['/node_modules/react-native-web/node_modules/memoize-one/dist/m.js', 'memoize-one', 'memoize-one/dist'],
    ['/node_modules/a/b/c/d/e/f/g.js', 'a', 'a/b/c/d/e'],
    ['/node_modules/fbjs/index.js', 'fbjs', 'fbjs/index.js'],
    ['/src/core/gs.ts', OWN_CODE, '/src/core/gs.ts'],
    ['\u0000polyfill:environment-variables', UNMAPPED, UNMAPPED],
    ['__prelude__', UNMAPPED, UNMAPPED],
  ])('%s is in %s, module %s', (source, pkg, module) => {
    expect(packageOf(source)).toBe(pkg);
    expect(moduleOf(source)).toBe(module);
  });
});
