/*
 * Table-driven checks of the pure helpers behind the open orders page: plain values go in, results
 * are compared, and no Angular setup is needed. Reply reading, rate display, the edit page's
 * parameters and the cancel answer are covered separately, mostly with malformed input. The
 * distinction that matters most is null against an empty list, because the page keeps its cards on
 * null and clears them on an empty list.
 */
import { cancelTaken, formatRate, readOpenOrders, replyMessage, updateRequestParams } from './open-orders';

describe('formatRate', () => {
  it.each([
    [1234567.891, '1,234,567.891'],
    [1234.5678, '1,234.568'],
    ['1500.00', '1,500'],
    ['72345.5', '72,345.5'],
    [0, '0'],
    ['0', '0'],
    [-1234.5, '-1,234.5'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    // A text that is no number shows as the back office sent it; the template shows it as text.
    ['72,345.00', '72,345.00'],
    ['<b>x</b>', '<b>x</b>'],
    [{ rate: 1 }, ''],
  ])('%j shows as %j', (value, shown) => {
    // Numbers are rounded to three fraction digits and lose trailing zeros, so '1234.5678' gives
    // '1,234.568' and '1500.00' gives '1,500'. Zero must show as '0', so a plain falsy test for
    // empty values would break two rows.
    expect(formatRate(value)).toBe(shown);
  });
});

describe('readOpenOrders', () => {
  const order = { book_no: 24001, com_name: 'GOLD 999 (100 GM)', book_qty: 100 };
  it.each([
    ['a taken reply', { success: 1, data: { bookingdata: [order] } }, [order]],
    ['success as true', { success: true, data: { bookingdata: [order] } }, [order]],
    ['success as the text "0" counts as taken', { success: '0', data: { bookingdata: [order] } }, [order]],
    ['an empty list', { success: 1, data: { bookingdata: [] } }, []],
    ['a taken reply without a list', { success: 1, data: {} }, []],
    ['a list that is no list', { success: 1, data: { bookingdata: 'none' } }, []],
    ['entries that are no records are dropped', { success: 1, data: { bookingdata: [null, 7, 'x', [1], order] } }, [order]],
    ['a refusal keeps the screen', { success: 0, data: { bookingdata: [order] } }, null],
    ['success false', { success: false }, null],
    ['success missing', { data: { bookingdata: [order] } }, null],
    ['an empty body', null, null],
    ['a text', 'Gateway error', null],
  ])('%s', (_case, reply, expected) => {
    // Acceptance goes by truthiness, which is why the text "0" is taken while the number 0 is
    // refused.
    expect(readOpenOrders(reply)).toEqual(expected);
  });

  it('copies the entries, so the reply object is never changed by the page', () => {
    const reply = { success: 1, data: { bookingdata: [{ ...order }] } };
    const [entry] = readOpenOrders(reply)!;
    // The write lands on a shallow copy made by the spread in `readOpenOrders`; a nested object
    // inside an entry would still be shared with the reply.
    entry['show'] = 1;
    expect(reply.data.bookingdata[0]).toEqual(order);
  });
});

describe('updateRequestParams', () => {
  it('passes the eight fields unchanged, book_qty (not qty) as data_qty', () => {
    // `qty` and `book_qty` differ here, '100 gms' against 100, so a mix-up would surface in
    // `data_qty`.
    const params = updateRequestParams({
      book_no: '24001',
      com_name: 'GOLD 999 (100 GM)',
      book_datetime: '2027-01-01 10:00:00',
      type: 'Buy (Limit)',
      qty: '100 gms',
      book_rate: '71500',
      book_qty: 100,
      book_comid: 2,
      book_type: 0,
      book_totalcost: 715000,
      book_request_amtwt: '0',
    });
    expect(params).toEqual({
      data_book_no: '24001',
      data_book_rate: '71500',
      data_qty: 100,
      data_com_name: 'GOLD 999 (100 GM)',
      data_book_comid: 2,
      data_book_type: 0,
      book_totalcost: 715000,
      book_request_amtwt: '0',
    });
  });
});

describe('cancel replies', () => {
  it.each([
    [{ success: true, message: 'Cancelled' }, true, 'Cancelled'],
    [{ success: 1, message: 42 }, true, '42'],
    [{ success: 0, message: 'Too late' }, false, 'Too late'],
    [{ success: 1 }, true, ''],
    [{ success: 1, message: { html: '<b>' } }, true, ''],
    [null, false, ''],
  ])('%j: taken %s, message %j', (reply, taken, message) => {
    // Acceptance and message are read independently: a taken reply may have no usable message, and
    // an object as message gives an empty text.
    expect(cancelTaken(reply)).toBe(taken);
    expect(replyMessage(reply)).toBe(message);
  });
});
