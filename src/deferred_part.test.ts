import type * as Part from './deferred_part';

// What the forms, dialogs and member icons would be; counted when the bundle evaluates them.
const mockEvaluated = jest.fn();
jest.mock('./deferred', () => {
  mockEvaluated();
  return { LoginForm: 'the login form' };
});

/** The module as at the start of a run: nothing of it evaluated yet. */
function freshPart(): typeof Part {
  jest.resetModules();
  mockEvaluated.mockClear();
  return jest.requireActual<typeof Part>('./deferred_part');
}

describe("the phone's deferred part", () => {
  test('is not evaluated with the start; a page that needs it has it at once, evaluated once', () => {
    const { deferred, deferredNow } = freshPart();
    expect(mockEvaluated).not.toHaveBeenCalled();
    expect(deferred.value).toBeNull();

    expect(deferredNow()).toMatchObject({ LoginForm: 'the login form' });
    expect(deferredNow()).toBe(deferredNow());
    expect(mockEvaluated).toHaveBeenCalledTimes(1);
  });

  test('asked for ahead of need (once the start is over), it is evaluated then, and the screens see it', async () => {
    const { deferred, deferredNow } = freshPart();
    deferred.prefetch();
    await expect(deferred.need()).resolves.toMatchObject({ LoginForm: 'the login form' });
    expect(deferred.value).toBe(deferredNow());
    expect(mockEvaluated).toHaveBeenCalledTimes(1);
  });
});
