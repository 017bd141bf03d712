/*
 * Drives LiveRates with hand-made broadcast bodies and checks what it shows, stores and publishes.
 * The setup function stubs the feed and catches the callback LiveRates registers there, so a test
 * plays the feed by calling parser with a body. A test usually gives a commodity list first,
 * because a rate line whose id is not listed yields no entry. It then reads the signals, the store
 * or a log of events, and several tests depend on the order in which these change within one body.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject } from 'rxjs';
import { Events } from '../core/events';
import { Overlays } from '../core/overlays';
import { KeyValueStore, MemoryBackend } from '../core/storage';
import { StorageKeys } from '../core/storage-keys';
import type { LiveRateEntry } from '../data/live-rate';
import { Topics } from '../data/topics';
import { LiverateServiceProvider } from '../data/liverate-service';
import { FakeOverlays } from '../testing/overlays';
import { LiveRates } from './live-rates';
import type { MarketFollower } from './market-follow';
import { TradeSettingsRefresh } from './trade-settings-refresh';

const T = '\t';
/**
 * One tab-separated rate line: the id is the second field, the buying rate the fourth and the
 * selling rate the fifth. The leading 3 sets it apart from a status line, which starts with 4.
 */
const rateLine = (id: number, buy: string, sell: string) => ['3', String(id), 'X', buy, sell, '', ''].join(T);
/**
 * The open and closed flags are opposites, so an open market gives 1 and 0, a closed one 0 and 1.
 * Only a closed line carries a message.
 */
const statusLine = (open: boolean) => ['4', '1', 'M', open ? '1' : '0', open ? '0' : '1', open ? '' : 'Closed'].join(T);
const body = (...lines: string[]) => lines.join('\n');
/**
 * The com_id must equal the id given to rateLine, since that is what ties a rate line to its
 * commodity.
 */
const gold = { com_id: 1, com_name: 'GOLD 1KG', com_type: 0, com_is_coin: 0 };
const silver = { com_id: 2, com_name: 'SILVER 30KG', com_type: 1, com_is_coin: 0 };

async function setup(stored: Record<string, string> = {}) {
  // Assigned only when LiveRates is constructed and registers its callback, hence the definite
  // assignment mark; calling it before that would fail.
  let parser!: (body: string) => void;
  const commodityPush = new Subject<unknown>();
  const refreshes: string[] = [];
  const overlays = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LiverateServiceProvider,
        useValue: {
          getrfcallback: (cb: (body: string) => void) => (parser = cb),
          getcommodityupdatescallback: () => commodityPush,
          // These streams never emit, so commodityPush is the only push a test can cause.
          getrpanelrateupdatescallback: () => NEVER,
          getcommodityupdatetimecallback: () => NEVER,
          getmarqueeupdatescallback: () => NEVER,
        },
      },
      { provide: TradeSettingsRefresh, useValue: { updateCommodities: async () => void refreshes.push('refresh') } },
      { provide: Overlays, useValue: overlays },
    ],
  });
  const backend = new MemoryBackend();
  // Stored values have to be loaded before LiveRates is injected, because its fields and
  // constructor read the stored list once, while it is being built.
  for (const [key, value] of Object.entries(stored)) backend.data.set(key, value);
  const store = TestBed.inject(KeyValueStore);
  await store.load(backend);
  const events = TestBed.inject(Events);
  const rates = TestBed.inject(LiveRates);
  // Reads the ids back from the store and not from the signal, so it shows what was written by
  // that moment; undefined means no list is stored yet.
  const ids = () => store.getRecord<LiveRateEntry[]>(StorageKeys.liveRates)?.map((e) => e.com_id);
  return { parser: (text: string) => parser(text), commodityPush, refreshes, overlays, store, events, rates, ids };
}

describe('LiveRates', () => {
  let rates: LiveRates;
  let parser: (body: string) => void;
  let published: string[];

  beforeEach(async () => {
    const world = await setup();
    ({ rates, parser } = world);
    published = [];
    world.events.subscribe(Topics.marketstatusChanged, (s) => published.push(`status ${String(s)}`));
    world.events.subscribe(Topics.liverateChanged, () => published.push('rates'));
    rates.takeCommodities({ commoditydetails: [gold] });
    // No body has come yet, so this only resets the parser's state and publishes nothing; the
    // published list is still empty when a test starts.
    rates.newReference();
  });

  it('gives a commodity its entry by id, following each body', () => {
    const entry = rates.rate(1);
    expect(entry()).toBeUndefined();
    parser([rateLine(1, '72000', '72100'), statusLine(true)].join('\n'));
    expect(entry()?.selling_rate).toBe('72100');
    parser([rateLine(1, '72050', '72150'), statusLine(true)].join('\n'));
    expect(entry()?.selling_rate).toBe('72150');
    // The signal for an id is made once and kept in a map, so a caller may ask again at any time
    // and gets the same one, which follows later bodies.
    expect(rates.rate(1)).toBe(entry);
    // An id without an entry still gets a signal, one that holds undefined.
    expect(rates.rate(9)()).toBeUndefined();
  });

  it('holds the market status and publishes it before the rates', () => {
    // The status line stands last in the body, yet its event comes first: LiveRates publishes the
    // status events of a body before it stores and announces the list.
    parser([rateLine(1, '1', '2'), statusLine(false)].join('\n'));
    expect(rates.marketstatus()).toBe(0);
    expect(rates.marketclosedmsg()).toBe('Closed');
    expect(published).toEqual(['status 0', 'rates']);
  });
});

describe('LiveRates, what it stores and publishes', () => {
  it('writes the four keys after each body; a body without a status line writes the status it had', async () => {
    const { parser, rates, store } = await setup();
    rates.takeCommodities({ commoditydetails: [gold] });
    const keys = () => ({
      liverates: store.getRecord<LiveRateEntry[]>(StorageKeys.liveRates)?.map((e) => [e.com_id, e.selling_rate]),
      prices: store.getRecord<{ com_id: unknown; trade: unknown }[]>(StorageKeys.livePrice)?.map((e) => [e.com_id, e.trade]),
      status: store.get(StorageKeys.marketStatus),
      base: store.get(StorageKeys.baseRates),
    });

    parser(body(rateLine(1, '72000', '72100'), statusLine(false)));
    expect(keys()).toEqual({ liverates: [[1, '72100']], prices: [[1, 0]], status: '0', base: '[]' });
    // The status is carried in the parser state from body to body. Closing the market first makes
    // that visible, since the status signal starts at 1 and a stored 0 can only come from the body
    // before.
    parser(body(rateLine(1, '72050', '72150')));
    expect(keys()).toEqual({ liverates: [[1, '72150']], prices: [[1, 0]], status: '0', base: '[]' });
  });

  it('publishes each status line while it reads, then the rates; each subscriber finds the store at its point', async () => {
    const { parser, rates, store, events, ids } = await setup();
    rates.takeCommodities({ commoditydetails: [gold, silver] });
    // This body goes in before the subscriptions, so it leaves no trace in seen but gives the
    // store a known earlier state: list [1] and status 1.
    parser(body(rateLine(1, '1', '2'), statusLine(true)));

    const seen: string[] = [];
    const storeNow = () => `${JSON.stringify(ids())} ${store.get(StorageKeys.marketStatus)}`;
    events.subscribe(Topics.marketstatusChanged, (s) => seen.push(`status ${s}: ${storeNow()}`));
    events.subscribe(Topics.liverateChanged, (list) => seen.push(`rates ${JSON.stringify(list.map((e) => e.com_id))}: ${storeNow()}`));
    // Two status lines in one body give two events, both sent before anything is written. The list
    // is stored before the rates event but the status key after it, so the 1 found with the rates
    // was written by the first body.
    parser(body(statusLine(false), rateLine(1, '1', '2'), rateLine(2, '3', '4'), statusLine(true)));

    // The status events find the last body's list and status; the rates find the new list and the last status.
    expect(seen).toEqual(['status 0: [1] 1', 'status 1: [1] 1', 'rates [1,2]: [1,2] 1']);
    expect(store.get(StorageKeys.marketStatus)).toBe('1');
  });

  it("keeps the dealer's commodity list for a home page built anew, until a reply or a push replaces it", async () => {
    const { parser, rates, commodityPush, refreshes, ids } = await setup();
    rates.takeCommodities({ commoditydetails: [gold] });
    rates.newReference();
    parser(body(rateLine(1, '1', '2'), rateLine(2, '3', '4')));
    // The line for id 2 is dropped because only gold is listed; newReference resets the parser
    // state but leaves the commodity list alone.
    expect(ids()).toEqual([1]);

    // A push without a payload keeps the list but still refreshes the trade settings.
    commodityPush.next(null);
    commodityPush.next({ commodity: [gold, silver] });
    await Promise.resolve();
    expect(refreshes).toEqual(['refresh', 'refresh']);
    rates.newReference();
    parser(body(rateLine(1, '1', '2'), rateLine(2, '3', '4')));
    expect(ids()).toEqual([1, 2]);

    // Unlike a push of null, a reply without commoditydetails empties the list, so the next body
    // matches nothing and an empty list is stored.
    rates.takeCommodities({ message: 'no list' });
    parser(body(rateLine(1, '1', '2')));
    expect(ids()).toEqual([]);
  });

  it('parses the last body again, as a fresh first body, when a new home page takes its reference', async () => {
    const { parser, rates, events } = await setup();
    rates.takeCommodities({ commoditydetails: [gold] });
    let announced = 0;
    events.subscribe(Topics.liverateChanged, () => announced++);
    rates.newReference();
    expect(announced).toBe(0); // no body yet: nothing to draw

    parser(body(rateLine(1, '100', '101'), statusLine(true)));
    // Against the first body the buying rate goes from 100 to 102 and the selling rate from 101 to
    // 99, which gives one high and one low mark.
    parser(body(rateLine(1, '102', '99'), statusLine(true)));
    const marks = () => [rates.bars()[0]!.buy!.mark, rates.bars()[0]!.sell!.mark];
    expect(marks()).toEqual(['ratehigh1', 'ratelow1']);

    rates.newReference();
    // Two bodies and the repeated parse make three announcements. The repeat has no earlier body
    // to compare with, so both marks turn normal, while the buying rate stays at the 102 of the
    // last body.
    expect(announced).toBe(3);
    expect(marks()).toEqual(['ratenormal1', 'ratenormal1']);
    expect(rates.rate(1)()?.buying_rate).toBe('102');
  });

  it("starts from the list the last run stored, until this run's first body", async () => {
    const last = [{ com_id: 4, com_name: 'GOLD COIN', selling_rate: '7,100' }];
    const { parser, rates } = await setup({ [StorageKeys.liveRates]: JSON.stringify(last) });
    expect(rates.liverates()).toEqual(last);
    expect(rates.rate(4)()?.selling_rate).toBe('7,100');
    expect(rates.received()).toBe(false);

    // The first body replaces the stored list as a whole: the entry with id 4 is gone afterwards,
    // not merged with the new one.
    rates.takeCommodities({ commoditydetails: [gold] });
    parser(body(rateLine(1, '1', '2')));
    expect(rates.liverates().map((e) => e.com_id)).toEqual([1]);
  });
});

describe("LiveRates, the board's rows before the dealer's list", () => {
  type World = Awaited<ReturnType<typeof setup>>;
  // The last value tells whether the step settles the list. An empty reply and a failed read
  // settle it too, so the board does not wait for a list that is not coming; a push of null
  // settles nothing.
  const cases: [what: string, settle: (w: World) => void, known: boolean][] = [
    ['a reply with the list', (w) => w.rates.takeCommodities({ commoditydetails: [gold] }), true],
    ['a reply without one', (w) => w.rates.takeCommodities({ message: 'no list' }), true],
    ['a push with the list', (w) => w.commodityPush.next({ commodity: [gold] }), true],
    ['a failed read', (w) => w.rates.commodityListFailed(), true],
    ['a push without a payload', (w) => w.commodityPush.next(null), false],
  ];
  it.each(cases)('after %s, are known from the next body on', async (_what, settle, known) => {
    const world = await setup();
    const { parser, rates, events, ids } = world;
    const announced: (number | null)[][] = [];
    events.subscribe(Topics.liverateChanged, (list) => announced.push(list.map((e) => e.com_id)));
    parser(body(rateLine(1, '1', '2'), statusLine(true)));
    // Without the list the body has no rows; it is stored and published all the same.
    expect([rates.received(), rates.boardKnown(), ids(), announced]).toEqual([true, false, [], [[]]]);

    settle(world);
    // The list alone draws nothing: the body that gave no rows is not read again.
    expect([rates.boardKnown(), announced.length]).toEqual([false, 1]);
    // Only parsing a body can make the board known, and only if the list was settled before it, so
    // this second body is what turns the flag.
    parser(body(rateLine(1, '3', '4'), statusLine(true)));
    expect(rates.boardKnown()).toBe(known);
  });
});

describe('LiveRates.followMarket', () => {
  // The overrides are spread after the default handlers, so a test can replace one or add an
  // option such as whileLeaving.
  async function following(over: Partial<MarketFollower> = {}) {
    const world = await setup();
    world.rates.takeCommodities({ commoditydetails: [gold] });
    const log: string[] = [];
    const follow = world.rates.followMarket({
      rates: (list) => log.push(`rates ${list.map((e) => e.com_id).join()}`),
      status: (s) => log.push(`status ${s}`),
      home: () => log.push('home'),
      ...over,
    });
    const toasts = () => world.overlays.toasts.map((t) => [t.message, t.options]);
    return { ...world, log, follow, toasts };
  }

  it('follows both topics once however often the page enters; stopping releases only its own handles', async () => {
    const { parser, rates, events, log, follow } = await following();
    const other: string[] = [];
    const otherFollow = rates.followMarket({ rates: () => other.push('rates'), home: () => other.push('home') });
    otherFollow.start();

    follow.start();
    // A second start must not subscribe again: one body would otherwise log each event twice.
    follow.start();
    parser(body(rateLine(1, '1', '2'), statusLine(true)));
    expect(log).toEqual(['status 1', 'rates 1']);

    follow.stop();
    parser(body(rateLine(1, '1', '2')));
    expect(log).toHaveLength(2);
    expect(other).toEqual(['rates', 'rates']);
    // The one handler left belongs to the other follower, which shows that stop did not clear the
    // whole topic.
    expect(events.handlerCount(Topics.liverateChanged)).toBe(1);
  });

  it.each([
    ['stops taking changes while home is on its way', false, ['status 0', 'home']],
    ['the rate-alert page goes on taking them until it has left', true, ['status 0', 'home', 'rates 1', 'status 0']],
  ])('a market close leaves once with "Market Off", after the page saw the status; %s', async (_, whileLeaving, order) => {
    const { parser, events, log, follow, toasts } = await following({ whileLeaving });
    follow.start();
    // The closed body publishes its status before its rates.
    parser(body(rateLine(1, '1', '2'), statusLine(false)));
    // A second close, sent as a string and therefore cast. It may reach the page's status handler
    // when whileLeaving is true, but must not bring another toast or another call of home.
    events.publish(Topics.marketstatusChanged, '0' as unknown as 0);
    expect(log).toEqual(order);
    expect(toasts()).toEqual([['Market Off', { duration: 3000 }]]);
    expect(follow.leaving).toBe(true);
  });

  it("leaves once for the page's own reason, with its toast; a later close neither shows one nor moves", async () => {
    const { parser, rates, log, follow, toasts, events } = await following();
    follow.start();
    // The first call wins and returns true; the next returns false and shows no toast. Leaving
    // also releases the handlers, as the count of 0 below proves.
    expect(follow.leave({ message: 'Trade Closed', warning: true })).toBe(true);
    expect(follow.leave({ message: 'Trade Closed' })).toBe(false);
    expect(events.handlerCount(Topics.marketstatusChanged)).toBe(0);
    follow.start(); // entering again once home is on its way follows nothing
    parser(body(rateLine(1, '1', '2'), statusLine(false)));
    expect(log).toEqual([]);
    expect(toasts()).toEqual([['Trade Closed', { duration: 3000, position: 'bottom', cssClass: 'danger' }]]);

    // A page that leaves for an answer it was given goes without a toast.
    const quiet = rates.followMarket({ rates: () => undefined, home: () => undefined });
    // A follower can leave without having been started. The count stays at 1 because the only
    // toast is the one from the earlier leave.
    expect(quiet.leave()).toBe(true);
    expect(toasts()).toHaveLength(1);
  });
});
