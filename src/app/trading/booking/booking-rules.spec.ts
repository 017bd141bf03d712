/*
 * Checks the booking rules as plain functions, without a page or Angular. The tables mix numbers,
 * text, null and empty text on purpose, because stored switches and server replies arrive in all
 * these forms.
 */
import { bookingTaken, lookupRates, priceSuffix, showsSegments, tradeClosed, unitWord } from './booking-rules';

describe('booking rules', () => {
  // Commodity 7 appears twice, once with a numeric and once with a text id, so the tests show that
  // ids match across types and that the later entry wins; the bare string must be skipped.
  const list = [
    { com_id: 7, selling_rate: '1', buying_rate: '2', rselling_rate: 0, sell_status: '1', buy_status: '0' },
    { com_id: '7', selling_rate: '60000', buying_rate: '59900', rselling_rate: 0, sell_status: '1', buy_status: '0' },
    'junk',
  ];

  it.each([
    ['0', '60000', '1'],
    ['2', 0, '1'],
    ['1', '59900', '0'],
  ])('direction %s takes the last entry: rate %j, status %j', (direction, rate, status) => {
    const r = lookupRates(list, 7, direction);
    expect([r.curcomrate, r.commodity_status, r.curcombuyrate, r.selling_rate]).toEqual([rate, status, '59900', '60000']);
  });

  it('without an entry the rates are blank and the side reads as closed', () => {
    const r = lookupRates(list, 8, '0');
    expect([r.selling_rate, r.curcomrate, r.commodity_status]).toEqual(['', 0, '']);
    // The blank status reads as 0, so a missing entry closes the side even with trading on.
    expect(tradeClosed('1', r.commodity_status)).toBe(true);
  });

  it.each([
    ['1', '1', false],
    ['1', '0', true],
    ['0', '1', true],
    [null, '1', true],
  ])('trade switch %j with status %j: closed %s', (trade, status, closed) => {
    expect(tradeClosed(trade, status)).toBe(closed);
  });

  // Empty text reads as 0 and hides the segments, but a switch that was never stored is null and
  // leaves them shown.
  it.each([
    ['1', true],
    [null, true],
    ['0', false],
    ['', false],
  ])('limit switch %j shows the segments: %s', (stored, shown) => {
    expect(showsSegments(stored)).toBe(shown);
  });

  it('words the units and the order price weight', () => {
    expect([unitWord(0), unitWord('1'), unitWord(2)]).toEqual(['gms', 'kgs', '']);
    expect([priceSuffix(0, 10), priceSuffix('1', 1000), priceSuffix(1, 100), priceSuffix(3, 10)]).toEqual([
      '(10grms)',
      '(1kgs)',
      '(0.1kgs)',
      '',
    ]);
  });

  // The text "0" counts as set while the number 0 does not.
  it.each([
    [{ success: true }, true],
    [{ success: 1 }, true],
    [{ success: '0' }, true],
    [{ success: 0 }, false],
    [{ success: '' }, false],
    [{ success: false }, false],
    [null, false],
  ])('reply %j took the booking: %s', (reply, taken) => {
    expect(bookingTaken(reply)).toBe(taken);
  });
});
