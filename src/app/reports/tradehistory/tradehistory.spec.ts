/*
 * Drives TradehistoryPage through a faked report world and checks the date range it asks for, the
 * cards it draws, which of them are open and which overlays appear. Each test builds its own
 * world, queues back-office answers, opens the page and then compares the recorded calls, alerts
 * and loadings. Answers for the first read have to be queued before openPage, because the page
 * fetches from its constructor. After a later fetch, redraw() is awaited before the DOM is queried
 * again.
 */
import type { PageWorld } from '../../testing/page-world';
import { clockAt, openPage, setUpReportWorld } from '../../testing/report-world';
import { TradehistoryPage } from './tradehistory';

/**
 * book_no is unknown so that a test can send one number both as 7 and as '7'. The fields of more
 * are spread last, so they override the defaults.
 */
const entry = (book_no: unknown, more: Record<string, unknown> = {}) => ({
  book_no,
  com_name: 'GOLD 999',
  book_rate: '7238500',
  bookstatus: 1,
  ...more,
});
/**
 * Without arguments this is a successful reply with an empty list, which clears the page; a reply
 * without success leaves the cards alone.
 */
const reply = (...bookingdata: unknown[]) => ({ success: 1, data: { bookingdata } });

describe('TradehistoryPage', () => {
  let world: PageWorld;
  const reads = () => world.backOffice.calls.filter((c) => c.op === 'getBookingReport').map((c) => c.args);

  // At 02:00 on 21 March the UTC date is still the 20th, so a range built from UTC would end a day
  // early in the second row.
  it.each([
    ['10:00', '2024-03-21T10:00'],
    ['02:00, before UTC reaches the same date', '2024-03-21T02:00'],
  ])('opens at %s on the last ten days of the local calendar, fetching once under the overlay', async (_when, wall) => {
    world = await setUpReportWorld(clockAt(wall, 330));
    const { page } = await openPage(TradehistoryPage);
    // Both ends count: 12 to 21 March is ten dates. Comparing the whole list of reads also proves
    // that there was just one.
    expect(reads()).toEqual([['1042', '2024-03-12', '2024-03-21']]);
    expect([page.fromdate(), page.todate()]).toEqual(['2024-03-12', '2024-03-21']);
    expect(world.overlays.loadingsShown).toBe(1);
    expect(world.overlays.openLoadings).toBe(0);
  });

  it('alerts on a reversed range and sends nothing, keeping the cards; equal dates are fetched', async () => {
    world = await setUpReportWorld();
    world.backOffice.answer('getBookingReport', reply(entry(1), entry(2)));
    const { page, el, redraw } = await openPage(TradehistoryPage);

    // The picker already starts a read after storing its date and the next line starts another,
    // hence two alerts, while the only request stays the one from opening.
    await page.displayfromdatepicker('2024-03-22');
    await page.getbookingreport();
    await redraw();
    const invalid = { header: 'Ratehistory Report', message: 'Enter valid date!!!', buttons: ['ok'] };
    expect(world.overlays.alerts).toEqual([invalid, invalid]);
    expect(reads()).toHaveLength(1);
    expect(world.overlays.loadingsShown).toBe(1);
    expect(page.fromdate()).toBe('2024-03-22');
    expect(el.querySelectorAll('app-trade-card')).toHaveLength(2);

    // The refused from date was kept, so moving the to date onto it gives a one-day range, which
    // passes.
    await page.displaytodatepicker('2024-03-22');
    expect(reads()[1]).toEqual(['1042', '2024-03-22', '2024-03-22']);
  });

  it('opens both cards of one number together; a new list closes all, a failed read keeps them open', async () => {
    world = await setUpReportWorld();
    // The number 7 and the text '7' must share one open state, so a click on the second card opens
    // the first as well.
    world.backOffice.answer('getBookingReport', reply(entry(7), entry('7'), entry(8)));
    const { page, el, redraw } = await openPage(TradehistoryPage);
    const cards = () => [...el.querySelectorAll('app-trade-card')] as HTMLElement[];
    const open = () => cards().map((c) => c.querySelector('.details') !== null);

    cards()[1]!.click();
    await redraw();
    expect(open()).toEqual([true, true, false]);
    expect(cards()[0]!.querySelector('.details')!.textContent).toContain('Ref no : 7');

    // The two answers are used up in order: a reply without success, then a failed read. Neither
    // yields rows, so closeAll() is not reached.
    world.backOffice.answer('getBookingReport', { success: 0 }, new Error('offline'));
    await page.getbookingreport();
    await page.getbookingreport();
    await redraw();
    expect(open()).toEqual([true, true, false]);

    world.backOffice.answer('getBookingReport', reply(entry(7), entry(9)));
    await page.getbookingreport();
    await redraw();
    // Number 7 is in the new list too, yet its card is closed, because the open state is cleared
    // before the rows are replaced.
    expect(open()).toEqual([false, false]);
    expect(world.overlays.openLoadings).toBe(0);
  });

  it('draws state icons by loose code and the empty text without legends for an empty list', async () => {
    world = await setUpReportWorld();
    // The text '6' has to find the same icon as the number would; code 8 has none, which shows up
    // as null below.
    world.backOffice.answer('getBookingReport', reply(entry(1, { bookstatus: '6' }), entry(2, { bookstatus: 8 })));
    const { page, el, redraw } = await openPage(TradehistoryPage);
    const icons = [...el.querySelectorAll('app-trade-card')].map((c) => {
      const icon = c.querySelector('.state .icon');
      return icon && `${icon.getAttribute('data-icon')} ${icon.className}`;
    });
    expect(icons).toEqual([expect.stringMatching(/^thumbs-up .*green/), null]);
    expect(el.textContent).toContain('LEGENDS');

    world.backOffice.answer('getBookingReport', reply());
    await page.getbookingreport();
    await redraw();
    expect(el.textContent).toContain('No trade history available for the selected dates');
    expect(el.textContent).not.toContain('LEGENDS');
  });

  it('lets the reply that arrives last set the list when two reads overlap', async () => {
    world = await setUpReportWorld();
    const { page } = await openPage(TradehistoryPage);
    // Holds are taken in call order, so a waits for first and b for second. Releasing second
    // before first lets the older request finish last.
    const first = world.backOffice.hold('getBookingReport');
    const second = world.backOffice.hold('getBookingReport');
    const a = page.getbookingreport();
    const b = page.getbookingreport();
    second(reply(entry(2)));
    await b;
    first(reply(entry(1)));
    await a;
    // Key 1 belongs to the older request: arrival decides, not the order of sending.
    expect(page.rows().map((r) => r.key)).toEqual([1]);
    expect(world.overlays.openLoadings).toBe(0);
  });

  it('shows hostile text as text', async () => {
    world = await setUpReportWorld();
    const hostile = '<img src=x onerror="window.__owned=1">';
    world.backOffice.answer('getBookingReport', reply(entry(hostile, { com_name: hostile, status: hostile })));
    const { el } = await openPage(TradehistoryPage);
    (el.querySelector('app-trade-card') as HTMLElement).click();
    await new Promise((r) => setTimeout(r, 0));
    // Had the text been inserted as markup, an img element with this src would exist inside the
    // card.
    expect(el.querySelector('app-trade-card img[src="x"]')).toBeNull();
    expect(el.querySelector('app-trade-card .name')!.textContent).toBe(hostile);
  });
});
