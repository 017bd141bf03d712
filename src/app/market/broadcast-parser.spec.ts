/*
 * Feeds tab-separated broadcast texts to the parser and checks the board lists, price list, market
 * events and state that come out. The first field of a line gives its record type: 3 carries
 * commodity rates, 4 the market status, 1 and 2 the base and current rates. The parser keeps its
 * memory in a state object that the caller hands back with the next body, so tests about marks or
 * earlier rows need at least two bodies. What a commodity shows further depends on the dealer's
 * list and on whether the customer is signed in.
 */
import type { CustomerCommodity } from '../data/session-records';
import {
  MARKET_OPENS_SHORTLY,
  initialBroadcastState,
  parseBroadcast,
  type BroadcastState,
  type CustomerState,
  type ParsedBroadcast,
} from './broadcast-parser';
import type { Commodity } from '../data/live-rate';

const T = '\t';
const line = (...fields: string[]) => fields.join(T);
const body = (...lines: string[]) => lines.join('\n');
/**
 * Field 1 is the id, field 2 a filler, fields 3 and 4 the buying and selling rate; the two empty
 * fields at the end just give the line its length.
 */
const rate = (id: string | number, buy: string, sell: string) => line('3', String(id), 'X', buy, sell, '', '');

/**
 * Numbers and numeric texts are mixed on purpose, since the parser has to read both. Both premium
 * switches are on, so nothing is masked unless a test turns one off.
 */
const bar = (id: number, name: string, more: Partial<Commodity> = {}): Commodity => ({
  com_id: id,
  com_name: name,
  com_type: '0',
  com_is_coin: '0',
  deliverydays: 'T+1',
  prem_combuy_active: 1,
  prem_comsell_active: 1,
  prem_buy_premium: '5',
  prem_sel_premium: '7',
  prem_selretail_premium: '9',
  ...more,
});
/**
 * The flag is the number 1 here and the text "0" for a bar, so both notations are exercised.
 */
const coin = (id: number, name: string, more: Partial<Commodity> = {}) => bar(id, name, { com_is_coin: 1, ...more });

/**
 * A guest has no commodity list; the trade flag is set here but must not show up in a guest's
 * entries.
 */
const GUEST: CustomerState = { signedIn: false, commodities: [], tradeEnable: 1 };
const signedIn = (commodities: CustomerCommodity[], tradeEnable: 0 | 1 = 1): CustomerState => ({
  signedIn: true,
  commodities,
  tradeEnable,
});

/** Feeds bodies one after another through one parser, as one home page would. */
function run(bodies: string[], commodities: Commodity[], customer: CustomerState = GUEST) {
  // The state returned by one call goes into the next. With a new state each time, each body would
  // be taken as the first one and no mark could appear.
  let state: BroadcastState = initialBroadcastState();
  let last: ParsedBroadcast | undefined;
  for (const b of bodies) {
    last = parseBroadcast(b, state, commodities, customer);
    state = last.state;
  }
  // The last result is what comes back, so the list of bodies must not be empty.
  return last!;
}

describe('parseBroadcast', () => {
  const dealer = [bar(1, 'GOLD 1KG'), bar(2, 'SILVER 30KG'), coin(3, 'COIN 10G')];

  it('builds the board from record-3 lines in line order, bars and coins apart', () => {
    // The lines run 3, 2, 1 while the dealer list runs 1, 2, 3, which shows that the broadcast
    // sets the order. The empty last item ends the body with a line break.
    const r = run([body(rate(3, '7000', '7100'), rate(2, '90000', '90100'), rate(1, '72000', '72100'), '')], dealer);
    expect(r.state.liverates.map((e) => e.com_id)).toEqual([3, 2, 1]);
    expect(r.state.newliverates.map((e) => e.com_id)).toEqual([2, 1]);
    expect(r.state.newliverates1.map((e) => e.com_id)).toEqual([3]);
    // The full entry is spelled out because its form matters: statuses are "0" for a guest, and
    // the texts "0" for type and coin flag come out as numbers.
    expect(r.state.liverates[2]).toEqual({
      com_id: 1,
      com_name: 'GOLD 1KG',
      buying_rate: '72000',
      selling_rate: '72100',
      rselling_rate: 0,
      buy_status: '0',
      sell_status: '0',
      retail_status: '0',
      com_type: 0,
      is_coin: 0,
      delivery: 'T+1',
      deliverydays: 'T+1',
      currentbuy: 'ratenormal',
      currentsell: 'ratenormal',
    });
    // A guest's entry carries exactly the first fourteen members, in this order.
    expect(Object.keys(r.state.liverates[2]!)).toHaveLength(14);
  });

  it('treats the first body as the reference, and compares later bodies with it, not the one before', () => {
    const first = body(rate(1, '100.00', '101.00'), rate(2, '50', '51'));
    const moved = body(rate(1, '101.00', '100.50'), rate(2, '50', '51'));
    // Commodity 1 returns to its first figures: normal against the first body, though it fell
    // against the second. Commodity 2 goes from 50 to 49 and from 51 to 52, a fall and a rise.
    const back = body(rate(1, '100.00', '101.00'), rate(2, '49', '52'));
    expect(run([first], dealer).state.liverates.map((e) => [e.currentbuy, e.currentsell])).toEqual([
      ['ratenormal', 'ratenormal'],
      ['ratenormal', 'ratenormal'],
    ]);
    expect(run([first, moved], dealer).state.liverates.map((e) => [e.currentbuy, e.currentsell])).toEqual([
      ['ratehigh', 'ratelow'],
      ['ratenormal', 'ratenormal'],
    ]);
    const r = run([first, moved, back], dealer);
    // The first raw text stays in the state as the reference, two bodies later.
    expect(r.state.oldData).toBe(first);
    expect(r.state.liverates.map((e) => [e.currentbuy, e.currentsell])).toEqual([
      ['ratenormal', 'ratenormal'],
      ['ratelow', 'ratehigh'],
    ]);
  });

  it.each([
    ['a rise across a digit count', '99.50', '100.25', 'ratehigh'],
    ['a fall across a digit count', '100.25', '99.50', 'ratelow'],
    ['grouping commas dropped', '99,950', '1,00,250', 'ratehigh'],
    ['equal numbers written differently', '100.0', '100', 'ratenormal'],
    ['"-" against a number falls back to text', '-', '100', 'ratehigh'],
    ['a word against a number falls back to text', '100', 'NA', 'ratehigh'],
  ])('marks %s by number', (_case, reference, now, expected) => {
    // The first body sets the reference and the second is marked. As text, "100.25" would sort
    // below "99.50", so the number has to decide; when one side is no number, character order
    // does, and "1" sorts after "-".
    const r = run([rate(1, reference, '1'), rate(1, now, '1')], dealer);
    expect(r.state.liverates[0]!.currentbuy).toBe(expected);
  });

  it('gives lines past the end of the reference body no class, and compares by line number', () => {
    const r = run(
      [body(rate(1, '10', '10')), body(line('1', 'X', 'GOLD', '5', '5', '', ''), rate(1, '11', '9'), rate(2, '11', '9'))],
      dealer,
    );
    // Line 1 of the second body compares with line 1 of the first, which the first body lacks.
    expect(r.state.liverates.map((e) => [e.currentbuy, e.currentsell])).toEqual([
      ['ratenormal', 'ratenormal'],
      ['ratenormal', 'ratenormal'],
    ]);
  });

  it.each([
    ['a line without field 1', body('3', rate(1, '1', '2')), 1],
    ['an empty last line', body(rate(1, '1', '2'), ''), 1],
    ['a commodity without a record 3', body(rate(1, '1', '2')), 1],
    ['a record 3 whose id is in no commodity', body(rate(9, '1', '2')), 0],
    ['two record-3 lines with the same id', body(rate(1, '1', '2'), rate(1, '3', '4')), 2],
    ['other record types', body(line('7', '1', 'x', '1', '2'), line('x', '1'), rate(1, '1', '2')), 1],
    ['a record type written with spaces', body(line(' 3 ', '1', 'x', '1', '2')), 1],
  ])('skips what it must: %s', (_case, text, count) => {
    // The count is of board entries: a repeated id gives two, an id no commodity has gives none,
    // and a type written as " 3 " still counts as 3.
    expect(run([text], dealer).state.liverates).toHaveLength(count);
  });

  it('matches a numeric com_id as a number and a text com_id as the exact text', () => {
    // The second commodity has the text id "07", so a leading zero is part of its identity, while
    // for the numeric id it is not.
    const list = [bar(1, 'numeric'), { ...bar(0, 'text'), com_id: '07' }];
    const names = (text: string) => run([text], list).state.liverates.map((e) => e.com_name);
    expect(names(rate('01', '1', '2'))).toEqual(['numeric']);
    expect(names(rate('07', '1', '2'))).toEqual(['text']);
    // "7" equals neither the number 1 nor the exact text "07"; reading the text id as a number
    // would have matched it.
    expect(names(rate('7', '1', '2'))).toEqual([]);
  });

  it.each([
    ['an empty id', ''],
    ['a blank id', '  '],
  ])('matches no commodity with %s, neither commodity 0 nor an empty text id', (_case, id) => {
    // An empty or blank text converts to the number 0 in JavaScript, so without a check of its own
    // such an id would match commodity 0.
    const list = [bar(0, 'zero'), { ...bar(1, 'empty text'), com_id: '' }];
    const r = run([body(rate(id, '1', '2'), rate(0, '3', '4'))], list);
    expect(r.state.liverates.map((e) => [e.com_name, e.buying_rate])).toEqual([['zero', '3']]);
    // The unmatched line must stay out of the price list as well, not just off the board.
    expect(r.livePrices).toHaveLength(1);
  });

  it('keeps an absent rate absent, not "-"', () => {
    // The line ends after field 3, so there is no selling rate at all, which differs from one
    // quoted as "-".
    const r = run([line('3', '1', 'X', '100')], dealer);
    expect(r.state.liverates[0]).toMatchObject({ buying_rate: '100', currentsell: 'ratenormal' });
    // The round trip through JSON drops undefined members, so the check holds whether the member
    // is undefined or was not set, and it shows what storing the entry would keep.
    expect(JSON.parse(JSON.stringify(r.state.liverates[0]))).not.toHaveProperty('selling_rate');
  });

  describe('guest masking', () => {
    // The switches are off as the text "0" and as the number 0. Commodity 5 has an empty and an
    // undefined switch, which must not count as off.
    const dealer2 = [
      bar(1, 'both on'),
      bar(2, 'sell off', { prem_comsell_active: '0' }),
      bar(3, 'buy off', { prem_combuy_active: 0 }),
      bar(4, 'both off', { prem_combuy_active: 0, prem_comsell_active: '0' }),
      bar(5, 'switch empty', { prem_combuy_active: '', prem_comsell_active: undefined }),
    ];
    const text = body(...[1, 2, 3, 4, 5].map((id) => rate(id, '100', '200')));
    // All rates rise by 10 against the first body, so a masked side that comes out normal shows
    // that the mask overrides the mark as well as the rate.
    const moved = body(...[1, 2, 3, 4, 5].map((id) => rate(id, '110', '210')));

    it('shows "-" with "ratenormal" on a side whose premium switch is 0, and leaves out both-off entries', () => {
      const r = run([text, moved], dealer2);
      expect(r.state.liverates.map((e) => [e.com_id, e.buying_rate, e.currentbuy, e.selling_rate, e.currentsell])).toEqual([
        [1, '110', 'ratehigh', '210', 'ratehigh'],
        [2, '110', 'ratehigh', '-', 'ratenormal'],
        [3, '-', 'ratenormal', '210', 'ratehigh'],
        [5, '110', 'ratehigh', '210', 'ratehigh'],
      ]);
    });

    it('keeps every entry with the broadcast rates in the live-price list', () => {
      const r = run([text, moved], dealer2);
      // Commodity 4 is missing from the board but present here, and commodity 3 keeps its real
      // buying rate. The price list is therefore built before masking takes effect, and its values
      // must not be shown to a guest as they are.
      expect(r.livePrices.map((e) => [e.com_id, e.buying_rate, e.selling_rate, e.currentbuy, e.trade])).toEqual([
        [1, '110', '210', 'ratehigh', 0],
        [2, '110', '210', 'ratehigh', 0],
        [3, '110', '210', 'ratehigh', 0],
        [4, '110', '210', 'ratehigh', 0],
        [5, '110', '210', 'ratehigh', 0],
      ]);
      // The text "0" is turned into the number 0, while an empty or undefined switch becomes null,
      // so "off" and "not given" stay apart.
      expect(r.livePrices[3]).toMatchObject({ prem_combuy_active: 0, prem_comsell_active: 0 });
      expect(r.livePrices[4]).toMatchObject({ prem_combuy_active: null, prem_comsell_active: null });
    });

    it('never masks a signed-in customer', () => {
      // The customer's list is empty, so being signed in is enough by itself to lift the mask.
      const r = run([text], dealer2, signedIn([]));
      expect(r.state.liverates.map((e) => [e.buying_rate, e.selling_rate])).toEqual(
        [1, 2, 3, 4, 5].map(() => ['100', '200']),
      );
    });
  });

  it('leaves out an entry the broadcast itself quotes as "-" on both sides, for anyone, but keeps its price', () => {
    for (const customer of [GUEST, signedIn([])]) {
      // Commodity 1 is "-" on both sides and leaves the board; commodity 2 has one real rate and
      // stays. The price list keeps both, whoever is looking.
      const r = run([body(rate(1, '-', '-'), rate(2, '-', '5'))], dealer, customer);
      expect(r.state.liverates.map((e) => e.com_id)).toEqual([2]);
      expect(r.livePrices.map((e) => e.com_id)).toEqual([1, 2]);
    }
  });

  describe('signed-in statuses', () => {
    // The defaults allow both sides and close retail, again mixing texts and numbers. The letters
    // B, S and R are markers that show which field ended up where.
    const element = (comid: unknown, more: Partial<CustomerCommodity> = {}): CustomerCommodity => ({
      comid: comid as number,
      com_buy_trade: 1,
      com_sel_trade: '1',
      com_retail_trade: 0,
      cus_com_status_buy: '1',
      cus_com_status_sell: 1,
      buy_active: 'B',
      sell_active: 'S',
      sellretail_active: 'R',
      prem_buy_premium: 11,
      prem_sel_premium: '12',
      prem_selretail_premium: 13,
      ...more,
    });
    const statuses = (list: CustomerCommodity[]) => {
      // Gives the buy, sell and retail status of commodity 1, in that order, for a signed-in
      // customer with the given list.
      const e = run([rate(1, '1', '2')], dealer, signedIn(list)).state.liverates[0]!;
      return [e.buy_status, e.sell_status, e.retail_status];
    };

    it.each([
      ['both sides allowed', [element(1)], ['1', '1', '0']],
      ['comid as a text', [element('1')], ['1', '1', '0']],
      ['the dealer closes buying', [element(1, { com_buy_trade: 0 })], ['0', '1', '0']],
      ['the customer may not sell', [element(1, { cus_com_status_sell: '0' })], ['1', '0', '0']],
      ['retail on', [element(1, { com_retail_trade: '1' })], ['1', '1', '1']],
      ['"set" is not enough: the text "yes"', [element(1, { cus_com_status_buy: 'yes' })], ['0', '1', '0']],
      ['another commodity only', [element(2)], ['0', '0', '0']],
      ['an empty list', [], ['0', '0', '0']],
      [
        'several elements: any one allows',
        [element(1, { com_buy_trade: 0 }), element(1, { com_sel_trade: 0 })],
        ['1', '1', '0'],
      ],
    ])('%s', (_case, list, expected) => {
      // A side opens when both the dealer's and the customer's switch read as 1, so "yes" closes
      // it. With two elements, the second opens buying and the first selling, and together both
      // sides are open.
      expect(statuses(list as CustomerCommodity[])).toEqual(expected);
    });

    it('takes switches and premiums from the last matching element, else the commodity premiums', () => {
      // Both elements match commodity 1, so "last" shows that the later one wins. Trading is off
      // here to show that the flag is copied into the entry.
      const matched = run(
        [rate(1, '1', '2')],
        dealer,
        signedIn([element(1, { buy_active: 'first' }), element(1, { buy_active: 'last' })], 0),
      ).state.liverates[0]!;
      expect(matched).toMatchObject({
        trade_enable: 0,
        buy_active: 'last',
        sell_active: 'S',
        sellretail_active: 'R',
        prem_buy_premium: 11,
        prem_sel_premium: '12',
        prem_selretail_premium: 13,
      });
      // Without a match the switches fall back to 0 and the commodity's premiums are used, the
      // text "5" becoming the number 5. A premium from a customer element keeps its form, as the
      // text "12" above does.
      const none = run([rate(1, '1', '2')], dealer, signedIn([])).state.liverates[0]!;
      expect(none).toMatchObject({
        trade_enable: 1,
        buy_active: 0,
        sell_active: 0,
        sellretail_active: 0,
        prem_buy_premium: 5,
        prem_sel_premium: 7,
        prem_selretail_premium: 9,
      });
      // The fourteen members of a guest's entry plus the trade flag, three switches and three
      // premiums.
      expect(Object.keys(none)).toHaveLength(21);
    });
  });

  describe('market status', () => {
    const status = (...lines: string[]) => {
      // The message starts as "before", so a case can tell one that was left alone from one that
      // was emptied.
      const r = parseBroadcast(body(...lines), { ...initialBroadcastState(), marketclosedmsg: 'before' }, dealer, GUEST);
      return [r.marketEvents, r.state.marketstatus, r.state.marketclosedmsg];
    };

    it.each([
      ['open', [line('4', '1', 'M', '1', '0', '')], [[1], 1, 'before']],
      ['closed by field 4 with its message', [line('4', '1', 'M', '1', '1', 'Closed for Diwali')], [[0], 0, 'Closed for Diwali']],
      ['closed by field 4 without field 5', [line('4', '1', 'M', '1', ' 1 ')], [[0], 0, '']],
      ['closed by field 3 reading 0', [line('4', '1', 'M', '0.00', '0', 'x')], [[0], 0, MARKET_OPENS_SHORTLY]],
      ['closed by an empty field 3', [line('4', '1', 'M', '', '0', 'x')], [[0], 0, MARKET_OPENS_SHORTLY]],
      ['opened by a line of fields 0 to 2', [line('4', '1', 'M')], [[1], 1, 'before']],
      [
        'two lines: two events, the second decides',
        [line('4', '1', 'M', '0', '1', 'shut'), line('4', '1', 'M', '1', '0')],
        [[0, 1], 1, 'shut'],
      ],
      ['no record 4', [rate(1, '1', '2')], [[], 1, 'before']],
    ])('%s', (_case, lines, expected) => {
      // Field 4 reading 1 closes the market and takes its message from field 5; otherwise field 3
      // reading 0 or empty closes it with the fixed text. In the two-line case field 3 is 0 as
      // well, yet the message is "shut", so field 4 goes first. The second line reopens the market
      // but leaves that message in the state.
      expect(status(...lines)).toEqual(expected);
    });

    it('keeps the status of the body before when a body has no record 4', () => {
      // The second body carries rates alone: it raises no event, and the closed status and its
      // message live on in the state.
      const r = run([line('4', '1', 'M', '0', '1', 'shut'), rate(1, '1', '2')], dealer);
      expect([r.marketEvents, r.state.marketstatus, r.state.marketclosedmsg]).toEqual([[], 0, 'shut']);
    });
  });

  describe('base and current rates', () => {
    it('keeps this body and the body before, a record 2 needing field 2', () => {
      // The first record 2 line stops at field 1 and gives no row; the second has field 2 and
      // gives one.
      const b1 = body(line('1', 'XAU', 'GOLD', '1', '2', '3', '4'), line('2', 'MCX'), line('2', 'MCX', 'GOLD MCX'));
      const b2 = body(line('1', 'XAU'), line('1', 'XAG', 'SILVER', '5', '6', '7', '8'));
      const r = run([b1, b2], dealer);
      expect(r.state.old_base_rates).toEqual([{ symbol: 'GOLD', bid: '1', ask: '2', high: '3', low: '4' }]);
      // A record 1 line without field 2 still takes a place in the list. That matters because rows
      // are later compared by position.
      expect(r.state.base_rates).toEqual([{}, { symbol: 'SILVER', bid: '5', ask: '6', high: '7', low: '8' }]);
      expect(r.state.old_current_rates).toEqual([{ symbol: 'GOLD MCX' }]);
      // The second body has no record 2, so the current rates become empty; they are not carried
      // over from the body before.
      expect(r.state.current_rates).toEqual([]);
    });

    it('starts with no rows before', () => {
      const r = run([line('1', 'XAU', 'GOLD', '1', '2', '3', '4')], dealer);
      expect(r.state.old_base_rates).toEqual([]);
      expect(r.state.base_rates).toHaveLength(1);
    });
  });

  describe('comparison lists', () => {
    it('is the list itself for the first body and whenever the number of bars changes', () => {
      // Two bars and a coin against one bar and the same coin, so the bar count changes while the
      // coin count stays.
      const two = body(rate(1, '1', '2'), rate(2, '1', '2'), rate(3, '5', '6'));
      const one = body(rate(1, '1', '2'), rate(3, '5', '6'));
      const first = run([two], dealer).state;
      // Being the same array means each row compares with itself, so a first body shows no
      // movement.
      expect(first.oldliverates).toBe(first.newliverates);
      expect(first.oldliverates1).toBe(first.newliverates1);

      const same = run([two, two], dealer).state;
      expect(same.oldliverates).not.toBe(same.newliverates);
      expect(same.oldliverates).toHaveLength(2);

      // Once a bar is gone, positions no longer line up with the body before, so the bars fall
      // back to comparing with themselves.
      const changed = run([two, one], dealer).state;
      expect(changed.oldliverates).toBe(changed.newliverates);
      // The coins kept their number, so they still compare with the body before.
      expect(changed.oldliverates1).not.toBe(changed.newliverates1);
    });

    it('puts a commodity that is neither bar nor coin on the board list only', () => {
      // A coin flag of 2 is neither 0 nor 1, so the entry reaches the full list but neither of the
      // two split lists.
      const r = run([rate(1, '1', '2')], [bar(1, 'odd', { com_is_coin: '2' })]);
      expect(r.state.liverates).toHaveLength(1);
      expect(r.state.newliverates).toHaveLength(0);
      expect(r.state.newliverates1).toHaveLength(0);
    });
  });

  it('yields an empty board until the commodity list has arrived', () => {
    // With no commodities the rate line finds no match, but the market status does not depend on
    // them and is still reported.
    const r = run([body(rate(1, '1', '2'), line('4', '1', 'M', '1', '0'))], []);
    expect(r.state.liverates).toEqual([]);
    expect(r.marketEvents).toEqual([1]);
  });

  it('never throws on junk', () => {
    // Null, a bare number and a null id take the place of commodities, and the customer list has a
    // null of its own; the casts get them past the type check.
    const junk = [bar(1, 'ok'), null, 7, { com_id: null }] as unknown as Commodity[];
    const customer = signedIn([null, { comid: 'x' }, { comid: 1 }] as unknown as CustomerCommodity[]);
    // The bodies hold lines of tabs alone, a bare record type and a control character, followed by
    // one good line, so the parser also has to carry on from the state the junk left behind.
    expect(() => run(['\t\t\n3\n\t', '\u0000\t\t\t', body(rate(1, '1', '2'), '4\t\t\t\t\t')], junk, customer)).not.toThrow();
    expect(() => parseBroadcast(undefined as unknown as string, initialBroadcastState(), junk, GUEST)).not.toThrow();
  });
});
