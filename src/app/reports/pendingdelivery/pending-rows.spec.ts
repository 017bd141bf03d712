/*
 * Checks how a raw pending delivery reply becomes display texts, and which replies count as none
 * at all.
 */
import { readPendingDelivery } from './pending-rows';

describe('pending delivery rows', () => {
  it('shows the totals as sent while the rate and the cost are grouped', () => {
    const report = readPendingDelivery({
      success: 1,
      data: {
        bookiingtotal: { qty_gold: '1.5 kg', amount_gold: 10858000, qty_silver: 30, amount_silver: '2578800' },
        bookingdata: [{ bookno: 23988, book_rate: '85960', bookamount: 2578800, BalanceQty: '15 kg', ordertype: 0, book_type: 0 }],
      },
    })!;
    // Numbers become text without separators: 10858000 stays `10858000`.
    expect(report.totals).toEqual({ qtyGold: '1.5 kg', amountGold: '10858000', qtySilver: '30', amountSilver: '2578800' });
    // Grouping takes the last three digits, then pairs: 2578800 gives 25,78,800. A zero is a
    // value, so it shows as `0`, not as a blank.
    expect(report.rows[0]).toMatchObject({ key: 23988, rate: '85,960', cost: '25,78,800', balanceQty: '15 kg', reqType: '0', bookType: '0' });
  });

  it('reads a success without totals or list as blanks and no rows, and anything else as no reply', () => {
    expect(readPendingDelivery({ success: 1 })).toEqual({
      totals: { qtyGold: '', amountGold: '', qtySilver: '', amountSilver: '' },
      rows: [],
    });
    // The booking in the list does not matter once `success` is 0.
    expect(readPendingDelivery({ success: 0, data: { bookingdata: [{ bookno: 1 }] } })).toBeNull();
  });
});
