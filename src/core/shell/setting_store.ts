type Listener = () => void;

/** Where a yes-or-no platform setting comes from. */
export type SettingSource = {
  /** The value now, where the platform can tell at once (the browser). */
  readonly now?: () => boolean;
  /** Asks the platform, where it answers later (the phones). */
  readonly read?: () => Promise<boolean>;
  /** Reports each change; gives the function that stops watching. */
  readonly watch: (onChange: (value: boolean) => void) => () => void;
};

/**
 * A platform setting as a subscribable value, false until known. It watches the platform only while
 * someone listens and asks again at each new start; in between it keeps the last value it knew, so a
 * control that comes later starts in the colours of the one before it.
 */
export class SettingStore {
  private value = false;
  private listeners = new Set<Listener>();
  private stop: (() => void) | null = null;
  // Each start counts, so an answer that arrives after its listeners have gone is dropped.
  private session = 0;

  constructor(private readonly source: () => SettingSource | null) {}

  readonly getSnapshot = (): boolean => {
    const now = this.listeners.size === 0 ? this.source()?.now : undefined;
    if (now) this.value = now();
    return this.value;
  };

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stop?.();
        this.stop = null;
        this.session++;
      }
    };
  };

  private start(): void {
    const source = this.source();
    if (!source) return;
    const session = ++this.session;
    let changed = false;
    if (source.now) this.set(source.now());
    this.stop = source.watch((value) => {
      changed = true;
      this.set(value);
    });
    // A change seen while the question was on its way is newer than the answer.
    source.read?.().then(
      (value) => {
        if (session === this.session && !changed) this.set(value);
      },
      () => undefined,
    );
  }

  private set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}
