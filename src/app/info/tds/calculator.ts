/**
 * The TCS and TDS calculator: parcels of metal in, their amounts and the taxed totals out. The page
 * binds these functions and never computes itself. The roundings are the dealer's: to d decimals on
 * the exact double with a half away from zero, to a whole number with a half toward +∞.
 */

/** One parcel as typed; the three inputs are texts, "" when empty. */
export interface CalculatorRow {
  readonly weight: string;
  readonly rate: string;
  readonly payable: number;
  readonly purity: string;
}

export interface CalculatorTotals {
  readonly totalweight: number;
  readonly totalamt: number;
  readonly totaltds: number;
  readonly totalpayable: number;
}

/** 1 TDS (deducted, GST share taken out first), 2 TCS (added). */
export type CalculationMode = 1 | 2;

/** The code each input passes with its text. */
export const FieldCode = { weight: 1, rate: 2, purity: 3 } as const;
export type FieldCode = (typeof FieldCode)[keyof typeof FieldCode];

export const ZERO_TOTALS: CalculatorTotals = { totalweight: 0, totalamt: 0, totaltds: 0, totalpayable: 0 };

export function emptyRow(): CalculatorRow {
  return { weight: '', rate: '', payable: 0, purity: '' };
}

const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The decimal number a value's text begins with ("0.1 %" reads 0.1); NaN when it begins with none,
 * the empty text included. The back office sends its percentages as texts or numbers alike.
 */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const m = LEADING_DECIMAL.exec(value);
  return m ? Number(m[0]) : NaN;
}

function readsAsNumber(text: string): boolean {
  return !Number.isNaN(leadingNumber(text));
}

/** Rounds the exact value of the double to d decimals, a half going away from zero. */
export function roundTo(x: number, decimals: number): number {
  return Number(x.toFixed(decimals));
}

const PURITY_AS_TYPED = /^\d{1,2}(?:\.\d{1,2})?$/;

/** At most 99.99 with two decimals, or exactly 100: anything else is capped or loses its last character. */
export function purityRule(text: string): string {
  if (PURITY_AS_TYPED.test(text)) return text;
  const value = text === '' ? 0 : leadingNumber(text);
  if (value >= 100) return '100';
  return text.slice(0, -1);
}

/** A row's amount: (weight × rate) × (purity ÷ 100) rounded to a whole number; 0 while any of them is missing. */
export function rowPayable(row: CalculatorRow): number {
  if (row.weight === '' || row.rate === '') return 0;
  const weight = leadingNumber(row.weight);
  const rate = leadingNumber(row.rate);
  const purity = leadingNumber(row.purity);
  if ([weight, rate, purity].some(Number.isNaN)) return 0;
  return roundTo(weight * rate * (purity / 100), 0);
}

export function isComplete(row: CalculatorRow): boolean {
  return row.weight !== '' && row.rate !== '' && row.purity !== '';
}

export interface TaxRates {
  /** The TDS and TCS percentage; NaN when the back office sent something unreadable. */
  readonly tdsvalue: number;
  readonly gstvalue: number;
}

export function calculatesummary(rows: readonly CalculatorRow[], rates: TaxRates, mode: CalculationMode): CalculatorTotals {
  let weights = 0;
  let amounts = 0;
  for (const row of rows) {
    if (row.weight !== '' && readsAsNumber(row.weight)) weights += leadingNumber(row.weight);
    if (isComplete(row) && readsAsNumber(row.weight) && readsAsNumber(row.rate) && readsAsNumber(row.purity)) {
      amounts += row.payable;
    }
  }
  const { tdsvalue, gstvalue } = rates;
  let tax = 0;
  if (tdsvalue > 0) {
    tax =
      mode === 1
        ? roundTo(((100 * amounts) / (gstvalue + 100)) * (tdsvalue / 100), 2)
        : roundTo(amounts * (tdsvalue / 100), 2);
  }
  const payable = roundTo(mode === 1 ? amounts - tax : amounts + tax, 2);
  return {
    totalweight: roundTo(weights, 3),
    totalamt: roundTo(amounts, 0),
    totaltds: Math.round(tax),
    totalpayable: Math.round(payable),
  };
}

const FIELD_NAME = { 1: 'weight', 2: 'rate', 3: 'purity' } as const;

/**
 * One input's new text: stores it in the row (through the purity rule for the purity), then the
 * row's amount. The other rows are left as they are; a position outside the list changes nothing.
 */
export function valChange(rows: readonly CalculatorRow[], text: string, position: number, code: FieldCode): CalculatorRow[] {
  const row = rows[position];
  if (!row) return [...rows];
  const value = code === FieldCode.purity ? purityRule(text) : text;
  const changed = { ...row, [FIELD_NAME[code]]: value };
  const next = [...rows];
  next[position] = { ...changed, payable: rowPayable(changed) };
  return next;
}

/** Appends one empty row at the end, only when every row is complete. */
export function addcalrow(rows: readonly CalculatorRow[]): CalculatorRow[] {
  return rows.every(isComplete) ? [...rows, emptyRow()] : [...rows];
}

/** Removes the row, or clears it when it is the only one, so the list is never empty. */
export function removecalrow(rows: readonly CalculatorRow[], position: number): CalculatorRow[] {
  if (position > 0 || rows.length > 1) return rows.filter((_, i) => i !== position);
  return rows.length === 0 ? [] : [emptyRow()];
}

/**
 * The tax percentages of a `gettdsvalues` reply, or null when there is no record to read them
 * from (an empty body reads as null): then the percentages stay as they were, at 0.
 */
export function readTaxRates(reply: unknown): TaxRates | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const record = reply as Record<string, unknown>;
  return { tdsvalue: leadingNumber(record['tds_value']), gstvalue: leadingNumber(record['admin_igst']) };
}

/** "TDS" or "TCS", for the note and the tax line. */
export function taxName(mode: CalculationMode): 'TDS' | 'TCS' {
  return mode === 1 ? 'TDS' : 'TCS';
}

export function noteLine(tdsvalue: number, mode: CalculationMode): string {
  return `Note: ${String(tdsvalue)}% ${taxName(mode)} calculated on taxable amount (execluding GST).`;
}
