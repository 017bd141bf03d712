import { checkmarkCircle, close, closeCircle, ellipsisHorizontal, pause, thumbsUp } from 'ionicons/icons';
import { readNumber, readsAs } from '../../core/values';
import { grouped, records, shown, successfulData } from '../report-values';

export interface BookingState {
  readonly code: number;
  readonly name: string;
  readonly icon: string;
  /** The colour alone tells delivered from partly delivered and cancelled from expired. */
  readonly colour: 'red' | 'green' | 'grey' | 'black';
  /** The icon's picture as a CSS mask, so a card draws it in its colour without a toolkit element. */
  readonly mask: string;
}

const ICONS: Record<string, string> = {
  pause,
  'checkmark-circle': checkmarkCircle,
  'ellipsis-horizontal': ellipsisHorizontal,
  'close-circle': closeCircle,
  close,
  'thumbs-up': thumbsUp,
};

const state = (code: number, name: string, icon: string, colour: BookingState['colour']): BookingState => ({
  code,
  name,
  icon,
  colour,
  mask: `url("${ICONS[icon]!}")`,
});

export const BOOKING_STATES: readonly BookingState[] = [
  state(0, 'Pending', 'pause', 'red'),
  state(1, 'Confirmed', 'checkmark-circle', 'green'),
  state(2, 'Waiting for approval', 'ellipsis-horizontal', 'red'),
  state(3, 'Rejected', 'close-circle', 'red'),
  state(4, 'Cancelled', 'close', 'red'),
  state(5, 'Partially delivered', 'thumbs-up', 'grey'),
  state(6, 'Delivered', 'thumbs-up', 'green'),
  state(7, 'Expired', 'close', 'black'),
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
