/*
 * Drives the booking page through its rendered elements, its lifecycle hooks and published events,
 * with storage, overlays, navigation and the back office faked by a page world. Each test fills
 * the storage, opens the page, enters it, acts on it, and then checks the text shown, the bodies
 * sent, the alerts and the moves. Overrides on a valid default commodity, rate and storage keep
 * each case to the one thing it changes. The records live in the world, so two pages opened in one
 * test add to the same lists.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../core/events';
import { StorageKeys } from '../../core/storage-keys';
import { Topics, type TopicPayloads } from '../../data/topics';
import { PageNames } from '../../data/page-names';
import { fakeLiveRates, liveRatesFake } from '../../testing/live-rates';
import { setUpPageWorld, settle, type PageWorld } from '../../testing/page-world';
import { BookingPage, THANK_YOU_MS } from './booking';

/**
 * One entry of the live-rate list, open on both sides. The selling and buying rates differ, so a
 * test can tell which one the page used.
 */
const rate = (over: Record<string, unknown> = {}) => ({
  com_id: 7,
  com_name: 'GOLD 999 (ANY GM)',
  selling_rate: '60000',
  buying_rate: '59900',
  rselling_rate: 0,
  sell_status: '1',
  buy_status: '1',
  ...over,
});

/**
 * A commodity whose buy and sell switches are on. Weight 10 and margin value 5 drive the expected
 * sums: 100 gms at 60000 cost 100 × 60000 / 10 = 600000, and 5% of that is a margin of 30000.
 */
const commodity = (over: Record<string, unknown> = {}) => ({
  comid: 7,
  comname: 'GOLD 999 (ANY GM)',
  weight: 10,
  barqty: 1,
  bar_selection: 0,
  com_bar_no: 1,
  com_bar_type: 0,
  com_unit: 0,
  comtype: 0,
  com_margin_type: 0,
  com_margin_value: 5,
  minmax: '1',
  min: '1 gms',
  max: '',
  has_minqty: '1',
  has_maxqty: '0',
  cus_minQty: 1,
  cus_maxQty: 0,
  has_allot_qty: 1,
  maxallotedqty: 500,
  allowed_decimals: 2,
  cus_com_amountpurch: '1',
  com_buy_trade: 1,
  com_sel_trade: 1,
  com_retail_trade: 0,
  cus_com_status_buy: 1,
  cus_com_status_sell: 1,
  ...over,
});

/**
 * The stored state of a signed-in customer who may trade. `over` replaces whole storage keys,
 * while `com` changes members inside the commodity record, which is stored as JSON text. A key
 * overridden with null is left unset by `open`.
 */
function storage(over: Record<string, unknown> = {}, com: Record<string, unknown> = {}): Record<string, string | null> {
  return {
    [StorageKeys.userLogged]: '1',
    [StorageKeys.tradeEnable]: '1',
    [StorageKeys.marketStatus]: '1',
    [StorageKeys.limitEnable]: '1',
    [StorageKeys.userData]: JSON.stringify({ loginstatus: true, username: 'demo', userid: 1042 }),
    [StorageKeys.userCommodityData]: JSON.stringify([commodity(com)]),
    [StorageKeys.marginData]: JSON.stringify({ display_margin: 1, Balance: 10000000, goldhigh_tol: 1, goldlow_tol: 2 }),
    [StorageKeys.availableBalance]: '850000',
    [StorageKeys.deviceData]: JSON.stringify({ uuid: 'u-1', pushToken: 'tok-1', deviceType: 1 }),
    [StorageKeys.liveRates]: JSON.stringify([rate()]),
    ...(over as Record<string, string | null>),
  };
}

/**
 * Creates the page but does not enter it, so a test can look at what happens before the lifecycle
 * hooks run. `reqtype` is the direction: 0 buys, 1 sells, 2 is retail.
 */
async function open(world: PageWorld, stored = storage(), reqtype: unknown = '0') {
  for (const [key, value] of Object.entries(stored)) if (value !== null) world.store.set(key, value);
  const events = TestBed.inject(Events);
  const published: unknown[] = [];
  // Subscribed before the page is created; a later subscription would miss the name the page
  // announces before it is entered.
  events.subscribe(Topics.tabChanged, (name) => published.push(name));
  const fixture = TestBed.createComponent(BookingPage);
  fixture.componentRef.setInput('comid', 7);
  fixture.componentRef.setInput('reqtype', reqtype);
  fixture.componentRef.setInput('page', 'booking');
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Settles pending promises first, then draws, so that replies and events have reached the page's
  // state before its elements are read.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const enter = async () => {
    // No Ionic outlet hosts the page here, so the hooks are called by hand, in the order Ionic
    // calls them.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await render();
  };
  const text = (sel: string) => el.querySelector(sel)?.textContent?.trim() ?? null;
  const button = () => el.querySelector<HTMLIonButtonElement>('ion-button.submit');
  const submit = async () => {
    // Throws when the direction has no submit button, so use it only with directions 0, 1 and 2.
    button()!.click();
    await render();
  };
  const type = async (sel: string, value: string) => {
    const input = el.querySelector(sel)!;
    // Only the event carries the text; the element's own `value` is not touched. A test about what
    // the input displays has to set that itself.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await render();
  };
  // Publishes the given entries as the whole list. A call without entries therefore publishes an
  // empty list, which is how a commodity is dropped.
  const tick = async (...entries: unknown[]) => {
    // Loose entries on purpose: the page reads the board's records loosely.
    events.publish(Topics.liverateChanged, entries as unknown as TopicPayloads['liverate:changed']);
    await render();
  };
  const segment = async (value: string) => {
    el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await render();
  };
  return { page, el, events, published, render, enter, text, button, submit, type, tick, segment };
}

const roots = (world: PageWorld) => world.navigator.moves.map((m) => [m.how, m.name]);
const lastAlert = (world: PageWorld) => world.overlays.alerts.at(-1);
type AlertButtonLike = { text: string; handler?: () => void };

describe('BookingPage', () => {
  let world: PageWorld;
  beforeEach(async () => {
    world = await setUpPageWorld([fakeLiveRates]);
  });
  // Restores the real clock even after a failed test, so that fake timers do not leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  it('takes the rates the live-rate service parsed last, before the stored ones', async () => {
    // The service holds 60500 while storage still has 60000, so the rate shown tells which source
    // won.
    liveRatesFake().hold([rate({ selling_rate: '60500' })]);
    const view = await open(world);
    await view.enter();
    expect(view.text('.rate-row .rate')).toBe('60500');
  });

  it('announces itself, shows the market card at the stored rate and enables BUY for a valid order', async () => {
    const view = await open(world);
    // Checked before `enter`, so the announcement does not depend on the lifecycle hooks.
    expect(view.published).toEqual([PageNames.BookingPage]);
    await view.enter();
    expect(view.text('.com-name')).toBe('GOLD 999 (ANY GM)');
    expect(view.text('.rate-row .rate')).toBe('60000');
    expect(view.text('.weight-line')).toBe('(1 gms)');
    expect(view.text('.unit-line')).toBe('1 QUANTITY = 1gms');
    expect(view.text('.allotment')).toBe('Max Alloted Qty: 500');
    // The stored balance inside the margin data is 10000000 and the available balance is 850000,
    // so this line pins which of them is shown. An empty `max` leaves the label with nothing after
    // it.
    expect([view.text('.bottom-row .limits'), view.text('.bottom-row .margin')]).toEqual(['Min:1 gms Max:', 'Available Margin: 850000']);
    expect(view.button()!.disabled).toBe(false);
    expect(view.el.querySelector('.errormsg')).toBeNull();
  });

  it('shows a typed quantity as cut to the allowed decimals, also when the cut gives the shown value back', async () => {
    const view = await open(world);
    await view.enter();
    const input = view.el.querySelector<HTMLIonInputElement>('ion-input.quantity')!;
    await view.type('ion-input.quantity', '1.23');
    // Puts the uncut text in the element, as real typing would. The cut gives 1.23 again, equal to
    // the value already bound, and an Angular binding does not write an unchanged value; the page
    // has to put the cut text back itself.
    input.value = '1.234';
    await view.type('ion-input.quantity', '1.234');
    expect(input.value).toBe('1.23');
    expect(view.text('.weight-line')).toBe('(1.23 gms)');
  });

  // Direction 2 shows "0" because the default retail rate is 0, which is a value and not a blank.
  // Direction 7 is unknown, so label and rate are empty and there is no button.
  it.each([
    ['0', 'RATE', '60000', 'BUY'],
    ['1', 'BUY', '59900', 'SELL'],
    ['2', 'RATE', '0', 'BUY'],
    ['7', '', '', null],
  ])('direction %s: label %j, rate %j, button %j', async (reqtype, label, shown, caption) => {
    const view = await open(world, storage(), reqtype);
    await view.enter();
    expect([view.text('.rate-row .label'), view.text('.rate-row .rate'), view.button()?.textContent?.trim() ?? null]).toEqual([
      label,
      shown,
      caption,
    ]);
  });

  // The first row turns both switches off to show that the dealer's text comes before the
  // customer's. The last row turns off the switches of the other side, which must not stop a sale.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['0', { com_sel_trade: 0, cus_com_status_sell: 0 }, 'Buy is currently disabled for this commodity.Please try again later'],
    ['0', { cus_com_status_sell: 0 }, 'Buy is currently disabled for you.Please try again later'],
    ['1', { com_buy_trade: 0 }, 'Sell is currently disabled for this commodity. Please try again later'],
    ['1', { cus_com_status_buy: '0' }, 'Sell is currently disabled for you.Please try again later'],
    ['1', { com_sel_trade: 0, cus_com_status_sell: 0 }, null],
  ])('direction %s with %o: %s', async (reqtype, switches, refusal) => {
    world.backOffice.answer('bookingRequest', { success: 1, message: 'ok', data: { book_no: 1 } });
    const view = await open(world, storage({}, switches), reqtype);
    await view.enter();
    await view.submit();
    const sent = world.backOffice.bodies('bookingRequest');
    if (refusal) {
      expect(sent).toEqual([]);
      expect(lastAlert(world)).toMatchObject({ header: 'Booking Request', message: refusal, buttons: ['OK'] });
    } else {
      expect(sent).toHaveLength(1);
      // A sale goes out at the buying rate, as the text the broadcast quoted.
      expect(sent[0]).toMatchObject({ book_type: 1, book_rate: '59900' });
    }
    // Holds on both paths: neither a refusal nor a sent booking may leave a loading on screen.
    expect(world.overlays.openLoadings).toBe(0);
  });

  it('books once: the body in its order, the notification with the booking number, and "Thank you"', async () => {
    // Keeps the request unanswered until `release` is called, which leaves room for a second tap
    // while the first is under way.
    const release = world.backOffice.hold('bookingRequest');
    world.backOffice.answer('notifyBooking', { success: 1 });
    const view = await open(world);
    await view.enter();
    await view.type('ion-input.quantity', '100');
    await view.submit();
    await view.submit();
    expect(view.button()!.disabled).toBe(true);
    release({ success: 1, message: 'Your booking 24001 is confirmed.', data: { book_no: 24001 } });
    await view.render();

    const sent = world.backOffice.bodies('bookingRequest');
    expect(sent).toHaveLength(1);
    // Compared as a list of pairs because an equality check on objects ignores the order of
    // members. The quantity is 100 gms / 1000 = 0.1, the cost 600000 and the margin 5% of it,
    // 30000, sent once as text with two decimals and once as a number.
    expect(Object.entries(sent[0] as object)).toEqual([
      ['book_cusid', 1042],
      ['book_comid', 7],
      ['book_qty', 0.1],
      ['book_rate', '60000'],
      ['book_type', 0],
      ['book_comweight', 10],
      ['book_totalcost', 600000],
      ['book_no_bar', 100],
      ['book_bar_type', 0],
      ['book_marginhold', '30000.00'],
      ['margin', 5],
      ['margin_type', 0],
      ['margin_required', 30000],
      ['margintakenqty', 100],
      ['request_type', 0],
      ['book_deviceid', 'tok-1'],
      ['com_bar_type', 0],
      ['request_amt_wt', 0],
    ]);
    // The notification body is JSON text, not an object, and carries the booking number taken from
    // the reply.
    expect(world.backOffice.bodies('notifyBooking')).toEqual([JSON.stringify({ book_no: 24001, book_deviceid: 'tok-1' })]);
    expect(lastAlert(world)).toMatchObject({ header: 'Thank you', message: 'Your booking 24001 is confirmed.' });
    expect(view.button()!.disabled).toBe(true);
    expect(world.overlays.openLoadings).toBe(0);
  });

  it('the "Thank you" of a taken booking returns home once, by "Ok" or after five seconds', async () => {
    // The fake clock keeps moving with real time, so timer-based waits in `render` can end; with a
    // frozen clock they would stay pending.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    world.backOffice.answer('bookingRequest', { success: true, message: 'done', data: { book_no: 5 } }, { success: 1, message: 'done', data: { book_no: 6 } });
    const first = await open(world);
    await first.enter();
    await first.submit();
    const ok = (lastAlert(world)!.buttons[0] as AlertButtonLike);
    expect(ok.text).toBe('Ok');
    // "Ok", then the full delay, then "Ok" again: whichever comes first moves the app, and the
    // other two must do nothing.
    ok.handler!();
    vi.advanceTimersByTime(THANK_YOU_MS);
    ok.handler!();
    expect(roots(world)).toEqual([['setRoot', PageNames.HomePage]]);
    expect(first.published).toEqual([PageNames.BookingPage, PageNames.HomePage]);

    // A second page in the same world, so the moves add up: one from the first page, and a second
    // once this page's timer ends.
    const second = await open(world);
    await second.enter();
    await second.submit();
    // The fake clock also follows real time, so stop well short of the five seconds.
    vi.advanceTimersByTime(THANK_YOU_MS - 1000);
    expect(roots(world)).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(roots(world)).toEqual([
      ['setRoot', PageNames.HomePage],
      ['setRoot', PageNames.HomePage],
    ]);
  });

  it('a taken booking stays unsendable after its "Thank you" closes by a tap outside, until the order changes', async () => {
    world.backOffice.answer('bookingRequest', { success: 1, message: 'Your booking 24001 is confirmed.', data: { book_no: 24001 } });
    world.backOffice.answer('notifyBooking', { success: 1 });
    const view = await open(world);
    await view.enter();
    await view.type('ion-input.quantity', '100');
    await view.submit();
    expect(lastAlert(world)).toMatchObject({ header: 'Thank you' });
    // Closes the alert without running its button, so nothing has sent the customer home and the
    // page stays open with its order.
    await world.overlays.dismissAlert();
    // The rate moves and comes back. Ticks redraw the page but are not a change of the order, so
    // they must not make the same booking sendable again.
    await view.tick(rate({ selling_rate: '60010' }));
    await view.tick(rate());
    expect(view.button()!.disabled).toBe(true);
    // Calls the send directly, past the disabled button, to show that the method itself also
    // refuses a second booking.
    await view.page['postrequest'](0, 0);
    expect(world.backOffice.bodies('bookingRequest')).toHaveLength(1);
    expect(roots(world)).toEqual([]);

    // A new quantity makes it a different order, which may be sent.
    await view.type('ion-input.quantity', '50');
    expect(view.button()!.disabled).toBe(false);
  });

  describe('once the page has left', () => {
    it('the five seconds of a taken booking end with it', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      world.backOffice.answer('bookingRequest', { success: 1, message: 'done', data: { book_no: 5 } });
      const view = await open(world);
      await view.enter();
      await view.submit();
      expect(lastAlert(world)).toMatchObject({ header: 'Thank you' });
      // Leaving has to cancel the running countdown; otherwise it would pull the customer home
      // from whatever page came next.
      view.page.ionViewWillLeave();
      vi.advanceTimersByTime(THANK_YOU_MS * 2);
      expect(roots(world)).toEqual([]);
    });

    it('a late "Thank you" still shows, but neither its timer nor its "Ok" moves the app', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const release = world.backOffice.hold('bookingRequest');
      const view = await open(world);
      await view.enter();
      await view.submit();
      // Passes the 30-second limit while the request is still held, so the reply below arrives
      // late as well as after the page has left.
      await vi.advanceTimersByTimeAsync(30000);
      view.page.ionViewWillLeave();
      view.page.ngOnDestroy();
      release({ success: 1, message: 'late but taken', data: { book_no: 9 } });
      await view.render();
      // The customer still needs to learn that the booking was taken, so the alert appears
      // although the page is gone.
      expect(lastAlert(world)).toMatchObject({ header: 'Thank you', message: 'late but taken' });
      vi.advanceTimersByTime(THANK_YOU_MS * 2);
      // Running the handler after the page has left must not move the app, since the customer may
      // already be elsewhere.
      (lastAlert(world)!.buttons[0] as AlertButtonLike).handler!();
      expect(roots(world)).toEqual([]);
    });
  });

  it('a refusal says so under "Thank you" and waits for "Ok"; a failed call leaves the page as it was', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Two replies in order: the first submission fails, the second is answered with a refusal.
    world.backOffice.answer('bookingRequest', new Error('offline'), { success: 0, message: 'Insufficient margin for this booking.' });
    const view = await open(world);
    await view.enter();
    await view.submit();
    // After a failed call there is no alert and the button is enabled again, so the same order can
    // be retried.
    expect(world.overlays.alerts).toEqual([]);
    expect(view.button()!.disabled).toBe(false);
    await view.submit();
    expect(lastAlert(world)).toMatchObject({ header: 'Thank you', message: 'Insufficient margin for this booking.' });
    // A refused booking has no notification to send.
    expect(world.backOffice.bodies('notifyBooking')).toEqual([]);
    // Twice the delay passes without a move: the countdown belongs to a taken booking only, so a
    // refusal stays until it is read.
    vi.advanceTimersByTime(THANK_YOU_MS * 2);
    expect(roots(world)).toEqual([]);
    (lastAlert(world)!.buttons[0] as AlertButtonLike).handler!();
    expect(roots(world)).toEqual([['setRoot', PageNames.HomePage]]);
  });

  // After the limit the outcome is open, because the booking may have been taken. Enabling the
  // button then could book the same order twice, so it stays disabled through ticks and taps while
  // the page keeps waiting for the reply.
  it('a booking with no answer in 30 s is "not known yet", keeps BUY disabled, and still shows the late answer', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const release = world.backOffice.hold('bookingRequest');
    const view = await open(world);
    await view.enter();
    await view.submit();
    await vi.advanceTimersByTimeAsync(30000);
    await view.render();
    expect(lastAlert(world)!.message).toContain('Limit Orders and Trade History');
    // The loading closes at the limit even though the request is still pending.
    expect(world.overlays.openLoadings).toBe(0);
    await view.tick(rate({ selling_rate: '60010' }));
    expect(view.button()!.disabled).toBe(true);
    await view.submit();
    expect(world.backOffice.bodies('bookingRequest')).toHaveLength(1);
    // The reply arrives after the "not known" alert and is shown as a second one.
    release({ success: 1, message: 'late but taken', data: { book_no: 9 } });
    await view.render();
    expect(lastAlert(world)).toMatchObject({ header: 'Thank you', message: 'late but taken' });
  });

  it('asks for a quantity before sending, and never books without a live rate', async () => {
    const view = await open(world);
    await view.enter();
    await view.type('ion-input.quantity', '0');
    await view.submit();
    // The direct call checks that the method asks for the quantity by itself, without relying on
    // the button.
    await view.page['postrequest'](0, 0);
    expect(lastAlert(world)).toMatchObject({ header: 'Booking Request', message: 'Please enter the quantity', buttons: ['OK'] });
    await view.type('ion-input.quantity', '5');
    // A dash is not a number, so there is no rate to price the order with, although the quantity
    // is now valid.
    await view.tick(rate({ selling_rate: '-' }));
    expect(view.button()!.disabled).toBe(true);
    await view.page['postrequest'](0, 0);
    expect(world.backOffice.bodies('bookingRequest')).toEqual([]);
  });

  // With a weight of 0 the rate cannot be turned into a price for the typed quantity. Both the
  // button and the direct call have to refuse, so no body with a meaningless total is sent.
  it('never books an order its commodity record cannot price, whatever calls the send', async () => {
    const view = await open(world, storage({}, { weight: 0 }));
    await view.enter();
    await view.type('ion-input.quantity', '5');
    expect(view.button()!.disabled).toBe(true);
    await view.page['postrequest'](0, 0);
    expect(world.backOffice.bodies('bookingRequest')).toEqual([]);
  });

  it('amount mode converts the amount, recalculates, and sends the amount as the total', async () => {
    world.backOffice.answer('bookingRequest', { success: 1, message: 'ok', data: { book_no: 1 } });
    const view = await open(world);
    await view.enter();
    view.el.querySelector('ion-checkbox.amount-box')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await view.render();
    // Amount mode starts without an amount, so there is nothing to send yet.
    expect(view.button()!.disabled).toBe(true);
    await view.type('ion-input.amount', '100000');
    expect(view.el.querySelector<HTMLIonInputElement>('ion-input.quantity')!.readonly).toBe(true);
    // 100000 × 10 / 60000 gives 16.667 gms after rounding.
    expect(view.text('.weight-line')).toBe('(16.667 gms)');
    await view.submit();
    // The total is the typed amount itself. Working it out again from the rounded weight would
    // give 16.667 × 6000 = 100002, not what the customer entered. The quantity is the same weight
    // in kilograms.
    expect(world.backOffice.bodies('bookingRequest')[0]).toMatchObject({ book_totalcost: 100000, request_amt_wt: 1, book_qty: 0.016667 });
  });

  // With a stored rate of 60000 and tolerances of 1 above and 2 below, in percent, a limit price
  // must lie between 58800 and 60600. So 61000 is refused and 59000 passes.
  it('the limit card: price row after the weight lines, the first failing check as its message, kind 1 on the wire', async () => {
    world.backOffice.answer('bookingRequest', { success: 1, message: 'placed', data: { book_no: 2 } });
    const view = await open(world);
    await view.enter();
    await view.type('ion-input.quantity', '100');
    await view.segment('Limitorders');
    expect(view.text('.errormsg')).toBe('Please enter the order value');
    expect(view.text('.price-row .label')).toBe('ORDER @ PRICE(10grms)');
    // The selector returns nodes in document order, so the first class names give the order of the
    // rows on screen; the last label is the one of the price row.
    const rows = [...view.el.querySelectorAll('.order .row .label, .order p')].map((n) => n.className.split(' ')[0]);
    expect(rows.indexOf('unit-line')).toBeLessThan(rows.lastIndexOf('label'));
    await view.type('ion-input.quantity', '100');
    await view.type('ion-input.ordervalue', '61000');
    expect(view.text('.errormsg')).toBe('Order value must be in the range between 58800 and 60600');
    expect(view.button()!.disabled).toBe(true);
    await view.type('ion-input.ordervalue', '59000');
    expect(view.el.querySelector('.errormsg')).toBeNull();
    await view.submit();
    // The limit price replaces the live rate in every sum: 59000 × 100 / 10 = 590000, and 5% of
    // that is 29500. It goes out as a number, unlike the live rate, which stays text.
    expect(world.backOffice.bodies('bookingRequest')[0]).toMatchObject({
      request_type: 1,
      book_rate: 59000,
      book_totalcost: 590000,
      margin_required: 29500,
    });
  });

  it('hides the segments when limit orders are off', async () => {
    const view = await open(world, storage({ [StorageKeys.limitEnable]: '0' }));
    await view.enter();
    expect(view.el.querySelector('ion-segment')).toBeNull();
  });

  describe('leaving', () => {
    it('"Trade Closed" at entry returns home once', async () => {
      const view = await open(world, storage({ [StorageKeys.tradeEnable]: '0' }));
      // The spy still calls the real fake, so the toast is recorded as usual and its options can
      // be checked too.
      const toast = vi.spyOn(world.overlays, 'toast');
      await view.enter();
      // A tick after the page has sent the app home must not bring a second toast or move.
      await view.tick(rate());
      expect(world.overlays.toasts.map((t) => t.message)).toEqual(['Trade Closed']);
      expect(toast).toHaveBeenCalledWith('Trade Closed', { duration: 3000 });
      expect(roots(world)).toEqual([['setRoot', PageNames.HomePage]]);
      expect(view.published).toEqual([PageNames.BookingPage, PageNames.HomePage]);
    });

    it('a tick that closes the side, or drops the commodity, returns home once with "Trade Closed"', async () => {
      const view = await open(world);
      const toast = vi.spyOn(world.overlays, 'toast');
      await view.enter();
      await view.tick(rate({ sell_status: '0' }));
      // The repeated closing tick and the market event each give a reason to leave, but the page
      // may act on the first one only.
      await view.tick(rate({ sell_status: '0' }));
      view.events.publish(Topics.marketstatusChanged, 0);
      expect(world.overlays.toasts.map((t) => t.message)).toEqual(['Trade Closed']);
      expect(toast).toHaveBeenCalledWith('Trade Closed', { duration: 3000, position: 'bottom', cssClass: 'danger' });
      expect(roots(world)).toEqual([['setRoot', PageNames.HomePage]]);

      const other = await open(world);
      await other.enter();
      // An empty list gives a blank status, which counts as closed. The toasts add up over both
      // pages, so two in total means one for each.
      await other.tick();
      expect(world.overlays.toasts.map((t) => t.message)).toEqual(['Trade Closed', 'Trade Closed']);
    });

    it('"Market Off" returns home once; a stored closed market waits with blank rates', async () => {
      const view = await open(world, storage({ [StorageKeys.marketStatus]: '0' }));
      await view.enter();
      // With the market stored as closed, even a closed side does not send the customer home; the
      // page waits for the market event.
      await view.tick(rate({ sell_status: '0' }));
      expect(roots(world)).toEqual([]);
      view.events.publish(Topics.marketstatusChanged, 0);
      // The status may come as a number or as text. Both mean closed, and the second must not
      // repeat the toast.
      view.events.publish(Topics.marketstatusChanged, '0' as unknown as TopicPayloads['marketstatus:changed']);
      await view.tick(rate());
      expect(world.overlays.toasts.map((t) => t.message)).toEqual(['Market Off']);
      expect(roots(world)).toEqual([['setRoot', PageNames.HomePage]]);
    });

    it('leaving ends only its own following', async () => {
      const view = await open(world);
      await view.enter();
      const other: unknown[] = [];
      view.events.subscribe(Topics.liverateChanged, (l) => other.push(l));
      view.page.ionViewWillLeave();
      // The one handler left is the test's own, so the page removed just its handler and not
      // everything on the topic.
      expect(view.events.handlerCount(Topics.liverateChanged)).toBe(1);
      expect(view.events.handlerCount(Topics.marketstatusChanged)).toBe(0);
      await view.tick(rate({ sell_status: '0' }));
      // The tick was delivered, so the missing move below is due to the page no longer listening,
      // not to a lost event.
      expect(other).toHaveLength(1);
      expect(roots(world)).toEqual([]);
    });
  });

  it('shows a hostile commodity name as text', async () => {
    const hostile = '<img src=x onerror="window.__xss=1">';
    const view = await open(world, storage({}, { comname: hostile }));
    await view.enter();
    expect(view.text('.com-name')).toBe(hostile);
    // The name equals the raw markup as text and no element was made from it, so it was bound as
    // text and not as HTML.
    expect(view.el.querySelector('img')).toBeNull();
  });
});
