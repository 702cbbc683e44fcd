// Builds the start-sequence bundle: the app's modules as Metro would pick them for iOS, with react-native and
// the two native stores and the safe-area insets replaced by the stand-ins of bench/stand_ins.
import { build } from 'esbuild';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { ShopServer } from '../shop-server/server';
import { BUILD, ROOT } from './build';
import type * as StartEntry from './start_entry';
import { formatSpread, spread, verdict, type Spread } from './stats';

export type StartApi = typeof StartEntry;
type Credentials = StartEntry.Credentials;

const STAND_INS = join(ROOT, 'bench', 'stand_ins');

export async function loadStartSequence(): Promise<StartApi> {
  const outfile = join(BUILD, 'start', 'entry.cjs');
  await build({
    entryPoints: [join(ROOT, 'bench', 'start_entry.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    logLevel: 'warning',
    resolveExtensions: ['.ios.tsx', '.ios.ts', '.native.tsx', '.native.ts', '.tsx', '.ts', '.jsx', '.js', '.json'],
    alias: {
      'react-native': join(STAND_INS, 'react_native.ts'),
      expo: join(STAND_INS, 'expo.ts'),
      'expo-secure-store': join(STAND_INS, 'secure_store.ts'),
      '@react-native-async-storage/async-storage': join(STAND_INS, 'async_storage.ts'),
      'react-native-safe-area-context': join(STAND_INS, 'safe_area.ts'),
    },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
  });
  return createRequire(__filename)(outfile) as StartApi;
}

export type StartFigures = {
  guest: Spread;
  member: Spread;
  oneAfterTheOther: Spread;
  memberToLogin: Spread;
  memberToGuest: Spread;
};

const LOGIN_PATH = '/api/login';

function sameRequests(what: string, paths: readonly string[], expected: readonly string[]): void {
  const got = [...paths].sort().join(', ');
  if (got !== [...expected].sort().join(', ')) throw new Error(`${what} asked for ${got || 'nothing'}`);
}

/**
 * expressLogin against the stand-in with `delayMs` added to every request, for a guest and for a member, next
 * to the login and the menu fetch run one after the other. Figures are times divided by the delay.
 */
export async function benchStartSequence(
  api: StartApi,
  server: ShopServer,
  configPath: string,
  member: Credentials,
  rounds: number,
  delayMs: number,
  print: (line: string) => void,
): Promise<StartFigures> {
  api.pointAt(server.url, configPath);
  const guest: number[] = [];
  const memberMs: number[] = [];
  const twice: number[] = [];
  const toLogin: number[] = [];
  const bareGuest: number[] = [];
  const bareMember: number[] = [];

  // Without added delay first: what the stand-in's own work costs (it hashes the password of each login).
  server.faults.clear();
  for (let i = 0; i <= rounds; i++) {
    const g = await api.timeExpressLogin('guest', member);
    const m = await api.timeExpressLogin('member', member);
    // The first round opens the connections and warms the code up; it is not counted.
    if (i === 0) continue;
    bareGuest.push(g.ms);
    bareMember.push(m.ms);
  }

  server.faults.set(LOGIN_PATH, { delayMs });
  server.faults.set(configPath, { delayMs });
  try {
    for (let i = 0; i <= rounds; i++) {
      // Rotated, so that no kind of start always follows the same one.
      const order = [0, 1, 2].map((k) => (k + i) % 3);
      for (const kind of order) {
        if (kind === 0) {
          const r = await api.timeExpressLogin('guest', member);
          sameRequests('the guest start', r.paths, [configPath]);
          if (i > 0) guest.push(r.ms / delayMs);
        } else if (kind === 1) {
          const r = await api.timeExpressLogin('member', member);
          sameRequests('the member start', r.paths, [configPath, LOGIN_PATH]);
          if (i > 0) memberMs.push(r.ms);
        } else {
          const r = await api.timeOneAfterTheOther(member);
          if (i > 0) {
            twice.push(r.ms / delayMs);
            toLogin.push(r.loginMs);
          }
        }
      }
    }
  } finally {
    server.faults.clear();
  }

  const figures: StartFigures = {
    guest: spread(guest),
    member: spread(memberMs.map((ms) => ms / delayMs)),
    oneAfterTheOther: spread(twice),
    // Against the login alone, measured in the same rounds: 1 means the menu costs the member nothing.
    memberToLogin: spread(memberMs.map((ms, i) => ms / toLogin[i])),
    // Against the guest start of the same round: what the stored login adds to the start.
    memberToGuest: spread(memberMs.map((ms, i) => ms / (guest[i] * delayMs))),
  };
  print(`Start sequence: expressLogin against the stand-in, L = ${delayMs} ms added to each request`);
  print(
    `  guest, nothing stored           time/L ${formatSpread(figures.guest)}  ${verdict(figures.guest.median, 1.2)}`,
  );
  print(
    `  member, credentials stored      time/L ${formatSpread(figures.member)}  ${verdict(figures.member.median, 1.2)}`,
  );
  print(`  for comparison: login, then menu time/L ${formatSpread(figures.oneAfterTheOther)}`);
  print(`  member start / its login alone         ${formatSpread(figures.memberToLogin)}`);
  print(
    `  member start / guest start             ${formatSpread(figures.memberToGuest)}  ${verdict(figures.memberToGuest.median, 1.05)}`,
  );
  print(
    `  without added delay: guest ${formatSpread(spread(bareGuest), 1, ' ms')}, ` +
      `member ${formatSpread(spread(bareMember), 1, ' ms')} (the stand-in's own work, password hashing included)`,
  );
  return figures;
}
