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
