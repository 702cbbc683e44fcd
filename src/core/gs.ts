// Skeleton: the account service is being written; the signatures below are the agreed interface.
import type { Notify } from './notify';
import type { PageController } from './page_controller';
import type { Screen } from './screen';

/** ["err", message] on failure; [""] after a login; undefined after a password reset request. */
export type AccountResult = readonly string[] | undefined;

/** One entry of the site menu; each member as the document gave it (normally a text), null when missing. */
export type FooterItem = {
  readonly icon: unknown;
  readonly url: unknown;
  readonly title: unknown;
};

export function isErr(result: AccountResult): boolean {
  return result?.[0] === 'err';
}

export class GS {
  memberPageController: PageController | null = null;
  guestPageController: PageController | null = null;
  sessionId: string | null = null;
  footerItems: FooterItem[] | null = null;
  readonly errorMessages: ReadonlyMap<string, string> = new Map();

  async login(email: string, password: string): Promise<AccountResult> {
    throw new Error('not yet');
  }
  async register(email: string, name: string, password: string, surname: string): Promise<AccountResult> {
    throw new Error('not yet');
  }
  async passReset(email: string): Promise<AccountResult> {
    throw new Error('not yet');
  }
  async expressLogin(screen: Screen): Promise<true> {
    return true;
  }
  async logOut(notify: Notify): Promise<void> {}
  async parseFooter(): Promise<void> {}
}

export const gs = new GS();
