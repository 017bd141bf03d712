/*
 * Checks that readLedger passes amounts and markup through as plain text, and that a refused reply
 * stays distinct from a report without rows.
 */
import { readLedger } from './ledger-rows';

describe('ledger rows', () => {
  it('shows every value exactly as sent, large amounts without grouping', () => {
    const report = readLedger({
      success: 1,
      data: {
        currentbalance: -12345678.5,
        transactiondata: [
          { trans_book_code: 'D-1', trans_date: '2024-03-12', credit: 12345678, debit: '0.00', closing_balance: '12345678', trans_desc: 'Sold <i>1 kg</i>' },
        ],
      },
    })!;
    expect(report.balance).toBe('-12345678.5');
    expect(report.rows).toEqual([
      { dealNo: 'D-1', date: '2024-03-12', credit: '12345678', debit: '0.00', balance: '12345678', description: 'Sold <i>1 kg</i>' },
    ]);
  });

  it('reads nothing from a reply without success', () => {
    // The refusal gives null although its data is complete. A success lacking transactiondata
    // still yields its balance, with an empty row list.
    expect(readLedger({ success: false, data: { currentbalance: 5, transactiondata: [] } })).toBeNull();
    expect(readLedger({ success: 1, data: { currentbalance: 5 } })).toEqual({ balance: '5', rows: [] });
  });
});
