import { records, shown, successfulData } from '../report-values';

/** One transaction; every value exactly as sent, without grouping or currency sign. */
export interface LedgerRow {
  readonly dealNo: string;
  readonly date: string;
  readonly credit: string;
  readonly debit: string;
  readonly balance: string;
  readonly description: string;
}

export interface LedgerReport {
  readonly balance: string;
  readonly rows: readonly LedgerRow[];
}

export function ledgerRow(entry: Record<string, unknown>): LedgerRow {
  return {
    dealNo: shown(entry['trans_book_code']),
    date: shown(entry['trans_date']),
    credit: shown(entry['credit']),
    debit: shown(entry['debit']),
    balance: shown(entry['closing_balance']),
    description: shown(entry['trans_desc']),
  };
}

/** Balance and rows of a successful reply, replaced together; null when the reply is not a success. */
export function readLedger(reply: unknown): LedgerReport | null {
  const data = successfulData(reply);
  return data && { balance: shown(data['currentbalance']), rows: records(data['transactiondata']).map(ledgerRow) };
}
