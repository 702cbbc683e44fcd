// The stand-in's members and sessions, in memory only: gone when the server stops.
import { randomBytes, scrypt, timingSafeEqual, type BinaryLike } from 'node:crypto';

const SALT_BYTES = 16;
const KEY_BYTES = 32;
const SESSION_BYTES = 24;

export const MIN_PASSWORD_LENGTH = 6;
export const MIN_EMAIL_LENGTH = 4;
const MAX_EMAIL_LENGTH = 254;

export type Member = {
  readonly email: string;
  readonly name: string;
  readonly surname: string;
};

type StoredMember = Member & { readonly salt: Buffer; readonly hash: Buffer };

/** The account server's own error codes, as the app's table knows them. */
export type ErrorCode =
  | 'USERNAME_NOT_FOUND'
  | 'PASSWORD_INCORRECT'
  | 'PASSWORD_LENGTH'
  | 'DUPLICATE_USERNAME'
  | 'EMAIL_INCORRECT'
  | 'NAME_REQUIRED';

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: ErrorCode };

/** scrypt's cost parameter N: Node's default. */
export const DEFAULT_PASSWORD_COST = 16384;

function hashPassword(password: string, salt: BinaryLike, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_BYTES, { N: cost }, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Members are found by their e-mail address regardless of case and of spaces around it. */
function memberKey(email: string): string {
  return email.trim().toLowerCase();
}

export function isEmailShaped(email: string): boolean {
  const trimmed = email.trim();
  return trimmed.includes('@') && trimmed.length >= MIN_EMAIL_LENGTH && trimmed.length <= MAX_EMAIL_LENGTH;
}

export class Members {
  private readonly members = new Map<string, StoredMember>();
  private readonly sessions = new Map<string, string>();

  constructor(private readonly passwordCost = DEFAULT_PASSWORD_COST) {}

  async signUp(fields: { email: string; password: string; name: string; surname: string }): Promise<Outcome<Member>> {
    if (!isEmailShaped(fields.email)) return { ok: false, error: 'EMAIL_INCORRECT' };
    if (fields.password.length < MIN_PASSWORD_LENGTH) return { ok: false, error: 'PASSWORD_LENGTH' };
    if (!fields.name.trim() || !fields.surname.trim()) return { ok: false, error: 'NAME_REQUIRED' };
    const key = memberKey(fields.email);
    if (this.members.has(key)) return { ok: false, error: 'DUPLICATE_USERNAME' };
    const salt = randomBytes(SALT_BYTES);
    const hash = await hashPassword(fields.password, salt, this.passwordCost);
    // Checked again: another sign-up for the same address may have finished while this one hashed.
    if (this.members.has(key)) return { ok: false, error: 'DUPLICATE_USERNAME' };
    const member: StoredMember = {
      email: fields.email.trim(),
      name: fields.name.trim(),
      surname: fields.surname.trim(),
      salt,
      hash,
    };
    this.members.set(key, member);
    return { ok: true, value: publicPart(member) };
  }

  /** Checks the password and opens a session; the value is the new session id. */
  async logIn(email: string, password: string): Promise<Outcome<string>> {
    const member = this.members.get(memberKey(email));
    if (!member) return { ok: false, error: 'USERNAME_NOT_FOUND' };
    const hash = await hashPassword(password, member.salt, this.passwordCost);
    if (!timingSafeEqual(hash, member.hash)) return { ok: false, error: 'PASSWORD_INCORRECT' };
    const sessionId = randomBytes(SESSION_BYTES).toString('base64url');
    this.sessions.set(sessionId, memberKey(member.email));
    return { ok: true, value: sessionId };
  }

  find(email: string): Member | undefined {
    const member = this.members.get(memberKey(email));
    return member && publicPart(member);
  }

  /** The member whose session this is; undefined for an unknown or malformed id. */
  bySession(sessionId: string): Member | undefined {
    const key = this.sessions.get(sessionId);
    const member = key === undefined ? undefined : this.members.get(key);
    return member && publicPart(member);
  }
}

function publicPart(member: StoredMember): Member {
  return { email: member.email, name: member.name, surname: member.surname };
}
