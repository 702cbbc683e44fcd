import { MESSAGES } from '../checks';
import type { AccountError } from './account_result';
import { refusalMessage, settle } from './account_request';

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
