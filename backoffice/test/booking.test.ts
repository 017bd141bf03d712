/*
 * These tests post bookings to a test backoffice and check both the reply and what is kept in
 * `bo.control.state`. `booking` builds a body that adds up, each test overrides a few fields, and
 * `book` sends it. The rate of commodity 7 is frozen before each test, so the amounts can be
 * worked out by hand.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { TestBackoffice } from '../server';
import { postJson, postText, testServer } from './support';

const BASE = 'mobileapi/index.php/C_mobileclienttrade/';
const DEMO = 1042;

/** What the app sends for 100 g of the typed gram commodity at 60000 per 10 g. */
function booking(more: Record<string, unknown> = {}): Record<string, unknown> {
  // The fields depend on each other: 0.1 kg is 100 g, or ten units of 10 g, so 10 × 60000 =
  // 600000, and a margin of 5 percent is 30000. Overrides in `more` win but nothing is
  // recalculated, so a test that changes the rate must also change the total.
  return {
    book_cusid: DEMO,
    book_comid: 7,
    book_qty: 0.1,
    book_rate: '60000',
    book_type: 0,
    book_comweight: 10,
    book_totalcost: 600000,
    book_no_bar: 100,
    book_bar_type: 0,
    book_marginhold: '30000.00',
    margin: 5,
    margin_type: 0,
    margin_required: 30000,
    margintakenqty: 100,
    request_type: 0,
    book_deviceid: 'tok-1',
    com_bar_type: 0,
    request_amt_wt: 0,
    ...more,
  };
}

/**
 * The cast only satisfies the compiler; the reply isn't checked at run time. Refusals come back as
 * `success` 0.
 */
async function book(bo: TestBackoffice, body: Record<string, unknown>): Promise<{ success: number; message: string; data?: { book_no: number } }> {
  return (await (await postJson(bo, `${BASE}bookingRequest?`, body)).json()) as never;
}

describe('bookings', () => {
  let bo: TestBackoffice;
  before(async () => {
    bo = await testServer();
  });
  // The reset comes first, so that the rate set after it is the one in force. Selling at 60000
  // matches the default `book_rate`.
  beforeEach(() => {
    bo.control.reset();
    bo.control.rates({ freeze: true, set: { 7: { buy: '59900', sell: '60000' } } });
  });
  after(() => bo.close());

  test('a market booking goes into the history, a limit order into the open orders, both in kilograms', async () => {
    const market = await book(bo, booking());
    assert.equal(market.success, 1);
    const limit = await book(bo, booking({ request_type: 1, book_rate: '59000', book_totalcost: 590000 }));
    assert.equal(limit.success, 1);
    // Leaves bookings of other commodities out of the comparison.
    const kept = bo.control.state.bookings.filter((b) => b.book_comid === 7);
    assert.deepEqual(
      kept.map((b) => [b.book_no, b.bookstatus, b.book_qty, b.book_totalcost]),
      [
        [market.data!.book_no, 1, 0.1, 600000],
        [limit.data!.book_no, 0, 0.1, 590000],
      ],
    );
  });

  test('an amount-mode total may differ from rate × weight by the quantity cut, no more', async () => {
    // 100000 at 6000 a gram is 16.667 g, which costs 100002
    assert.equal((await book(bo, booking({ request_amt_wt: 1, book_qty: 0.016667, book_totalcost: 100000 }))).success, 1);
    // 17 g at 6000 costs 102000, which is 2000 over the stated total, compared with 2 in the
    // accepted case.
    assert.equal((await book(bo, booking({ request_amt_wt: 1, book_qty: 0.017, book_totalcost: 100000 }))).success, 0);
  });

  test('a body that does not add up is refused and kept nowhere', async () => {
    // Each case spoils one aspect of a valid body. The stale rate also raises the total to 610000,
    // so the sum still agrees and only the rate can be the reason for refusal.
    const refusals: Array<[string, Record<string, unknown>]> = [
      ['a limit total 1000 times the order', { request_type: 1, book_totalcost: 600000000 }],
      ['a total of nothing', { book_totalcost: 0 }],
      ['no quantity', { book_qty: 0 }],
      ['no rate', { book_rate: '-' }],
      ['a stale market rate', { book_rate: '61000', book_totalcost: 610000 }],
      ['another rate weight', { book_comweight: 1000 }],
      ['another unit', { com_bar_type: 1 }],
      ['an unknown kind', { request_type: 2 }],
      ['an unknown direction', { book_type: 5 }],
      ['a margin beyond the balance', { book_marginhold: '900000.00' }],
      ['no margin text', { book_marginhold: 'x' }],
      ['someone else', { book_cusid: 999 }],
    ];
    for (const [name, more] of refusals) {
      assert.equal((await book(bo, booking(more))).success, 0, name);
    }
    // Removes the key altogether, which differs from the zero total tried above.
    const { book_totalcost: _dropped, ...partial } = booking();
    assert.equal((await book(bo, partial)).success, 0, 'a missing member');
    assert.equal(bo.control.state.bookings.filter((b) => b.book_comid === 7).length, 0);
  });

  test('limit orders need the customer’s limit switch', async () => {
    // The current settings are spread in first, so only `limit_enable` differs from the customer's
    // usual state.
    bo.control.patchCustomer(DEMO, { settings: { ...bo.control.state.customer(DEMO)!.settings, limit_enable: 0 } });
    assert.equal((await book(bo, booking({ request_type: 1 }))).success, 0);
  });

  test('a notification marks the booking of the device that made it', async () => {
    const { data } = await book(bo, booking());
    const notify = async (body: unknown) => ((await (await postText(bo, `${BASE}notifyBooking?`, body)).json()) as { success: number }).success;
    // The refusals run before the valid call, so the flag can be seen still false after them. Text
    // that isn't JSON must also get a readable reply with `success` 0.
    assert.equal(await notify({ book_no: data!.book_no, book_deviceid: 'someone-else' }), 0);
    assert.equal(await notify('not json'), 0);
    assert.equal(bo.control.state.bookings.find((b) => b.book_no === data!.book_no)!.notified, false);
    assert.equal(await notify({ book_no: data!.book_no, book_deviceid: 'tok-1' }), 1);
    assert.equal(bo.control.state.bookings.find((b) => b.book_no === data!.book_no)!.notified, true);
  });
});
