// `Notify`: the session state that every screen shares (logged in, back button, selected page).
import { createContext, useContext, useSyncExternalStore } from 'react';

import { Emitter } from './emitter';

/** Shared session state. Every setter notifies, even when the value does not change. */
export class Notify {
  private _isLoggedIn = false;
  private _backButtonVisible = false;
  private _index = 0;
  private readonly changes = new Emitter();
  // Bumped on every notice so that observers re-render even for an unchanged value.
  private version = 0;

  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }
  set isLoggedIn(value: boolean) {
    this._isLoggedIn = value;
    this.notifyListeners();
  }

  get backButtonVisible(): boolean {
    return this._backButtonVisible;
  }
  set backButtonVisible(value: boolean) {
    this._backButtonVisible = value;
    this.notifyListeners();
  }

  get index(): number {
    return this._index;
  }
  set index(value: number) {
    this._index = value;
    this.notifyListeners();
  }

  readonly subscribe = this.changes.subscribe;

  /** Changes with every notice; the snapshot that observing screens compare. */
  getVersion(): number {
    return this.version;
  }

  private notifyListeners(): void {
    this.version++;
    this.changes.emit();
  }
}

export const NotifyContext = createContext<Notify | null>(null);

/** The shell's Notify, read once: later notices do not re-render the caller. */
export function useNotifyOnce(): Notify {
  const notify = useContext(NotifyContext);
  if (!notify) throw new Error('useNotifyOnce must be used below the app shell');
  return notify;
}

/** The shell's Notify, observed: the caller re-renders after notices (React batches them per frame). */
export function useNotify(): Notify {
  const notify = useNotifyOnce();
  useSyncExternalStore(notify.subscribe, () => notify.getVersion());
  return notify;
}
