/*
 * Registers the trading endpoints: placing a booking, changing or cancelling an open limit order,
 * and the reports drawn from bookings and payments. Handlers work directly on the shared in-memory
 * state, and a refusal is an ordinary reply with success 0 and a message, not an exception. A
 * market booking is stored as confirmed and counts in the ledger at once, while a limit order is
 * stored as pending and can be updated or cancelled only while it stays so. New bookings are
 * appended, and the history report relies on that order. Stored weights are kilograms, converted
 * or worded only when a reply is built.
 */
import { fields, json, num, str, unquote, type Router } from '../http';
import type { Context } from '../context';
import { stamp, type BackofficeState, type Booking, type Customer } from '../state';

/** How far a market booking's rate may lag the desk's rate before it is refused as stale. */
const MARKET_SLIPPAGE = 0.005;

/**
 * Indexed by book_type, so the order is fixed: 0, 1 and 2 must keep these positions.
 */
const SIDES = ['Buy', 'Sell', 'Retail Buy'];
/**
 * Keyed by bookstatus. The handlers below write only 0, 1 and 4 themselves.
 */
const STATUS_TEXT: Record<number, string> = {
  0: 'Pending',
  1: 'Confirmed',
  2: 'Waiting for approval',
  3: 'Rejected',
  4: 'Cancelled',
  5: 'Partially delivered',
  6: 'Delivered',
  7: 'Expired',
};

/** Confirmed, partly delivered and delivered bookings: the ones money moved for. */
const LEDGER_STATES = [1, 5, 6];

/**
 * For display only, since it rounds: 1.5 gives "1.5 kg" and 0.016 gives "16 gms". The unary plus
 * drops the trailing zeros that toFixed adds.
 */
function qtyText(kg: number): string {
  return kg >= 1 ? `${+kg.toFixed(3)} kg` : `${Math.round(kg * 1000)} gms`;
}

function typeText(b: Booking): string {
  return `${SIDES[b.book_type] ?? 'Buy'} (${b.request_type === 1 ? 'Limit' : 'Market'})`;
}

/**
 * Relies on the "YYYY-MM-DD HH:MM:SS" form of stamp(). Days in that form sort correctly as plain
 * text, which the date filters below depend on.
 */
function dayOf(b: Booking): string {
  return b.book_datetime.slice(0, 10);
}

/**
 * Switches may be stored as numbers or strings, so the value goes through num before it is
 * compared with 1.
 */
function isTrue(v: unknown): boolean {
  return v === true || num(v) === 1;
}

/** The side's switches: the dealer's for the commodity and the customer's own. */
function sideAllowed(state: BackofficeState, c: Customer, comid: number, side: number): boolean {
  const com = state.commodity(comid);
  if (!com) return false;
  // The customer's own entries are spread over the dealer's, so a personal value can replace a
  // dealer's switch in this row too.
  const row = state.customerCommodity(c, com);
  // The com_ switches take the desk's side: a customer's sale (1) needs the desk's buy switch. Buy
  // and retail buy differ in the dealer's switch but share the customer's sell status.
  if (side === 1) return isTrue(row['com_buy_trade']) && isTrue(row['cus_com_status_buy']);
  if (side === 2) return isTrue(row['com_retail_trade']) && isTrue(row['cus_com_status_sell']);
  return isTrue(row['com_sel_trade']) && isTrue(row['cus_com_status_sell']);
}

/**
 * The open-orders list gives an order's weight in the commodity's own unit (grams for a gram
 * commodity), which is what the app's edit page divides by the bar weight; bookings keep kilograms.
 */
function openOrderQty(state: BackofficeState, c: Customer, order: Booking): number {
  const com = state.commodity(order.book_comid);
  const inGrams = com !== undefined && num(state.customerCommodity(c, com)['com_bar_type']) === 0;
  // A 0.1 kg order on a gram commodity becomes 100. Rounding to six decimals removes binary
  // fraction noise from the multiplication. If the commodity cannot be found, the weight stays in
  // kilograms.
  return inGrams ? Math.round(order.book_qty * 1000 * 1e6) / 1e6 : order.book_qty;
}

/** The members a booking cannot go without; the browser tests check the app sends all of its members. */
const BOOKING_MEMBERS = [
  'book_cusid',
  'book_comid',
  'book_qty',
  'book_rate',
  'book_type',
  'book_totalcost',
  'book_no_bar',
  'book_marginhold',
  'request_type',
  'request_amt_wt',
] as const;

/** What a weight in kilograms costs at a rate for `weight` grams. */
function orderValue(rate: number, weight: number, kg: number): number {
  // Rate divided by weight is the price of one gram. At 72000 for 10 grams, 0.1 kg costs 7200 ×
  // 100 = 720000.
  return (rate / weight) * kg * 1000;
}

/**
 * How far a booking's total may stand from its rate × weight: a rupee of rounding, and in amount
 * mode the cost of half a thousandth of a quantity step, which is how finely the app cuts the quantity.
 */
function totalSlack(rate: number, weight: number, row: Record<string, unknown>, amountMode: boolean): number {
  if (!amountMode) return 1;
  // The quantity step is in kilograms when com_bar_type is 1 and in grams otherwise, so it is
  // brought to kilograms first.
  const stepKg = num(row['barqty']) / (num(row['com_bar_type']) === 1 ? 1 : 1000);
  // With a 100 gram step at 72000 for 10 grams, half a thousandth of the step is 0.05 g, worth
  // 360, so the slack is 361. A step that is not positive counts as 1 kg.
  return 1 + orderValue(rate, weight, 0.0005 * (stepKg > 0 ? stepKg : 1));
}

function customerOf(state: BackofficeState, v: unknown): Customer | undefined {
  // Gives undefined for an id that is not an integer, is unknown or belongs to a deleted customer,
  // so callers need a single check.
  return state.customer(unquote(v));
}

export function registerTrading(router: Router, ctx: Context): void {
  // Only the state object is captured. Its arrays must be read afresh on each request, because
  // reset() replaces them and a saved reference would go stale.
  const { state } = ctx;
  const base = 'mobileapi/index.php/C_mobileclienttrade/';

  router.post(`${base}bookingRequest`, (req) => {
    const b = fields(req);
    // This tests presence only. A member that is sent but empty passes here and is left to the
    // steps that read its value.
    const missing = BOOKING_MEMBERS.filter((m) => !(m in b));
    if (missing.length > 0) return json({ success: 0, message: 'Invalid booking request.' });
    const c = customerOf(state, b['book_cusid']);
    if (!c) return json({ success: 0, message: 'Please login again to book.' });
    const com = state.commodity(unquote(b['book_comid']));
    if (!com) return json({ success: 0, message: 'This commodity is not available for trading.' });
    if (!state.market.open) return json({ success: 0, message: 'Market is closed. Please try again when the market opens.' });
    if (!isTrue(c.settings.trade_enable)) return json({ success: 0, message: 'Trading is disabled for your account.' });
    const side = num(b['book_type']);
    // Later code indexes SIDES with this number and asserts that the result exists, so anything
    // outside 0 to 2 has to stop here.
    if (![0, 1, 2].includes(side)) return json({ success: 0, message: 'Invalid booking type.' });
    if (!sideAllowed(state, c, com.com_id, side)) {
      return json({ success: 0, message: `${SIDES[side]} is currently disabled for ${com.com_name}.` });
    }
    const kind = num(b['request_type']);
    // Must be exactly 0 or 1, since the steps below test for one value or the other and a third
    // would slip between them.
    if (kind !== 0 && kind !== 1) return json({ success: 0, message: 'Invalid booking request.' });
    const qty = num(b['book_qty']);
    // Written as a negated comparison so that NaN is refused along with zero and negative numbers.
    if (!(qty > 0)) return json({ success: 0, message: 'Please enter a valid quantity.' });
    const rate = num(b['book_rate']);
    if (!(rate > 0)) return json({ success: 0, message: 'Invalid rate.' });
    const row = state.customerCommodity(c, com);
    // The booking must describe the commodity as the desk knows it: the rate's weight and the unit.
    const mismatch = (member: string, value: unknown): boolean => member in b && num(b[member]) !== num(value);
    // These members are optional: one that is left out passes, while one that is sent must equal
    // the desk's value.
    if (mismatch('book_comweight', com.weight) || mismatch('book_bar_type', row['com_bar_type']) || mismatch('com_bar_type', row['com_bar_type'])) {
      return json({ success: 0, message: 'Invalid booking request.' });
    }
    if (kind === 1 && !isTrue(c.settings.limit_enable)) {
      return json({ success: 0, message: 'Limit orders are not enabled for your account.' });
    }
    // Brings the rates up to the present before they are compared; otherwise the booking would be
    // judged against the previous walk. It may also execute rate alerts.
    state.advanceRates();
    const live = state.rates.rates(com);
    // A customer who sells is measured against the desk's buy rate, and both kinds of purchase
    // against its sell rate.
    const current = num(side === 1 ? live.buy : live.sell);
    // The limit works in both directions: with a current rate of 72000 the tolerance is 360, so
    // 72300 passes and 72400 is refused. Limit orders skip this because they name their own price.
    if (kind === 0 && current > 0 && Math.abs(rate - current) > current * MARKET_SLIPPAGE) {
      return json({ success: 0, message: 'The rate has changed. Please check the new rate and book again.' });
    }
    const total = num(b['book_totalcost']);
    const amountMode = num(b['request_amt_wt']) === 1;
    // For 0.1 kg at 72000 per 10 grams the expected total is 720000. Quantity mode accepts a
    // difference of 1, and amount mode widens that by the cut of the quantity step.
    if (!(total > 0) || Math.abs(total - orderValue(rate, com.weight, qty)) > totalSlack(rate, com.weight, row, amountMode)) {
      return json({ success: 0, message: 'The order total does not match its rate and quantity.' });
    }
    const marginhold = str(b['book_marginhold']);
    const balance = num(c.settings.Balance);
    // Must come before the balance comparison, because NaN is never greater than a number and
    // would pass it.
    if (!Number.isFinite(num(marginhold))) return json({ success: 0, message: 'Invalid booking request.' });
    // A balance that does not read as a finite number sets no margin limit.
    if (Number.isFinite(balance) && num(marginhold) > balance) {
      return json({ success: 0, message: 'Insufficient margin for this booking.' });
    }
    // The name and metal are copied from the desk's record, so the reports need no commodity
    // lookup for them. The booking number is taken only here, after the last refusal, so refused
    // requests use none up.
    const booking: Booking = {
      book_no: state.nextBookNo++,
      cusid: c.id,
      book_comid: com.com_id,
      com_name: com.com_name,
      metal: com.metal,
      book_type: side,
      request_type: kind,
      // Kept in kilograms, as the booking sends it; the open-orders list converts.
      book_qty: qty,
      book_no_bar: num(b['book_no_bar']) || 1,
      book_rate: str(b['book_rate']),
      book_totalcost: Math.round(total),
      book_marginhold: marginhold,
      book_request_amtwt: amountMode ? 1 : 0,
      // A market booking is confirmed at once (the history); a limit order waits (the open orders).
      bookstatus: kind === 1 ? 0 : 1,
      delivered_qty: 0,
      book_datetime: stamp(),
      book_deviceid: str(b['book_deviceid']),
      notified: false,
    };
    // Appending keeps the array oldest first, which booking_report turns round.
    state.bookings.push(booking);
    const what = `${qtyText(qty)} ${com.com_name} at Rs. ${booking.book_rate}`;
    return json({
      success: 1,
      message:
        kind === 1
          ? `Your limit order ${booking.book_no} to ${SIDES[side]!.toLowerCase()} ${what} has been placed.`
          : `Your booking ${booking.book_no} to ${SIDES[side]!.toLowerCase()} ${what} is confirmed.`,
      data: { book_no: booking.book_no },
    });
  });

  router.post(`${base}updatebookRequest`, (req) => {
    const b = fields(req);
    const c = customerOf(state, b['book_cusid']);
    if (!c) return json({ success: 0, message: 'Please login again.' });
    // Matches the customer as well as the number, so another customer's order is treated as not
    // found.
    const order = state.bookings.find((x) => x.cusid === c.id && x.book_no === num(unquote(b['book_no'])));
    // Only a pending limit order may change; market bookings and orders in any other status are
    // refused.
    if (!order || order.request_type !== 1 || order.bookstatus !== 0) {
      return json({ success: 0, message: 'This order can no longer be changed.' });
    }
    // An update may change the price and the quantity, never what was ordered or which way.
    if (num(unquote(b['book_comid'])) !== order.book_comid || num(b['book_type']) !== order.book_type) {
      return json({ success: 0, message: 'This update does not match the order.' });
    }
    if (num(b['request_type']) !== 1) return json({ success: 0, message: 'Only limit orders can be updated.' });
    if (!state.market.open) return json({ success: 0, message: 'Market is closed. Please try again when the market opens.' });
    if (!isTrue(c.settings.limit_enable)) return json({ success: 0, message: 'Limit orders are not enabled for your account.' });
    const rate = num(b['book_rate']);
    const qty = num(b['book_qty']);
    if (!(rate > 0) || !(qty > 0)) return json({ success: 0, message: 'Please enter a valid rate and quantity.' });
    const com = state.commodity(order.book_comid);
    // A positive total sent by the app is used, rounded. Otherwise it is worked out: 71500 for 10
    // grams and 0.1 kg give 715000.
    const total =
      num(b['book_totalcost']) > 0 ? Math.round(num(b['book_totalcost'])) : Math.round((rate / (com?.weight ?? 1)) * qty * 1000);
    // A blank margin keeps the one already held on the order.
    const marginhold = str(b['book_marginhold']) || order.book_marginhold;
    const balance = num(c.settings.Balance);
    if (Number.isFinite(balance) && num(marginhold) > balance) {
      return json({ success: 0, message: 'Insufficient margin for this order.' });
    }
    // The order is edited in place only after every refusal, so a rejected update leaves it
    // untouched. Its number, date and status do not change.
    order.book_rate = str(b['book_rate']);
    // Bookings and updates send the weight in kilograms, whatever the commodity's unit.
    order.book_qty = qty;
    // A missing or zero bar count keeps the earlier one.
    order.book_no_bar = num(b['book_no_bar']) || order.book_no_bar;
    order.book_totalcost = total;
    order.book_marginhold = marginhold;
    return json({ success: 1, message: `Your limit order ${order.book_no} has been updated.` });
  });

  router.post(`${base}notifyBooking`, (req) => {
    const b = fields(req);
    const no = num(unquote(b['book_no']));
    const booking = state.bookings.find((x) => x.book_no === no);
    // Only the device that made the booking is told about it.
    if (!booking || booking.book_deviceid !== str(b['book_deviceid'])) {
      return json({ success: 0, message: 'Booking not found.' });
    }
    // Only a flag is set, so repeating the call leaves the same state.
    booking.notified = true;
    return json({ success: 1, message: 'Notification sent.' });
  });

  router.get(`${base}customerAllOpenorders`, (req) => {
    const c = customerOf(state, req.query['cusid']);
    if (!c) return json({ success: 0, message: 'Customer not found.' });
    // Uses the same conditions as update and cancel, so a listed order is one those handlers
    // accept. For 0.1 kg of a gram commodity, qty reads "100 gms" while book_qty is the number
    // 100.
    const bookingdata = state.bookings
      .filter((x) => x.cusid === c.id && x.request_type === 1 && x.bookstatus === 0)
      .map((x) => ({
        book_no: x.book_no,
        com_name: x.com_name,
        book_datetime: x.book_datetime,
        type: typeText(x),
        qty: qtyText(x.book_qty),
        book_rate: x.book_rate,
        book_qty: openOrderQty(state, c, x),
        book_comid: x.book_comid,
        book_type: x.book_type,
        book_totalcost: x.book_totalcost,
        book_request_amtwt: x.book_request_amtwt,
      }));
    return json({ success: 1, data: { bookingdata } });
  });

  router.get(`${base}customerOrderCancel`, (req) => {
    const c = customerOf(state, req.query['cusid']);
    // An unknown customer makes order undefined, so it gets the same refusal as an unknown order.
    const order = c && state.bookings.find((x) => x.cusid === c.id && x.book_no === num(unquote(req.query['orderid'])));
    if (!order || order.request_type !== 1 || order.bookstatus !== 0) return json({ success: 0, message: 'This order can no longer be cancelled.' });
    // The record stays in the array: it leaves the open orders but still shows in the booking
    // report as cancelled.
    order.bookstatus = 4;
    return json({ success: 1, message: `Your limit order ${order.book_no} has been cancelled.` });
  });

  router.get(`${base}booking_report`, (req) => {
    const c = customerOf(state, req.query['cusid']);
    if (!c) return json({ success: 0, message: 'Customer not found.' });
    const from = str(req.query['from']);
    const to = str(req.query['to']);
    // Both day limits are inclusive, and a blank one leaves that end open. Since filter returns a
    // new array, reversing it to newest first does not disturb the stored order.
    const bookingdata = state.bookings
      .filter((x) => x.cusid === c.id && (!from || dayOf(x) >= from) && (!to || dayOf(x) <= to))
      .reverse()
      .map((x) => ({
        book_no: x.book_no,
        com_name: x.com_name,
        book_datetime: x.book_datetime,
        type: typeText(x),
        bookqty: qtyText(x.book_qty),
        book_rate: x.book_rate,
        bookstatus: x.bookstatus,
        book_totalcost: x.book_totalcost,
        ordertype: x.request_type,
        status: STATUS_TEXT[x.bookstatus] ?? '',
        delivered_qty: qtyText(x.delivered_qty),
        pending_qty: qtyText(Math.max(0, x.book_qty - x.delivered_qty)),
      }));
    return json({ success: 1, data: { bookingdata } });
  });

  router.get(`${base}pendingdelv_report`, (req) => {
    const c = customerOf(state, req.query['cusid']);
    if (!c) return json({ success: 0, message: 'Customer not found.' });
    // Requiring an undelivered remainder drops finished bookings.
    const open = state.bookings.filter(
      (x) => x.cusid === c.id && (x.bookstatus === 1 || x.bookstatus === 5) && x.book_qty > x.delivered_qty,
    );
    const sum = (metal: 'gold' | 'silver', f: (x: Booking) => number) =>
      open.filter((x) => x.metal === metal).reduce((s, x) => s + f(x), 0);
    const pendingKg = (x: Booking) => x.book_qty - x.delivered_qty;
    // The undelivered share of the total: with 15 of 30 kg left on a total of 2578800, the amount
    // is 1289400. Each booking is rounded before summing, so the sums are whole numbers.
    const pendingAmount = (x: Booking) => Math.round((x.book_totalcost * pendingKg(x)) / x.book_qty);
    // The totals cover only what is still undelivered, whereas bookamount and bookqty in the rows
    // describe the whole booking.
    return json({
      success: 1,
      data: {
        bookiingtotal: {
          qty_gold: qtyText(sum('gold', pendingKg)),
          amount_gold: sum('gold', pendingAmount),
          qty_silver: qtyText(sum('silver', pendingKg)),
          amount_silver: sum('silver', pendingAmount),
        },
        bookingdata: open.map((x) => ({
          bookno: x.book_no,
          commodityname: x.com_name,
          bookdate: x.book_datetime,
          ordertype: x.request_type,
          BalanceQty: qtyText(pendingKg(x)),
          book_rate: x.book_rate,
          bookamount: x.book_totalcost,
          book_type: x.book_type,
          bookqty: qtyText(x.book_qty),
        })),
      },
    });
  });

  router.get(`${base}customer_transactions`, (req) => {
    const c = customerOf(state, req.query['cusid']);
    if (!c) return json({ success: 0, message: 'Customer not found.' });
    const from = str(req.query['from']);
    const to = str(req.query['to']);
    // Only bookings that were carried out reach the ledger: confirmed and (partly) delivered ones.
    const carried = state.bookings
      .filter((y) => y.cusid === c.id && LEDGER_STATES.includes(y.bookstatus))
      .map((x) => {
        // The customer pays for what is bought and is paid for what is sold.
        const sold = x.book_type === 1;
        // Retail buy falls on the debit side together with an ordinary buy.
        return {
          code: x.book_no,
          date: dayOf(x),
          at: x.book_datetime,
          credit: sold ? x.book_totalcost : 0,
          debit: sold ? 0 : x.book_totalcost,
          desc: `${typeText(x)} ${qtyText(x.book_qty)} ${x.com_name} @ ${x.book_rate}`,
        };
      });
    // Payments carry only a day. As text, a bare day sorts before the same day with a time, so a
    // payment comes ahead of that day's bookings.
    const money = state.payments
      .filter((p) => p.cusid === c.id)
      .map((p) => ({ code: p.code, date: p.date, at: p.date, credit: p.credit, debit: p.debit, desc: p.desc }));
    // Positive means the customer is in credit. It starts from zero and runs through the entire
    // ledger, not just the requested period.
    let balance = 0;
    const rows: Array<Record<string, unknown>> = [];
    for (const x of [...carried, ...money].sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0))) {
      // Added before the date filter, so the first row shown already includes earlier entries. A
      // credit of 2500000 followed by a purchase of 723850 closes at 1776150.
      balance += x.credit - x.debit;
      // Skips the row but not the sum, so currentbalance includes entries after the requested end
      // as well.
      if ((from && x.date < from) || (to && x.date > to)) continue;
      rows.push({
        trans_book_code: x.code,
        trans_date: x.date,
        credit: x.credit,
        debit: x.debit,
        closing_balance: balance,
        trans_desc: x.desc,
      });
    }
    return json({ success: 1, data: { currentbalance: balance, transactiondata: rows } });
  });

  router.get(`${base}tradable_status`, (req) => {
    const c = customerOf(state, req.query['cusid']);
    if (!c) return json({ success: 0, message: 'Customer not found.' });
    // comgroupData has already left out commodities whose enabled value is 0 for this customer.
    const data = state.comgroupData(c).map((row) => ({
      comname: row['comname'],
      minimumqty: row['cus_minQty'],
      maxqty: row['cus_maxQty'],
      allot_qty: row['maxallotedqty'],
    }));
    return json({ success: 1, data });
  });
}
