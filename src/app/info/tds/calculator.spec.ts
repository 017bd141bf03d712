/*
 * Pins the calculator's arithmetic and row handling with worked figures, calling the pure
 * functions without a page. Rows are built through valChange, as typing does, so each payable
 * comes from the calculator itself before calculatesummary adds the amounts up. Two sets of rates
 * recur: DEALER for a reply that has been read, and BEFORE_REPLY for the zeros that stand until
 * then. The functions return new lists and rows, so prepared rows can be shared between tests.
 */
import {
  FieldCode,
  addcalrow,
  calculatesummary,
  emptyRow,
  leadingNumber,
  noteLine,
  purityRule,
  readTaxRates,
  removecalrow,
  valChange,
  type CalculatorRow,
} from './calculator';

/** Rows typed field by field, as the screen does: weight, purity, rate. */
function typed(...parcels: Array<[string, string, string]>): CalculatorRow[] {
  // valChange returns a new list and leaves its argument alone, so the result has to be assigned
  // back at every step. The amount is recalculated each time and stays 0 until all three fields
  // are in.
  let rows: CalculatorRow[] = parcels.map(() => emptyRow());
  parcels.forEach(([weight, purity, rate], i) => {
    rows = valChange(rows, weight, i, FieldCode.weight);
    rows = valChange(rows, purity, i, FieldCode.purity);
    rows = valChange(rows, rate, i, FieldCode.rate);
  });
  return rows;
}

const DEALER = { tdsvalue: 0.1, gstvalue: 3 };
const BEFORE_REPLY = { tdsvalue: 0, gstvalue: 0 };

describe('calculator totals', () => {
  const worked = typed(['10', '99.5', '6000'], ['5.25', '91.6', '5800']);

  it('gives each parcel its amount', () => {
    // 10 × 6000 × 0.995 is 59700, and 5.25 × 5800 × 0.916 is 27892.2. Each parcel is rounded to a
    // whole number before the amounts are summed.
    expect(worked.map((r) => r.payable)).toEqual([59700, 27892]);
  });

  // The parcels sum to 87592. TDS first takes out the GST share: 87592 × 100 ÷ 103 is about
  // 85040.78, and 0.1% of that rounds to 85.04, shown as 85; the payable 87506.96 shows as 87507.
  // TCS taxes the full sum: 87.59 shows as 88 and 87679.59 as 87680. The payable is worked out
  // from the tax with its two decimals, not from the whole number shown.
  it.each([
    ['TDS with the dealer rates', DEALER, 1, { totalweight: 15.25, totalamt: 87592, totaltds: 85, totalpayable: 87507 }],
    ['TCS with the dealer rates', DEALER, 2, { totalweight: 15.25, totalamt: 87592, totaltds: 88, totalpayable: 87680 }],
    ['TDS before the reply', BEFORE_REPLY, 1, { totalweight: 15.25, totalamt: 87592, totaltds: 0, totalpayable: 87592 }],
    ['TCS before the reply', BEFORE_REPLY, 2, { totalweight: 15.25, totalamt: 87592, totaltds: 0, totalpayable: 87592 }],
  ] as const)('%s', (_name, rates, mode, expected) => {
    expect(calculatesummary(worked, rates, mode)).toEqual(expected);
  });

  it('rounds on the exact double: 1545 × 0.001 is held below 1.545', () => {
    const one = typed(['1', '100', '1545']);
    // TDS 1.5 goes up to ₹2 and 1543.5 to ₹1,544; TCS 1.5449… keeps 1.54 and ₹1,546.54 gives ₹1,547.
    expect(calculatesummary(one, DEALER, 1)).toMatchObject({ totaltds: 2, totalpayable: 1544 });
    expect(calculatesummary(one, DEALER, 2)).toMatchObject({ totaltds: 2, totalpayable: 1547 });
  });

  // toFixed takes -2.5 to -3, where Math.round would give -2, so swapping one for the other
  // changes negative amounts.
  it('rounds a negative half away from zero for a parcel', () => {
    expect(typed(['-1', '100', '2.5'])[0]!.payable).toBe(-3);
  });

  it('rounds the summed weight to three decimals', () => {
    // As doubles 0.1 + 0.2 gives 0.30000000000000004, and rounding to three decimals brings it
    // back to 0.3.
    expect(calculatesummary(typed(['0.1', '', ''], ['0.2', '', '']), DEALER, 1).totalweight).toBe(0.3);
  });

  // The weight needs just its own field, the amount all three: 10 + 2 gives 12, while 2 × 100 ×
  // 0.99 = 198 is the whole amount.
  it('counts the weight of an incomplete parcel but not its amount', () => {
    const rows = typed(['10', '', '6000'], ['2', '99', '100']);
    expect(rows[0]!.payable).toBe(0);
    expect(calculatesummary(rows, BEFORE_REPLY, 1)).toMatchObject({ totalweight: 12, totalamt: 198 });
  });

  it('leaves out fields that are not numbers, without failing', () => {
    const rows = typed(['abc', '99', '100'], ['1', '99', 'x']);
    expect(rows.map((r) => r.payable)).toEqual([0, 0]);
    expect(calculatesummary(rows, DEALER, 1)).toEqual({ totalweight: 1, totalamt: 0, totaltds: 0, totalpayable: 0 });
  });

  it('blanks the TDS lines when the GST percentage is unreadable, and not the TCS ones', () => {
    // The unreadable GST percentage becomes NaN and spreads through the TDS division. The TCS
    // branch does not use gstvalue, so its figures stand.
    const rates = readTaxRates({ tds_value: 0.1, admin_igst: 'n/a' })!;
    const tds = calculatesummary(worked, rates, 1);
    expect(tds.totaltds).toBeNaN();
    expect(tds.totalpayable).toBeNaN();
    expect(tds.totalamt).toBe(87592);
    expect(calculatesummary(worked, rates, 2)).toMatchObject({ totaltds: 88, totalpayable: 87680 });
  });

  it('applies no tax when the percentage is unreadable', () => {
    const rates = readTaxRates({ tds_value: 'n/a', admin_igst: 3 })!;
    expect(rates.tdsvalue).toBeNaN();
    // NaN > 0 is false, so the tax keeps its starting 0 and the payable equals the summed amounts.
    expect(calculatesummary(worked, rates, 1)).toMatchObject({ totaltds: 0, totalpayable: 87592 });
    expect(noteLine(rates.tdsvalue, 1)).toBe('Note: NaN% TDS calculated on taxable amount (execluding GST).');
  });
});

describe('reading values', () => {
  // Reading stops where the text no longer fits a decimal, so "-2.5kg" gives -2.5. "Infinity"
  // begins with no digit and gives NaN, although Number would accept it.
  it.each([
    ['0.1 %', 0.1],
    [' 3', 3],
    ['1e3', 1000],
    ['-2.5kg', -2.5],
    ['.5', 0.5],
    [7, 7],
    ['', NaN],
    ['abc', NaN],
    ['Infinity', NaN],
    [null, NaN],
    [undefined, NaN],
  ] as const)('%j reads as %s', (value, expected) => {
    expect(leadingNumber(value)).toEqual(expected);
  });

  it('takes texts and numbers alike from the tax reply', () => {
    expect(readTaxRates({ tds_value: '0.1', admin_igst: '3' })).toEqual(DEALER);
  });

  // An array is an object to typeof as well, so the empty list checks the separate array test.
  it.each([[null], [''], ['ok'], [0.1], [[]]])('reads no percentages from the reply %j, which is no record', (reply) => {
    expect(readTaxRates(reply)).toBeNull();
  });
});

describe('purity rule', () => {
  // A text of one or two digits with up to two decimals passes unchanged. Otherwise a value of 100
  // or more becomes "100", so "1e3" is capped too, and anything else loses one character: "12.345"
  // becomes "12.34" and "-5" becomes "-". The cut is made on the text, so nothing is rounded up.
  it.each([
    ['9', '9'],
    ['9.5', '9.5'],
    ['99.99', '99.99'],
    ['100', '100'],
    ['99.999', '99.99'],
    ['12.345', '12.34'],
    ['150', '100'],
    ['100.5', '100'],
    ['1e3', '100'],
    ['005', '00'],
    ['-5', '-'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(purityRule(text)).toBe(expected);
  });

  it('applies to the purity field only', () => {
    const rows = valChange([emptyRow()], '150', 0, FieldCode.weight);
    expect(rows[0]!.weight).toBe('150');
    expect(valChange(rows, '150', 0, FieldCode.purity)[0]!.purity).toBe('100');
  });
});

describe('rows', () => {
  const complete = typed(['10', '99.5', '6000'])[0]!;

  it('adds an empty row at the end only when every row is complete', () => {
    expect(addcalrow([emptyRow()])).toEqual([emptyRow()]);
    // Complete means that no field is empty; a single blank rate is enough to keep the list at two
    // rows.
    expect(addcalrow([complete, { ...complete, rate: '' }])).toHaveLength(2);
    expect(addcalrow([complete, complete])).toEqual([complete, complete, emptyRow()]);
  });

  it('removes a row, and clears the only one instead', () => {
    const second = { ...complete, weight: '2' };
    expect(removecalrow([complete, second], 0)).toEqual([second]);
    expect(removecalrow([complete, second], 1)).toEqual([complete]);
    expect(removecalrow([complete], 0)).toEqual([emptyRow()]);
  });

  it('changes only the row at the given position and ignores one outside the list', () => {
    const rows = [complete, emptyRow()];
    const next = valChange(rows, '20', 1, FieldCode.weight);
    // toBe compares identity: the untouched row must stay the same object, not become an equal
    // copy.
    expect(next[0]).toBe(complete);
    expect(next[1]).toEqual({ ...emptyRow(), weight: '20' });
    expect(valChange(rows, '20', 5, FieldCode.weight)).toEqual(rows);
  });
});
