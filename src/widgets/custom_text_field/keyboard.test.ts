import { keyboardType, type Keyboard } from './keyboard';

type Row = [Keyboard | null, string, { obscured: boolean; ready: boolean }, string];
const HIDDEN = { obscured: true, ready: false };
const SHOWN_NOT_YET = { obscured: false, ready: false };
const SHOWN = { obscured: false, ready: true };

test.each<Row>([
  ['text', 'android', HIDDEN, 'default'],
  ['multiline', 'ios', HIDDEN, 'default'],
  [null, 'web', HIDDEN, 'default'],
  ['emailAddress', 'android', HIDDEN, 'email-address'],
  ['emailAddress', 'ios', HIDDEN, 'email-address'],
  // The browser's e-mail input would trim the text.
  ['emailAddress', 'web', HIDDEN, 'default'],
  ['phone', 'web', HIDDEN, 'phone-pad'],
  ['decimal', 'android', HIDDEN, 'decimal-pad'],
  ['visiblePassword', 'ios', HIDDEN, 'ascii-capable'],
  ['visiblePassword', 'ios', SHOWN, 'ascii-capable'],
  ['visiblePassword', 'android', HIDDEN, 'default'],
  // Never together with the hiding: only one update after the text is shown.
  ['visiblePassword', 'android', SHOWN_NOT_YET, 'default'],
  ['visiblePassword', 'android', SHOWN, 'visible-password'],
  ['visiblePassword', 'android', { obscured: true, ready: true }, 'default'],
  ['visiblePassword', 'web', SHOWN, 'default'],
])('%s on %s (%j): %s', (keyboard, os, { obscured, ready }, expected) => {
  expect(keyboardType(keyboard, os, obscured, ready)).toBe(expected);
});
