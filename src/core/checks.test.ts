import { WHITE_SPACE_SET as WHITE_SPACE } from '../../test/fixtures';
import { MESSAGES, refusalMessage, settle, trimWhiteSpace } from './checks';
import type { AccountError } from './gs';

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

describe('refusalMessage', () => {
  test.each<[AccountError, string]>([
    [['err', 'Kullanıcı bulunamadı!'], 'Kullanıcı bulunamadı!'],
    [['err', 'E42'], 'E42'],
    [['err'] as unknown as AccountError, MESSAGES.refusedWithoutReason],
    [['err', ''], MESSAGES.refusedWithoutReason],
    [['err', 7 as unknown as string], MESSAGES.refusedWithoutReason],
  ])('%j tells %j', (result, message) => {
    expect(refusalMessage(result)).toBe(message);
  });
});

test('settle turns a call that throws into an unreachable-server refusal', async () => {
  await expect(settle(() => Promise.reject(new Error('boom')))).resolves.toEqual(['err', MESSAGES.unreachable]);
  await expect(settle(() => Promise.resolve(['']))).resolves.toEqual(['']);
});
