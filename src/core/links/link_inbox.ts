// Incoming links wait here until the main screen can show them.
import { Emitter } from '../emitter';
import { gs } from '../gs';
import type { IncomingLink } from './incoming_link';

type IncomingLinkModule = typeof import('./incoming_link');

/** The one link that waits to be shown: a newer one takes the place of an older one. */
export class LinkInbox {
  private waiting: { readonly link: IncomingLink; readonly logouts: number } | null = null;
  readonly changed = new Emitter();

  /** A link from outside: kept when it is the app's to open, ignored otherwise. */
  offer(text: unknown): void {
    // The usual start brings no link (null from Linking): the link rules are evaluated only for a real one.
    if (typeof text !== 'string' || text === '') return;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function defers a module
    const { acceptLink } = require('./incoming_link') as IncomingLinkModule;
    const link = acceptLink(text);
    if (link === null) return;
    this.waiting = { link, logouts: gs.logouts };
    this.changed.emit();
  }

  get hasLink(): boolean {
    return this.waiting !== null;
  }

  /** The waiting link, which waits no more; none when a logout has begun since it came. */
  take(): IncomingLink | null {
    const waiting = this.waiting;
    if (waiting === null) return null;
    this.waiting = null;
    this.changed.emit();
    return waiting.logouts === gs.logouts ? waiting.link : null;
  }
}

export const linkInbox = new LinkInbox();
