// Runs the app's own start sequence in Node, as on a phone: the account service with its real HTTP path,
// over in-memory stand-ins of the phone's stores. Built into a bundle by start_sequence.ts.
import { Conf } from '../conf';
import { gs, isErr } from '../src/core/gs';
import { Http } from '../src/core/transport/http';
import { Notify } from '../src/core/notify';
import { Screen } from '../src/core/screen';
import { DialogStack } from '../src/core/shell/dialog_stack';
import { Messenger } from '../src/core/messenger';
import { preferences } from './stand_ins/async_storage';
import { secrets } from './stand_ins/secure_store';

export type Who = 'guest' | 'member';
export type Credentials = { readonly email: string; readonly password: string };
export type Round = { readonly ms: number; readonly paths: readonly string[] };
export type TwoSteps = Round & { readonly loginMs: number };

// Which paths were asked for; never the query or the body, which carry the credentials.
const asked: string[] = [];
const platformFetch = Http.fetch;
Http.fetch = (url, init) => {
  asked.push(new URL(url).pathname);
  return platformFetch(url, init);
};

export function pointAt(server: string, configPath: string): void {
  Conf.accountServer = server;
  Conf.siteConfig = `${server}${configPath}`;
}

function freshStart(who: Who, member: Credentials): { screen: Screen; messenger: Messenger } {
  preferences.clear();
  secrets.clear();
  if (who === 'member') {
    preferences.set('email', member.email);
    secrets.set('pass', member.password);
  }
  gs.sessionId = null;
  gs.footerItems = null;
  asked.length = 0;
  const messenger = new Messenger();
  const screen = new Screen(new Notify(), messenger, new DialogStack());
  screen.setMounted(true);
  return { screen, messenger };
}

/** One start: the time that expressLogin took, after checking that it did its whole work. */
export async function timeExpressLogin(who: Who, member: Credentials): Promise<Round> {
  const { screen, messenger } = freshStart(who, member);
  const started = performance.now();
  await gs.expressLogin(screen);
  const ms = performance.now() - started;
  try {
    const problems: string[] = [];
    if (screen.notify.isLoggedIn !== (who === 'member')) problems.push(`isLoggedIn is ${screen.notify.isLoggedIn}`);
    if ((gs.sessionId !== null) !== (who === 'member')) problems.push('the session id is not as expected');
    if (!gs.footerItems?.length) problems.push('the site menu is empty');
    if (messenger.current) problems.push(`a message was shown: ${messenger.current.text}`);
    if (problems.length) throw new Error(`the ${who} start went wrong: ${problems.join('; ')}`);
    return { ms, paths: [...asked] };
  } finally {
    messenger.dispose();
  }
}

/** The same two requests one after the other: what the start would cost if it waited twice. */
export async function timeOneAfterTheOther(member: Credentials): Promise<TwoSteps> {
  const { messenger } = freshStart('guest', member);
  try {
    const started = performance.now();
    const result = await gs.login(member.email, member.password);
    const loginMs = performance.now() - started;
    await gs.parseFooter();
    const ms = performance.now() - started;
    if (isErr(result) || !gs.footerItems?.length) throw new Error('the login or the site menu failed');
    return { ms, loginMs, paths: [...asked] };
  } finally {
    messenger.dispose();
  }
}
