import { WHITE_SPACE_SET as WHITE_SPACE } from '../../test/fixtures';
import { trimWhiteSpace } from './checks';

describe('trimWhiteSpace', () => {
  test.each(WHITE_SPACE.map((ch) => [ch.charCodeAt(0).toString(16).padStart(4, '0'), ch]))(
    'strips U+%s at both ends and keeps it inside',
    (_code, ch) => {
      expect(trimWhiteSpace(`${ch}${ch}a${ch}b${ch}`)).toBe(`a${ch}b`);
      expect(trimWhiteSpace(ch)).toBe('');
    },
  );

  test('strips U+0085, which String.prototype.trim keeps', () => {
    expect('\u0085'.trim()).toBe('\u0085');
    expect(trimWhiteSpace('\u0085a\u0085')).toBe('a');
  });

  test.each([
    ['zero-width space', '\u200b'],
    ['Mongolian vowel separator', '\u180e'],
    ['unit separator', '\u001f'],
    ['letter', 'x'],
  ])('does not strip the %s, which is not in the set', (_name, ch) => {
    expect(trimWhiteSpace(`${ch} a ${ch}`)).toBe(`${ch} a ${ch}`);
  });
});
