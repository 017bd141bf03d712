/**
 * How the account pages read a back-office reply. Replies are parsed JSON; anything that is not
 * an object (an empty body, a bare number or text) carries no verdict and no message.
 */

import { isRecord } from '../core/values';

export type Reply = Record<string, unknown>;

/** The reply as an object, or null when there is nothing to read. */
export function asReply(value: unknown): Reply | null {
  return isRecord(value) ? value : null;
}

/**
 * The customer-registration replies take any present verdict as acceptance except false, 0 and
 * the empty text; the text "0" is accepted too, which is how that back office answers.
 */
export function isAccepted(success: unknown): boolean {
  return success !== undefined && success !== null && success !== false && success !== 0 && success !== '';
}

/**
 * The reply's message as the registration forms show it in a toast or the top line: a text, a
 * number or a flag as written ("true"); a missing message is the empty text.
 */
export function replyMessageShowingFlags(reply: Reply): string {
  const message = reply['message'];
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return '';
}
