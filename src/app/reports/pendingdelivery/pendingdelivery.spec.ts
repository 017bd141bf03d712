/*
 * Runs the pending delivery page against a fake back office, from the first request to the
 * rendered totals and cards. The tests cover the wait for a reply, a reply without success, a
 * successful refresh and an empty list. Answers for the opening read are queued or held before
 * `openPage`, because creating the page sends it.
 */
import type { PageWorld } from '../../testing/page-world';
import { openPage, setUpReportWorld } from '../../testing/report-world';
import { PendingdeliveryPage } from './pendingdelivery';

const TOTALS = { qty_gold: '1.2 kg', amount_gold: 8686200, qty_silver: '15 kg', amount_silver: 1289400 };
const reply = (bookingdata: unknown[], bookiingtotal: unknown = TOTALS) => ({ success: 1, data: { bookiingtotal, bookingdata } });
const entry = (bookno: unknown) => ({ bookno, commodityname: 'SILVER 999', book_rate: '85960', bookamount: 2578800, BalanceQty: '15 kg' });

describe('PendingdeliveryPage', () => {
  let world: PageWorld;

  it('shows the empty text under the overlay until the first reply, then totals as sent over grouped cards', async () => {
    world = await setUpReportWorld();
    // Holding the answer keeps the first read open, so the screen can be checked before any reply
    // has arrived.
    const release = world.backOffice.hold('getpendingReport');
    const { el, redraw } = await openPage(PendingdeliveryPage);
    expect(world.overlays.openLoadings).toBe(1);
    expect(el.textContent).toContain('No pending delivery available for the selected dates');

    release(reply([entry(23988)]));
    await redraw();
    expect(world.overlays.openLoadings).toBe(0);
    expect([...el.querySelectorAll('.total b')].map((b) => b.textContent)).toEqual(['1.2 kg', '8686200', '15 kg', '1289400']);
    expect(el.querySelector('app-pending-card .rate')!.textContent).toBe('85,960');
    // One read on opening, with the customer id as its sole argument: this report sends no dates.
    expect(world.backOffice.calls.map((c) => [c.op, ...c.args])).toEqual([['getpendingReport', '1042']]);
  });

  it('keeps totals, cards and open details after a reply without success; a refresh closes them', async () => {
    world = await setUpReportWorld();
    // The first two bookings differ only in type, number 5 and text '5'.
    world.backOffice.answer('getpendingReport', reply([entry(5), entry('5'), entry(6)]));
    const { page, el, redraw } = await openPage(PendingdeliveryPage);
    // Queries the DOM afresh on each call, giving one flag per card in list order.
    const open = () => [...el.querySelectorAll('app-pending-card')].map((c) => c.querySelector('.details') !== null);
    (el.querySelector('app-pending-card') as HTMLElement).click();
    await redraw();
    // One click opens both cards, since their keys count as the same booking; 6 stays closed.
    expect(open()).toEqual([true, true, false]);

    // The empty totals and list must be ignored because `success` is 0; applying them would clear
    // the screen.
    world.backOffice.answer('getpendingReport', { success: 0, data: { bookiingtotal: {}, bookingdata: [] } });
    await page.getbookingreport();
    await redraw();
    expect(open()).toEqual([true, true, false]);
    expect(el.querySelectorAll('.total')).toHaveLength(4);

    world.backOffice.answer('getpendingReport', reply([entry(5)]));
    await page.getbookingreport();
    await redraw();
    // Booking 5 was open and is in the new list, yet it comes back closed: a successful reply
    // resets the open details.
    expect(open()).toEqual([false]);
  });

  it('hides the totals for an empty list, whatever they hold', async () => {
    world = await setUpReportWorld();
    // The totals are filled in here, so it is the empty list alone that hides them.
    world.backOffice.answer('getpendingReport', reply([], TOTALS));
    const { el } = await openPage(PendingdeliveryPage);
    expect(el.querySelectorAll('.total')).toHaveLength(0);
    expect(el.textContent).toContain('No pending delivery available for the selected dates');
  });
});
