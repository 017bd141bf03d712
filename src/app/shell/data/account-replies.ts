import { isSet } from '../../core/values';

/** The back office's `message` as text to show; anything that is not text or a number shows nothing. */
export function replyMessage(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return '';
  const message = (reply as { message?: unknown }).message;
  if (typeof message === 'string') return message;
  if (typeof message === 'number') return String(message);
  return '';
}

/** The account forms' replies accept a change when their `success` is set. */
export function isAcceptedReply(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && isSet((reply as { success?: unknown }).success);
}

/** A stored field as the text a form control starts with: numbers keep their digits, anything else is empty. */
export function asFieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
