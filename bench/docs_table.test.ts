import { tableBlock, TABLE_END, TABLE_START, withTable } from './docs_table';

describe("the bench's table in the performance document", () => {
  const doc = ['# Performance', 'Why a target is not met.', TABLE_START, 'old row', TABLE_END, 'After.'].join('\n');

  test('replaces only what stands between the marks, again and again', () => {
    const once = withTable(doc, ['| a |']);
    expect(once).toBe(
      ['# Performance', 'Why a target is not met.', TABLE_START, '| a |', TABLE_END, 'After.'].join('\n'),
    );
    expect(withTable(once, ['| b |'])).toBe(withTable(doc, ['| b |']));
  });

  test.each([
    ['no marks', '# Performance'],
    ['the end before the start', `${TABLE_END}\n${TABLE_START}`],
    ['two starts', `${TABLE_START}\n${TABLE_START}\n${TABLE_END}`],
  ])('refuses a document with %s', (_, broken) => {
    expect(() => withTable(broken, ['x'])).toThrow(/once each/);
  });

  test('says which command made the table, and when', () => {
    expect(tableBlock('npm run bench', new Date('2026-12-20T18:41:07Z'), ['| t |'])).toEqual([
      '',
      '`npm run bench`, 2026-12-20 18:41 UTC:',
      '',
      '| t |',
      '',
    ]);
  });
});
