/**
 * What the booking page decides without a screen: the commodity's rates by direction, when the
 * page must leave, what each direction shows, which switch refuses a submission, and the body
 * that goes to the back office. The order's arithmetic is in `../order-entry`.
 */
import { clean } from '../../core/decimal';
import { isRecord, isSet, readNumber, readsAs } from '../../core/values';
import { marginTakenQty, type OrderEntry, type RequestKind, type TradeSwitches } from '../order-entry';

export const TRADE_CLOSED = 'Trade Closed';
export const MARKET_OFF = 'Market Off';
export const BOOKING_REQUEST = 'Booking Request';
export const ENTER_QUANTITY = 'Please enter the quantity';
export const THANK_YOU = 'Thank you';
/** A booking whose reply did not come in time may still have been taken. */
export const OUTCOME_NOT_KNOWN =
  'We have not heard back about your booking yet. It may still go through: please check Limit Orders and Trade History before you book again.';

/** The commodity's rates as the live-rate list gives them, and the status of the page's side. */
export interface BookingRates {
  selling_rate: unknown;
  buying_rate: unknown;
  retail_rate: unknown;
  curcomrate: unknown;
  curcombuyrate: unknown;
  commodity_status: unknown;
}

export const NO_RATES: BookingRates = {
  selling_rate: '',
  buying_rate: '',
  retail_rate: '',
  curcomrate: 0,
  curcombuyrate: 0,
  commodity_status: '',
};

/** The last entry of the list for the commodity, read for the direction (0 sell rate, 2 retail, else buy). */
export function lookupRates(list: unknown, comid: unknown, booktype: unknown): BookingRates {
  const id = readNumber(comid);
  const entries = Array.isArray(list) ? list.filter(isRecord) : [];
  const entry = id === null ? undefined : entries.filter((e) => readsAs(e['com_id'], id)).pop();
  if (!entry) return NO_RATES;
  const direction = readNumber(booktype);
  const byDirection =
    direction === 0
      ? { curcomrate: entry['selling_rate'], commodity_status: entry['sell_status'] }
      : direction === 2
        ? { curcomrate: entry['rselling_rate'], commodity_status: entry['sell_status'] }
        : { curcomrate: entry['buying_rate'], commodity_status: entry['buy_status'] };
  return {
    selling_rate: entry['selling_rate'],
    buying_rate: entry['buying_rate'],
    retail_rate: entry['rselling_rate'],
    curcombuyrate: entry['buying_rate'],
    ...byDirection,
  };
}

/** Trading stopped for the customer, or the commodity's side closed ("0", or no status at all). */
export function tradeClosed(tradeEnable: string | null, commodityStatus: unknown): boolean {
  return tradeEnable !== '1' || readsAs(commodityStatus, 0);
}

/** The segment control shows unless the stored limit switch reads as 0 ("0" or the empty text). */
export function showsSegments(limitEnable: string | null): boolean {
  return !readsAs(limitEnable, 0);
}

export interface DirectionView {
  label: 'RATE' | 'BUY';
  rate: 'selling_rate' | 'buying_rate' | 'retail_rate';
  button: 'BUY' | 'SELL';
  direction: 0 | 1 | 2;
}

/** What the rate row and the submit button show; null for a direction the page does not know. */
export function directionView(booktype: unknown): DirectionView | null {
  switch (readNumber(booktype)) {
    case 0:
      return { label: 'RATE', rate: 'selling_rate', button: 'BUY', direction: 0 };
    case 1:
      return { label: 'BUY', rate: 'buying_rate', button: 'SELL', direction: 1 };
    case 2:
      return { label: 'RATE', rate: 'retail_rate', button: 'BUY', direction: 2 };
    default:
      return null;
  }
}

export type SubmissionCheck =
  | { kind: 'refused'; message: string }
  | { kind: 'send'; book_type: 0 | 1 | 2; useBuyingRate: boolean };

const BUY_DEALER = 'Buy is currently disabled for this commodity.Please try again later';
const BUY_CUSTOMER = 'Buy is currently disabled for you.Please try again later';
const SELL_DEALER = 'Sell is currently disabled for this commodity. Please try again later';
const SELL_CUSTOMER = 'Sell is currently disabled for you.Please try again later';

/** The dealer's switch, then the customer's, for the direction; either refuses with its own text. */
export function checkSubmission(direction: 0 | 1 | 2, switches: TradeSwitches): SubmissionCheck {
  const [dealer, customer, dealerText, customerText] =
    direction === 1
      ? [switches.com_buy_trade, switches.cus_com_status_buy, SELL_DEALER, SELL_CUSTOMER]
      : [direction === 2 ? switches.com_retail_trade : switches.com_sel_trade, switches.cus_com_status_sell, BUY_DEALER, BUY_CUSTOMER];
  if (!readsAs(dealer, 1)) return { kind: 'refused', message: dealerText };
  if (!readsAs(customer, 1)) return { kind: 'refused', message: customerText };
  return { kind: 'send', book_type: direction, useBuyingRate: direction === 1 };
}

/** The body of `bookingRequest`; its members go in this order. */
export interface BookingRequestBody {
  book_cusid: unknown;
  book_comid: unknown;
  book_qty: number;
  book_rate: unknown;
  book_type: 0 | 1 | 2;
  book_comweight: number;
  book_totalcost: number;
  book_no_bar: number;
  book_bar_type: unknown;
  book_marginhold: string | number;
  margin: number;
  margin_type: number;
  margin_required: number;
  margintakenqty: number;
  request_type: RequestKind;
  book_deviceid: string;
  com_bar_type: unknown;
  request_amt_wt: 0 | 1;
}

export interface BookingParts {
  userid: unknown;
  comid: unknown;
  kind: RequestKind;
  book_type: 0 | 1 | 2;
  /** The push token of the stored device record; the empty text when there is none. */
  book_deviceid: string;
  entry: OrderEntry;
}

function finite(x: number | null): number {
  return x !== null && Number.isFinite(x) ? x : 0;
}

/**
 * The booking as the back office reads it. Typed entries (a limit price, a typed quantity) go as
 * numbers, so a quantity cut to "12." never reaches the wire as text; the live rate goes as the
 * text the broadcast quoted.
 */
export function bookingBody(p: BookingParts): BookingRequestBody {
  const e = p.entry;
  const d = e.dispcommditydetails;
  return {
    book_cusid: p.userid,
    book_comid: p.comid,
    book_qty: finite(e.book_qty),
    book_rate: p.kind === 0 ? e.curcomrate : finite(readNumber(e.orderDetails.ordervalue)),
    book_type: p.book_type,
    book_comweight: finite(d?.com_weight ?? 0),
    book_totalcost: finite(e.book_totalcost),
    book_no_bar: finite(readNumber(e.book_no_bar)),
    book_bar_type: d?.com_bar_type,
    book_marginhold: e.orderDetails.requiredmargin,
    margin: finite(e.margin),
    margin_type: finite(d?.margintype ?? 0),
    margin_required: finite(e.margin_required),
    margintakenqty: marginTakenQty(e),
    request_type: p.kind,
    book_deviceid: p.book_deviceid,
    com_bar_type: d?.com_bar_type,
    request_amt_wt: e.weightck ? 0 : 1,
  };
}

/** The reply took the booking: `success` is set (true, 1, any text but the empty one). */
export function bookingTaken(reply: unknown): boolean {
  return isRecord(reply) && isSet(reply['success']);
}

/** The reply's message as plain text (never markup). */
export function replyMessage(reply: unknown): string {
  if (!isRecord(reply)) return '';
  const m = reply['message'];
  return typeof m === 'string' || typeof m === 'number' ? String(m) : '';
}

export function bookingNumber(reply: unknown): unknown {
  return isRecord(reply) && isRecord(reply['data']) ? reply['data']['book_no'] : undefined;
}

/** Unit word of `denomination`: grams or kilograms, nothing for another unit. */
export function unitWord(comBarType: unknown): string {
  if (readsAs(comBarType, 0)) return 'gms';
  if (readsAs(comBarType, 1)) return 'kgs';
  return '';
}

/** The order price label's weight: "(10grms)" or "(1kgs)". */
export function priceSuffix(comUnit: unknown, weight: number): string {
  if (readsAs(comUnit, 0)) return `(${weight}grms)`;
  if (readsAs(comUnit, 1)) return `(${Number((weight / 1000).toPrecision(15))}kgs)`;
  return '';
}

/** The weight a typed quantity stands for: steps × the step's weight. */
export function totalWeight(entry: OrderEntry): number {
  const d = entry.dispcommditydetails;
  const w = clean((readNumber(entry.orderDetails.requestqty) ?? NaN) * (d?.denomination ?? NaN));
  return Number.isFinite(w) ? w : 0;
}
