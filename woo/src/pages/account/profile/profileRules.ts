// The profile form's rules: its starting values, when it may be saved, and what the shop's answer means.
import { refusalError } from '@woo/providers/shopHttp';
import type { UserProfile } from '@woo/providers/types';

export interface ProfileForm {
  first: string;
  last: string;
  bio: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The signed-in user's names and biography; empty fields with nobody signed in. */
export function profileForm(profile: Partial<UserProfile> | undefined): ProfileForm {
  return { first: text(profile?.firstname), last: text(profile?.lastname), bio: text(profile?.description) };
}

/** SAVE: someone is signed in and the first name holds text. */
export function canSave(form: ProfileForm, signedIn: boolean): boolean {
  return signedIn && form.first.trim() !== '';
}

/** Saved only on "ok"; otherwise the text to toast, when the answer has one. */
export function updateOutcome(answer: unknown): { ok: true } | { ok: false; toast?: string } {
  const ok = answer !== null && typeof answer === 'object' && (answer as { status?: unknown }).status === 'ok';
  return ok ? { ok: true } : { ok: false, toast: refusalError(answer) };
}
