/*
 * Checks how raw trade history entries become card texts, icons and legends. Codes are tried as
 * numbers and as texts, since both forms must read alike, and whole replies are tried to separate
 * an empty list from no usable reply.
 */
import { LEGEND_LINES, bookingState, orderTypeName, readTradeHistory, tradeRow } from './trade-rows';

describe('trade history rows', () => {
  // Colour is part of each case because icons repeat: 6 and 5 share `thumbs-up`, 4 and 7 share
  // `close`.
  it.each([
    [6, 'thumbs-up', 'green'],
    ['6', 'thumbs-up', 'green'],
    [5, 'thumbs-up', 'grey'],
    [4, 'close', 'red'],
    [7, 'close', 'black'],
    ['2', 'ellipsis-horizontal', 'red'],
    [' 0 ', 'pause', 'red'],
  ])('state %j shows %s in %s', (code, icon, colour) => {
    expect(bookingState(code)).toMatchObject({ icon, colour });
  });

  // Null and undefined must not read as 0, which would show them as Pending.
  it.each([8, -1, 1.5, 'six', null, undefined])('state %j shows no icon', (code) => {
    expect(bookingState(code)).toBeNull();
  });

  it.each([
    [0, 'Market Booking'],
    ['1', 'Limit Order'],
    [2, ''],
    [undefined, ''],
  ])('order type %j reads %j', (ordertype, name) => {
    expect(orderTypeName(ordertype)).toBe(name);
  });

  it('groups rate and cost, shows the rest as sent, and leaves a missing rate blank', () => {
    // Markup in a name stays literal text, and a status that is a record shows as blank.
    // `pending_qty` is left out to show that a missing field gives an empty text.
    const row = tradeRow({
      book_no: 24001,
      com_name: '<b>GOLD</b>',
      book_rate: '7238500',
      book_totalcost: 1234567.5,
      bookqty: '1 kg',
      delivered_qty: 0,
      status: { nested: true },
    });
    expect(row).toMatchObject({
      key: 24001,
      bookNo: '24001',
      comName: '<b>GOLD</b>',
      rate: '72,38,500',
      cost: '12,34,567.5',
      qty: '1 kg',
      delivered: '0',
      status: '',
      pending: '',
    });
    expect(tradeRow({ book_rate: 'n/a' }).rate).toBe('n/a');
  });

  it('reads the cards of a successful reply only', () => {
    const entry = { book_no: 1, bookstatus: 1 };
    // The null and the text in the list are skipped, leaving one card.
    expect(readTradeHistory({ success: 1, data: { bookingdata: [entry, null, 'x'] } })).toHaveLength(1);
    // The text '0' counts as a set `success`, unlike the number 0 in the failing cases below.
    expect(readTradeHistory({ success: '0', data: { bookingdata: [entry] } })).toHaveLength(1);
    expect(readTradeHistory({ success: true, data: {} })).toEqual([]);
    for (const failed of [{ success: 0, data: { bookingdata: [entry] } }, { success: '' }, {}, null, '<html>', undefined]) {
      expect(readTradeHistory(failed)).toBeNull();
    }
  });

  it('names all eight states in the legends', () => {
    // The order follows the code pairs of `LEGEND_LINES`: 1 and 3, 0 and 2, 6 and 5, 4 and 7.
    expect(LEGEND_LINES.flat().map((s) => s.name)).toEqual([
      'Confirmed',
      'Rejected',
      'Pending',
      'Waiting for approval',
      'Delivered',
      'Partially delivered',
      'Cancelled',
      'Expired',
    ]);
  });
});
