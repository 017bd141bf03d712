import { readNumber, readsAs } from '../../core/values';
import { grouped, records, shown, successfulData } from '../report-values';

export interface BookingState {
  readonly code: number;
  readonly name: string;
  readonly icon: string;
  /** The colour alone tells delivered from partly delivered and cancelled from expired. */
  readonly colour: 'red' | 'green' | 'grey' | 'black';
}

export const BOOKING_STATES: readonly BookingState[] = [
  { code: 0, name: 'Pending', icon: 'pause', colour: 'red' },
  { code: 1, name: 'Confirmed', icon: 'checkmark-circle', colour: 'green' },
  { code: 2, name: 'Waiting for approval', icon: 'ellipsis-horizontal', colour: 'red' },
  { code: 3, name: 'Rejected', icon: 'close-circle', colour: 'red' },
  { code: 4, name: 'Cancelled', icon: 'close', colour: 'red' },
  { code: 5, name: 'Partially delivered', icon: 'thumbs-up', colour: 'grey' },
  { code: 6, name: 'Delivered', icon: 'thumbs-up', colour: 'green' },
  { code: 7, name: 'Expired', icon: 'close', colour: 'black' },
];

/** The legends card, line by line, left half first. */
export const LEGEND_LINES: readonly (readonly [BookingState, BookingState])[] = [
  [1, 3],
  [0, 2],
  [6, 5],
  [4, 7],
].map(([a, b]) => [BOOKING_STATES[a!]!, BOOKING_STATES[b!]!] as const);

/** The state whose code the value reads as; no state (and no icon) for any other value. */
export function bookingState(code: unknown): BookingState | null {
  const n = readNumber(code);
  return BOOKING_STATES.find((s) => s.code === n) ?? null;
}

export function orderTypeName(ordertype: unknown): string {
  if (readsAs(ordertype, 0)) return 'Market Booking';
  if (readsAs(ordertype, 1)) return 'Limit Order';
  return '';
}

/** One booking card, its texts worked out once when the reply arrives. */
export interface TradeRow {
  /** The booking number as sent: the key its details open and close by. */
  readonly key: unknown;
  readonly bookNo: string;
  readonly comName: string;
  readonly datetime: string;
  readonly type: string;
  readonly qty: string;
  readonly rate: string;
  readonly state: BookingState | null;
  readonly cost: string;
  readonly orderType: string;
  readonly status: string;
  readonly delivered: string;
  readonly pending: string;
}

export function tradeRow(entry: Record<string, unknown>): TradeRow {
  return {
    key: entry['book_no'],
    bookNo: shown(entry['book_no']),
    comName: shown(entry['com_name']),
    datetime: shown(entry['book_datetime']),
    type: shown(entry['type']),
    qty: shown(entry['bookqty']),
    rate: grouped(entry['book_rate']),
    state: bookingState(entry['bookstatus']),
    cost: grouped(entry['book_totalcost']),
    orderType: orderTypeName(entry['ordertype']),
    status: shown(entry['status']),
    delivered: shown(entry['delivered_qty']),
    pending: shown(entry['pending_qty']),
  };
}

/** The cards of a successful reply, in its order; null when the reply is not a success. */
export function readTradeHistory(reply: unknown): TradeRow[] | null {
  const data = successfulData(reply);
  return data && records(data['bookingdata']).map(tradeRow);
}
