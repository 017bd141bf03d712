/*
 * Follows open limit orders of the demo customer through listing, booking, updating and
 * cancelling. The tests read the list before and after a request and compare, so they see the
 * effect on the order and not just the reply. The point to keep in mind is the unit of book_qty:
 * requests send kilograms, while the list answers in the unit of the commodity. The server is
 * shared, and a reset before each test undoes what the previous one changed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { TestBackoffice } from '../server';
import { postJson, testServer } from './support';

const BASE = 'mobileapi/index.php/C_mobileclienttrade/';
const DEMO = 1042;

interface OpenOrderRow {
  book_no: number;
  book_comid: number;
  book_qty: number;
  book_rate: string;
  book_type: number;
  qty: string;
}

/**
 * The success check sits here, so a refused listing fails at once and is not mistaken for an empty
 * list. The id is encoded because one test passes it with quotes, which travel as %221042%22.
 */
async function openOrders(bo: TestBackoffice, cusid: unknown = DEMO): Promise<OpenOrderRow[]> {
  const res = await fetch(`${bo.url}${BASE}customerAllOpenorders?cusid=${encodeURIComponent(String(cusid))}&nocache=7`);
  const body = (await res.json()) as { success: number; data: { bookingdata: OpenOrderRow[] } };
  assert.equal(body.success, 1);
  return body.data.bookingdata;
}

/** What the app's edit page sends for an order whose price alone changed. */
function update(order: OpenOrderRow, more: Record<string, unknown> = {}): Record<string, unknown> {
  // The figures belong together: 0.1 kg is 100 g, at 71800 per 10 g that makes 718000, and a
  // margin of 2 percent of it is 14360. The extra fields are spread last, so they replace the
  // defaults.
  return {
    book_cusid: DEMO,
    book_no: order.book_no,
    book_comid: order.book_comid,
    book_qty: 0.1,
    book_rate: '71800',
    book_type: order.book_type,
    book_comweight: 10,
    book_totalcost: 718000,
    book_no_bar: 1,
    book_bar_type: 0,
    book_marginhold: '14360.00',
    margin: 2,
    margin_type: 0,
    margintakenqty: 100,
    request_type: 1,
    book_deviceid: 'tok-1',
    com_bar_type: 0,
    allowed_decimals: 0,
    request_amt_wt: 0,
    ...more,
  };
}

describe('open limit orders: list, update and cancel', () => {
  let bo: TestBackoffice;
  before(async () => {
    bo = await testServer();
  });
  // Tests book, change and cancel orders and one closes the market, so they would depend on their
  // order without this.
  beforeEach(() => bo.control.reset());
  after(() => bo.close());

  test('book_qty comes in the commodity unit: grams for a gram commodity, kilograms for a kilogram one', async () => {
    const rows = await openOrders(bo);
    const gram = rows.find((r) => r.book_comid === 2)!;
    const kilo = rows.find((r) => r.book_comid === 5)!;
    assert.equal(gram.book_qty, 100);
    assert.equal(gram.qty, '100 gms');
    assert.equal(kilo.book_qty, 2);
    // A JSON-quoted customer id finds the same list.
    assert.equal((await openOrders(bo, '"1042"')).length, rows.length);
  });

  test('a limit booking in kilograms lists in grams, and a price-only update brings it back as 100 g', async () => {
    // The test takes no order number from the booking reply. It remembers the numbers listed
    // before and picks the one that was not there.
    const before = new Set((await openOrders(bo)).map((r) => r.book_no));
    // 100 g at 71000 per 10 g costs 710000, and the margin held is 2 percent of that, 14200.
    const booked = await postJson(bo, `${BASE}bookingRequest?`, {
      book_cusid: DEMO,
      book_comid: 2,
      book_qty: 0.1,
      book_rate: '71000',
      book_type: 0,
      request_type: 1,
      book_totalcost: 710000,
      book_no_bar: 1,
      book_marginhold: '14200.00',
      request_amt_wt: 0,
    });
    assert.equal(((await booked.json()) as { success: number }).success, 1);
    const placed = (await openOrders(bo)).find((r) => !before.has(r.book_no))!;
    assert.equal(placed.book_qty, 100);

    // The rate goes out as a number here and as a text in the default update; the list returns it
    // as the text "71800" below.
    const res = await postJson(bo, `${BASE}updatebookRequest?`, update(placed, { book_rate: 71800 }));
    assert.deepEqual(await res.json(), { success: 1, message: `Your limit order ${placed.book_no} has been updated.` });
    const after = (await openOrders(bo)).find((r) => r.book_no === placed.book_no)!;
    // The update sent 0.1. Had it been stored without conversion to grams, the list would show 0.1
    // in place of 100.
    assert.equal(after.book_qty, 100);
    assert.equal(after.book_rate, '71800');
  });

  test('an update is checked against the order before anything changes', async () => {
    const order = (await openOrders(bo)).find((r) => r.book_comid === 2)!;
    // Each entry spoils one thing in an update that otherwise fits the order, and the first column
    // names it in the failure message.
    const refusals: Array<[string, Record<string, unknown>]> = [
      ['another customer', { book_cusid: 1043 }],
      ['an unknown order', { book_no: 1 }],
      ['another commodity', { book_comid: 5 }],
      ['the other direction', { book_type: 1 }],
      ['a market kind', { request_type: 0 }],
      ['no rate', { book_rate: '' }],
      ['a word for a rate', { book_rate: 'abc' }],
      ['a zero quantity', { book_qty: 0 }],
      ['a margin above the balance', { book_marginhold: '99999999.00' }],
    ];
    for (const [what, change] of refusals) {
      const res = await postJson(bo, `${BASE}updatebookRequest?`, update(order, change));
      assert.equal(((await res.json()) as { success: number }).success, 0, what);
    }
    // The whole row is compared after all the refusals, so a field written before a later check
    // failed would show up here.
    const unchanged = (await openOrders(bo)).find((r) => r.book_no === order.book_no)!;
    assert.deepEqual(unchanged, order);

    // The closed market comes last because it refuses any update; set earlier, it would hide the
    // reasons tested above.
    bo.control.market(false);
    const closed = await postJson(bo, `${BASE}updatebookRequest?`, update(order));
    assert.equal(((await closed.json()) as { success: number }).success, 0);
  });

  test('a cancelled order leaves the list and cannot be cancelled or updated again', async () => {
    const order = (await openOrders(bo))[0]!;
    // A function, so that the same request can be sent twice. The order number travels in JSON
    // quotes, as the customer id may in the list request.
    const cancel = () =>
      fetch(`${bo.url}${BASE}customerOrderCancel?cusid=${DEMO}&orderid=${encodeURIComponent(`"${order.book_no}"`)}&nocache=3`).then(
        (r) => r.json() as Promise<{ success: number; message: string }>,
      );
    assert.deepEqual(await cancel(), { success: 1, message: `Your limit order ${order.book_no} has been cancelled.` });
    assert.ok(!(await openOrders(bo)).some((r) => r.book_no === order.book_no));
    assert.equal((await cancel()).success, 0);
    const res = await postJson(bo, `${BASE}updatebookRequest?`, update(order));
    assert.equal(((await res.json()) as { success: number }).success, 0);
  });

  test('a market booking is no open order and cannot be cancelled', async () => {
    const res = await fetch(`${bo.url}${BASE}customerOrderCancel?cusid=${DEMO}&orderid=23994&nocache=3`);
    assert.equal(((await res.json()) as { success: number }).success, 0);
  });
});
