import { useSyncExternalStore, type ReactElement } from 'react';

import { Emitter } from '../emitter';

export type DialogRoute = {
  readonly id: number;
  readonly element: ReactElement;
  readonly resolve: (value: unknown) => void;
};

/**
 * The app's modal dialogs, drawn by the shell over the whole app (not a native Modal window,
 * which would hide the message bar). The top route is the one that `pop` closes.
 */
export class DialogStack {
  private _routes: readonly DialogRoute[] = [];
  private nextId = 1;
  private readonly changes = new Emitter();

  get routes(): readonly DialogRoute[] {
    return this._routes;
  }

  get isEmpty(): boolean {
    return this._routes.length === 0;
  }

  /** Shows the dialog; completes with the value it is closed with, undefined when closed without one. */
  push<T>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route: DialogRoute = { id: this.nextId++, element, resolve: resolve as (value: unknown) => void };
      this._routes = [...this._routes, route];
      this.emit();
    });
  }

  /** Closes the top dialog, handing it the value. */
  pop(value?: unknown): void {
    const top = this._routes[this._routes.length - 1];
    if (!top) return;
    this._routes = this._routes.slice(0, -1);
    this.emit();
    top.resolve(value);
  }

  /** Closes this dialog wherever it stands, without an answer (one that failed while it was drawn). */
  dismiss(route: DialogRoute): void {
    if (!this._routes.includes(route)) return;
    this._routes = this._routes.filter((other) => other !== route);
    this.emit();
    route.resolve(undefined);
  }

  readonly subscribe = this.changes.subscribe;

  private emit(): void {
    this.changes.emit();
  }
}

/** The stack's routes; the caller draws again whenever they change. */
export function useDialogRoutes(stack: DialogStack): readonly DialogRoute[] {
  return useSyncExternalStore(stack.subscribe, () => stack.routes);
}
