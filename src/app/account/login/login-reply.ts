import { readNumber, readsAs } from '../../core/values';
import { readSignInRecords, type SignInRecords } from '../../data/session-records';

export const REFUSED_FALLBACK =
  'Sign-in was refused. Please check your mobile number and password.';
export const UNEXPECTED_FALLBACK = 'Sign-in did not go through. Please try again.';
export const INCOMPLETE_REPLY = 'Your account details could not be loaded. Please try again.';

/** What the sign-in page does with one reply. */
export type LoginOutcome =
  /** `success` is not 1: close the overlay, change nothing else. */
  | { kind: 'unanswered' }
  | { kind: 'refused'; message: string }
  | { kind: 'signed-in'; message: string; records: SignInRecords }
  /** Signed in, but without the records the session needs: nothing is stored. */
  | { kind: 'incomplete'; message: string }
  /** An `operationresult` the app does not know. */
  | { kind: 'other'; message: string };

function messageOf(value: unknown, fallback: string): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

export function judgeLoginReply(reply: unknown): LoginOutcome {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  if (!readsAs(r['success'], 1)) return { kind: 'unanswered' };
  const data = (r['data'] && typeof r['data'] === 'object' ? r['data'] : {}) as Record<
    string,
    unknown
  >;
  const result = readNumber(data['operationresult']);
  if (result === 0 || result === 2 || result === 3) {
    return { kind: 'refused', message: messageOf(data['message'], REFUSED_FALLBACK) };
  }
  if (result === 1) {
    const records = readSignInRecords(reply);
    return records
      ? { kind: 'signed-in', message: messageOf(data['message'], ''), records }
      : { kind: 'incomplete', message: INCOMPLETE_REPLY };
  }
  return { kind: 'other', message: messageOf(r['message'], UNEXPECTED_FALLBACK) };
}
