/**
 * Comparing two rate texts. Rates are compared as numbers once grouping commas are dropped, so a
 * move from 99.50 to 100.25 is a rise even though the texts differ in length (silver per kilogram
 * crosses such digit counts all day). Only when either side is not a number ("-", a word, an empty
 * text) do the texts compare character by character, the first difference deciding and a text that
 * begins a longer one counting as the lower.
 */

/** The number a rate text stands for, or NaN when it is not a plain decimal number. */
export function rateValue(text: string): number {
  const n = text.length;
  let i = 0;
  while (i < n && isSpace(text.charCodeAt(i))) i++;
  let end = n;
  while (end > i && isSpace(text.charCodeAt(end - 1))) end--;
  if (i === end) return NaN;
  let at = i;
  const first = text.charCodeAt(at);
  if (first === 43 /* + */ || first === 45 /* - */) at++;
  let digits = 0;
  let dot = false;
  let commas = false;
  for (; at < end; at++) {
    const c = text.charCodeAt(at);
    if (c >= 48 && c <= 57) digits++;
    else if (c === 46 /* . */ && !dot) dot = true;
    else if (c === 44 /* , */ && !dot && digits > 0) commas = true;
    else return NaN;
  }
  if (digits === 0) return NaN;
  const body = text.slice(i, end);
  return Number(commas ? body.replace(/,/g, '') : body);
}

function isSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13 || c === 160;
}

/** 1 when `a` is the higher rate, -1 when the lower, 0 when they are equal. */
export function compareRates(a: string, b: string): -1 | 0 | 1 {
  if (a === b) return 0;
  const x = rateValue(a);
  const y = rateValue(b);
  if (x === x && y === y) return x > y ? 1 : x < y ? -1 : 0;
  return compareTexts(a, b);
}

/** Character by character by character code; a text that begins a longer one is the lower. */
export function compareTexts(a: string, b: string): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0;
}
