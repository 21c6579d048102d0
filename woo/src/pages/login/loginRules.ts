// The login page's rules: when each form may be sent, and what each answer of the shop means.
import { refusalError } from '../../providers/shopHttp';
import type { UserRecord } from '../../providers/types';

/** What an answer leads to: on, with its value, or stop, with the text to toast (none: no toast). */
export type Outcome<T> = { ok: true; value: T } | { ok: false; toast?: string };

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const stop = (answer: unknown): { ok: false; toast?: string } => ({ ok: false, toast: refusalError(answer) });

/** One "@" with text before it, a dot inside the domain, and no spaces. */
export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text);
}

const filled = (text: string): boolean => text !== '';

export function loginValid(form: { user: string; pass: string }): boolean {
  return filled(form.user) && filled(form.pass);
}

export function signupValid(form: { name: string; user: string; email: string; pass: string; pass2: string }): boolean {
  return filled(form.name) && filled(form.user) && isEmail(form.email) && filled(form.pass) && form.pass === form.pass2;
}

/** A login accepted with a cookie and a user whose id is a whole number above 0. */
export function loginOutcome(answer: unknown): Outcome<UserRecord> {
  if (!isObject(answer) || answer.status !== 'ok') return stop(answer);
  const user = answer.user;
  const cookie = answer.cookie;
  const id = isObject(user) ? user.id : undefined;
  const valid = typeof cookie === 'string' && cookie !== '' && typeof id === 'number' && Number.isInteger(id) && id > 0;
  return valid ? { ok: true, value: answer as unknown as UserRecord } : stop(answer);
}

export function nonceOutcome(answer: unknown): Outcome<string> {
  const nonce = isObject(answer) ? answer.nonce : undefined;
  return typeof nonce === 'string' && nonce !== '' ? { ok: true, value: nonce } : stop(answer);
}

/** A registration goes on to the login only when the shop says "ok". */
export function signupOutcome(answer: unknown): Outcome<true> {
  return isObject(answer) && answer.status === 'ok' ? { ok: true, value: true } : stop(answer);
}

/** The text a reset answer shows: its `msg` when "ok", else its `error`; nothing when it has neither. */
export function resetToast(answer: unknown): string | undefined {
  if (isObject(answer) && answer.status === 'ok') return typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : undefined;
  return refusalError(answer);
}
