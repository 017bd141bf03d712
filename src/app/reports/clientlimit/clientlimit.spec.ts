/*
 * Runs the client limit page against a scripted back office and reads the rendered rows. Each test
 * sets up its own world, queues replies in the order the visits will use them, and calls
 * ionViewDidEnter by hand, with a redraw before the page is read.
 */
import type { PageWorld } from '../../testing/page-world';
import { openPage, setUpReportWorld } from '../../testing/report-world';
import { ClientlimitPage } from './clientlimit';

const limit = (comname: string) => ({ comname, minimumqty: 1, maxqty: 5, allot_qty: 10 });

describe('ClientlimitPage', () => {
  let world: PageWorld;

  it('fetches on every entry, not on building; a later reply without success leaves the heading over no rows', async () => {
    world = await setUpReportWorld();
    const { page, el, redraw } = await openPage(ClientlimitPage);
    expect(world.backOffice.calls).toEqual([]);
    expect(el.querySelector('ion-content')!.textContent!.trim()).toBe('');

    // The refusal on the second visit empties the rows but leaves the stored count at 3, and that
    // count alone keeps the heading up.
    world.backOffice.answer('getClientLimit', { success: 1, data: [limit('GOLD'), limit('SILVER'), limit('COIN')] }, { success: 0 });
    page.ionViewDidEnter();
    await redraw();
    expect([...el.querySelectorAll('.row b')].map((b) => b.textContent)).toEqual(['GOLD', 'SILVER', 'COIN']);
    expect(el.querySelector('.heading')!.textContent).toContain('Alloted Qty');

    page.ionViewDidEnter();
    await redraw();
    expect(world.backOffice.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['getClientLimit', '1042'],
      ['getClientLimit', '1042'],
    ]);
    expect(world.overlays.loadingsShown).toBe(2);
    expect(el.querySelector('.heading')).not.toBeNull();
    expect(el.querySelectorAll('.row')).toHaveLength(0);
  });

  it('keeps its rows when a read fails without a reply', async () => {
    world = await setUpReportWorld();
    // The queued Error stands for a read without a reply: getClientLimit returns before touching
    // either signal, so GOLD stays.
    world.backOffice.answer('getClientLimit', { success: 1, data: [limit('GOLD')] }, new Error('offline'));
    const { page, el, redraw } = await openPage(ClientlimitPage);
    page.ionViewDidEnter();
    await redraw();
    page.ionViewDidEnter();
    await redraw();
    expect(world.backOffice.calls).toHaveLength(2);
    expect([...el.querySelectorAll('.row b')].map((b) => b.textContent)).toEqual(['GOLD']);
    expect(world.overlays.openLoadings).toBe(0);
  });

  it('shows nothing for an empty list or before any success', async () => {
    world = await setUpReportWorld();
    // The refused reply carries a row on purpose: `success` decides, not the data. The empty
    // success then sets the count to 0, which hides the heading just as the initial empty text
    // does.
    world.backOffice.answer('getClientLimit', { success: 0, data: [limit('GOLD')] }, { success: 1, data: [] });
    const { page, el, redraw } = await openPage(ClientlimitPage);
    page.ionViewDidEnter();
    await redraw();
    expect(el.querySelector('.heading')).toBeNull();
    page.ionViewDidEnter();
    await redraw();
    expect(el.querySelector('ion-content')!.textContent!.trim()).toBe('');
  });
});
