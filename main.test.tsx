import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from './main';
import { gs } from './src/core/gs';
import type { Screen } from './src/core/screen';
import { CONFIG_PATH, serviceFixture } from './src/core/service_fixture';

test('shell renders the progress page and then hands over', async () => {
  render(<MyApp />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(await screen.findByRole('tab', { name: 'Ana Sayfa' })).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

describe('the start gate', () => {
  afterEach(() => jest.restoreAllMocks());

  function holdStart() {
    let finish: (outcome: 'done' | 'failed') => void = () => undefined;
    const start = jest.spyOn(gs, 'expressLogin').mockImplementation(
      () =>
        new Promise<true>((resolve, reject) => {
          finish = (outcome) => (outcome === 'done' ? resolve(true) : reject(new Error('start failed')));
        }),
    );
    return { start, finish: (outcome: 'done' | 'failed') => act(() => finish(outcome)) };
  }

  test.each(['done', 'failed'] as const)(
    'shows the progress page until the start sequence has ended (%s), then the main screen for good',
    async (outcome) => {
      const { start, finish } = holdStart();
      render(<MyApp />);
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(screen.queryByRole('tab', { name: 'Ana Sayfa' })).toBeNull();
      expect(start).toHaveBeenCalledTimes(1);
      const gate = start.mock.calls[0][0] as Screen;
      expect(gate.mounted).toBe(true);
      await finish(outcome);
      expect(await screen.findByRole('tab', { name: 'Ana Sayfa' })).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Runs once per run.
      expect(start).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the start sequence in the app', () => {
  const fx = serviceFixture();

  function watchStart(): { gate: () => Screen } {
    const real = gs.expressLogin.bind(gs);
    let gate: Screen | null = null;
    jest.spyOn(gs, 'expressLogin').mockImplementation((screenOfGate) => {
      gate = screenOfGate;
      return real(screenOfGate);
    });
    return { gate: () => gate! };
  }

  beforeEach(() => {
    fx.server.route(CONFIG_PATH, { body: { footer: { items: [{ icon: 'i', url: 'u', title: 'Ana Sayfa' }] } } });
    fx.preferences.entries.set('email', 'uye@ornek.com');
    fx.secure.entries.set('pass', 'parola1');
  });

  test('a stored member is signed in while the progress page still shows', async () => {
    fx.server.route('/api/login', { body: { SUCCESS: 1, SESSID: 'oturum' } });
    const { gate } = watchStart();
    render(<MyApp />);
    const progressAtSignIn: boolean[] = [];
    gate().notify.addListener(() => progressAtSignIn.push(screen.queryByRole('progressbar') !== null));
    expect(await screen.findByRole('tab', { name: 'Ana Sayfa' })).toBeTruthy();
    expect(gate().notify.isLoggedIn).toBe(true);
    expect(progressAtSignIn).toEqual([true]);
    expect(gs.footerItems).toHaveLength(1);
  });

  test('a refused stored login shows its message over the main screen', async () => {
    fx.server.route('/api/login', { body: { SUCCESS: 0, ERROR: 'PASSWORD_INCORRECT' } });
    watchStart();
    render(<MyApp />);
    expect(await screen.findByRole('tab', { name: 'Ana Sayfa' })).toBeTruthy();
    expect(screen.getByText('Şifre hatalı!')).toBeTruthy();
    expect(fx.preferences.entries.get('email')).toBe('uye@ornek.com');
  });
});
