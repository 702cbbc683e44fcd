// Every observable of the app hands React one `subscribe` for its whole life, so a screen that renders
// again keeps its one subscription instead of dropping and taking it anew each time.
import { useState, type ReactElement } from 'react';

import { act, createShell, fireEvent, render, screen as view, ShellProviders } from '../../test/kit';
import { CustomTextField, TFT } from '../widgets/custom_text_field';
import { DialogLayer } from '../widgets/dialogs/dialog_host';
import { MessageArea } from '../widgets/snack';
import { Text } from '../widgets/base/text';
import { DialogStack } from './shell/dialog_stack';
import { Emitter } from './emitter';
import { InputController } from './input_controller';
import { Messenger } from './messenger';
import { Notify, useNotify } from './notify';

function NotifyObserver() {
  const notify = useNotify();
  return <Text>{`index ${notify.index}`}</Text>;
}

/** Draws `child` anew on every press of "again". */
function Rerenders({ child }: { child: () => ReactElement }) {
  const [round, setRound] = useState(0);
  return (
    <>
      <Text onPress={() => setRound(round + 1)}>{`again ${round}`}</Text>
      {child()}
    </>
  );
}

type Observable = { subscribe: (listener: () => void) => () => void };

const OBSERVERS: [string, () => { observable: Observable; element: (o: never) => ReactElement }][] = [
  ['Notify through useNotify', () => ({ observable: new Notify(), element: () => <NotifyObserver /> })],
  [
    'the dialog stack through the dialog layer',
    () => ({ observable: new DialogStack(), element: (s: DialogStack) => <DialogLayer stack={s} /> }),
  ],
  [
    'the message queue through the message area',
    () => ({ observable: new Messenger(), element: (m: Messenger) => <MessageArea messenger={m} /> }),
  ],
  [
    'an input controller through its text field',
    () => ({
      observable: new InputController(),
      element: (c: InputController) => <CustomTextField controller={c} label="Email *" type={TFT.email} />,
    }),
  ],
];

describe('one subscription across renders', () => {
  test.each(OBSERVERS)('%s', (_name, make) => {
    const { observable, element } = make();
    const subscribe = jest.spyOn(observable, 'subscribe');
    const shell = createShell();
    if (observable instanceof Notify) shell.notify = observable;
    render(
      <ShellProviders shell={shell}>
        <Rerenders child={() => element(observable as never)} />
      </ShellProviders>,
    );
    const before = subscribe.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    for (let round = 1; round <= 3; round++) fireEvent.press(view.getByText(`again ${round - 1}`));
    expect(view.getByText('again 3')).toBeTruthy();
    expect(subscribe.mock.calls.length).toBe(before);
  });
});

describe('Emitter', () => {
  test('a listener that leaves while a notice goes round does not stop the others; one that left hears nothing', () => {
    const emitter = new Emitter();
    const heard: string[] = [];
    const leaveA = emitter.subscribe(() => {
      heard.push('a');
      leaveA();
    });
    emitter.subscribe(() => heard.push('b'));
    emitter.emit();
    emitter.emit();
    expect(heard).toEqual(['a', 'b', 'b']);
    act(() => emitter.clear());
    emitter.emit();
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});
