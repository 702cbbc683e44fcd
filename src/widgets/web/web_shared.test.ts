import { Linking } from 'react-native';

import { Screen } from '../../core/screen';
import { Notify } from '../../core/notify';
import { DialogStack } from '../../core/shell/dialog_stack';
import { Messenger } from '../../core/messenger';
import {
  MAIL_MESSAGE,
  PHONE_MESSAGE,
  WHATSAPP_MESSAGE,
  launchURL,
  linkPolicy,
  startAddress,
  type LinkDecision,
} from './web_shared';
import { URL_PARSERS, useGlobalUrl } from '../../../test/url_parsers';

describe('start address', () => {
  test.each([
    ['no session: the address unchanged', 'https://shop.example/menu', null, 'https://shop.example/menu'],
    ['no session, even with a query', 'https://shop.example/menu?a=1', null, 'https://shop.example/menu?a=1'],
    ['no "?": a new query', 'https://shop.example/menu', 'S1', 'https://shop.example/menu?sessid=S1'],
    ['a query: one more key', 'https://shop.example/menu?cat=2', 'S1', 'https://shop.example/menu?cat=2&sessid=S1'],
    ['"?" twice', 'https://shop.example/a?b=c?d', 'S1', 'https://shop.example/a?b=c?d&sessid=S1'],
    [
      'a query that already has "&"',
      'https://shop.example/a?x=1&y=2',
      'S1',
      'https://shop.example/a?x=1&y=2&sessid=S1',
    ],
    ['a bare "?" at the end', 'https://shop.example/a?', 'S1', 'https://shop.example/a?&sessid=S1'],
    ['the session id as given', 'https://shop.example/a', 'aB3-_.~9', 'https://shop.example/a?sessid=aB3-_.~9'],
    // The key must reach the site, and a fragment never does.
    ['before a "#" part', 'https://shop.example/a#top', 'S1', 'https://shop.example/a?sessid=S1#top'],
    ['a "?" only inside the "#" part', 'https://shop.example/a#x?y', 'S1', 'https://shop.example/a?sessid=S1#x?y'],
    // Whatever the server sends stays one query value.
    [
      'an id that would add keys',
      'https://shop.example/a',
      'S1&admin=1',
      'https://shop.example/a?sessid=S1%26admin%3D1',
    ],
    ['an id that would cut the address', 'https://shop.example/a', 'S1#x', 'https://shop.example/a?sessid=S1%23x'],
    ['an id with "+" and "/"', 'https://shop.example/a', 'ab+c/d==', 'https://shop.example/a?sessid=ab%2Bc%2Fd%3D%3D'],
    // Not well-formed UTF-16: no address at all, never one without the id.
    ['an id with a lone high surrogate', 'https://shop.example/a', 'S\ud800', null],
    ['an id with a lone low surrogate', 'https://shop.example/a?b=1', '\udc00', null],
  ])('%s', (_name, url, sessionId, expected) => {
    expect(startAddress(url, sessionId)).toBe(expected);
  });
});

const launch = (address: string, message: string): LinkDecision => ({ kind: 'launch', address, message });
const ALLOW: LinkDecision = { kind: 'allow' };
const WA = 'whatsapp://send?phone=';

// Both the URL parser of the tests' Node and the one that Expo installs on phones.
describe.each(URL_PARSERS)('with %s', (_parser, Parser) => {
  useGlobalUrl(Parser);

  describe('link policy', () => {
    test.each<[string, string | null | undefined, string, LinkDecision]>([
      ['no address', undefined, 'android', ALLOW],
      ['an empty address', '', 'ios', ALLOW],
      ['a web page', 'https://shop.example/menu', 'android', ALLOW],
      ['mail', 'mailto:info@shop.example', 'android', launch('mailto:info@shop.example', MAIL_MESSAGE)],
      [
        'mail on iOS',
        'mailto:info@shop.example?subject=Sipari%C5%9F',
        'ios',
        launch('mailto:info@shop.example?subject=Sipari%C5%9F', MAIL_MESSAGE),
      ],
      [
        'mail in capitals, handed on as written',
        'MAILTO:Info@Shop.Example',
        'ios',
        launch('MAILTO:Info@Shop.Example', MAIL_MESSAGE),
      ],
      ['phone', 'tel:+905551112233', 'ios', launch('tel:+905551112233', PHONE_MESSAGE)],
      ['phone in mixed case', 'Tel:+905551112233', 'android', launch('Tel:+905551112233', PHONE_MESSAGE)],
      ['a scheme that only starts like mail', 'mailtox:info@shop.example', 'android', ALLOW],
      ['another app scheme loads in the view', 'sms:+905551112233', 'android', ALLOW],
      ['an intent address loads in the view', 'intent://scan/#Intent;scheme=zxing;end', 'android', ALLOW],
      [
        'WhatsApp on Android: the number after "="',
        'https://api.whatsapp.com/send?phone=905551112233',
        'android',
        launch(`${WA}905551112233`, WHATSAPP_MESSAGE),
      ],
      [
        'WhatsApp: the text after the last "=", whichever key it belongs to',
        'https://api.whatsapp.com/send?phone=905551112233&text=Merhaba',
        'android',
        launch(`${WA}Merhaba`, WHATSAPP_MESSAGE),
      ],
      [
        'WhatsApp without "=": the whole address',
        'https://api.whatsapp.com/905551112233',
        'android',
        launch(`${WA}https://api.whatsapp.com/905551112233`, WHATSAPP_MESSAGE),
      ],
      [
        'WhatsApp host in capitals',
        'HTTPS://API.WhatsApp.COM/send?phone=905551112233',
        'android',
        launch(`${WA}905551112233`, WHATSAPP_MESSAGE),
      ],
      ['WhatsApp on iOS loads in the view', 'https://api.whatsapp.com/send?phone=905551112233', 'ios', ALLOW],
      ['WhatsApp in a browser loads in the view', 'https://api.whatsapp.com/send?phone=905551112233', 'web', ALLOW],
      ['a host that only starts like WhatsApp', 'https://api.whatsapp.com.evil.test/send?phone=1', 'android', ALLOW],
      ['a host that only ends like WhatsApp', 'https://notapi.whatsapp.com/send?phone=1', 'android', ALLOW],
      ['WhatsApp named in the user part only', 'https://api.whatsapp.com@evil.test/?phone=1', 'android', ALLOW],
      ['an address that does not parse', 'https://exa mple.com/', 'android', ALLOW],
    ])('%s', (_name, address, platform, expected) => {
      expect(linkPolicy(address, platform, 'api.whatsapp.com')).toEqual(expected);
    });

    test('the WhatsApp host is the build setting, compared in lower case', () => {
      const address = 'https://wa.example/send?phone=1';
      expect(linkPolicy(address, 'android', 'WA.Example')).toEqual(launch(`${WA}1`, WHATSAPP_MESSAGE));
      expect(linkPolicy(address, 'android', 'api.whatsapp.com')).toEqual(ALLOW);
    });
  });
});

describe('launchURL', () => {
  function makeScreen() {
    const messenger = new Messenger();
    const screen = new Screen(new Notify(), messenger, new DialogStack());
    screen.setMounted(true);
    const shown: string[] = [];
    messenger.subscribe(() => {
      const current = messenger.current;
      if (current && shown[shown.length - 1] !== current.text) shown.push(current.text);
    });
    return { screen, messenger, shown };
  }

  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  test('an app that can take the address is asked to open it, and nothing is shown', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { screen, shown, messenger } = makeScreen();
    await launchURL(screen, 'tel:+905551112233', PHONE_MESSAGE);
    expect(canOpen).toHaveBeenCalledWith('tel:+905551112233');
    expect(open).toHaveBeenCalledWith('tel:+905551112233');
    expect(shown).toEqual([]);
    messenger.dispose();
  });

  test('the opening is not waited for', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockReturnValue(new Promise(() => undefined));
    const { screen, messenger } = makeScreen();
    await expect(launchURL(screen, 'mailto:a@b.example', MAIL_MESSAGE)).resolves.toBeUndefined();
    messenger.dispose();
  });

  test.each([
    ['no app', () => Promise.resolve(false)],
    ['the device failing to look the address up', () => Promise.reject(new Error('Could not check'))],
  ])("%s: the rule's message, and no opening", async (_name, answer) => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(answer);
    const open = jest.spyOn(Linking, 'openURL');
    const { screen, shown, messenger } = makeScreen();
    await launchURL(screen, 'whatsapp://send?phone=905551112233', WHATSAPP_MESSAGE);
    expect(open).not.toHaveBeenCalled();
    expect(shown).toEqual([WHATSAPP_MESSAGE]);
    messenger.dispose();
  });

  test('no app, but the page has gone by the time the device answers: nothing is shown', async () => {
    let answer!: (value: boolean) => void;
    jest.spyOn(Linking, 'canOpenURL').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { screen, shown, messenger } = makeScreen();
    const launching = launchURL(screen, 'mailto:a@b.example', MAIL_MESSAGE);
    screen.setMounted(false);
    answer(false);
    await launching;
    expect(shown).toEqual([]);
    messenger.dispose();
  });

  test('an app that then fails to open shows nothing and leaves no unhandled failure', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
      const { screen, shown, messenger } = makeScreen();
      await launchURL(screen, 'tel:1', PHONE_MESSAGE);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      expect(shown).toEqual([]);
      messenger.dispose();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
