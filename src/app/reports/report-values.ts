import { isRecord, isSet, plainText } from '../core/values';
import { displayText, groupIndian, isDecimal } from '../core/pipes/grouping';

/**
 * The `data` of a report reply whose `success` is set, or null for any other reply: the page then
 * leaves the screen as the last good reply left it. A reply without a `data` record reads as an
 * empty one, so its lists read as empty.
 */
export function successfulData(reply: unknown): Record<string, unknown> | null {
  if (!isRecord(reply) || !isSet(reply['success'])) return null;
  return isRecord(reply['data']) ? reply['data'] : {};
}

/** The records of a reply's list; a missing list is empty and anything else in it is skipped. */
export function records(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** A field as the back office sent it, always shown as plain text. */
export const shown = plainText;

/**
 * A rate or an amount with Indian digit grouping. A value that is not a number shows as sent, a
 * missing one as nothing.
 */
export function grouped(value: unknown): string {
  return isDecimal(value) ? groupIndian(displayText(value)) : plainText(value);
}
