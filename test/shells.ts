// The test shells made so far, so that the set-up after each test can stop their message timers. Kept apart
// from the rest of the kit: the set-up loads it before every test file's own mocks.
import { DialogStack } from '../src/core/shell/dialog_stack';
import { Messenger } from '../src/core/messenger';
import { Notify } from '../src/core/notify';

export type TestShell = {
  notify: Notify;
  messenger: Messenger;
  dialogs: DialogStack;
};

const liveShells = new Set<TestShell>();

export function createShell(): TestShell {
  const shell = { notify: new Notify(), messenger: new Messenger(), dialogs: new DialogStack() };
  liveShells.add(shell);
  return shell;
}

/** Stops the message timers of every shell made so far (run after each test). */
export function disposeShells(): void {
  for (const shell of liveShells) shell.messenger.dispose();
  liveShells.clear();
}
