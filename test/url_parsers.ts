// The two URL parsers the app meets: the tests' Node one, and the one that Expo installs on phones, which keeps
// Unicode hosts. A suite that must hold under both runs once per row with that parser as the global URL.
import { URL as PhoneURL } from 'whatwg-url-minimum';

export const URL_PARSERS: readonly (readonly [string, typeof URL])[] = [
  ['Node URL', URL],
  ['the phone runtime URL', PhoneURL as unknown as typeof URL],
];

/** Makes `Parser` the global URL for each test of the calling describe block, and puts the original back after. */
export function useGlobalUrl(Parser: typeof URL): void {
  const original = globalThis.URL;
  beforeEach(() => {
    globalThis.URL = Parser;
  });
  afterEach(() => {
    globalThis.URL = original;
  });
}
