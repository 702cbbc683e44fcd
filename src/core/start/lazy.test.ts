import { Lazy } from './lazy';

/** A fetch whose every call the test answers. */
function controlledFetch() {
  const calls: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fetch, calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Lazy', () => {
  test('one fetch for needs and prefetches alike; listeners see loading and then the part', async () => {
    const { fetch, calls } = controlledFetch();
    const lazy = new Lazy(fetch);
    const seen: string[] = [];
    lazy.subscribe(() => seen.push(lazy.getSnapshot().kind));
    lazy.prefetch();
    const needed = lazy.need();
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0].resolve('part');
    await expect(needed).resolves.toBe('part');
    expect(lazy.value).toBe('part');
    expect(seen).toEqual(['loading', 'loading', 'ready']);
    await expect(lazy.need()).resolves.toBe('part');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a prefetch that fails passes unseen, and the next need asks anew', async () => {
    const { fetch, calls } = controlledFetch();
    const lazy = new Lazy(fetch);
    lazy.prefetch();
    calls[0].reject(new Error('offline'));
    await settle();
    expect(lazy.getSnapshot().kind).toBe('idle');
    const needed = lazy.need();
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].resolve('part');
    await expect(needed).resolves.toBe('part');
  });

  test('a need that joins a prefetch under way makes its failure a fault', async () => {
    const { fetch, calls } = controlledFetch();
    const lazy = new Lazy(fetch);
    lazy.prefetch();
    const needed = lazy.need();
    calls[0].reject(new Error('offline'));
    await expect(needed).rejects.toThrow('offline');
    expect(lazy.getSnapshot().kind).toBe('failed');
  });

  test('a failed need stays a fault, asking nothing, until it is retried', async () => {
    const { fetch, calls } = controlledFetch();
    const lazy = new Lazy(fetch);
    const first = lazy.need();
    calls[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(lazy.need()).rejects.toThrow('offline');
    lazy.prefetch();
    expect(fetch).toHaveBeenCalledTimes(1);

    const again = lazy.retry();
    expect(lazy.getSnapshot()).toEqual({ kind: 'loading', needed: true });
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].resolve('part');
    await expect(again).resolves.toBe('part');
    expect(lazy.getSnapshot()).toEqual({ kind: 'ready', value: 'part' });
  });

  test('a dismissed fault is forgotten: a prefetch then asks anew; a dismissal under way or ready changes nothing', async () => {
    const { fetch, calls } = controlledFetch();
    const lazy = new Lazy(fetch);
    const first = lazy.need();
    lazy.dismiss();
    expect(lazy.getSnapshot()).toEqual({ kind: 'loading', needed: true });
    calls[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    lazy.dismiss();
    expect(lazy.getSnapshot().kind).toBe('idle');
    lazy.prefetch();
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].resolve('part');
    await settle();
    lazy.dismiss();
    expect(lazy.value).toBe('part');
  });

  test('a part at hand from the start is never fetched', async () => {
    const fetch = jest.fn(async () => 'other');
    const lazy = new Lazy(fetch, 'part');
    expect(lazy.value).toBe('part');
    lazy.prefetch();
    await expect(lazy.need()).resolves.toBe('part');
    expect(fetch).not.toHaveBeenCalled();
  });

  test('a fetch that throws at once is a failed fetch, not an exception of the caller', async () => {
    const lazy = new Lazy<string>(() => {
      throw new Error('no chunk');
    });
    expect(() => lazy.prefetch()).not.toThrow();
    await settle();
    await expect(lazy.need()).rejects.toThrow('no chunk');
    expect(lazy.getSnapshot().kind).toBe('failed');
  });

  test('a fetch still under way at the limit has failed; the retry asks again and its answer counts', async () => {
    jest.useFakeTimers();
    try {
      const { fetch, calls } = controlledFetch();
      const lazy = new Lazy(fetch, undefined, 30_000);
      const first = lazy.need();
      jest.advanceTimersByTime(29_999);
      expect(lazy.getSnapshot().kind).toBe('loading');
      jest.advanceTimersByTime(1);
      await expect(first).rejects.toThrow('30000 ms');
      expect(lazy.getSnapshot().kind).toBe('failed');
      const again = lazy.retry();
      expect(fetch).toHaveBeenCalledTimes(2);
      // The hung first fetch ending late changes nothing.
      calls[0].resolve('late');
      calls[1].resolve('part');
      await expect(again).resolves.toBe('part');
      expect(lazy.value).toBe('part');
    } finally {
      jest.useRealTimers();
    }
  });
});
