import { createContext, useContext, useLayoutEffect, useState } from 'react';

import type { DialogStack } from './shell/dialog_stack';
import type { Messenger } from './messenger';
import { NotifyContext, type Notify } from './notify';

/** What the shell offers to every screen and dialog below it. */
export type Shell = {
  readonly notify: Notify;
  readonly messenger: Messenger;
  readonly dialogs: DialogStack;
};

export const ShellContext = createContext<Omit<Shell, 'notify'> | null>(null);

/**
 * A screen's place in the app: whether it is still on display, and the shell's shared parts.
 * Handlers that act after an awaited answer check `mounted` first.
 */
export class Screen implements Shell {
  private _mounted = false;

  constructor(
    readonly notify: Notify,
    readonly messenger: Messenger,
    readonly dialogs: DialogStack,
  ) {}

  get mounted(): boolean {
    return this._mounted;
  }

  /** Called by the component's own life cycle only. */
  setMounted(value: boolean): void {
    this._mounted = value;
  }
}

/** The calling component's screen handle; stable for its whole life. */
export function useScreen(): Screen {
  const notify = useContext(NotifyContext);
  const shell = useContext(ShellContext);
  if (!notify || !shell) throw new Error('useScreen must be used below the app shell');
  const [screen] = useState(() => new Screen(notify, shell.messenger, shell.dialogs));
  useLayoutEffect(() => {
    screen.setMounted(true);
    return () => screen.setMounted(false);
  }, [screen]);
  return screen;
}
