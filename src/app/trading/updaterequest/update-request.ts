import { clean, numberText } from '../../core/decimal';
import { isRecord, readNumber, readsAs } from '../../core/values';
import type { LiveRateEntry } from '../../data/live-rate';
import { isAccepted } from '../../data/replies';
import { marginTakenQty, type OrderEntry, type TradeSwitches } from '../order-entry';

export const BOOKING_REQUEST = 'Booking Request';
export const CUSTOMER_REQUEST = 'Customer request';
export const ENTER_QUANTITY = 'Please enter the quantity';
/** An update whose reply did not come in time may still have been taken. */
export const OUTCOME_NOT_KNOWN =
  'We have not heard back about your update yet. It may still go through: please check Limit Orders before you update again.';

/** The back office took the update: `success` reads as accepted. */
export function updateTaken(reply: unknown): boolean {
  return isRecord(reply) && isAccepted(reply['success']);
}

/** The rates of the order's commodity that the page shows and prices with. */
export interface OrderRates {
  readonly selling_rate: unknown;
  readonly buying_rate: unknown;
  readonly retail_rate: unknown;
  readonly curcomsellrate: unknown;
  readonly curcombuyrate: unknown;
  /** The rate of the order's direction: selling for a buy (0) or retail buy (2), else buying. */
  readonly curcomrate: unknown;
}

export const NO_RATES: OrderRates = {
  selling_rate: '',
  buying_rate: '',
  retail_rate: '',
  curcomsellrate: '',
  curcombuyrate: '',
  curcomrate: 0,
};

/** The order's commodity in a live-rate list; when it is listed more than once the last entry counts. */
export function orderRates(list: readonly unknown[], comid: unknown, bookType: unknown): OrderRates {
  let entry: LiveRateEntry | null = null;
  for (const e of list) {
    if (isRecord(e) && sameId(e['com_id'], comid)) entry = e as unknown as LiveRateEntry;
  }
  if (!entry) return NO_RATES;
  const sell = entry.selling_rate;
  const buy = entry.buying_rate;
  return {
    selling_rate: sell,
    buying_rate: buy,
    retail_rate: sell,
    curcomsellrate: sell,
    curcombuyrate: buy,
    curcomrate: readsAs(bookType, 0) || readsAs(bookType, 2) ? sell : buy,
  };
}

function sameId(a: unknown, b: unknown): boolean {
  const x = readNumber(a);
  return x !== null && x === readNumber(b);
}

/** The page follows a commodity only when the order names one (an id of 0 names none). */
export function followsCommodity(comid: unknown): boolean {
  return !readsAs(comid, 0);
}

/**
 * Why the dealer or the customer refuses this direction right now, or null when both allow it.
 * A buy (0) needs the selling switches, a sell (1) the buying ones.
 */
export function switchRefusal(direction: 0 | 1, switches: TradeSwitches): string | null {
  if (direction === 0) {
    if (!readsAs(switches.com_sel_trade, 1)) return 'Buy is currently disabled for this commodity.Please try again later';
    if (!readsAs(switches.cus_com_status_sell, 1)) return 'Buy is currently disabled for you.Please try again later';
    return null;
  }
  if (!readsAs(switches.com_buy_trade, 1)) return 'Sell is currently disabled for this commodity. Please try again later';
  if (!readsAs(switches.cus_com_status_buy, 1)) return 'Sell is currently disabled for you.Please try again later';
  return null;
}

/** "UPDATE LIMIT" sends only a quantity above 0. */
export function hasQuantity(entry: OrderEntry): boolean {
  const q = readNumber(entry.orderDetails.requestqty);
  return q !== null && q > 0;
}

/** What the order carried in and the page does not compute. */
export interface OrderIdentity {
  readonly userid: unknown;
  readonly book_no: unknown;
  readonly book_comid: unknown;
  readonly book_type: unknown;
  readonly purchasetype: unknown;
  readonly pushToken: unknown;
}

/** The body of `updatebookRequest`, members in the order the back office reads them. */
export interface UpdateBookRequestBody {
  book_cusid: unknown;
  book_no: unknown;
  book_comid: unknown;
  book_qty: number;
  book_rate: unknown;
  book_type: unknown;
  book_comweight: number;
  book_totalcost: number;
  book_no_bar: unknown;
  book_bar_type: unknown;
  book_marginhold: string | number;
  margin: number;
  margin_type: number;
  margintakenqty: number;
  request_type: 1;
  book_deviceid: string;
  com_bar_type: unknown;
  allowed_decimals: number | null;
  request_amt_wt: unknown;
}

/** A typed number goes out as a JSON number; a text that is no number as it was typed. */
function asNumber(value: unknown): unknown {
  const n = readNumber(value);
  return n === null || typeof value === 'boolean' ? value : clean(n);
}

function finiteOrNull(x: number): number | null {
  return Number.isFinite(x) ? x : null;
}

export function updateBookRequestBody(entry: OrderEntry, order: OrderIdentity): UpdateBookRequestBody {
  const d = entry.dispcommditydetails;
  return {
    book_cusid: order.userid,
    book_no: order.book_no,
    book_comid: order.book_comid,
    book_qty: entry.book_qty,
    book_rate: asNumber(entry.orderDetails.ordervalue),
    book_type: order.book_type,
    book_comweight: d?.com_weight ?? 0,
    book_totalcost: entry.book_totalcost,
    book_no_bar: asNumber(entry.book_no_bar),
    book_bar_type: d?.com_bar_type,
    book_marginhold: entry.orderDetails.requiredmargin,
    margin: entry.margin,
    margin_type: finiteOrNull(d?.margintype ?? NaN) ?? 0,
    margintakenqty: marginTakenQty(entry),
    request_type: 1,
    // Without a stored device record the order still goes, with no token to reach the device.
    book_deviceid: typeof order.pushToken === 'string' ? order.pushToken : '',
    com_bar_type: d?.com_bar_type,
    allowed_decimals: finiteOrNull(d?.allowed_decimals ?? NaN),
    request_amt_wt: order.purchasetype,
  };
}

// ---- what the screen writes ------------------------------------------------------------------

/** After "ORDER @ PRICE": the weight the price refers to, in grams or kilograms by `com_unit`. */
export function referenceWeight(comUnit: unknown, weight: unknown): string {
  const w = readNumber(weight);
  if (readsAs(comUnit, 0)) return `(${w === null ? '' : numberText(w)}grms)`;
  if (readsAs(comUnit, 1)) return `(${w === null ? '' : numberText(w / 1000)}kgs)`;
  return '';
}

/** The unit of a quantity step: "gms" or "kgs" by `com_bar_type`, else no word. */
export function unitWord(comBarType: unknown): string {
  if (readsAs(comBarType, 0)) return 'gms';
  if (readsAs(comBarType, 1)) return 'kgs';
  return '';
}

const figure = (x: number): string => (Number.isFinite(x) ? numberText(x) : '0');

/** The chosen bar's weight: 1000 × `requestqty` after a calculation, e.g. "(100 gms)". */
export function barWeightLine(requestqty: unknown, comBarType: unknown): string {
  return `(${figure(1000 * (readNumber(requestqty) ?? 0))} ${unitWord(comBarType)})`;
}

/** The typed quantity's weight, "(0 gms)" while the field is empty. */
export function weightLine(requestqty: unknown, denomination: number, comBarType: unknown): string {
  return `(${figure((readNumber(requestqty) ?? 0) * denomination)} ${unitWord(comBarType)})`;
}

/** "1 QUANTITY = 100gms". */
export function unitLine(denomination: number, comBarType: unknown): string {
  return `1 QUANTITY = ${Number.isFinite(denomination) ? numberText(denomination) : ''}${unitWord(comBarType)}`;
}
