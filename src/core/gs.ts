// `GS`, the app's services: the account server, the stored credentials, the start sequence and the site menu
// (read by site_menu.ts).
import { Conf } from '../../conf';
import { failure, isErr, type AccountError, type AccountResult } from './accounts/account_result';
import { isWellFormed } from './transport/charset';
import { forgetCredentials, storeCredentials, storedCredentials } from './accounts/credentials';
import { Emitter } from './emitter';
import { member } from './transport/json';
import { snack } from './messenger';
import type { Notify } from './notify';
import type { PageController } from './page_controller';
import type { Screen } from './screen';
import { fillSiteMenu, type FooterItem } from './site_menu';
import { BAD_EMAIL, UNREACHABLE } from './texts';

// Required at their first use: a guest's start asks the account server nothing and clears no site data.
/* eslint-disable @typescript-eslint/no-require-imports */
function accountServer(): typeof import('./accounts/account_reply') {
  return require('./accounts/account_reply') as typeof import('./accounts/account_reply');
}
function siteData(): typeof import('../../modules/site-data') {
  return require('../../modules/site-data') as typeof import('../../modules/site-data');
}
/* eslint-enable @typescript-eslint/no-require-imports */

export { isErr, type AccountError, type AccountResult, type FooterItem };
export { UNREACHABLE };

/** After the renders and clean-ups that the change notices just scheduled. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const ERROR_MESSAGES: readonly (readonly [string, string])[] = [
  ['MEMBERSHIP_PROCESS_NOT_PROVIDED', 'Üyelik tipi belirlenmemiş!'],
  ['AUTHORIZATION_FAILED', 'Sunucu ile haberleşmede hata!'],
  ['USERNAME_NOT_FOUND', 'Girdiğiniz Email kayıtlı değil!'],
  ['PASSWORD_INCORRECT', 'Şifre hatalı!'],
  ['PASSWORD_LENGTH', 'Şifre Kısa!'],
  ['DUPLICATE_USERNAME', 'Girdiğiniz Email zaten kayıtlı!'],
  ['EMAIL_INCORRECT', BAD_EMAIL],
  ['NOT_ACTIVATED', 'Üye tipi aktif değil!'],
  ['SMS_NOT_SEND', 'SMS gönderilemedi!'],
];

/** The services. No operation throws: every fault comes back as a result, the start sequence as its end. */
export class GS {
  memberPageController: PageController | null = null;
  guestPageController: PageController | null = null;
  sessionId: string | null = null;
  footerItems: FooterItem[] | null = null;
  readonly errorMessages: ReadonlyMap<string, string> = new Map(ERROR_MESSAGES);
  /** Fires as each fetch of the site menu ends, whatever it brought: footerItems then holds its list. */
  readonly menuChanged = new Emitter();
  // Counts logins, registrations and logouts: a request that another one has followed since it began is
  // overtaken, and its answer no longer decides who is signed in.
  private generation = 0;
  /** Fires as a logout's clearing of the site data begins and as it ends. */
  readonly siteDataChanged = new Emitter();
  private clearings = 0;
  /** Counts the logouts begun in this run: an incoming link that waited through one is dropped. */
  logouts = 0;
  /** From a logout's start until the guest pages are there. */
  loggingOut = false;

  /** Signs in; on success keeps the credentials on the device and the session id for the run. */
  login(email: string, password: string): Promise<AccountResult> {
    return this.signIn(email, password, this.begin());
  }

  /** The login of `ticket`: its result always, the credentials and the session id only while not overtaken. */
  private async signIn(email: string, password: string, ticket: number): Promise<AccountResult> {
    const reply = await accountServer().postForm('/api/login', [
      ['username', email],
      ['password', password],
    ]);
    if (!reply) return failure(UNREACHABLE);
    const success = member(reply, 'SUCCESS');
    if (success === '0' || success === 0) {
      return failure(this.messageFor(member(reply, 'ERROR')) ?? 'Bilinmeyen hata!');
    }
    // Checked before anything is stored: a reply with an unreadable session id is no answer.
    // A text with a lone surrogate cannot go into an address, so it is as unreadable as a number.
    const sessionId = member(reply, 'SESSID') ?? null;
    if (sessionId !== null && (typeof sessionId !== 'string' || !isWellFormed(sessionId))) return failure(UNREACHABLE);
    await storeCredentials(email, password, () => this.isCurrent(ticket));
    if (this.isCurrent(ticket)) this.sessionId = sessionId;
    return [''];
  }

  /** Registers a member and then signs them in with the same e-mail and password. */
  async register(email: string, name: string, password: string, surname: string): Promise<AccountResult> {
    const ticket = this.begin();
    const reply = await accountServer().postForm('/api/signup', [
      ['name', name],
      ['surname', surname],
      ['username', email],
      ['password', password],
    ]);
    if (!reply) return failure(UNREACHABLE);
    if (member(reply, 'SUCCESS') === 0) {
      const code = member(reply, 'ERROR');
      // A code that the table lacks is shown as it is; without a code there is nothing to show.
      return failure(typeof code === 'string' ? (this.messageFor(code) ?? code) : 'Bilinmeyen hata!');
    }
    return this.signIn(email, password, ticket);
  }

  /** Asks the server to mail a temporary password; undefined when it accepted. */
  async passReset(email: string): Promise<AccountResult> {
    let url: string;
    try {
      url = Conf.resetPassword(email);
    } catch {
      // A text that cannot be written as an address (a lone surrogate) never reaches the server.
      return failure(UNREACHABLE);
    }
    const reply = await accountServer().askAccountServer(url, { method: 'GET' });
    if (!reply) return failure(UNREACHABLE);
    if (member(reply, 'SUCCESS') === 0) {
      return failure(this.messageFor(member(reply, 'ERROR')) ?? 'Bilinmeyen hata!!!');
    }
    return undefined;
  }

  /**
   * The start sequence: the automatic login from the stored credentials and the site menu, side by side, so a
   * start waits for one round trip instead of two. Ends when both have ended; never fails.
   */
  async expressLogin(screen: Screen): Promise<true> {
    await Promise.all([this.parseFooter().catch(nothing), this.loginFromStore(screen).catch(nothing)]);
    return true;
  }

  /**
   * Forgets the credentials, the session and what the site left in the web views, and turns the app back
   * to the guest pages.
   */
  async logOut(notify: Notify): Promise<void> {
    // Whatever login is still on its way stores nothing after this.
    this.begin();
    this.logouts++;
    this.loggingOut = true;
    await forgetCredentials();
    this.sessionId = null;
    this.memberPageController?.jumpToPage(0);
    // No site page is created from here until the member's data is gone: the guest home page waits.
    this.clearings++;
    this.siteDataChanged.emit();
    notify.index = 0;
    // The member pages go with this notice, so that none is left to write its cookies again while they clear.
    notify.isLoggedIn = false;
    this.loggingOut = false;
    try {
      await nextTurn();
      // Bounded in time; a clearing that fails still logs out.
      await siteData().clearSiteData();
    } finally {
      this.clearings--;
      this.siteDataChanged.emit();
    }
  }

  /** True while a logout clears the web views' cookies and site data. */
  get clearingSiteData(): boolean {
    return this.clearings > 0;
  }

  /**
   * Fetches the site menu into footerItems; a failed fetch leaves the list empty, and nobody is told. In the
   * browser the first fetch of the run is the one that index.html started, pending or already settled.
   */
  async parseFooter(): Promise<void> {
    // Emptied before anything is asked. Entries go into this list only, so a later fetch is never mixed in.
    const items: FooterItem[] = [];
    this.footerItems = items;
    try {
      await fillSiteMenu(items);
    } finally {
      this.menuChanged.emit();
    }
  }

  private messageFor(code: unknown): string | undefined {
    return typeof code === 'string' ? this.errorMessages.get(code) : undefined;
  }

  private begin(): number {
    return ++this.generation;
  }

  private isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }

  private async loginFromStore(screen: Screen): Promise<void> {
    const stored = await storedCredentials();
    if (!stored) return;
    const ticket = this.begin();
    const result = await this.signIn(stored.email, stored.password, ticket);
    if (isErr(result)) {
      // The stored credentials stay, so the next start tries again.
      if (screen.mounted) snack(screen, result[1]);
    } else if (this.isCurrent(ticket)) {
      screen.notify.isLoggedIn = true;
    }
  }
}

function nothing(): void {}

/** The one service holder of the run. */
export const gs = new GS();
