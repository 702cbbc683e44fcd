import { act, render, screen } from '@testing-library/react-native';

import { Text } from '../widgets/base/text';
import { Notify, NotifyContext, useNotify, useNotifyOnce } from './notify';

type Property = 'isLoggedIn' | 'backButtonVisible' | 'index';

describe('Notify', () => {
  test('starts as a guest on the first page, with no back button', () => {
    const notify = new Notify();
    expect([notify.isLoggedIn, notify.backButtonVisible, notify.index]).toEqual([false, false, 0]);
  });

  test.each<[Property, boolean | number]>([
    ['isLoggedIn', true],
    ['isLoggedIn', false],
    ['backButtonVisible', true],
    ['backButtonVisible', false],
    ['index', 3],
    ['index', 0],
  ])('setting %s to %p sends one notice, also when the value does not change', (property, value) => {
    const notify = new Notify();
    const seen: unknown[] = [];
    notify.subscribe(() => seen.push(notify[property]));
    (notify as unknown as Record<Property, boolean | number>)[property] = value;
    (notify as unknown as Record<Property, boolean | number>)[property] = value;
    // The value is stored before the notice goes out.
    expect(seen).toEqual([value, value]);
  });

  test('two writes send two notices, in the order of the writes, to every listener', () => {
    const notify = new Notify();
    const seen: string[] = [];
    notify.subscribe(() => seen.push(`a:${notify.index}:${notify.isLoggedIn}`));
    notify.subscribe(() => seen.push(`b:${notify.index}:${notify.isLoggedIn}`));
    notify.index = 0;
    notify.isLoggedIn = true;
    expect(seen).toEqual(['a:0:false', 'b:0:false', 'a:0:true', 'b:0:true']);
  });

  test('a listener that leaves, even while a notice is delivered, hears nothing more', () => {
    const notify = new Notify();
    const seen: string[] = [];
    const leaveA = notify.subscribe(() => {
      seen.push('a');
      leaveA();
    });
    notify.subscribe(() => seen.push('b'));
    notify.index = 1;
    notify.index = 2;
    expect(seen).toEqual(['a', 'b', 'b']);
  });
});

describe('reaching Notify from a screen', () => {
  function Observer({ onRender }: { onRender: () => void }) {
    const notify = useNotify();
    onRender();
    return <Text>{`index ${notify.index}`}</Text>;
  }

  function ReaderOnce({ onRender }: { onRender: () => void }) {
    const notify = useNotifyOnce();
    onRender();
    return <Text>{`once ${notify.index}`}</Text>;
  }

  test('an observing screen re-renders after every notice, also for an unchanged value; a one-off reader does not', () => {
    const notify = new Notify();
    const observed = jest.fn();
    const readOnce = jest.fn();
    render(
      <NotifyContext.Provider value={notify}>
        <Observer onRender={observed} />
        <ReaderOnce onRender={readOnce} />
      </NotifyContext.Provider>,
    );
    expect(observed).toHaveBeenCalledTimes(1);
    act(() => {
      notify.index = 2;
    });
    expect(screen.getByText('index 2')).toBeTruthy();
    const before = observed.mock.calls.length;
    act(() => {
      notify.index = 2;
    });
    expect(observed.mock.calls.length).toBe(before + 1);
    expect(readOnce).toHaveBeenCalledTimes(1);
    expect(screen.getByText('once 0')).toBeTruthy();
  });

  test('outside the shell the hooks refuse to work', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ReaderOnce onRender={() => undefined} />)).toThrow(/below the app shell/);
  });
});
