import { isRecord, optionalText, readNumber } from '../../core/values';
import { isAccepted } from '../../data/replies';

/**
 * One open limit order of the open-orders reply. The page shows and passes these fields as the
 * back office sent them (texts or numbers); which cards show their actions the page keeps apart.
 */
export interface OpenOrder {
  book_no?: unknown;
  com_name?: unknown;
  book_datetime?: unknown;
  type?: unknown;
  qty?: unknown;
  book_rate?: unknown;
  /** The order's weight in the commodity's own unit (grams for a gram commodity). */
  book_qty?: unknown;
  book_comid?: unknown;
  book_type?: unknown;
  book_totalcost?: unknown;
  book_request_amtwt?: unknown;
  [member: string]: unknown;
}

/** The eight navigation parameters that carry one order to the edit page. */
export interface UpdateRequestParams {
  data_book_no: unknown;
  data_book_rate: unknown;
  data_qty: unknown;
  data_com_name: unknown;
  data_book_comid: unknown;
  data_book_type: unknown;
  book_totalcost: unknown;
  book_request_amtwt: unknown;
}

/**
 * The list a reply brings, or null when it brings none (a refusal or a reply that is no record):
 * the page then keeps what it shows. A taken reply without a usable list means no open orders;
 * entries that are not records are dropped so one bad entry cannot break the cards.
 */
export function readOpenOrders(reply: unknown): OpenOrder[] | null {
  if (!isRecord(reply) || !isAccepted(reply['success'])) return null;
  const data = reply['data'];
  const list = isRecord(data) ? data['bookingdata'] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry) => ({ ...entry }) as OpenOrder);
}

const RATE_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/**
 * An order's limit price in the en-US format: thousands grouped, at most three fraction digits,
 * no trailing zeros. A numeric text is converted first; an empty value shows nothing, and a text
 * that is no number shows as it came.
 */
export function formatRate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'string' && value.trim() === '') return '';
  const n = readNumber(value);
  if (n === null || !Number.isFinite(n)) return typeof value === 'string' ? value : '';
  return RATE_FORMAT.format(n);
}

/** The parameters of the edit page, each the order's field unchanged (`data_qty` is `book_qty`). */
export function updateRequestParams(order: OpenOrder): UpdateRequestParams {
  return {
    data_book_no: order.book_no,
    data_book_rate: order.book_rate,
    data_qty: order.book_qty,
    data_com_name: order.com_name,
    data_book_comid: order.book_comid,
    data_book_type: order.book_type,
    book_totalcost: order.book_totalcost,
    book_request_amtwt: order.book_request_amtwt,
  };
}

/** The reply's message as plain text for an alert; nothing when it has none. */
export function replyMessage(reply: unknown): string {
  if (!isRecord(reply)) return '';
  return optionalText(reply['message']) ?? '';
}

/** A cancellation was taken when its reply's `success` is truthy. */
export function cancelTaken(reply: unknown): boolean {
  return isRecord(reply) && isAccepted(reply['success']);
}
