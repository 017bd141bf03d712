/*
 * Reads the trade history, pending deliveries and ledger of the demo customer and checks them
 * against the bookings the server starts with. The expected booking numbers are fixed, while the
 * date ranges are counted back from today. All requests go through read, which leaves the success
 * flag to the caller so that refusals can be tested with it too. A change to the starting bookings
 * has to be matched by the numbers here.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { TestBackoffice } from '../server';
import { stamp } from '../state';
import { testServer } from './support';

const BASE = 'mobileapi/index.php/C_mobileclienttrade/';
const DEMO = 1042;

type Row = Record<string, unknown>;

async function read(bo: TestBackoffice, path: string, query: Record<string, string | number>): Promise<Row> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${bo.url}${BASE}${path}?${q}`)).json()) as Row;
}

/**
 * Gives the date part of the stamp, its first ten characters, for the day that many times 24 hours
 * ago; day(0) is today.
 */
const day = (daysAgo: number) => stamp(new Date(Date.now() - daysAgo * 86_400_000)).slice(0, 10);
const data = (reply: Row) => reply['data'] as Row;

describe('reports of the demo customer', () => {
  let bo: TestBackoffice;
  before(async () => (bo = await testServer()));
  after(() => bo.close());
  beforeEach(() => bo.control.reset());

  test('the trade history of the last ten days holds every state, both kinds, newest first, and no older booking', async () => {
    // Both end dates count, so day(9) to day(0) covers ten days. The range read further down ends
    // at day(10), directly before it, which is why booking 23962 must be missing here and alone
    // there.
    const reply = await read(bo, 'booking_report', { cusid: DEMO, from: day(9), to: day(0), nocache: 1 });
    const rows = data(reply)['bookingdata'] as Row[];
    assert.equal(reply['success'], 1);
    assert.deepEqual([...new Set(rows.map((r) => r['bookstatus']))].sort(), [0, 1, 2, 3, 4, 5, 6, 7]);
    assert.deepEqual([...new Set(rows.map((r) => r['ordertype']))].sort(), [0, 1]);
    assert.ok(!rows.some((r) => r['book_no'] === 23962));
    const numbers = rows.map((r) => r['book_no'] as number);
    // sort works in place, so a copy is sorted. Newest first is judged by the booking numbers,
    // which should fall from row to row.
    assert.deepEqual(numbers, [...numbers].sort((a, b) => b - a));
    const partly = rows.find((r) => r['bookstatus'] === 5)!;
    assert.deepEqual([partly['delivered_qty'], partly['pending_qty']], ['15 kg', '15 kg']);

    const earlier = await read(bo, 'booking_report', { cusid: DEMO, from: day(20), to: day(10), nocache: 1 });
    assert.deepEqual((data(earlier)['bookingdata'] as Row[]).map((r) => r['book_no']), [23962]);
    // A range whose start lies after its end matches nothing and gives an empty list.
    const reversed = await read(bo, 'booking_report', { cusid: DEMO, from: day(0), to: day(9), nocache: 1 });
    assert.deepEqual(data(reversed)['bookingdata'], []);
  });

  test('pending delivery lists confirmed and partly delivered bookings with what is left of them', async () => {
    const reply = await read(bo, 'pendingdelv_report', { cusid: DEMO, nocache: 1 });
    const rows = data(reply)['bookingdata'] as Row[];
    assert.deepEqual(rows.map((r) => r['bookno']).sort(), [23988, 23994]);
    const totals = data(reply)['bookiingtotal'] as Row;
    // This is the 15 kg still pending on the partly delivered booking, so the total counts what is
    // left and not what was booked.
    assert.equal(totals['qty_silver'], '15 kg');
    assert.equal(totals['qty_gold'], '200 gms');
  });

  test('the ledger has credits and debits of carried-out bookings and payments, with a running balance', async () => {
    const all = await read(bo, 'customer_transactions', { cusid: DEMO, from: day(30), to: day(0), nocache: 1 });
    const rows = data(all)['transactiondata'] as Row[];
    assert.ok(rows.some((r) => (r['credit'] as number) > 0) && rows.some((r) => (r['debit'] as number) > 0));
    // These bookings must leave no entry in the ledger, as they were not carried out.
    assert.ok(!rows.some((r) => [23984, 23986, 23991, 23996, 23997, 23999].includes(r['trans_book_code'] as number)));
    let balance = 0;
    // Starting from zero works because thirty days reach back to the first entry, and rows must
    // come oldest first. A credit of 500 followed by a debit of 200 has to show closing balances
    // of 500 and 300.
    for (const r of rows) {
      balance += (r['credit'] as number) - (r['debit'] as number);
      assert.equal(r['closing_balance'], balance);
    }
    assert.equal(data(all)['currentbalance'], balance);

    const recent = await read(bo, 'customer_transactions', { cusid: DEMO, from: day(10), to: day(0), nocache: 1 });
    const recentRows = data(recent)['transactiondata'] as Row[];
    assert.ok(recentRows.length < rows.length && recentRows.length > 0);
    // The current balance stays that of the whole account even when the range leaves out older
    // rows.
    assert.equal(data(recent)['currentbalance'], balance);
  });

  test('an unknown customer gets no report', async () => {
    for (const path of ['booking_report', 'pendingdelv_report', 'customer_transactions', 'tradable_status']) {
      assert.equal((await read(bo, path, { cusid: 'x', nocache: 1 }))['success'], 0, path);
    }
  });
});
