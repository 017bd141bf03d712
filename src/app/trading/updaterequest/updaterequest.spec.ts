/*
 * Exercises the page that changes a limit order, from its inputs and storage through live-rate
 * ticks and edits to the body sent and the answer shown. A recurring theme is when the update
 * button may be pressed: it needs a calculation first, it is off while a request is open or its
 * outcome is unknown, and it stays off after a taken update until the order is edited. Answers are
 * queued or held in the fake back office, and the results are read from alerts, navigator moves
 * and recorded bodies.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { Events } from '../../core/events';
import { StorageKeys } from '../../core/storage-keys';
import { Topics, type TopicPayloads } from '../../data/topics';
import { PageNames } from '../../data/page-names';
import { fakeLiveRates } from '../../testing/live-rates';
import { setUpPageWorld, settle, type PageWorld } from '../../testing/page-world';
import { UpdaterequestPage } from './updaterequest';

const UPDATE = 'updatebookRequest';

/** Gold bars of 100 g quoted per 10 g, 2 % margin; a typed silver kilogram that may be bought by amount. */
const GOLD_BARS = {
  comid: 2, comname: 'GOLD 999 (100 GM)', weight: 10, com_unit: 0, comtype: 0, barqty: 100, com_bar_no: 10,
  bar_selection: 1, com_bar_type: 0, allowed_decimals: 0, com_margin_type: 0, com_margin_value: 2,
  minmax: '1', min: '100 gms', max: '1000 gms', has_minqty: '1', has_maxqty: '1', cus_minQty: 100, cus_maxQty: 1000,
  has_allot_qty: 0, maxallotedqty: 0, com_buy_trade: 1, com_sel_trade: 1, cus_com_status_buy: 1, cus_com_status_sell: 1,
};
/**
 * Unlike the gold bars this commodity has bar_selection 0, so its quantity is typed, and its price
 * refers to 1000 g, shown as 1kgs. The allotment of 25 is there for the allotment line.
 */
const SILVER = {
  comid: 5, comname: 'SILVER 999 (1 KG)', weight: 1000, com_unit: 1, comtype: 1, barqty: 1, com_bar_no: 10,
  bar_selection: 0, com_bar_type: 1, allowed_decimals: 0, com_margin_type: 0, com_margin_value: 3,
  minmax: '', min: '', max: '', has_minqty: '0', has_maxqty: '0', cus_minQty: 0, cus_maxQty: 0,
  has_allot_qty: 1, maxallotedqty: 25, com_buy_trade: 1, com_sel_trade: 1, cus_com_status_buy: 1, cus_com_status_sell: 1,
};
/**
 * The first entry is another commodity at rate 1. A page that took the first entry instead of
 * matching com_id would show that figure.
 */
const rates = (sell: string, buy: string, comid = 2) => [
  { com_id: 9, com_name: 'other', selling_rate: '1', buying_rate: '1' },
  { com_id: comid, com_name: 'x', selling_rate: sell, buying_rate: buy },
];

/**
 * What the page finds in storage: the commodities, the margin data with its tolerances in percent,
 * the balance, the user and the device. The user id 1042 and the token 'tok-1' come back in the
 * request body as book_cusid and book_deviceid.
 */
function stored(commodities: object[] = [GOLD_BARS, SILVER], more: Record<string, string> = {}): Record<string, string> {
  return {
    [StorageKeys.userCommodityData]: JSON.stringify(commodities),
    [StorageKeys.marginData]: JSON.stringify({
      display_margin: 1, goldhigh_tol: 1, goldlow_tol: 1, silverhigh_tol: 1.5, silverlow_tol: 1.5, Balance: 850000,
    }),
    [StorageKeys.availableBalance]: '"850000"',
    [StorageKeys.userData]: JSON.stringify({ loginstatus: true, username: '9876543210', userid: 1042 }),
    [StorageKeys.deviceData]: JSON.stringify({ uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 }),
    ...more,
  };
}

/**
 * A buy of 200 g in 100 g bars, hence two bars. The total agrees with the rate: 71500 per 10 g
 * times 20 is 1430000.
 */
const GOLD_ORDER = {
  data_book_no: 23999, data_book_rate: '71500', data_qty: 200, data_com_name: 'GOLD 999 (100 GM)',
  data_book_comid: 2, data_book_type: 0, book_totalcost: 1430000, book_request_amtwt: 0,
};

/**
 * Storage is filled before the component is created and the inputs are set before the first
 * render, so the page starts with the complete order. No Ionic hook is called; a test that needs
 * the stored rates calls ionViewDidEnter itself.
 */
async function open(world: PageWorld, inputs: Record<string, unknown> = GOLD_ORDER, store = stored()) {
  for (const [key, value] of Object.entries(store)) world.store.set(key, value);
  const events = TestBed.inject(Events);
  const fixture = TestBed.createComponent(UpdaterequestPage);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  // The list is untyped so that a test can publish records with just the fields the page reads.
  const tick = async (list: unknown) => {
    events.publish(Topics.liverateChanged, list as TopicPayloads['liverate:changed']);
    await render();
  };
  // Gives null when the page draws no button at all, which differs from a button that is there but
  // disabled.
  const button = () => el.querySelector<HTMLElement & { disabled: boolean }>('ion-button.update');
  // Runs of white space are folded into one blank, so the expected texts do not depend on how the
  // template is indented. A missing element gives undefined.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const tap = async () => {
    button()!.click();
    await render();
  };
  // What the template binds, seen from the test.
  const view = page as unknown as {
    entry(): { orderDetails: Record<string, unknown>; book_no_bar: unknown; book_qty: number; isvalid: boolean };
    typeOrderValue(v: unknown): void;
    typeAmount(v: unknown): void;
    typeQuantity(v: unknown): void;
    chooseBar(v: unknown): void;
  };
  return { page, view, el, events, render, tick, button, text, tap };
}

/**
 * Presses a button of the newest alert by running its handler. The handler is not awaited, so the
 * caller settles before it looks at the result.
 */
function press(world: PageWorld, text: string): void {
  const alert = world.overlays.alerts[world.overlays.alerts.length - 1]!;
  const button = alert.buttons.find((b) => (typeof b === 'string' ? b : (b as AlertButton).text) === text);
  expect(button, `button ${text}`).toBeDefined();
  if (typeof button !== 'string') void (button as AlertButton).handler?.(undefined);
}

describe('UpdaterequestPage', () => {
  let world: PageWorld;
  beforeEach(async () => {
    world = await setUpPageWorld([fakeLiveRates]);
  });

  it('keeps "UPDATE LIMIT" disabled until the first live-rate change, which calculates the bar order', async () => {
    const p = await open(world);
    // The order's quantity is shown in grams before any calculation has been made.
    expect(p.view.entry().orderDetails['requestqty1']).toBe(200);
    expect(p.button()!.disabled).toBe(true);
    expect(p.text('.error-line')).toBeUndefined();

    await p.tick(rates('71800', '71200'));
    expect(p.text('[data-test="rate"]')).toBe('71800');
    const e = p.view.entry();
    // The tick turns 200 g into 0.2 kg and, at 100 g a bar, into 2 bars. The weight line
    // multiplies by 1000 again and so reads 200 gms.
    expect(e.orderDetails['requestqty']).toBe(0.2);
    expect(e.book_no_bar).toBe(2);
    expect(e.book_qty).toBe(0.2);
    expect(p.text('[data-test="bar-weight"]')).toBe('(200 gms)');
    expect(p.button()!.disabled).toBe(false);
  });

  it('takes the stored rates on entry without calculating; a later edit calculates', async () => {
    const p = await open(world, GOLD_ORDER, stored(undefined, { [StorageKeys.liveRates]: JSON.stringify(rates('71800', '71200')) }));
    p.page.ionViewDidEnter();
    await p.render();
    expect(p.text('[data-test="rate"]')).toBe('71800');
    // The stored rate is displayed but nothing has been calculated, so the order cannot be sent
    // yet.
    expect(p.button()!.disabled).toBe(true);
    p.view.typeOrderValue('90000');
    await p.render();
    // The tolerance is 1 percent of the selling rate 71800, that is 718 either way: 71082 to
    // 72518. The value 90000 lies outside, and 71700 below lies inside.
    expect(p.text('.error-line')).toBe('Order value must be in the range between 71082 and 72518');
    p.view.typeOrderValue('71700');
    await p.render();
    expect(p.button()!.disabled).toBe(false);
  });

  it('sends the update body in the back office member order, the weight in kilograms and no margin_required', async () => {
    // One bar of 100 g at 71500 per 10 g makes the starting total of 715000.
    const p = await open(world, { ...GOLD_ORDER, data_qty: 100, book_totalcost: 715000 });
    await p.tick(rates('71800', '71200'));
    p.view.typeOrderValue('71600');
    await p.render();
    world.backOffice.answer(UPDATE, { success: 1, message: 'Your limit order 23999 has been updated.' });
    await p.tap();
    const [body] = world.backOffice.bodies(UPDATE) as Record<string, unknown>[];
    // toEqual ignores the order of members, so the order is checked on the keys separately. This
    // also catches a member too many.
    expect(Object.keys(body!)).toEqual([
      'book_cusid', 'book_no', 'book_comid', 'book_qty', 'book_rate', 'book_type', 'book_comweight', 'book_totalcost',
      'book_no_bar', 'book_bar_type', 'book_marginhold', 'margin', 'margin_type', 'margintakenqty', 'request_type',
      'book_deviceid', 'com_bar_type', 'allowed_decimals', 'request_amt_wt',
    ]);
    // With the typed price 71600 per 10 g, 100 g cost 716000, and 2 percent of that is the held
    // margin 14320.00.
    expect(body).toEqual({
      book_cusid: 1042,
      book_no: 23999,
      book_comid: 2,
      // A 100 g bar goes back as 0.1 kg, which the open-orders list shows as 100 g again.
      book_qty: 0.1,
      book_rate: 71600,
      book_type: 0,
      book_comweight: 10,
      // The price for 10 g times 100 g, unrounded.
      book_totalcost: 716000,
      book_no_bar: 1,
      book_bar_type: 0,
      book_marginhold: '14320.00',
      margin: 2,
      margin_type: 0,
      // The chosen bar's weight.
      margintakenqty: 100,
      request_type: 1,
      book_deviceid: 'tok-1',
      com_bar_type: 0,
      allowed_decimals: 0,
      request_amt_wt: 0,
    });
    expect(world.overlays.loadingsShown).toBe(1);
    // The waiting overlay was shown once and is closed again when the answer is in.
    expect(world.overlays.openLoadings).toBe(0);
  });

  it('an accepted update answers "Customer request" and its "Ok" goes home, not back to the list', async () => {
    const p = await open(world);
    const published: unknown[] = [];
    p.events.subscribe(Topics.tabChanged, (name) => published.push(name));
    await p.tick(rates('71800', '71200'));
    world.backOffice.answer(UPDATE, { success: true, message: 'Your limit order 23999 has been updated.' });
    await p.tap();
    const answer = world.overlays.alerts[0]!;
    expect([answer.header, answer.message]).toEqual(['Customer request', 'Your limit order 23999 has been updated.']);
    // The answer alone does not navigate; the move home waits for the press on "Ok".
    expect(world.navigator.moves).toEqual([]);
    press(world, 'Ok');
    await settle();
    expect(published).toEqual([PageNames.HomePage]);
    expect(world.navigator.moves).toEqual([{ how: 'setRoot', name: PageNames.HomePage, params: undefined }]);
  });

  it('a taken update closed by a tap outside stays unsendable through live-rate changes until the order is edited', async () => {
    const p = await open(world);
    await p.tick(rates('71800', '71200'));
    world.backOffice.answer(UPDATE, { success: 1, message: 'Your limit order 23999 has been updated.' });
    await p.tap();
    // The alert is closed without "Ok", so the page stays where it is with an order that was
    // already taken.
    await world.overlays.dismissAlert();
    // Each tick calculates again, which normally enables the button. After a taken update it must
    // not, or the same change could be sent twice.
    await p.tick(rates('71810', '71210'));
    await p.tick(rates('71800', '71200'));
    expect(p.button()!.disabled).toBe(true);
    await p.tap();
    expect(world.backOffice.bodies(UPDATE)).toHaveLength(1);
    expect(world.navigator.moves).toEqual([]);

    // A new price makes it a different update, so sending is allowed again.
    p.view.typeOrderValue('71700');
    await p.render();
    expect(p.button()!.disabled).toBe(false);
  });

  it('a refused update keeps the page, disables the button until the next change, and a failed call shows nothing', async () => {
    const p = await open(world);
    await p.tick(rates('71800', '71200'));
    // The answers are used in turn: the first request is refused, the second fails as if offline.
    world.backOffice.answer(UPDATE, { success: 0, message: 'Market is closed.' }, new Error('offline'));
    await p.tap();
    expect(world.overlays.alerts.map((a) => [a.header, a.message, a.buttons])).toEqual([['Customer request', 'Market is closed.', ['OK']]]);
    expect(p.button()!.disabled).toBe(true);
    // A refusal blocks the button just until the rates change, unlike a taken update, which needs
    // an edit.
    await p.tick(rates('71810', '71210'));
    expect(p.button()!.disabled).toBe(false);

    await p.tap();
    // Still the one alert from the refusal: the failed call added none, closed its overlay and
    // left the button on for another try.
    expect(world.overlays.alerts).toHaveLength(1);
    expect(world.overlays.openLoadings).toBe(0);
    expect(p.button()!.disabled).toBe(false);
    expect(world.navigator.moves).toEqual([]);
  });

  it('a second tap on "UPDATE LIMIT" while the update is open sends nothing', async () => {
    const p = await open(world);
    await p.tick(rates('71800', '71200'));
    // hold keeps the request unanswered until release is called, so the page can be looked at
    // while the update is open.
    const release = world.backOffice.hold(UPDATE);
    p.button()!.click();
    await p.render();
    expect(p.button()!.disabled).toBe(true);
    // The disabled button would swallow a click, so the method is called directly. This shows that
    // postrequest itself refuses a second run.
    await (p.page as unknown as { postrequest(k: 1, d: 0): Promise<void> }).postrequest(1, 0);
    release({ success: 1, message: 'ok' });
    await p.render();
    expect(world.backOffice.bodies(UPDATE)).toHaveLength(1);
    expect(world.overlays.alerts).toHaveLength(1);
  });

  it('an update with no answer in 30 s is "not known yet", keeps the button off, and still shows the late answer', async () => {
    // The fake clock also moves along with real time, so the promises and timers that the helpers
    // wait for still finish while the 30 seconds are skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const p = await open(world);
      await p.tick(rates('71800', '71200'));
      const release = world.backOffice.hold(UPDATE);
      await p.tap();
      // Passes the time limit while the request is still held. The page then stops waiting but
      // does not count the update as failed.
      await vi.advanceTimersByTimeAsync(30000);
      await p.render();
      expect(world.overlays.alerts.map((a) => [a.header, a.message, a.buttons])).toEqual([
        ['Booking Request', expect.stringContaining('check Limit Orders before you update again'), ['OK']],
      ]);
      expect(world.overlays.toasts).toEqual([]);
      expect(world.overlays.openLoadings).toBe(0);
      // A new rate would enable an idle button: the update may still be on its way.
      await p.tick(rates('71810', '71210'));
      expect(p.button()!.disabled).toBe(true);
      await (p.page as unknown as { postrequest(k: 1, d: 0): Promise<void> }).postrequest(1, 0);
      // Sending again here could change the order twice if the first update did go through.
      expect(world.backOffice.bodies(UPDATE)).toHaveLength(1);

      // The answer comes after the limit and is still shown, as a second alert. As it is an
      // acceptance, the button stays off.
      release({ success: 1, message: 'Your limit order 23999 has been updated.' });
      await p.render();
      expect(world.overlays.alerts[1]).toMatchObject({ header: 'Customer request', message: 'Your limit order 23999 has been updated.' });
      expect(p.button()!.disabled).toBe(true);
    } finally {
      // Runs even when a check above fails; otherwise the fake clock would carry over into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('the button is off from the reply on, while the overlay still closes', async () => {
    const p = await open(world);
    await p.tick(rates('71800', '71200'));
    // Keeps the overlay from finishing its dismissal, which opens a gap between the arrival of the
    // reply and the page being free again.
    const closed = world.overlays.holdLoadingDismissal();
    world.backOffice.answer(UPDATE, { success: 0, message: 'Market is closed.' });
    p.button()!.click();
    await p.render();
    expect(world.backOffice.bodies(UPDATE)).toHaveLength(1);
    // A new rate would enable the button again if the page were free.
    await p.tick(rates('71810', '71210'));
    expect(p.button()!.disabled).toBe(true);
    // In that gap the method must refuse as well, so the count of sent bodies stays at one.
    await (p.page as unknown as { postrequest(k: 1, d: 0): Promise<void> }).postrequest(1, 0);
    expect(world.backOffice.bodies(UPDATE)).toHaveLength(1);
    closed();
    await p.render();
    // Once the overlay is gone the page is free, and the next tick enables the button as after an
    // ordinary refusal.
    await p.tick(rates('71820', '71220'));
    expect(p.button()!.disabled).toBe(false);
  });

  it('neither a market close nor a trade switch of "0" moves the page; the switches come from the commodity entry', async () => {
    const p = await open(world);
    // The tradable list page goes home on either of these two signals. This page must stay, with
    // the order still sendable.
    world.store.set(StorageKeys.tradeEnable, '0');
    p.events.publish(Topics.marketstatusChanged, 0);
    await p.tick(rates('71800', '71200'));
    expect(world.navigator.moves).toEqual([]);
    expect(world.overlays.toasts).toEqual([]);
    expect(p.button()!.disabled).toBe(false);
  });

  // A buy (0) is refused by the selling switches and a sell (1) by the buying ones. The dealer's
  // switch and the customer's status each have their own message, and one status is given as text.
  it.each([
    [0, { com_sel_trade: 0 }, 'Buy is currently disabled for this commodity.Please try again later'],
    [0, { cus_com_status_sell: '0' }, 'Buy is currently disabled for you.Please try again later'],
    [1, { com_buy_trade: 0 }, 'Sell is currently disabled for this commodity. Please try again later'],
    [1, { cus_com_status_buy: 0 }, 'Sell is currently disabled for you.Please try again later'],
  ])('an order of type %s refused by %j says so and sends nothing', async (type, off, message) => {
    // The price has to be in range for the direction, or the button would be off and the switches
    // would not be reached: 71500 fits the selling rate 71800, and 71200 is the buying rate
    // itself.
    const p = await open(world, { ...GOLD_ORDER, data_book_type: type, data_book_rate: type === 1 ? '71200' : '71500' }, stored([{ ...GOLD_BARS, ...off }]));
    await p.tick(rates('71800', '71200'));
    expect(p.button()!.disabled).toBe(false);
    await p.tap();
    expect(world.overlays.alerts.map((a) => [a.header, a.message, a.buttons])).toEqual([['Booking Request', message, ['OK']]]);
    expect(world.backOffice.bodies(UPDATE)).toHaveLength(0);
  });

  it('a sell shows "BUY" with the buying rate and is checked against it', async () => {
    const p = await open(world, { ...GOLD_ORDER, data_book_type: 1, data_book_rate: '70000' });
    await p.tick(rates('71800', '71200'));
    expect(p.text('.rate-row')).toBe('BUY71200');
    // One percent of 71200 is 712, so the range is 70488 to 71912. The order's 70000 is below it
    // and the typed 71000 fits.
    expect(p.text('.error-line')).toBe('Order value must be in the range between 70488 and 71912');
    p.view.typeOrderValue('71000');
    await p.render();
    world.backOffice.answer(UPDATE, { success: 1, message: 'ok' });
    await p.tap();
    expect((world.backOffice.bodies(UPDATE)[0] as Record<string, unknown>)['book_type']).toBe(1);
  });

  it('a typed quantity that is emptied shows "(0 kgs)" and asks for a quantity at submission', async () => {
    // The silver order is typed in pieces of 1 kg, so a quantity of 2 reads as 2 kgs.
    const p = await open(world, { ...GOLD_ORDER, data_book_comid: 5, data_qty: 2, data_book_rate: '85500', data_com_name: 'SILVER 999 (1 KG)' });
    await p.tick(rates('85500', '85100', 5));
    expect(p.text('[data-test="weight"]')).toBe('(2 kgs)');
    expect(p.text('.unit-line')).toBe('1 QUANTITY = 1kgs');
    expect(p.text('.price ion-label')).toBe('ORDER @ PRICE(1kgs)');
    expect(p.text('.allotment')).toBe('Max Alloted Qty: 25');
    expect(p.text('.bottom-row')).toBe('Available Margin: 850000');
    p.view.typeQuantity('');
    await p.render();
    expect(p.text('[data-test="weight"]')).toBe('(0 kgs)');
    expect(p.text('.error-line')).toBe('Please enter the request quantity');
    // Called directly so that the quantity check inside the submission is reached whatever the
    // state of the button. The alert differs from the error line on the page.
    await (p.page as unknown as { postrequest(k: 1, d: 0): Promise<void> }).postrequest(1, 0);
    expect(world.overlays.alerts.map((a) => [a.header, a.message])).toEqual([['Booking Request', 'Please enter the quantity']]);
    expect(world.backOffice.bodies(UPDATE)).toHaveLength(0);
  });

  it('an order placed by amount starts from its amount and converts it again at a new price', async () => {
    const p = await open(world, {
      ...GOLD_ORDER, data_book_comid: 5, data_qty: 2, data_book_rate: '85000', data_com_name: 'SILVER 999 (1 KG)',
      book_totalcost: 170000, book_request_amtwt: 1,
    });
    expect(p.el.querySelector('.amount')).not.toBeNull();
    p.view.typeOrderValue('85500');
    await p.render();
    // The amount 170000 divided by the new price 85500 is about 1.9883, kept as 1.988. No tick has
    // arrived, so the conversion needs just the amount and the price.
    expect(p.view.entry().orderDetails['requestqty']).toBe(1.988);
    p.view.typeAmount('171000');
    await p.render();
    // 171000 divided by 85500 is exactly 2.
    expect(p.view.entry().orderDetails['requestqty']).toBe(2);
  });

  describe('an order placed by amount keeps the amount the customer types', () => {
    const SILVER_BY_AMOUNT = {
      ...GOLD_ORDER, data_book_comid: 5, data_qty: 2, data_book_rate: '85000', data_com_name: 'SILVER 999 (1 KG)',
      book_totalcost: 170000, book_request_amtwt: 1,
    };

    it('an amount typed while the price is empty is the one converted and sent once a price is typed', async () => {
      const p = await open(world, SILVER_BY_AMOUNT);
      await p.tick(rates('85500', '85100', 5));
      p.view.typeOrderValue('');
      p.view.typeAmount('171000');
      await p.render();
      expect(p.text('.error-line')).toBe('Please enter the order value');
      // Without a price there is nothing to divide by, so the quantity stays at the 2 the order
      // came with.
      expect(p.view.entry().orderDetails['requestqty']).toBe(2);
      p.view.typeOrderValue('85500');
      await p.render();
      expect(p.view.entry().orderDetails['requestqty']).toBe(2);
      world.backOffice.answer(UPDATE, { success: 1, message: 'ok' });
      await p.tap();
      const [body] = world.backOffice.bodies(UPDATE) as Record<string, unknown>[];
      // The quantity would be a weak proof, as it was 2 before. The total tells more: 171000 is
      // the typed amount, where the order came with 170000.
      expect([body!['book_totalcost'], body!['book_rate'], body!['book_qty']]).toEqual([171000, 85500, 2]);
    });

    it('a cleared amount stays cleared when the price changes, and asks for a quantity', async () => {
      const p = await open(world, SILVER_BY_AMOUNT);
      await p.tick(rates('85500', '85100', 5));
      // If the page fell back to the order's own 170000 at the new price, the quantity would be
      // close to 1.99 instead of 0.
      p.view.typeAmount('');
      p.view.typeOrderValue('85400');
      await p.render();
      expect(p.view.entry().orderDetails['requestqty']).toBe(0);
      expect(p.text('.error-line')).toBe('Please enter the request quantity');
      expect(p.button()!.disabled).toBe(true);
    });
  });

  it('shows a typed quantity as cut to the allowed decimals, also when the cut gives the shown value back', async () => {
    const p = await open(
      world,
      { ...GOLD_ORDER, data_book_comid: 5, data_qty: 2, data_book_rate: '85500', data_com_name: 'SILVER 999 (1 KG)' },
      stored([{ ...SILVER, allowed_decimals: 2 }]),
    );
    await p.tick(rates('85500', '85100', 5));
    const input = p.el.querySelector<HTMLElement & { value: unknown }>('.quantity ion-input')!;
    // Does what a keystroke does: the field takes the raw text first, then the event hands the
    // same text to the page.
    const type = async (value: string) => {
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await p.render();
    };
    await type('1.23');
    // The cut gives 1.23, which the page already holds. A binding writes to the element only when
    // its value changes, so the page has to put the field back itself, or 1.234 would stay
    // visible.
    await type('1.234');
    expect(input.value).toBe('1.23');
    expect(p.text('[data-test="weight"]')).toBe('(1.23 kgs)');
  });

  it('an order of another direction shows neither a rate nor a button; a bar order by amount shows no price or amount row', async () => {
    // Type 2 is neither the buy nor the sell this page handles, so the rate row is empty and there
    // is nothing to send with. The bar selection is drawn all the same.
    const other = await open(world, { ...GOLD_ORDER, data_book_type: 2 });
    await other.tick(rates('71800', '71200'));
    expect(other.text('.rate-row')).toBe('');
    expect(other.button()).toBeNull();
    expect(other.el.querySelector('ion-select')).not.toBeNull();

    // A second page in the same world. Its gold order chooses bars, so the amount flag does not
    // bring up the amount row that a typed commodity has.
    const byAmount = await open(world, { ...GOLD_ORDER, book_request_amtwt: 1 });
    expect(byAmount.el.querySelector('.price')).toBeNull();
    expect(byAmount.el.querySelector('.amount')).toBeNull();
    expect(byAmount.el.querySelector('ion-select')).not.toBeNull();
  });

  it.each([
    [undefined, 'Min:1 kg Max:5 kg'],
    ['', undefined],
  ])('with minmax %j the limits line reads %j', async (minmax, line) => {
    // JSON.stringify drops a member that is undefined, so in the first row the stored commodity
    // has no minmax at all, and the limits are still shown.
    const p = await open(world, GOLD_ORDER, stored([{ ...GOLD_BARS, minmax, min: '1 kg', max: '5 kg' }]));
    expect(p.text('.limits')).toBe(line);
  });

  it('stops following the live rates when it leaves', async () => {
    const p = await open(world);
    // The page follows the rates as soon as it is open, without an Ionic hook having run; leaving
    // is what ends it.
    expect(p.events.handlerCount(Topics.liverateChanged)).toBe(1);
    p.page.ionViewWillLeave();
    expect(p.events.handlerCount(Topics.liverateChanged)).toBe(0);
  });
});
