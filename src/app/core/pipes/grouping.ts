/**
 * Indian digit grouping of a text: the integer part keeps its last three characters together and
 * groups the rest in twos (12,34,567); the fraction after the first "." stays as it came, and
 * anything after a second "." is dropped.
 */
export function groupIndian(s: string): string {
  const dot = s.indexOf('.');
  const integer = dot < 0 ? s : s.slice(0, dot);
  const fraction = dot < 0 ? null : s.slice(dot + 1).split('.')[0];
  const tail = integer.length > 3 ? integer.slice(-3) : integer;
  const head = integer.length > 3 ? integer.slice(0, -3) : '';
  const lead = head !== '' && head !== '-' ? ',' : '';
  // \B keeps a comma off the first digit of a run that starts the head or follows a sign.
  const grouped = head.replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return grouped + lead + tail + (fraction === null ? '' : '.' + fraction);
}

/** The text a value shows as: a text unchanged, a number in its shortest form that reads back the same. */
export function displayText(value: string | number): string {
  return typeof value === 'string' ? value : String(value);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Whether a value is a number worth showing: a finite number or the text of a decimal number. */
export function isDecimal(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && DECIMAL.test(value);
}
