/*
 * Checks the pure helpers of the update page without a component: which rates an order is priced
 * at, whether it follows a commodity, and how weights and units are written out. Ids, types and
 * units appear both as numbers and as text, because the helpers compare by value.
 */
import { NO_RATES, barWeightLine, followsCommodity, orderRates, referenceWeight, unitWord, weightLine } from './update-request';

describe('orderRates', () => {
  // Commodity 2 is listed twice, as number and as text, with unusable entries between, so '101'
  // proves that the last match wins.
  const list = [
    { com_id: 2, selling_rate: '100', buying_rate: '90' },
    'junk',
    null,
    { com_id: '2', selling_rate: '101', buying_rate: '91' },
    { com_id: 5, selling_rate: '200', buying_rate: '190' },
  ];
  it.each([
    ['a buy prices at the selling rate; the last entry of the commodity counts', 2, 0, '101'],
    ['a retail buy too', 2, 2, '101'],
    ['a sell at the buying rate', 2, 1, '91'],
    ['a type as text', 5, '1', '190'],
    ['another code prices at the buying rate', 5, 7, '190'],
  ])('%s', (_case, comid, type, rate) => {
    expect(orderRates(list, comid, type).curcomrate).toBe(rate);
  });

  it('shows both rates of the commodity and blanks them when it is not listed', () => {
    expect(orderRates(list, 5, 0)).toEqual({
      selling_rate: '200',
      buying_rate: '190',
      retail_rate: '200',
      curcomsellrate: '200',
      curcombuyrate: '190',
      curcomrate: '200',
    });
    // An unlisted id and a missing id end the same way; undefined is no number and so matches no
    // entry.
    expect(orderRates(list, 9, 0)).toEqual(NO_RATES);
    expect(orderRates(list, undefined, 0)).toEqual(NO_RATES);
  });

  it('follows a commodity unless the order names none', () => {
    expect([followsCommodity(2), followsCommodity('2'), followsCommodity(0), followsCommodity('0'), followsCommodity('')]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('the screen lines', () => {
  it.each([
    [0, 10, '(10grms)'],
    ['0', '10', '(10grms)'],
    [1, 1000, '(1kgs)'],
    [1, 30000, '(30kgs)'],
    [2, 10, ''],
    [undefined, 10, ''],
  ])('reference weight of unit %j and weight %j: %j', (unit, weight, shown) => {
    // Grams are written as they are and kilograms are divided by 1000, so 30000 reads 30kgs.
    expect(referenceWeight(unit, weight)).toBe(shown);
  });

  it.each([
    [0, 'gms'],
    ['1', 'kgs'],
    [3, ''],
    [null, ''],
  ])('unit word of %j: %j', (type, word) => {
    expect(unitWord(type)).toBe(word);
  });

  it('writes the bar and typed weights as plain decimals', () => {
    expect(barWeightLine(0.2, 0)).toBe('(200 gms)');
    expect(barWeightLine(0.3, 0)).toBe('(300 gms)');
    expect(weightLine('1.5', 100, 0)).toBe('(150 gms)');
    // In floating point 0.1 times 3 is 0.30000000000000004, and the line must still read 0.3.
    expect(weightLine(0.1, 3, 1)).toBe('(0.3 kgs)');
    expect(weightLine('', 1, 1)).toBe('(0 kgs)');
    expect(weightLine(undefined, 1, 9)).toBe('(0 )');
  });
});
