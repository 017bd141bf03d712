/*
 * Drives the ledger page against a fake back office and checks both the requests it sends and what
 * it renders. Opening the page already sends one read, so an answer queued before `openPage`
 * serves that read and one queued afterwards serves the next. State is checked in the DOM after
 * `redraw`, which has to follow the awaited read.
 */
import type { PageWorld } from '../../testing/page-world';
import { clockAt, openPage, setUpReportWorld } from '../../testing/report-world';
import { LedgerreportPage } from './ledgerreport';

const row = (code: unknown) => ({ trans_book_code: code, trans_date: '2024-03-12', credit: 0, debit: 7238500, closing_balance: -7238500, trans_desc: 'Buy' });
/**
 * Rows are rest arguments, so `reply(999)` is a successful reply with a balance and an empty list.
 */
const reply = (currentbalance: unknown, ...transactiondata: unknown[]) => ({ success: 1, data: { currentbalance, transactiondata } });

describe('LedgerreportPage', () => {
  let world: PageWorld;
  const reads = () => world.backOffice.calls.filter((c) => c.op === 'getcustomer_transactions').map((c) => c.args);

  it('opens at 02:00, +5:30, on ten local days back to the local today', async () => {
    world = await setUpReportWorld(clockAt('2024-03-21T02:00', 330));
    await openPage(LedgerreportPage);
    // 02:00 at +5:30 is still 20:30 UTC on the 20th, so a range taken from the UTC date would end
    // a day early. Ten days back from the 21st gives the 11th.
    expect(reads()).toEqual([['1042', '2024-03-11', '2024-03-21']]);
  });

  it('sends a reversed range as it stands and shows what the reply gives', async () => {
    world = await setUpReportWorld();
    const { page, el, redraw } = await openPage(LedgerreportPage);
    world.backOffice.answer('getcustomer_transactions', reply(12345678.5, row('D1')));
    await page.displayfromdatepicker('2024-03-25');
    await redraw();
    // Index 0 is the read made on opening; index 1 is the one the date change sent, with the start
    // after the end.
    expect(reads()[1]).toEqual(['1042', '2024-03-25', '2024-03-21']);
    expect(world.overlays.alerts).toEqual([]);
    expect(el.querySelector('.balance')!.textContent).toContain('Closing Balance: 12345678.5');
    expect(el.querySelector('.transaction .cols')!.textContent).toContain('-7238500');
  });

  it('replaces balance and rows together, hides the balance for an empty list and keeps all on a failure', async () => {
    world = await setUpReportWorld();
    world.backOffice.answer('getcustomer_transactions', reply(100, row('A'), row('B')));
    const { page, el, redraw } = await openPage(LedgerreportPage);
    expect(el.querySelectorAll('.transaction')).toHaveLength(2);

    world.backOffice.answer('getcustomer_transactions', reply(200, row('C')));
    await page.getcustomer_transactions();
    await redraw();
    expect([...el.querySelectorAll('.transaction small:first-child')].map((s) => s.textContent)).toEqual(['C']);
    expect(el.querySelector('.balance')!.textContent).toContain('200');

    // Two answers are queued, one for each read below: a reply without success, then a request
    // that fails. Both must leave row C in place.
    world.backOffice.answer('getcustomer_transactions', { success: 0 }, new Error('offline'));
    await page.getcustomer_transactions();
    await page.getcustomer_transactions();
    await redraw();
    expect(el.querySelectorAll('.transaction')).toHaveLength(1);

    world.backOffice.answer('getcustomer_transactions', reply(999));
    await page.getcustomer_transactions();
    await redraw();
    // The reply succeeded and carries 999, yet an empty list hides the balance line.
    expect(el.querySelector('.balance')).toBeNull();
    expect(el.textContent).toContain('No transactions available for the selected dates');
    // Failed reads must close their overlays too, or this count would stay above zero.
    expect(world.overlays.openLoadings).toBe(0);
  });
});
