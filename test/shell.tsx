// Renders a piece of the app inside the shell's providers, as the app shell does.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { DialogStack } from '../src/core/dialog_stack';
import { Messenger } from '../src/core/messenger';
import { Notify, NotifyContext } from '../src/core/notify';
import { ShellContext } from '../src/core/screen';
import { DialogLayer } from '../src/widgets/dialog_host';
import { MessageArea } from '../src/widgets/snack';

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

export function ShellProviders({ shell, children }: { shell: TestShell; children: ReactElement }) {
  return (
    <NotifyContext.Provider value={shell.notify}>
      <ShellContext.Provider value={{ messenger: shell.messenger, dialogs: shell.dialogs }}>
        <View style={{ flex: 1 }}>{children}</View>
        <DialogLayer stack={shell.dialogs} />
        <MessageArea messenger={shell.messenger} />
      </ShellContext.Provider>
    </NotifyContext.Provider>
  );
}

/** Renders `ui` below a fresh shell (or the one given) and returns the shell with the render result. */
export function renderInShell(ui: ReactElement, shell: TestShell = createShell(), options?: RenderOptions) {
  const result = render(<ShellProviders shell={shell}>{ui}</ShellProviders>, options);
  return {
    ...result,
    shell,
    rerenderInShell: (next: ReactElement) => result.rerender(<ShellProviders shell={shell}>{next}</ShellProviders>),
  };
}
