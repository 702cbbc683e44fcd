// A part of the app fetched only when it is first needed. A failed fetch that the screen was waiting for is
// kept as a fault until it is asked for again; a failed fetch ahead of need is forgotten, so the next need asks anew.

export type LazyState<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly needed: boolean }
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

const IDLE = { kind: 'idle' } as const;

export class Lazy<T> {
  private state: LazyState<T> = IDLE;
  private pending: Promise<T> | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * `ready`: the part is at hand from the start (a bundle that holds it already). `limitMs`: a fetch that has
   * not ended by then has failed; a later one asks anew.
   */
  constructor(
    private readonly fetch: () => Promise<T>,
    ready?: T,
    private readonly limitMs?: number,
  ) {
    if (ready !== undefined) this.state = { kind: 'ready', value: ready };
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  readonly getSnapshot = (): LazyState<T> => this.state;

  /** The part, once it is here. */
  get value(): T | null {
    return this.state.kind === 'ready' ? this.state.value : null;
  }

  /** Asks for the part because the screen waits for it: a failure of this fetch is a fault to show. */
  need(): Promise<T> {
    if (this.state.kind === 'loading' && !this.state.needed) this.set({ kind: 'loading', needed: true });
    return this.start(true);
  }

  /** Asks for the part ahead of need; a failure passes unseen. */
  prefetch(): void {
    this.start(false).catch(() => undefined);
  }

  /** A fault that nobody waits for any more is forgotten: the next need or prefetch asks anew. */
  dismiss(): void {
    if (this.state.kind === 'failed') this.set(IDLE);
  }

  /** After a shown fault: asks again, as needed. */
  retry(): Promise<T> {
    this.dismiss();
    return this.need();
  }

  private start(needed: boolean): Promise<T> {
    const state = this.state;
    if (state.kind === 'ready') return Promise.resolve(state.value);
    if (state.kind === 'failed') return Promise.reject(state.error);
    if (this.pending) return this.pending;
    const pending = this.limitMs === undefined ? (async () => this.fetch())() : within(this.limitMs, this.fetch);
    this.pending = pending;
    this.set({ kind: 'loading', needed });
    pending.then(
      (value) => {
        this.pending = null;
        this.set({ kind: 'ready', value });
      },
      (error: unknown) => {
        this.pending = null;
        const waited = this.state.kind === 'loading' && this.state.needed;
        this.set(waited ? { kind: 'failed', error } : IDLE);
      },
    );
    return pending;
  }

  private set(state: LazyState<T>): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

class TimedOut extends Error {
  constructor(ms: number) {
    super(`not here within ${ms} ms`);
  }
}

function within<T>(ms: number, fetch: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut(ms)), ms);
    (async () => fetch())().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
