import { Component, Fragment, type ReactNode } from 'react';

type Props = {
  /**
   * Drawn in place of the children after a fault; `retry` mounts the children anew. `retriedAt` is when the last
   * retry began: the fallback is drawn anew after each fault, so what it shows of that attempt comes from here.
   */
  readonly fallback: (retry: () => void, retriedAt: number | null) => ReactNode;
  /** Told of each fault, for a caller that must act on it (closing a dialog, for instance). */
  readonly onError?: (error: unknown) => void;
  readonly children?: ReactNode;
};

type State = { readonly failed: boolean; readonly generation: number; readonly retriedAt: number | null };

/** Keeps a fault while drawing one part of the screen inside that part. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0, retriedAt: null };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  private readonly retry = (): void => {
    const retriedAt = Date.now();
    this.setState((state) => ({ failed: false, generation: state.generation + 1, retriedAt }));
  };

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry, this.state.retriedAt);
    // A new key after a retry mounts the children afresh instead of reusing the state that failed.
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
