import { isRecord, isSet } from '../core/values';

/**
 * The back office's `message` as the account forms and the sign-out replies show it: a text or a
 * number; anything else, a flag too, shows nothing.
 */
export function replyMessageTextOrNumber(reply: unknown): string {
  if (!isRecord(reply)) return '';
  const message = reply['message'];
  if (typeof message === 'string') return message;
  if (typeof message === 'number') return String(message);
  return '';
}

/** The account forms' replies accept a change when their `success` is set. */
export function isAcceptedReply(reply: unknown): boolean {
  return isRecord(reply) && isSet(reply['success']);
}
