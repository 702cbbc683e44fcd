// The member forms' input checks: pure functions that give the first failing message, or null.
// Only the emptiness tests look at trimmed texts; every later test counts the texts as typed,
// in UTF-16 code units (String.length).

import { BAD_EMAIL, REFUSED_WITHOUT_REASON, UNREACHABLE } from './texts';

export const MESSAGES = {
  loginEmpty: 'Lütfen tüm alanları doldurunuz!',
  registerEmpty: 'Lütfen zorunlu alanları doldurunuz!',
  resetEmpty: 'Lütfen email adresinizi giriniz!',
  badEmail: BAD_EMAIL,
  loginShortPassword: 'Parola 6 karakterden kısa olamaz!',
  registerShortPassword: 'Parola 6 karakterden az olamaz!',
  passwordsDiffer: 'Parolalar aynı değil!',
  resetSent: 'Geçici parolanız email adresinize gönderilmiştir!',
  /** A request that gave no usable answer at all. */
  unreachable: UNREACHABLE,
  /** A refusal that came without a readable reason. */
  refusedWithoutReason: REFUSED_WITHOUT_REASON,
} as const;

export const MIN_EMAIL_LENGTH = 4;
export const MIN_PASSWORD_LENGTH = 6;

// The white space that the forms strip before the emptiness test. It differs from
// String.prototype.trim, which keeps U+0085.
const WHITE_SPACE = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006,
  0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

export function isWhiteSpace(codeUnit: number): boolean {
  return WHITE_SPACE.has(codeUnit);
}

/** The text without white space at either end. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

export function isBlank(text: string): boolean {
  return trimWhiteSpace(text).length === 0;
}

/** The shape the forms accept for an e-mail address, measured as typed. */
export function looksLikeEmail(text: string): boolean {
  return text.includes('@') && text.length >= MIN_EMAIL_LENGTH;
}

export function checkLogin(email: string, password: string): string | null {
  if (isBlank(email) || isBlank(password)) return MESSAGES.loginEmpty;
  if (!looksLikeEmail(email)) return MESSAGES.badEmail;
  if (password.length < MIN_PASSWORD_LENGTH) return MESSAGES.loginShortPassword;
  return null;
}

export type Registration = {
  readonly name: string;
  readonly surname: string;
  readonly email: string;
  readonly password: string;
  readonly passwordRepeat: string;
};

export function checkRegistration(input: Registration): string | null {
  const { name, surname, email, password, passwordRepeat } = input;
  if ([name, surname, email, password, passwordRepeat].some(isBlank)) return MESSAGES.registerEmpty;
  if (!looksLikeEmail(email)) return MESSAGES.badEmail;
  // Compared before the length, code unit by code unit.
  if (password !== passwordRepeat) return MESSAGES.passwordsDiffer;
  if (password.length < MIN_PASSWORD_LENGTH) return MESSAGES.registerShortPassword;
  return null;
}

export function checkPassReset(email: string): string | null {
  if (isBlank(email)) return MESSAGES.resetEmpty;
  if (!looksLikeEmail(email)) return MESSAGES.badEmail;
  return null;
}
