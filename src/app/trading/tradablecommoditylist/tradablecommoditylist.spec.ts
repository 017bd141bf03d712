/*
 * Drives the tradable list page in a fake page world: storage is filled first, the component is
 * created, the Ionic hooks are called by hand, and ticks and status changes are published on the
 * shared event bus. The checks read what came out: the card texts, the toasts, the names published
 * on the tab topic and the moves of the navigator. Most of the cases concern leaving, because the
 * page can be sent home from the constructor, by a tick or by a market close, and must do so a
 * single time.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../core/events';
import { StorageKeys } from '../../core/storage-keys';
import { Topics, type TopicPayloads } from '../../data/topics';
import { PageNames } from '../../data/page-names';
import { fakeLiveRates } from '../../testing/live-rates';
import { setUpPageWorld, settle, type PageWorld } from '../../testing/page-world';
import { TradablecommoditylistPage } from './tradablecommoditylist';

/**
 * The three records differ on purpose: gold shows on both sides, silver has sell_status '0' and so
 * an empty selling card, and the coin has "-" in place of both rates.
 */
const gold = { com_id: 2, com_name: 'GOLD 999 (100 GM)', selling_rate: '72,390', buying_rate: '72,100', sell_status: '1', buy_status: '1' };
const silver = { com_id: 5, com_name: 'SILVER 999 (1 KG)', selling_rate: '85,500', buying_rate: '85,100', sell_status: '0', buy_status: '1' };
const coin = { com_id: 6, com_name: 'GOLD COIN (8 GM)', selling_rate: '-', buying_rate: '-', sell_status: '1', buy_status: '1' };
/** The cards read only a few members of a board record, so the ticks carry just those. */
const board = (...entries: object[]) => entries as unknown as TopicPayloads['liverate:changed'];

/**
 * Everything the page reads from storage in a normal session. A test spreads this and overrides
 * one key, so the outcome can be put down to that key.
 */
const signedIn = {
  [StorageKeys.userLogged]: '1',
  [StorageKeys.tradeEnable]: '1',
  [StorageKeys.userCommodityData]: JSON.stringify([
    { comid: 2, com_buy_trade: 1, com_sel_trade: 1, cus_com_status_buy: 1, cus_com_status_sell: 1 },
    { comid: 5, com_buy_trade: 1, com_sel_trade: 1, cus_com_status_buy: 1, cus_com_status_sell: 1 },
    { comid: 6, com_buy_trade: 0, com_sel_trade: 1, cus_com_status_buy: 0, cus_com_status_sell: 1 },
  ]),
  [StorageKeys.liveRates]: JSON.stringify([gold, silver, coin]),
};

/**
 * The order matters: the constructor reads the trade switch and may leave at once, so the storage
 * has to be filled and the tab topic subscribed before createComponent. A null value leaves its
 * key unset, which is how a switch that was never stored is made.
 */
async function open(world: PageWorld, stored: Record<string, string | null> = signedIn) {
  for (const [key, value] of Object.entries(stored)) if (value !== null) world.store.set(key, value);
  const events = TestBed.inject(Events);
  const published: unknown[] = [];
  events.subscribe(Topics.tabChanged, (name) => published.push(name));
  const fixture = TestBed.createComponent(TradablecommoditylistPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // The component is OnPush and its work is partly asynchronous, so pending promises settle first,
  // then the view is updated, then the fixture is awaited.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // TestBed does not fire the Ionic hooks. They run here in the toolkit's order: the first starts
  // the following of the topics, the second loads the stored rates.
  const enter = async () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await render();
  };
  // One text per card, name and rate joined by a space. A card whose side is closed has neither
  // element and gives '', so it still counts and keeps its index for tap.
  const cards = () =>
    [...el.querySelectorAll<HTMLElement>('[data-test="commodity"]')].map((c) =>
      [c.querySelector('[data-test="com-name"]'), c.querySelector('[data-test="rate"]')]
        .filter((e) => e !== null)
        .map((e) => e.textContent)
        .join(' '),
    );
  const tap = async (i: number) => {
    el.querySelectorAll<HTMLElement>('[data-test="commodity"]')[i]!.click();
    await settle();
  };
  // segmentChanged is protected for the template's use, hence the cast.
  const choose = async (segment: 'buying' | 'selling') => {
    (page as unknown as { segmentChanged(v: string): void }).segmentChanged(segment);
    await render();
  };
  return { page, el, events, published, render, enter, cards, tap, choose };
}

/**
 * Reduces a move to how, name and params, so that one toEqual checks the number, the order and the
 * content of the moves.
 */
const roots = (world: PageWorld) => world.navigator.moves.map((m) => [m.how, m.name, m.params]);

describe('TradablecommoditylistPage', () => {
  let world: PageWorld;
  beforeEach(async () => {
    world = await setUpPageWorld([fakeLiveRates]);
  });

  it('opens on "SELLING RATE" with the stored list; a side the customer may not trade shows an empty card', async () => {
    // Nothing is published here, so the cards can come only from the stored list read on entry.
    // Silver is the '' in the selling view and has its text in the buying view, because buy_status
    // is '1'.
    const view = await open(world);
    await view.enter();
    expect(view.cards()).toEqual(['GOLD 999 (100 GM) 72,390', '', 'GOLD COIN (8 GM) -']);
    await view.choose('buying');
    expect(view.cards()).toEqual(['GOLD 999 (100 GM) 72,100', 'SILVER 999 (1 KG) 85,100', 'GOLD COIN (8 GM) -']);
  });

  it('a tap runs the gate with the card side, even on an empty card; a "-" rate does nothing', async () => {
    const view = await open(world);
    await view.enter();
    // The card is blank but still carries silver's selling rate 85,500, so the gate lets it
    // through with direction '0'. The gold tap after the switch to buying goes out with '1'.
    await view.tap(1); // silver's empty selling card
    await view.tap(2); // the coin's "-"
    await view.choose('buying');
    await view.tap(0);
    expect(roots(world)).toEqual([
      ['setRoot', PageNames.BookingPage, { comid: 5, reqtype: '0', page: 'booking' }],
      ['setRoot', PageNames.BookingPage, { comid: 2, reqtype: '1', page: 'booking' }],
    ]);
    // The booking page is opened without a page name on "tab:changed".
    expect(view.published).toEqual([]);
  });

  it('a guest goes to sign in for the tapped commodity and direction', async () => {
    const view = await open(world, { ...signedIn, [StorageKeys.userLogged]: '0' });
    await view.enter();
    await view.choose('buying');
    await view.tap(1);
    // Sign-in is reached through goToRoot, which announces the page name on the tab topic; the
    // booking page is reached through setRoot, which does not.
    expect(view.published).toEqual([PageNames.LoginPage]);
    expect(roots(world)).toEqual([['setRoot', PageNames.LoginPage, { comid: 5, reqtype: '1', page: 'booking' }]]);
  });

  it('without a stored trade switch the page stays, ticks change nothing, and a tap says "Trade Closed"', async () => {
    const view = await open(world, { ...signedIn, [StorageKeys.tradeEnable]: null });
    await view.enter();
    // The tick carries gold alone, so one card afterwards shows that the list was taken over and
    // that the unset switch did not stop the page.
    view.events.publish(Topics.liverateChanged, board(gold));
    await view.render();
    expect(view.cards()).toEqual(['GOLD 999 (100 GM) 72,390']);
    await view.tap(0);
    expect(world.overlays.shownToasts()).toEqual([{ message: 'Trade Closed', duration: 3000 }]);
    expect(roots(world)).toEqual([]);
  });

  it('a trade switch of "0" at construction returns home at once', async () => {
    // No hook is called: the toast and the move come from the constructor alone, before the page
    // has started to follow the topics.
    const view = await open(world, { ...signedIn, [StorageKeys.tradeEnable]: '0' });
    await settle();
    expect(world.overlays.toasts.map((t) => t.message)).toEqual(['Trade Closed']);
    expect(view.published).toEqual([PageNames.HomePage]);
    expect(roots(world)).toEqual([['setRoot', PageNames.HomePage, undefined]]);
  });

  it('a tick after trading is switched off empties the cards, shows "Trade Closed" once and returns home', async () => {
    const view = await open(world);
    await view.enter();
    const toast = vi.spyOn(world.overlays, 'toast');
    world.store.set(StorageKeys.tradeEnable, '0');
    // Two ticks arrive back to back with no render between them. The first one leaves; the second
    // finds the page on its way out and must add no second toast or move.
    view.events.publish(Topics.liverateChanged, board(gold, silver));
    view.events.publish(Topics.liverateChanged, board(gold, silver));
    await view.render();
    expect(view.cards()).toEqual([]);
    expect(world.overlays.toasts.map((t) => t.message)).toEqual(['Trade Closed']);
    expect(toast).toHaveBeenCalledWith('Trade Closed', { duration: 3000, position: 'bottom', cssClass: 'danger' });
    expect(roots(world)).toEqual([['setRoot', PageNames.HomePage, undefined]]);
    // Leaving also drops the page's own handler, without waiting for ionViewWillLeave.
    expect(view.events.handlerCount(Topics.liverateChanged)).toBe(0);
  });

  it('a market close empties the cards, shows "Market Off" and returns home once', async () => {
    const view = await open(world);
    await view.enter();
    // Status 1 is an open market and must not move the page. The close then comes twice, as number
    // and as text, and counts once.
    view.events.publish(Topics.marketstatusChanged, 1);
    expect(roots(world)).toEqual([]);
    view.events.publish(Topics.marketstatusChanged, 0);
    view.events.publish(Topics.marketstatusChanged, '0' as unknown as TopicPayloads['marketstatus:changed']);
    // Home is on its way, but the page has not left yet: a tick must not bring the cards back.
    view.events.publish(Topics.liverateChanged, board(gold, silver));
    await view.render();
    expect(view.cards()).toEqual([]);
    expect(world.overlays.toasts.map((t) => t.message)).toEqual(['Market Off']);
    expect(view.published).toEqual([PageNames.HomePage]);
    expect(roots(world)).toEqual([['setRoot', PageNames.HomePage, undefined]]);
  });

  it('leaving for the booking page keeps the booking page following the live rates and the market status', async () => {
    const view = await open(world);
    await view.enter();
    // Entering again does not follow the topics twice.
    view.page.ionViewWillEnter();
    // A second handler would run the tick work twice for one published list.
    expect(view.events.handlerCount(Topics.liverateChanged)).toBe(1);
    await view.tap(0);
    expect(roots(world)[0]![1]).toBe(PageNames.BookingPage);

    // The toolkit lets the booking page enter before this page leaves.
    const booking = { rates: [] as unknown[], status: [] as unknown[] };
    view.events.subscribe(Topics.liverateChanged, (list) => booking.rates.push(list));
    view.events.subscribe(Topics.marketstatusChanged, (s) => booking.status.push(s));
    // By now the topic holds the handler of this page and the one added above. Stopping must take
    // away just the page's own, or the booking page would stop getting rates.
    view.page.ionViewWillLeave();

    view.events.publish(Topics.marketstatusChanged, 0);
    view.events.publish(Topics.liverateChanged, board(gold));
    expect(booking).toEqual({ rates: [[gold]], status: [0] });
    // The one handler left on each topic is the one this test added.
    expect(view.events.handlerCount(Topics.liverateChanged)).toBe(1);
    expect(view.events.handlerCount(Topics.marketstatusChanged)).toBe(1);
    // The page that left reacts to neither.
    expect(world.overlays.toasts).toEqual([]);
    // The single move is the one to the booking page; the close published afterwards added none.
    expect(roots(world)).toHaveLength(1);
  });

  it('shows hostile names and rates as text', async () => {
    const hostile = '<img src=x onerror="window.__xss=1">';
    const view = await open(world, {
      ...signedIn,
      [StorageKeys.liveRates]: JSON.stringify([{ ...gold, com_name: hostile, selling_rate: hostile }, 'junk', null]),
    });
    // The text 'junk' and the null in the stored list make no cards, so a single card is expected,
    // with the markup shown letter by letter.
    await view.enter();
    expect(view.el.querySelector('img')).toBeNull();
    expect(view.cards()).toEqual([`${hostile} ${hostile}`]);
  });
});
