import { isRecord } from '../../core/values';
import { grouped, records, shown, successfulData } from '../report-values';

/** The four totals, shown exactly as sent: no digit grouping, unlike the cards' rate and cost. */
export interface PendingTotals {
  readonly qtyGold: string;
  readonly amountGold: string;
  readonly qtySilver: string;
  readonly amountSilver: string;
}

export interface PendingRow {
  /** The booking number as sent: the key its details open and close by. */
  readonly key: unknown;
  readonly bookNo: string;
  readonly commodity: string;
  readonly bookDate: string;
  readonly reqType: string;
  readonly balanceQty: string;
  readonly rate: string;
  readonly cost: string;
  readonly bookType: string;
  readonly bookedQty: string;
}

export interface PendingReport {
  readonly totals: PendingTotals;
  readonly rows: readonly PendingRow[];
}

export const NO_TOTALS: PendingTotals = { qtyGold: '', amountGold: '', qtySilver: '', amountSilver: '' };

export function pendingRow(entry: Record<string, unknown>): PendingRow {
  return {
    key: entry['bookno'],
    bookNo: shown(entry['bookno']),
    commodity: shown(entry['commodityname']),
    bookDate: shown(entry['bookdate']),
    reqType: shown(entry['ordertype']),
    balanceQty: shown(entry['BalanceQty']),
    rate: grouped(entry['book_rate']),
    cost: grouped(entry['bookamount']),
    bookType: shown(entry['book_type']),
    bookedQty: shown(entry['bookqty']),
  };
}

/** Totals and cards of a successful reply (`bookiingtotal` is the back office's spelling); null otherwise. */
export function readPendingDelivery(reply: unknown): PendingReport | null {
  const data = successfulData(reply);
  if (!data) return null;
  const t = isRecord(data['bookiingtotal']) ? data['bookiingtotal'] : {};
  return {
    totals: {
      qtyGold: shown(t['qty_gold']),
      amountGold: shown(t['amount_gold']),
      qtySilver: shown(t['qty_silver']),
      amountSilver: shown(t['amount_silver']),
    },
    rows: records(data['bookingdata']).map(pendingRow),
  };
}
