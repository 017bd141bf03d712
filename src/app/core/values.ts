/**
 * How this app compares values that come from the back office and the broadcast: by value,
 * not by type. One home for these three rules so every page reads a flag the same way.
 */

/** "Reads as N": a number equal to N, true as 1 and false as 0, or a decimal text equal to N (blank reads as 0). */
export function readsAs(value: unknown, n: number): boolean {
  const num = readNumber(value);
  return num !== null && num === n;
}

/** The number a value reads as, or null when it reads as no number (null, missing, a word). */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === '') return 0;
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
    return Number(t);
  }
  return null;
}

/** "Set": true, a number other than 0, or a non-empty text (the text "0" too). */
export function isSet(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

/** "As a whole number": the number formed by the leading digits of the value's text (NaN when there are none). */
export function asWholeNumber(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  const text = String(value).trim();
  const m = /^[+-]?\d+/.exec(text);
  return m ? parseInt(m[0], 10) : NaN;
}

/** A JSON object: not null, not an array. Replies and stored records are tested with this before their members are read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text or a number as text; anything else (null, a record, a flag) is no text at all. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** A single value as its plain text: texts, numbers and flags as written, anything else as the empty text. */
export function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}

/** A stored field as the text a form control starts with: numbers keep their digits, anything else is empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
