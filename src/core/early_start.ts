// The browser preview's early start: index.html asks for the site menu, paints a copy of the first frame and
// may load the guest home page before the app's script has run, and leaves what it started here for the app
// to take over. Each piece is taken at most once; on the phone there is none and every taker gives null.
import type { Reply } from './http';

/** The name of what index.html leaves behind on the window. */
export const EARLY_START = '__velkoranEarly';
/** The longest account reply or site menu read, in bytes: far beyond any real one. */
export const REPLY_CAP = 1024 * 1024;
/** No complete reply within this time counts as no reply at all. */
export const REPLY_TIME_LIMIT_MS = 30_000;
/** The preferences key of the stored e-mail: with one, the start may become a member's. */
export const EMAIL_KEY = 'email';

/** The home page frame that index.html started, as it stands when the app comes to it. */
export type EarlyFrame = {
  readonly element: HTMLIFrameElement;
  /** Whether the frame's first load had finished when it was taken. */
  readonly loaded: boolean;
  /** Whether it has finished by now (it may finish between the taking and the moving). */
  readonly loadedNow: () => boolean;
  /** The first answer of the page-failure check that index.html started beside the frame. */
  readonly answered: Promise<boolean>;
  /** Whether its fade has begun: loaded, and the server answered. */
  readonly shown: boolean;
  /** How far its fade had come: 0 under the spinner, 1 when shown. */
  readonly opacity: number;
};

type Handoff = {
  menu?: { url?: unknown; reply?: unknown };
  frame?: { url?: unknown; element?: unknown; loaded?: unknown; answered?: unknown };
  form?: EarlyFormState;
  tap?: unknown;
  paint?: unknown;
};

/** The login form's copy, as index.html leaves it: its element and a press it kept for the app. */
type EarlyFormState = { element?: unknown; pending?: unknown; held?: boolean };

/** What was done in the login form's copy before the app's own form took its place. */
export type EarlyLogin = {
  readonly email: string;
  readonly password: string;
  /** Whether the eye showed the password. */
  readonly revealed: boolean;
  readonly focused: 'email' | 'password' | null;
  /** A press kept for the app's form: the login, or the password reset's link. */
  readonly pending: 'login' | 'reset' | null;
};

function handoff(): Handoff | null {
  const found: unknown = (globalThis as Record<string, unknown>)[EARLY_START];
  return typeof found === 'object' && found !== null ? (found as Handoff) : null;
}

const NO_REPLY: Reply = { ok: false, reason: 'network' };

/** Whatever the early request settled with, as a reply of the app's own kind; anything odd is no reply. */
function asReply(value: unknown): Reply {
  if (typeof value !== 'object' || value === null) return NO_REPLY;
  const reply = value as Record<string, unknown>;
  if (reply.ok === false) {
    const reason = reply.reason === 'timeout' || reply.reason === 'too-large' ? reply.reason : 'network';
    return { ok: false, reason };
  }
  if (reply.ok !== true || typeof reply.status !== 'number') return NO_REPLY;
  const body = reply.body instanceof Uint8Array && reply.body.length <= REPLY_CAP ? reply.body : null;
  const contentType = typeof reply.contentType === 'string' ? reply.contentType : null;
  if (reply.status === 200 && body === null) return NO_REPLY;
  return { ok: true, status: reply.status, contentType, body };
}

/**
 * The site menu request that index.html started for `address`, pending or settled; null when none was
 * started (or it has been taken already, or it was for another address).
 */
export function takeEarlyMenu(address: string): Promise<Reply> | null {
  const early = handoff();
  const menu = early?.menu;
  if (!early || !menu) return null;
  delete early.menu;
  const reply = menu.reply as Promise<unknown> | undefined;
  if (menu.url !== address || typeof reply?.then !== 'function') return null;
  return Promise.resolve(reply).then(asReply, () => NO_REPLY);
}

function canMove(): boolean {
  return (
    typeof Element !== 'undefined' && typeof (Element.prototype as { moveBefore?: unknown }).moveBefore === 'function'
  );
}

/** Takes the frame away from the first frame's copy without moving it anywhere else. */
function dropFrame(early: Handoff): void {
  const frame = early.frame;
  delete early.frame;
  if (frame?.element instanceof HTMLIFrameElement) frame.element.remove();
}

/**
 * The home page frame that index.html started for `address`, to be moved (never re-inserted: that would
 * load it again) into the app's page; null when there is none for this address or the browser cannot move it.
 */
export function takeEarlyFrame(address: string): EarlyFrame | null {
  const early = handoff();
  const frame = early?.frame;
  if (!early || !frame) return null;
  const { element, answered } = frame;
  if (frame.url !== address || !(element instanceof HTMLIFrameElement) || !canMove()) {
    dropFrame(early);
    return null;
  }
  delete early.frame;
  const opacity = Number(getComputedStyle(element).opacity);
  return {
    element,
    loaded: frame.loaded === true,
    loadedNow: () => frame.loaded === true,
    shown: element.classList.contains('shown'),
    answered: Promise.resolve(answered).then(
      (ok) => ok === true,
      () => false,
    ),
    opacity: Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 0,
  };
}

/**
 * The last item tapped on the copy's bar, if any, read before the app moves to its page; the copy stays
 * until `endEarlyStart`. A login form's copy on screen then waits there for the app's login page to take it.
 */
export function earlyTap(): number | null {
  const early = handoff();
  if (!early) return null;
  const form = early.form;
  const element = formElement(early);
  if (form && element && !element.hidden) form.held = true;
  return tapOf(early);
}

function tapOf(early: Handoff): number | null {
  const tap = early.tap;
  return typeof tap === 'number' && Number.isInteger(tap) && tap >= 0 ? tap : null;
}

/**
 * The app has drawn its own screen: the copy of the first frame goes, with any frame or form nobody took.
 * Gives the position of the last item tapped on the copy's bar, if any, for the app to act on.
 */
export function endEarlyStart(): number | null {
  const early = handoff();
  if (!early) return null;
  dropFrame(early);
  const tap = tapOf(early);
  delete early.tap;
  const { paint } = early;
  const form = formElement(early);
  if (!form || !early.form?.held || (paint instanceof HTMLElement && paint.contains(form))) dropEarlyForm();
  if (paint instanceof HTMLElement) paint.remove();
  delete early.paint;
  return tap;
}

function formElement(early: Handoff): HTMLElement | null {
  const element = early.form?.element;
  return typeof HTMLElement !== 'undefined' && element instanceof HTMLElement ? element : null;
}

/** Moves a node, keeping the focus inside it (moveBefore keeps it; a plain insert loses it). */
function moveKeepingFocus(node: HTMLElement, place: HTMLElement): void {
  if (canMove()) {
    (place as HTMLElement & { moveBefore(node: Node, child: Node | null): void }).moveBefore(node, null);
    return;
  }
  const focused = document.activeElement;
  const input = focused instanceof HTMLInputElement && node.contains(focused) ? focused : null;
  const selection = input ? ([input.selectionStart, input.selectionEnd] as const) : null;
  place.appendChild(node);
  if (!input) return;
  input.focus({ preventScroll: true });
  if (selection && selection[0] !== null && selection[1] !== null) {
    try {
      input.setSelectionRange(selection[0], selection[1]);
    } catch {
      // An input kind without a caret.
    }
  }
}

/** The login form's copy that waits for the app's login page (only during the take-over), if any. */
function heldForm(): HTMLElement | null {
  const early = handoff();
  return early && early.form?.held === true ? formElement(early) : null;
}

/** Whether a login form's copy waits for the app's login page. */
export function hasEarlyForm(): boolean {
  return heldForm() !== null;
}

/**
 * Puts the waiting login form's copy into `place`, shown, to stand in for the app's form until that is
 * here. Gives what removes it again.
 */
export function placeEarlyForm(place: HTMLElement): () => void {
  const form = heldForm();
  if (!form) return () => undefined;
  moveKeepingFocus(form, place);
  return () => {
    if (formElement(handoff() ?? {}) === form) dropEarlyForm();
  };
}

/** What was typed and pressed in the waiting copy; null without one. Leaves the copy where it is. */
export function readEarlyLogin(): EarlyLogin | null {
  const form = heldForm();
  if (!form) return null;
  const email = form.querySelector('input[name=email]');
  const password = form.querySelector('input[name=password]');
  if (!(email instanceof HTMLInputElement) || !(password instanceof HTMLInputElement)) return null;
  const active = document.activeElement;
  const pending = handoff()?.form?.pending;
  return {
    email: email.value,
    password: password.value,
    revealed: password.type === 'text',
    focused: active === email ? 'email' : active === password ? 'password' : null,
    pending: pending === 'login' || pending === 'reset' ? pending : null,
  };
}

/** The copy goes, and what was typed into it with it. */
export function dropEarlyForm(): void {
  const early = handoff();
  if (!early) return;
  const form = formElement(early);
  delete early.form;
  if (!form) return;
  form.querySelectorAll('input').forEach((input) => {
    input.value = '';
  });
  form.remove();
}

/**
 * Moves the early frame into `place` with the app's own look, keeping its page as loaded so far, and tells
 * `onLoad` when a first load still under way finishes. Gives what stops the telling.
 */
export function moveEarlyFrame(
  frame: EarlyFrame,
  place: HTMLElement,
  style: Readonly<Record<string, string>>,
  onLoad: () => void,
): () => void {
  const element = frame.element;
  element.className = '';
  Object.assign(element.style, style);
  (place as HTMLElement & { moveBefore(node: Node, child: Node | null): void }).moveBefore(element, null);
  if (frame.loaded) return () => undefined;
  if (frame.loadedNow()) {
    onLoad();
    return () => undefined;
  }
  element.addEventListener('load', onLoad, { once: true });
  return () => element.removeEventListener('load', onLoad);
}
