/*
 * Drives HomePage through faked feed, back-office, overlay and navigation services, while the
 * store, the events and the rate parsing stay the ones the page injects itself. A test prepares
 * the world with `setup`, builds a page, then hands text bodies to the callback the fake feed
 * captured and reads the outcome from the page's signals, the store, the event journal or the
 * rendered DOM. Order matters throughout: the stored values must be loaded before a page is built,
 * and the page sends its first reads only after it has been entered and a frame has passed. Later
 * bodies depend on earlier ones, because marks, reserved places and the commodity list carry over
 * between them.
 */
import { Signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { withGoToRoot } from '../../testing/navigation';
import { FakeOverlays } from '../../testing/overlays';
import { flush, frameDrawn } from '../../testing/settle';
import { Subject, of, throwError } from 'rxjs';
import { Events } from '../../core/events';
import { Logger } from '../../core/logger';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { KeyValueStore, MemoryBackend } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { Topics } from '../../data/topics';
import { CommonServiceProvider } from '../../data/common-service';
import { LiverateServiceProvider } from '../../data/liverate-service';
import { PageNames } from '../../data/page-names';
import type { BoardRow } from '../board';
import type { LiveRateEntry } from '../../data/live-rate';
import { HomePage } from './home';

/**
 * Fields within a feed line are parted by tabs; the tests join whole lines with newlines to form a
 * body.
 */
const T = '\t';
/**
 * The id ties the line to the dealer's list. The name on the board comes from that list too, so
 * the 'X' here does not show: `rateLine(1, '72000', '72100')` is drawn as GOLD 1KG.
 */
const rateLine = (id: number, buy: string, sell: string) => ['3', String(id), 'X', buy, sell, '', ''].join(T);
/**
 * The open and closed lines differ in their fourth and fifth fields, and the closed one carries
 * its message last. A body may hold either beside its rates, or neither.
 */
const openLine = ['4', '1', 'M', '1', '0', ''].join(T);
const closedLine = (msg: string) => ['4', '1', 'M', '0', '1', msg].join(T);
/**
 * `com_is_coin` decides the table: commodity 1 lands in `bars`, commodity 2 in `coins`. A rate
 * line whose id is absent from the current list is dropped when the rates are stored.
 */
const dealer = [
  { com_id: 1, com_name: 'GOLD 1KG', com_type: 0, com_is_coin: 0, deliverydays: 'T+1', prem_combuy_active: 1, prem_comsell_active: 1 },
  { com_id: 2, com_name: 'COIN 10G', com_type: 0, com_is_coin: 1, deliverydays: 'T+0', prem_combuy_active: 1, prem_comsell_active: 1 },
];

/**
 * Stands in for the live-rate service. Replies from `of` arrive synchronously during subscribe, so
 * a commodity list is already taken when the call that asked for it returns.
 */
class FakeFeed {
  /**
   * Null until something registers through `getrfcallback`, hence the `!` wherever a test calls
   * it; a test must build a page first.
   */
  parser: ((body: string) => void) | null = null;
  registrations = 0;
  /**
   * Holds the one-off reads in the order they were sent. Registering the parser and asking for the
   * push streams leave no entry, so exact comparisons see requests alone.
   */
  readonly calls: string[] = [];
  /**
   * Plain subjects replay nothing: a push made before the page's services have subscribed would be
   * lost, so tests push after building.
   */
  readonly commodityPush = new Subject<unknown>();
  readonly rpanelPush = new Subject<unknown>();
  readonly marqueePush = new Subject<unknown>();
  readonly tradePush = new Subject<unknown>();
  /**
   * Looked up at the time of each call, so a test can swap the reply and enter the page again to
   * have the new one read.
   */
  commoditiesReply: unknown = { commoditydetails: dealer };
  getrfcallback(cb: (body: string) => void) {
    this.parser = cb;
    this.registrations++;
  }
  getmarqueetext() {
    this.calls.push('getmarqueetext');
    return of({ marquee: 'Gold opens at 10' });
  }
  getmjdmarates() {
    this.calls.push('getmjdmarates');
    // `display` is the string '1', while the page compares it with the number 1 through `readsAs`;
    // the association card has to show all the same.
    return of({ name: 'Association', goldrate_22ct: '6650', silverrate_1gm: '91.20', display: '1' });
  }
  getcjarates() {
    this.calls.push('getcjarates');
    // Fails on purpose. The page swallows the error, and `getcommodities`, which is sent next,
    // must still go out.
    return throwError(() => new Error('down'));
  }
  getcommodities() {
    this.calls.push('getcommodities');
    return of(this.commoditiesReply);
  }
  getcommodityupdatescallback() {
    return this.commodityPush;
  }
  getrpanelrateupdatescallback() {
    return this.rpanelPush;
  }
  getmarqueeupdatescallback() {
    return this.marqueePush;
  }
  getcommodityupdatetimecallback() {
    return this.tradePush;
  }
}

class FakeRest {
  readonly calls: string[] = [];
  /**
   * Covers both filters of the slider: type may be the number 0 or the string '0', type '1' is
   * left out, and so is the `javascript:` address. Of these four, a.jpg and c.jpg remain, which is
   * also the fewest slides that start the timer.
   */
  banners: unknown = [
    { type: 0, full_path: 'https://cdn.example.com/a.jpg' },
    { type: '1', full_path: 'https://cdn.example.com/b.jpg' },
    { type: '0', full_path: 'javascript:alert(1)' },
    { type: '0', full_path: 'https://cdn.example.com/c.jpg' },
  ];
  /**
   * Answers the customer's trade-settings read. Tests replace it after building, so that the read
   * made during the page's own load does not already act on it.
   */
  tradeReply: unknown = null;
  sliderimgs() {
    this.calls.push('sliderimgs');
    return Promise.resolve(this.banners);
  }
  gettdsvalues() {
    this.calls.push('gettdsvalues');
    return of({});
  }
  getphonenumbers() {
    this.calls.push('getphonenumbers');
    return of({
      phone: [
        { title: 'Sales', content: [{ displaytext: '<b>98450 00001</b>' }] },
        { title: 'Desk', content: [{ displaytext: '98450 00002' }, { displaytext: '98450 00003' }] },
      ],
      whatsapp: [],
    });
  }
  getCommodities(cusid: string) {
    // The customer id is part of the entry, so a test also proves that the stored user id was the
    // one sent.
    this.calls.push(`getCommodities ${cusid}`);
    return Promise.resolve(this.tradeReply);
  }
}

/**
 * These members are protected on HomePage, so tests reach them through a cast by way of `unknown`.
 * The compiler does not check the two against each other: renaming a signal on the page breaks the
 * tests only when they run.
 */
interface PageView {
  bars: Signal<readonly BoardRow[]>;
  coins: Signal<readonly BoardRow[]>;
  marketstatus: Signal<number>;
  marketclosedmsg: Signal<string>;
  marqueetext: Signal<string>;
  sliderimage: Signal<readonly { src: string }[]>;
  slide: Signal<number>;
  showAssociation: Signal<boolean>;
  contactSheet: Signal<{ title: string; entries: { html: string }[] } | null>;
}


async function setup(stored: Record<string, string> = {}) {
  const backend = new MemoryBackend();
  // Stored values go into the backend before `store.load`, so the page and its services find them
  // already there when they are constructed.
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, v);
  const feed = new FakeFeed();
  const rest = new FakeRest();
  const overlays = new FakeOverlays();
  // Collects the name and parameters of each root change, whether the page asked through `setRoot`
  // or `goToRoot`.
  const roots: [string, unknown][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: LiverateServiceProvider, useValue: feed },
      { provide: CommonServiceProvider, useValue: rest },
      { provide: Overlays, useValue: overlays },
      { provide: Navigator, useValue: withGoToRoot({ setRoot: async (name: string, p?: unknown) => void roots.push([name, p]) }) },
    ],
  });
  TestBed.inject(Logger).useSink(() => undefined);
  const store = TestBed.inject(KeyValueStore);
  await store.load(backend);
  const events = TestBed.inject(Events);
  const journal: string[] = [];
  // Subscribed before any page exists, because HomePage publishes `tabChanged` from its
  // constructor.
  for (const topic of [Topics.tabChanged, Topics.marketstatusChanged, Topics.liverateChanged]) {
    events.subscribe(topic, (payload) => {
      journal.push(
        `${topic} ${JSON.stringify(payload)} | status=${store.get(StorageKeys.marketStatus)} rates=${store.get(StorageKeys.liveRates)?.length ?? 0}`,
      );
    });
  }
  /** Builds a home page as the navigation stack would: built, loaded, entered, then drawn. */
  const build = async () => {
    // The page calls `inject` in its field initialisers and constructor, so a bare `new` would
    // throw outside an injection context. No template is rendered this way; tests of the DOM use
    // `createComponent` instead.
    const page = TestBed.runInInjectionContext(() => new HomePage());
    page.ngOnInit();
    page.ionViewDidEnter();
    // The first entry only schedules the reads for after the next frame. Without this wait the
    // page would have no commodity list, and the bodies a test sends would draw no rows.
    await frameDrawn();
    return { page, view: page as unknown as PageView };
  };
  return { store, events, feed, rest, overlays, roots, journal, build };
}

describe('HomePage', () => {
  it('announces itself and loads what the board shows, in order', async () => {
    const { journal, feed, rest, build } = await setup();
    const { view } = await build();
    expect(journal[0]).toMatch(/^tab:changed "HomePage"/);
    expect(feed.registrations).toBe(1);
    // No `getCommodities` here, since nobody is signed in; the test with a stored user sees it
    // sent first.
    expect(rest.calls).toEqual(['sliderimgs', 'gettdsvalues', 'getphonenumbers']);
    expect(feed.calls).toEqual(['getmarqueetext', 'getmjdmarates', 'getcjarates', 'getcommodities']);
    expect(view.marqueetext()).toBe('Gold opens at 10');
    expect(view.showAssociation()).toBe(true);
    // Only type-0 banners with a safe address reach the slider.
    expect(view.sliderimage().map((s) => s.src)).toEqual(['https://cdn.example.com/a.jpg', 'https://cdn.example.com/c.jpg']);
  });

  it('sends its reads once it is drawn, the load in order and then the commodity list; a page gone by then sends none', async () => {
    const { feed, rest } = await setup({ [StorageKeys.userLogged]: '1', [StorageKeys.userId]: '42' });
    const order: string[] = [];
    // Each fake keeps its own list, which cannot show the order between the two. Wrapping `push`
    // on both arrays copies every entry into one shared `order` while the lists still fill as
    // before.
    for (const calls of [rest.calls, feed.calls]) {
      const push = calls.push.bind(calls);
      calls.push = (...items: string[]) => (order.push(...items), push(...items));
    }
    const page = TestBed.runInInjectionContext(() => new HomePage());
    page.ngOnInit();
    page.ionViewDidEnter();
    // Settling pending promises is not enough to release the reads; they hang on the frame, as the
    // empty `order` shows.
    await flush();
    // Only the parser's reference, which the first frame draws from, comes first.
    expect(feed.registrations).toBe(1);
    expect(order).toEqual([]);
    await frameDrawn();
    expect(order).toEqual([
      'getCommodities 42',
      'sliderimgs',
      'gettdsvalues',
      'getphonenumbers',
      'getmarqueetext',
      'getmjdmarates',
      'getcjarates',
      'getcommodities',
    ]);

    order.length = 0;
    // The load has run once, so a second entry reads the commodity list alone, and at once: there
    // is no wait for a frame before the check.
    page.ionViewDidEnter();
    expect(order).toEqual(['getcommodities']);

    order.length = 0;
    const gone = TestBed.runInInjectionContext(() => new HomePage());
    gone.ngOnInit();
    gone.ionViewDidEnter();
    // Destroys the injector whose `DestroyRef` the page registered with, which sets its
    // `destroyed` flag. The frame callback still runs but returns before sending anything.
    TestBed.resetTestingModule();
    await frameDrawn();
    expect(order).toEqual([]);
  });

  it('parses a body: market status first, then the stored rates and their event, then the stored status', async () => {
    // Starting from a stored '1' makes the late write visible: both events must still see status=1
    // although the body says closed.
    const { store, journal, feed, build } = await setup({ [StorageKeys.marketStatus]: '1' });
    const { view } = await build();
    journal.length = 0;
    feed.parser!([rateLine(1, '72000', '72100'), rateLine(2, '7000', '7100'), closedLine('Holiday')].join('\n'));
    // The payload is cut to […] since only the order and the snapshots count. The first event
    // finds no rates stored, the second finds them, and the status reaches the store after both.
    expect(journal.map((l) => l.replace(/\[.*\]/, '[…]'))).toEqual([
      'marketstatus:changed 0 | status=1 rates=0',
      expect.stringMatching(/^liverate:changed \[…\] \| status=1 rates=[1-9]\d*$/),
    ]);
    expect(store.get(StorageKeys.marketStatus)).toBe('0');
    // The body holds no base lines, and an empty list is stored rather than nothing.
    expect(store.get(StorageKeys.baseRates)).toBe('[]');
    expect(store.getRecord<LiveRateEntry[]>(StorageKeys.liveRates)!.map((e) => e.com_id)).toEqual([1, 2]);
    expect(store.getRecord<unknown[]>(StorageKeys.livePrice)).toHaveLength(2);
    expect(view.marketstatus()).toBe(0);
    expect(view.marketclosedmsg()).toBe('Holiday');
    expect(view.bars().map((r) => r.name)).toEqual(['GOLD 1KG']);
    expect(view.coins().map((r) => r.sell?.rate)).toEqual(['7100']);
  });

  it('marks rows as the rates move against the first body', async () => {
    const { feed, build } = await setup();
    const { view } = await build();
    feed.parser!([rateLine(1, '99.50', '100.00'), openLine].join('\n'));
    // The first body is its own reference, so nothing has moved yet. In the next one buy goes from
    // 99.50 to 100.25 and is marked high, while sell goes from 100.00 to 99.00 and is marked low.
    expect(view.bars()[0]!.buy!.mark).toBe('ratenormal1');
    feed.parser!([rateLine(1, '100.25', '99.00'), openLine].join('\n'));
    expect([view.bars()[0]!.buy!.mark, view.bars()[0]!.sell!.mark]).toEqual(['ratehigh1', 'ratelow1']);
  });

  it('handles each push once however many home pages were built, and ticks only the newest', async () => {
    const { store, feed, rest, build } = await setup({
      [StorageKeys.userLogged]: '1',
      [StorageKeys.userId]: '42',
    });
    const pages = [await build(), await build(), await build()];
    // Three pages share one registration: parsing belongs to a shared service, and a page only
    // resets its reference.
    expect(feed.registrations).toBe(1);
    rest.calls.length = 0;
    feed.commodityPush.next({ commodity: [dealer[0]] });
    feed.rpanelPush.next({});
    feed.tradePush.next([]);
    feed.marqueePush.next('News from the newest only');
    await flush();
    // The four pushes lead to two account reads in total. Were each of the three pages to handle
    // them itself, there would be six.
    expect(rest.calls).toEqual(['getCommodities 42', 'getCommodities 42']);
    expect((pages[0]!.view as PageView).marqueetext()).toBe('Gold opens at 10');
    expect(pages[2]!.view.marqueetext()).toBe('News from the newest only');

    // The registered parser reads the pushed commodity list.
    feed.parser!([rateLine(1, '1', '2'), rateLine(2, '3', '4')].join('\n'));
    // The pushed list named commodity 1 alone, so the rate line for commodity 2 is dropped.
    expect(store.getRecord<LiveRateEntry[]>(StorageKeys.liveRates)!.map((e) => e.com_id)).toEqual([1]);
    expect(pages[2]!.view.bars()).toHaveLength(1);
  });

  it('draws a home page built anew from the last body at once, measured against it', async () => {
    const { feed, journal, build } = await setup();
    const first = await build();
    feed.parser!([rateLine(1, '100', '101'), openLine].join('\n'));
    feed.parser!([rateLine(1, '102', '99'), openLine].join('\n'));
    expect(first.view.bars()[0]!.buy!.mark).toBe('ratehigh1');
    // Cleared before the second page is built, so the single `liverate:changed` counted below
    // comes from that build redrawing the last body.
    journal.length = 0;
    const second = await build();
    // Drawn without waiting for the next poll, with the last body as its reference.
    expect(second.view.bars()[0]!.buy!.rate).toBe('102');
    // The first page showed 102 as high against 100. The new page's reference is the last body
    // itself, so the same 102 is unmoved.
    expect(second.view.bars()[0]!.buy!.mark).toBe('ratenormal1');
    expect(journal.filter((l) => l.startsWith('liverate:changed'))).toHaveLength(1);
  });

  it('reads the trade flag again on a trade-status push, before the feed stores the new one', async () => {
    const { store, feed, build } = await setup({ [StorageKeys.tradeEnable]: '1', [StorageKeys.userLogged]: '1' });
    const { view } = await build();
    // Written after the build and before the body, since the entries take their trade flags when a
    // body is parsed.
    store.set(StorageKeys.userCommodityData, JSON.stringify([{ comid: 1, com_buy_trade: 1, com_sel_trade: 1, cus_com_status_buy: 1, cus_com_status_sell: 1 }]));
    feed.parser!(rateLine(1, '1', '2'));
    expect(view.bars()[0]!.sell!.tradable).toBe(true);
    // The store changes first and the push follows. The push carries an empty list, so the new
    // value can only come from reading the store again.
    store.set(StorageKeys.tradeEnable, '0');
    feed.tradePush.next([]);
    expect(view.bars()[0]!.sell!.tradable).toBe(false);
    // The BUY cell keeps the flag its entry was built with until the next body.
    expect(view.bars()[0]!.buy!.tradable).toBe(true);
  });

  it('keeps the commodity list of the last good reply, and empties it for a reply without one', async () => {
    const { store, feed, build } = await setup();
    const { page } = await build();
    // A null push does not touch the list: the next body still yields one entry for commodity 1.
    feed.commodityPush.next(null);
    feed.parser!(rateLine(1, '1', '2'));
    expect(store.getRecord<unknown[]>(StorageKeys.liveRates)).toHaveLength(1);
    // A reply that arrives but has no `commoditydetails` counts as an empty list, unlike the null
    // push. Entering again reads it synchronously, so the next body stores no entries.
    feed.commoditiesReply = { success: 1 };
    page.ionViewDidEnter();
    feed.parser!(rateLine(1, '1', '2'));
    expect(store.getRecord<unknown[]>(StorageKeys.liveRates)).toEqual([]);
  });

  it('signs an expired account out from a commodity push', async () => {
    const { store, feed, rest, overlays, roots, build } = await setup({
      [StorageKeys.userLogged]: '1',
      [StorageKeys.userId]: '42',
    });
    await build();
    // The reply is otherwise a success with trading enabled, so `user_status` 0 alone has to end
    // the session.
    rest.tradeReply = { data: { success: 1, settings: { trade_enable: 1 }, comgroupData: [], user_status: 0 } };
    feed.commodityPush.next({ commodity: dealer });
    // The trade-settings reply is a promise, so the alert, the stored sign-out and the root change
    // appear only after it settles.
    await flush();
    expect(overlays.alerts).toEqual([{ header: 'Session Timeout', message: 'Account Expired!!', buttons: ['Ok'] }]);
    expect(store.get(StorageKeys.userLogged)).toBe('0');
    expect(roots).toEqual([[PageNames.LoginPage, undefined]]);
  });

  describe('booking gate', () => {
    const customer = JSON.stringify([{ comid: 1, com_buy_trade: 1, com_sel_trade: 1 }]);

    it('sends a guest to sign-in with the listing parameters', async () => {
      const { journal, roots, build } = await setup();
      const { page } = await build();
      journal.length = 0;
      page.gotoBookingPage1(1, '0', '72100');
      expect(journal[0]).toMatch(/^tab:changed "LoginPage"/);
      // The tapped commodity and rate are not carried along: id 1 becomes `comid` 0, and the guest
      // lands on the listing after sign-in.
      expect(roots).toEqual([[PageNames.LoginPage, { comid: 0, reqtype: 0, page: 'bookinglisting' }]]);
    });

    // Each row leaves one reason to refuse. The first keeps a tradable commodity so that only the
    // flag can block, the second has trading on but no stored commodities, and the third has the
    // commodity with its trade flag at 0.
    it.each([
      ['trading off', { [StorageKeys.tradeEnable]: '0', [StorageKeys.userCommodityData]: customer }, 'Trade Closed'],
      ['no commodities', { [StorageKeys.tradeEnable]: '1' }, 'No commodities is enabled for you'],
      [
        'the commodity switched off',
        { [StorageKeys.tradeEnable]: '1', [StorageKeys.userCommodityData]: JSON.stringify([{ comid: 1, com_sel_trade: 0 }]) },
        'Trade is disabled for this commodity',
      ],
    ])('toasts for a signed-in customer: %s', async (_case, stored, message) => {
      const { overlays, roots, build } = await setup({ [StorageKeys.userLogged]: '1', ...stored });
      const { page } = await build();
      page.gotoBookingPage1(1, '1', '72000');
      // The comparison is exact, so building the page must raise no toast of its own.
      expect(overlays.toasts.map((t) => [t.message, t.options])).toEqual([[message, { duration: 3000 }]]);
      expect(roots).toEqual([]);
    });

    it('opens the booking page without announcing it', async () => {
      const { journal, roots, build } = await setup({
        [StorageKeys.userLogged]: '1',
        [StorageKeys.tradeEnable]: '1',
        [StorageKeys.userCommodityData]: customer,
      });
      const { page } = await build();
      journal.length = 0;
      page.gotoBookingPage1(1, '1', '72000');
      expect(roots).toEqual([[PageNames.BookingPage, { comid: 1, reqtype: '1', page: 'booking' }]]);
      // The booking branch uses `setRoot` directly while the sign-in branch uses `goToRoot`, and
      // only the latter is expected to announce a tab.
      expect(journal).toEqual([]);
    });
  });

  it('titles the contact list with the last group and lists every entry', async () => {
    const { build } = await setup();
    const { page, view } = await build();
    page.openCallMenu();
    // The sheet's content is set before the modal element's script is awaited, so it can be read
    // without waiting.
    expect(view.contactSheet()!.title).toBe('Desk');
    expect(view.contactSheet()!.entries.map((e) => e.html)).toEqual(['<b>98450 00001</b>', '98450 00002', '98450 00003']);
    page.openWhatsappMenu();
    // An empty group list still gives a sheet. Its title is blank, and the button's label is kept
    // to name the dialog.
    expect(view.contactSheet()).toEqual({ title: '', button: 'WhatsApp us', entries: [] });
  });

  it('draws the board while the market is open and only the closing message while it is closed', async () => {
    const { feed } = await setup();
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    // `createComponent` runs Angular's own hooks but not Ionic's, so the test must enter the page
    // itself.
    fixture.componentInstance.ionViewDidEnter();
    await frameDrawn();
    const el = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => Array.from(el.querySelectorAll(selector)).map((n) => n.textContent!.trim());

    feed.parser!([rateLine(1, '72000', '72100'), rateLine(2, '7000', '7100'), openLine].join('\n'));
    await fixture.whenStable();
    expect(text('.bars th')).toEqual(['COMMODITY', 'BUY', 'SELL', 'DELIVERY']);
    expect(text('.bars tbody td')).toEqual(['GOLD 1KG', '72000', '72100', 'T+1']);
    // The coin table shows the name and the selling rate alone; the 7000 buying rate does not
    // appear.
    expect(text('.coins tbody td')).toEqual(['COIN 10G', '7100']);
    expect(el.querySelector('.market-closed')).toBeNull();

    feed.parser!([rateLine(1, '72000', '72100'), closedLine('<b>Closed</b><script>alert(1)</script>')].join('\n'));
    await fixture.whenStable();
    expect(el.querySelector('.bars')).toBeNull();
    expect(el.querySelector('.coins')).toBeNull();
    const closed = el.querySelector('.market-closed')!;
    // The message is rendered as markup: the bold tag survives and the script element is gone.
    expect(closed.innerHTML).toBe('<b>Closed</b>');
    // Label and value run together because `textContent` joins neighbouring elements without a
    // space. The card stays while the market is closed, since `boardPlaced` no longer waits for
    // rows then.
    expect(text('.association .card-row')).toEqual(['GOLD 1GRM 22CT6650', 'SILVER 1GRM91.20']);
  });

  it("holds the board's place with its header row until its rows are known, even as none", async () => {
    const { feed } = await setup();
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const pending = () => el.querySelector('.board.pending');
    expect(Array.from(pending()!.querySelectorAll('.board-cols span')).map((n) => n.textContent!.trim())).toEqual(['COMMODITY', 'BUY', 'SELL', 'DELIVERY']);
    expect(pending()!.querySelector('tbody, button')).toBeNull();
    expect(el.querySelector('.bars')).toBeNull();

    fixture.componentInstance.ionViewDidEnter();
    await frameDrawn();
    // The dealer's list is in and the body has no rates, so the rows are known to be none: both
    // the placeholder and the board go.
    feed.parser!(openLine);
    await fixture.whenStable();
    expect(pending()).toBeNull();
    expect(el.querySelector('.board')).toBeNull();
  });

  describe('a first screen that does not move', () => {
    const baseLine = (code: string, bid: string) => ['1', code, code, bid, bid, bid, bid].join(T);
    // Two bars and one coin, chosen to differ from the fallback of three bars and no coins, so the
    // tests can tell which source a reserved height came from.
    const barDealer = [...dealer, { ...dealer[0]!, com_id: 3, com_name: 'SILVER 30KG' }];
    // The placeholders carry their row count in the inline `--rows` property. An absent
    // placeholder adds no element, so ['3'] means a bar board without a coin board.
    const places = (el: HTMLElement, selector: string) =>
      Array.from(el.querySelectorAll<HTMLElement>(selector)).map((n) => n.style.getPropertyValue('--rows'));

    async function open(stored: Record<string, string> = {}, commodities?: Subject<unknown>) {
      const world = await setup(stored);
      // Must replace the method before the page is created. The subject holds the dealer's list
      // back until the test emits it, which lets bodies arrive first.
      if (commodities) world.feed.getcommodities = () => (world.feed.calls.push('getcommodities'), commodities);
      const fixture = TestBed.createComponent(HomePage);
      await fixture.whenStable();
      fixture.componentInstance.ionViewDidEnter();
      await frameDrawn();
      await fixture.whenStable();
      return { ...world, fixture, el: fixture.nativeElement as HTMLElement };
    }

    it('holds the place of the board this device drew last, bars and coins', async () => {
      // Only `is_coin` is needed to count rows. The dealer's reply would give one bar and one
      // coin, so '2' shows that the stored board takes precedence.
      const stored = JSON.stringify([{ is_coin: 0 }, { is_coin: 0 }, { is_coin: 1 }]);
      const { el } = await open({ [StorageKeys.liveRates]: stored });
      expect(places(el, '.board.pending, .board.pending-coins')).toEqual(['2', '1']);
      expect(el.querySelector('.association')).not.toBeNull();
    });

    it("without a stored board, holds the dealer's list's place, and the card and rate tables wait until that is known", async () => {
      const commodities = new Subject<unknown>();
      const { el, feed, fixture } = await open({}, commodities);
      // With neither source at hand the page reserves its fallback of three bars and no coins.
      expect(places(el, '.board.pending, .board.pending-coins')).toEqual(['3']);
      // The card's reply and a body are in, but their places under the board are not yet known.
      feed.parser!([baseLine('GOLD', '2400'), rateLine(1, '72000', '72100'), openLine].join('\n'));
      await fixture.whenStable();
      expect(places(el, '.board.pending, .board.pending-coins')).toEqual(['3']);
      expect(el.querySelector('.association, .quotes, .slider')).toBeNull();
      commodities.next({ commoditydetails: barDealer });
      await fixture.whenStable();
      expect(places(el, '.board.pending, .board.pending-coins')).toEqual(['2', '1']);
      expect(el.querySelector('.association')).not.toBeNull();
      // The one base line of the earlier body was remembered, so the base table's place holds one
      // row as soon as the sections may appear.
      expect(places(el, '.quotes.pending')).toEqual(['1']);
    });

    it('on a returning visit, holds the stored board\'s place through bodies that come before the list, and draws with the next one', async () => {
      const stored = JSON.stringify([{ is_coin: 0 }, { is_coin: 0 }, { is_coin: 1 }]);
      const commodities = new Subject<unknown>();
      const { el, feed, fixture, store } = await open({ [StorageKeys.liveRates]: stored }, commodities);
      const tick = [baseLine('GOLD', '2400'), rateLine(1, '72000', '72100'), rateLine(3, '900', '910'), rateLine(2, '7000', '7100'), openLine].join('\n');
      const layout = () => ({
        board: places(el, '.board.pending, .board.pending-coins'),
        rows: el.querySelectorAll('.bars tbody tr, .coins tbody tr').length,
        below: Array.from(el.querySelectorAll('.association, .quotes, .slider')).map((n) => n.className),
      });
      feed.parser!(tick);
      await fixture.whenStable();
      // The body without the list is stored as it stands; the board keeps its place all the same.
      expect(store.get(StorageKeys.liveRates)).toBe('[]');
      const waiting = { board: ['2', '1'], rows: 0, below: ['card association', 'quotes pending', 'slider'] };
      expect(layout()).toEqual(waiting);

      commodities.next({ commoditydetails: barDealer });
      await fixture.whenStable();
      // The list alone draws no rows. They need a body parsed with the list known, which is why
      // the same tick is sent again.
      expect(layout()).toEqual(waiting);
      feed.parser!(tick);
      await fixture.whenStable();
      expect(layout()).toEqual({ board: [], rows: 3, below: ['card association', 'quotes', 'slider'] });
    });

    it('brings the banners in with the first body, under a base table that holds its place until it shows', async () => {
      const { el, feed, fixture } = await open();
      // The board's place is known here, but the banners also wait for a first body, or for
      // `BANNERS_WAIT_MS` to run out.
      expect(el.querySelector('.slider')).toBeNull();
      feed.parser!([baseLine('GOLD', '2400'), baseLine('SILVER', '30'), rateLine(1, '72000', '72100'), openLine].join('\n'));
      await fixture.whenStable();
      expect(el.querySelector('.board.pending')).toBeNull();
      // One row for each base line of the body, GOLD and SILVER.
      expect(places(el, '.quotes.pending')).toEqual(['2']);
      expect(el.querySelector('[data-test="quotes"]')).toBeNull();
      expect(el.querySelector('.slider')).not.toBeNull();
      feed.parser!([baseLine('GOLD', '2401'), baseLine('SILVER', '30'), rateLine(1, '72000', '72100'), openLine].join('\n'));
      await fixture.whenStable();
      expect(el.querySelectorAll('[data-test="quotes"] tbody tr')).toHaveLength(2);
      expect(el.querySelector('.quotes.pending')).toBeNull();
    });

    it('on a tick writes only the text and marks of the cells whose rate moved', async () => {
      const { el, feed, fixture } = await open();
      feed.commoditiesReply = { commoditydetails: barDealer };
      // The page has already loaded, so entering again takes the three-commodity list at once,
      // before the first body is parsed.
      fixture.componentInstance.ionViewDidEnter();
      const body = (gold: string) => [rateLine(1, gold, '72100'), rateLine(3, '90000', '90100'), rateLine(2, '7000', '7100'), openLine].join('\n');
      feed.parser!(body('72000'));
      await fixture.whenStable();
      const records: MutationRecord[] = [];
      const observer = new MutationObserver((list) => records.push(...list));
      observer.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
      const changes = async (gold: string) => {
        feed.parser!(body(gold));
        await fixture.whenStable();
        // An observer delivers its records asynchronously. Taking the undelivered ones here and
        // emptying the array with `splice(0)` keeps each tick's changes apart from the next.
        records.push(...observer.takeRecords());
        return records.splice(0).map((r) => {
          // A text change is reported on the text node, which has neither `closest` nor a class,
          // so its parent cell stands for it.
          const node = r.target.nodeType === Node.TEXT_NODE ? r.target.parentElement! : (r.target as Element);
          const row = node.closest('tr')!.querySelector('.name')!.textContent!.trim();
          return `${r.type} ${r.attributeName ?? ''} ${row} ${node.className}`.replace(/\s+/g, ' ').trim();
        });
      };
      // The buying rate rose: its text and its mark change, nothing else on the board.
      expect((await changes('72010')).sort()).toEqual(['attributes class GOLD 1KG rate figure ratehigh1', 'characterData GOLD 1KG rate figure ratehigh1']);
      // The same rate again: it is marked unchanged, and its text stays as it is.
      expect(await changes('72010')).toEqual(['attributes class GOLD 1KG rate figure ratenormal1']);
      // The mark already reads `ratenormal1` and the text is the same, so a third equal body must
      // not write to the DOM at all.
      expect(await changes('72010')).toEqual([]);
      observer.disconnect();
    });
  });

  it('passes a tapped rate to the gate with its direction', async () => {
    const { feed, roots } = await setup();
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    fixture.componentInstance.ionViewDidEnter();
    await frameDrawn();
    feed.parser!([rateLine(1, '72000', '72100'), openLine].join('\n'));
    await fixture.whenStable();
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.bars button.rate');
    buttons[1]!.click();
    // The click is handled synchronously, and with nobody signed in the gate leads to the sign-in
    // page.
    expect(roots).toEqual([[PageNames.LoginPage, { comid: 0, reqtype: 0, page: 'bookinglisting' }]]);
  });

  it('advances the banners every 5000 ms while shown, wrapping to the first', async () => {
    // Installed before the build, because the slider starts its interval while the page loads.
    // Only the interval functions are faked: the frame wait in `build` needs real timing to
    // finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { build } = await setup();
      const { page, view } = await build();
      expect(view.sliderimage()).toHaveLength(2);
      expect(view.slide()).toBe(0);
      vi.advanceTimersByTime(5000);
      expect(view.slide()).toBe(1);
      // With two slides the step is (1 + 1) % 2 = 0, back to the first.
      vi.advanceTimersByTime(5000);
      expect(view.slide()).toBe(0);
      page.ionViewWillLeave();
      vi.advanceTimersByTime(5000);
      // Leaving clears the interval. Had it kept running, the third step would have moved the
      // slide from 0 to 1.
      expect(view.slide()).toBe(0);
    } finally {
      // Restored even when an expectation fails, so the fake clock cannot leak into other tests.
      vi.useRealTimers();
    }
  });
});
