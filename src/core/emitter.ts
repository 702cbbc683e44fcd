type Listener = () => void;

/**
 * The change notices of one observable value. `subscribe` is one function for the emitter's whole life,
 * so React's useSyncExternalStore keeps its subscription across renders.
 */
export class Emitter {
  private readonly listeners = new Set<Listener>();
  private notices = 0;

  /** Counts the notices: the snapshot for an observable whose value changes in place. */
  get version(): number {
    return this.notices;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emit(): void {
    this.notices++;
    // Copied: a listener may unsubscribe while the notice goes round.
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }
}
