/*
 * Drives the real page component against a simulated world of store, back office, overlays and
 * navigator, and checks both the rendered cards and the recorded calls. A test queues or holds
 * back office replies, opens the page, taps cards or alert buttons, lets pending work settle and
 * then looks at the result. Replies for the first load must be set before the page is opened,
 * because its constructor starts that load. The cancel tests follow a chain of question, request,
 * answer and optional reload, and count calls at each link.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { StorageKeys } from '../../core/storage-keys';
import { PageNames } from '../../data/page-names';
import { setUpPageWorld, settle, type PageWorld } from '../../testing/page-world';
import { CANCEL_QUESTION, CANCEL_TITLE, CUSTOMER_REQUEST, PendingordersPage } from './pendingorders';

/**
 * Both names must equal the service methods the page calls, since the recorded calls are filtered
 * by them.
 */
const OPEN = 'getCustomer_AllOpenOrders';
const CANCEL = 'Customer_Order_CancelById';

/**
 * Builds a complete order; `more` is spread last, so an override wins over the defaults, including
 * `book_no`.
 */
const order = (book_no: unknown, more: Record<string, unknown> = {}) => ({
  book_no,
  com_name: 'GOLD 999 (100 GM)',
  book_datetime: '2027-01-01 10:00:00',
  type: 'Buy (Limit)',
  qty: '100 gms',
  book_rate: '71500.00',
  book_qty: 200,
  book_comid: 2,
  book_type: 0,
  book_totalcost: 715000,
  book_request_amtwt: 0,
  ...more,
});
/**
 * Without arguments this is an accepted reply with an empty list, which clears the cards, unlike a
 * refusal, which leaves them.
 */
const listReply = (...orders: unknown[]) => ({ success: 1, data: { bookingdata: orders } });

/**
 * The customer id has to be stored before the component is created: the load begun in the
 * constructor reads it, and it becomes the first argument of the request.
 */
async function open(world: PageWorld) {
  world.store.set(StorageKeys.userId, '1042');
  const fixture = TestBed.createComponent(PendingordersPage);
  const el = fixture.nativeElement as HTMLElement;
  // The order matters: pending replies settle first so the signals hold their new values, then
  // change detection draws them, then the fixture is given time to become stable.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  // Queries the DOM anew on each call, so an index refers to the cards as last rendered and not to
  // elements kept from before.
  const cards = () => [...el.querySelectorAll<HTMLElement>('ion-card.order')];
  const text = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  return { fixture, el, render, cards, text, page: fixture.componentInstance };
}

/** Taps a button of the last alert by its text, as the toolkit would: its handler, if any, then the alert closes. */
function press(world: PageWorld, text: string): void {
  // The result is not awaited, so a test must settle or render before it checks what the button's
  // handler did.
  void world.overlays.press(text);
}

describe('PendingordersPage', () => {
  let world: PageWorld;
  // The tests index alerts from zero and count calls absolutely, so they rely on a world set up
  // anew before each one.
  beforeEach(async () => {
    world = await setUpPageWorld();
  });

  it('loads once under the overlay with the stored customer id and shows the cards in reply order', async () => {
    // Holding the reply freezes the first load halfway, which lets the test see the overlay and
    // the empty card before any list has arrived.
    const release = world.backOffice.hold(OPEN);
    const view = await open(world);
    // Under the overlay the first load shows the empty card, without Refresh.
    expect(world.overlays.openLoadings).toBe(1);
    expect(view.text('ion-card.empty')).toEqual(['No pending limits']);
    expect(view.el.querySelector('ion-button.refresh')).toBeNull();

    // The higher number comes first to show that the page does not sort, and the empty rate must
    // give an empty text rather than '0'.
    release(listReply(order(24002, { book_rate: 1234567.891 }), order(24001, { book_rate: '' })));
    await view.render();
    // Exactly one request proves that nothing besides the constructor triggers a load on opening.
    expect(world.backOffice.calls).toEqual([{ op: OPEN, args: ['1042'] }]);
    expect(world.overlays.openLoadings).toBe(0);
    expect(view.text('.book-no')).toEqual(['24002', '24001']);
    expect(view.text('.rate')).toEqual(['1,234,567.891', '']);
    expect(view.text('.qty')).toEqual(['100 gms', '100 gms']);
    expect(view.text('.when')[0]).toBe('2027-01-01 10:00:00 | Buy (Limit)');
    expect(view.el.querySelector('ion-button.refresh')?.textContent).toContain('Refresh');
  });

  it('a refused, broken or failed reload keeps the list on screen; an empty list shows no Refresh', async () => {
    // The replies are used up in order: the list by the first load, then the refusal, the text and
    // the error by the three passes of the loop, and the empty list by the last reload.
    world.backOffice.answer(OPEN, listReply(order(24001)), { success: 0 }, 'Gateway error', new Error('offline'), listReply());
    const view = await open(world);
    for (let i = 0; i < 3; i++) {
      await view.page.getAllOpenOrders();
      await view.render();
      expect(view.cards()).toHaveLength(1);
      // The overlay is dismissed in a `finally`, so it must be gone after the early return for an
      // unusable reply as well as after a thrown error.
      expect(world.overlays.openLoadings).toBe(0);
    }
    await view.page.getAllOpenOrders();
    await view.render();
    expect(view.cards()).toHaveLength(0);
    expect(view.text('ion-card.empty')).toEqual(['No pending limits']);
    expect(view.el.querySelector('ion-button.refresh')).toBeNull();
  });

  it('a tap opens the actions of every card of that number, a second closes them, and a reload closes all', async () => {
    // The number 24001 and the text '24001' stand for the same order here, because open rows are
    // tracked by a key that ignores this difference.
    world.backOffice.answer(OPEN, listReply(order(24001), order('24001'), order(24002)));
    const view = await open(world);
    const actions = () => view.cards().map((c) => c.querySelector('.actions') !== null);

    view.cards()[0]!.click();
    await view.render();
    expect(actions()).toEqual([true, true, false]);
    view.cards()[2]!.click();
    await view.render();
    expect(actions()).toEqual([true, true, true]);
    // Tapping the second card closes the first one too, since both share one key; card 24002 has
    // its own and stays open.
    view.cards()[1]!.click();
    await view.render();
    expect(actions()).toEqual([false, false, true]);

    // The rows close only because this list is accepted; `getAllOpenOrders` returns before
    // `closeAll` when a reply brings none.
    world.backOffice.answer(OPEN, listReply(order(24001), order(24002)));
    await view.page.getAllOpenOrders();
    await view.render();
    expect(view.cards().map((c) => c.querySelector('.actions') !== null)).toEqual([false, false]);
  });

  it('Edit pushes the update page with the eight fields and closes the row; nothing reloads', async () => {
    // The shown quantity and `book_qty` are in different units, 0.2 kg against 200, so the pushed
    // `data_qty` of 200 shows which field was used.
    world.backOffice.answer(OPEN, listReply(order(24001, { qty: '0.2 kg', book_qty: 200 })));
    const view = await open(world);
    view.cards()[0]!.click();
    await view.render();
    view.cards()[0]!.querySelector<HTMLElement>('ion-button.edit')!.click();
    await view.render();
    // The parameters carry the raw field values: the rate goes out as '71500.00', not as the
    // '71,500' the card displays.
    expect(world.navigator.moves).toEqual([
      {
        how: 'push',
        name: PageNames.UpdaterequestPage,
        params: {
          data_book_no: 24001,
          data_book_rate: '71500.00',
          data_qty: 200,
          data_com_name: 'GOLD 999 (100 GM)',
          data_book_comid: 2,
          data_book_type: 0,
          book_totalcost: 715000,
          book_request_amtwt: 0,
        },
      },
    ]);
    expect(view.cards()[0]!.querySelector('.actions')).toBeNull();
    expect(world.backOffice.calls.filter((c) => c.op === OPEN)).toHaveLength(1);
  });

  it('Cancel asks with "Ok" alone, cancels without an overlay and reloads only from the "OK" of a taken answer', async () => {
    world.backOffice.answer(OPEN, listReply(order(24001)));
    const view = await open(world);
    view.cards()[0]!.click();
    await view.render();
    view.cards()[0]!.querySelector<HTMLElement>('ion-button.cancel')!.click();
    await settle();
    // Alerts are kept in the order shown, so index 0 is the question and index 1 will be the
    // answer to the cancellation.
    const ask = world.overlays.alerts[0]!;
    expect(ask.header).toBe(CANCEL_TITLE);
    expect((ask as { subHeader?: string }).subHeader).toBe(CANCEL_QUESTION);
    expect(ask.buttons.map((b) => (b as AlertButton).text)).toEqual(['Ok']);
    // Asking alone must send nothing; the request starts in the handler of "Ok".
    expect(world.backOffice.calls.filter((c) => c.op === CANCEL)).toHaveLength(0);

    // Taken after the first load, whose overlay is already counted, so an equal number later means
    // the cancellation showed none.
    const loadingsBefore = world.overlays.loadingsShown;
    world.backOffice.answer(CANCEL, { success: true, message: 'Your limit order 24001 has been cancelled.' });
    // The two alerts differ by letter case: 'Ok' confirms the question, while 'OK' acknowledges
    // the answer and starts the reload.
    press(world, 'Ok');
    await settle();
    expect(world.backOffice.calls.filter((c) => c.op === CANCEL)).toEqual([{ op: CANCEL, args: ['1042', 24001] }]);
    expect(world.overlays.loadingsShown).toBe(loadingsBefore);
    const answer = world.overlays.alerts[1]!;
    expect(answer.header).toBe(CUSTOMER_REQUEST);
    expect((answer as { subHeader?: string }).subHeader).toBe('Your limit order 24001 has been cancelled.');
    // Still one load at this point: a successful cancellation does not refresh the list until its
    // answer is acknowledged.
    expect(world.backOffice.calls.filter((c) => c.op === OPEN)).toHaveLength(1);

    // The empty list must be queued before the press, because the handler starts the reload at
    // once.
    world.backOffice.answer(OPEN, listReply());
    press(world, 'OK');
    await view.render();
    expect(world.backOffice.calls.filter((c) => c.op === OPEN)).toHaveLength(2);
    expect(view.cards()).toHaveLength(0);
  });

  it('a refused cancel answers with the message and keeps the list; a failed one shows nothing', async () => {
    world.backOffice.answer(OPEN, listReply(order(24001)));
    const view = await open(world);
    // Bracket access reaches the protected method directly, so no card has to be opened and
    // rendered first.
    await view.page['cancelorder'](24001);
    world.backOffice.answer(CANCEL, { success: 0, message: 'This order can no longer be cancelled.' });
    press(world, 'Ok');
    await settle();
    const answer = world.overlays.alerts[1]!;
    expect((answer as { subHeader?: string }).subHeader).toBe('This order can no longer be cancelled.');
    // A refusal gets a plain text button without a handler, so pressing it cannot reload the list.
    expect(answer.buttons).toEqual(['OK']);

    await view.page['cancelorder'](24001);
    world.backOffice.answer(CANCEL, new Error('offline'));
    press(world, 'Ok');
    await settle();
    // Two questions and one refusal make three; a failed request has no reply to show, so no
    // fourth alert appears.
    expect(world.overlays.alerts).toHaveLength(3);
    expect(world.backOffice.calls.filter((c) => c.op === OPEN)).toHaveLength(1);
    await view.render();
    expect(view.cards()).toHaveLength(1);
  });

  it('a second "Ok" for the same order while its cancel is open sends nothing; another order still goes', async () => {
    world.backOffice.answer(OPEN, listReply(order(24001), order(24002)));
    const view = await open(world);
    const release = world.backOffice.hold(CANCEL);
    await view.page['cancelorder'](24001);
    press(world, 'Ok');
    // The text form maps to the same guard as the number, so this second confirmation is dropped
    // while the first request is still open.
    await view.page['cancelorder']('24001');
    press(world, 'Ok');
    await view.page['cancelorder'](24002);
    press(world, 'Ok');
    await settle();
    // The second argument of each call is the order number; 24002 gets through because every order
    // key has its own guard.
    expect(world.backOffice.calls.filter((c) => c.op === CANCEL).map((c) => c.args[1])).toEqual([24001, 24002]);

    // While it is open the cards and Refresh stay usable.
    view.cards()[0]!.click();
    await view.render();
    expect(view.cards()[0]!.querySelector('.actions')).not.toBeNull();

    release({ success: 1, message: 'done' });
    await settle();
    // Once answered, the same order may be tried again.
    await view.page['cancelorder'](24001);
    press(world, 'Ok');
    await settle();
    // Two requests from before the release plus this retry: the guard blocks only while its
    // request is running.
    expect(world.backOffice.calls.filter((c) => c.op === CANCEL)).toHaveLength(3);
  });

  it('a double tap on Cancel asks once, and confirming again while the cancel is open sends nothing', async () => {
    world.backOffice.answer(OPEN, listReply(order(24001)));
    const view = await open(world);
    view.cards()[0]!.click();
    await view.render();
    // Called twice with no rendering or settling between, so the second tap arrives before the
    // first question has been dealt with.
    const cancel = () => view.cards()[0]!.querySelector<HTMLElement>('ion-button.cancel')!.click();
    cancel();
    cancel();
    await settle();
    // One header in the list means the second tap was absorbed by the shared `Confirmation`, which
    // allows one open question at a time.
    expect(world.overlays.alerts.map((a) => a.header)).toEqual([CANCEL_TITLE]);
    const release = world.backOffice.hold(CANCEL);
    press(world, 'Ok');
    // A tap on Cancel while the cancellation is open may ask, but its "Ok" sends nothing more.
    await view.page['cancelorder'](24001);
    press(world, 'Ok');
    await settle();
    // Here the question was asked twice, so it is the order's guard and not the `Confirmation`
    // that holds this to one request.
    expect(world.backOffice.calls.filter((c) => c.op === CANCEL)).toHaveLength(1);
    release({ success: 1, message: 'done' });
    await settle();
    expect(world.overlays.lastAlert().header).toBe(CUSTOMER_REQUEST);
  });

  it('shows hostile text from the back office as text', async () => {
    const hostile = '<img src=x onerror="window.__xss=1"><b>bold</b>';
    world.backOffice.answer(OPEN, listReply(order(hostile, { com_name: hostile, type: hostile, qty: hostile, book_rate: hostile })));
    const view = await open(world);
    // A match for either selector would mean the text had been parsed as markup and turned into
    // elements.
    expect(view.el.querySelector('img[src="x"], b')).toBeNull();
    expect(view.text('.com-name')).toEqual([hostile]);
    // The rate takes its own path: `formatRate` cannot read a number from this text and returns it
    // unchanged, so the card shows it literally.
    expect(view.text('.rate')).toEqual([hostile]);
  });
});
