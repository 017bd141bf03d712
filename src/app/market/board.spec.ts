/*
 * Checks how parsed rate entries become board rows: the rise and fall marks, which cells may be
 * tapped, and when a row or list object is kept. The row builders take the current list, a
 * comparison list matched by position, and the rows drawn before. Identity checks with toBe matter
 * here, because the board relies on unchanged objects to skip redrawing. The last group counts
 * bars and coins from stored or dealer data, before any rates are there.
 */
import { barRows, coinRows, dealerBoardShape, quoteRows, storedBoardShape } from './board';
import type { LiveRateEntry } from '../data/live-rate';

/**
 * An undefined rate leaves the member out altogether, which is how an entry without that rate
 * looks to the row builder. Overrides are spread last, so they win over the defaults.
 */
const entry = (id: number, buy: string | undefined, sell: string | undefined, more: Partial<LiveRateEntry> = {}): LiveRateEntry => ({
  com_id: id,
  com_name: `C${id}`,
  ...(buy === undefined ? {} : { buying_rate: buy }),
  ...(sell === undefined ? {} : { selling_rate: sell }),
  rselling_rate: 0,
  buy_status: '1',
  sell_status: '1',
  retail_status: '0',
  com_type: 0,
  is_coin: 0,
  delivery: 'T+1',
  deliverydays: 'T+1',
  currentbuy: 'ratenormal',
  currentsell: 'ratenormal',
  trade_enable: 1,
  ...more,
});

describe('board rows', () => {
  it.each([
    ['a rise', '100', '101', 'ratehigh1'],
    ['a fall', '101', '100', 'ratelow1'],
    ['no change', '100', '100', 'ratenormal1'],
    ['a move from 99.50 to 100.25 is a rise', '99.50', '100.25', 'ratehigh1'],
    ['a move from 100.25 to 99.50 is a fall', '100.25', '99.50', 'ratelow1'],
    ['grouped figures', '99,950', '1,00,050', 'ratehigh1'],
  ])('marks %s', (_case, before, now, mark) => {
    // Both sides get the same figures, so one case checks both marks. For 99.50 to 100.25 a
    // comparison as text would report a fall, since "9" sorts after "1".
    const [row] = barRows([entry(1, now, now)], [entry(1, before, before)], 1, []);
    expect([row!.buy!.mark, row!.sell!.mark]).toEqual([mark, mark]);
  });

  it('marks nothing when the row at the same place has no rate on that side', () => {
    // The comparison entry lacks a buying rate, so BUY gets the empty mark, while SELL compares 6
    // with 6 and is normal.
    const [row] = barRows([entry(1, '5', '6')], [entry(1, undefined, '6')], 1, []);
    expect([row!.buy!.mark, row!.sell!.mark]).toEqual(['', 'ratenormal1']);
  });

  it('draws only the cells the entry has a rate for', () => {
    const [row] = barRows([entry(1, undefined, '6')], [entry(1, undefined, '6')], 1, []);
    expect(row!.buy).toBeUndefined();
    expect(row!.sell?.rate).toBe('6');
  });

  it.each([
    ['everything allows', {}, '100', 1, [true, true]],
    ['"-" is never tradable', {}, '-', 1, [false, false]],
    ['an empty BUY cannot be tapped to book, an empty SELL can', {}, '', 1, [false, true]],
    ['the page flag now switches SELL only', {}, '100', 0, [true, false]],
    ['the entry flag at build time switches BUY only', { trade_enable: 0 as const }, '100', 1, [false, true]],
    ['a guest entry has no trade flag', { trade_enable: undefined }, '100', 1, [false, true]],
    ['statuses', { buy_status: '0' as const, sell_status: '0' as const }, '100', 1, [false, false]],
  ])('tradable: %s', (_case, more, rate, tradeNow, expected) => {
    // The entry serves as its own comparison and carries the rate on both sides, so the cases
    // differ just in what decides tapping. An empty rate blocks BUY but not SELL, and each side
    // listens to a different trade flag.
    const e = entry(1, rate, rate, more);
    const [row] = barRows([e], [e], tradeNow as 0 | 1, []);
    expect([row!.buy!.tradable, row!.sell!.tradable]).toEqual(expected);
  });

  it('shows coins with their selling rate only', () => {
    // The buying rate is given on purpose: the coin row must drop it even though the entry has
    // one.
    const e = entry(3, '7000', '7100', { is_coin: 1 });
    const [row] = coinRows([e], [e], 1, []);
    expect(row!.buy).toBeUndefined();
    expect(row!.sell).toEqual({ rate: '7100', mark: 'ratenormal1', tradable: true });
  });

  it('keeps the objects of rows that did not change, and the list when none did', () => {
    const first = [entry(1, '10', '11'), entry(2, '20', '21')];
    const a = barRows(first, first, 1, []);
    // Entry 1 is equal in value but a new object, and entry 2 rises from 20 to 22, so the first
    // row must be reused and the second rebuilt.
    const second = [entry(1, '10', '11'), entry(2, '22', '21')];
    const b = barRows(second, first, 1, a);
    expect(b).not.toBe(a);
    expect(b[0]).toBe(a[0]);
    expect(b[1]).not.toBe(a[1]);
    expect(b[1]!.buy!.mark).toBe('ratehigh1');
    // The copies hold equal values in new objects, so reuse has to rest on values. The comparison
    // list stays the first one; comparing with the second would turn the rise on row 2 into no
    // change and force a new row.
    const c = barRows(second.map((e) => ({ ...e })), first, 1, b);
    expect(c).toBe(b);
  });

  it('keys a second line of the same commodity apart', () => {
    // The first line with an id keeps the bare id as its key; the next one gets "~1", as two equal
    // keys would make the rows overwrite each other in the lookup of previous rows.
    const list = [entry(1, '1', '2'), entry(1, '3', '4')];
    expect(barRows(list, list, 1, []).map((r) => r.key)).toEqual(['1', '1~1']);
  });
});

describe('quote rows', () => {
  // Functions, so that each call gives new objects and a kept list cannot be explained by shared
  // input.
  const now = () => [
    { symbol: 'GOLD', bid: '2345.50', ask: '99.5', high: '1', low: '0' },
    { symbol: 'SILVER', bid: '1', ask: '1' },
  ];
  const before = () => [{ symbol: 'GOLD', bid: '2345.10', ask: '100.2' }];

  it('marks bid and ask against the row at the same place, "ratenormal" without one', () => {
    // GOLD's bid goes from 2345.10 to 2345.50, a rise, and its ask from 100.2 to 99.5, a fall.
    // SILVER has no row before it at index 1, and its missing high becomes an empty text.
    const rows = quoteRows(now(), before(), []);
    expect(rows.map((r) => [r.symbol, r.bidClass, r.askClass, r.high])).toEqual([
      ['GOLD', 'ratehigh', 'ratelow', '1'],
      ['SILVER', 'ratenormal', 'ratenormal', ''],
    ]);
  });

  it('keeps the list when no row changed', () => {
    const rows = quoteRows(now(), before(), []);
    expect(quoteRows(now(), before(), rows)).toBe(rows);
  });
});

describe('the board expected before its rates', () => {
  it.each([
    ['bars and coins', [{ is_coin: 0 }, { is_coin: 0 }, { is_coin: 1 }], { bars: 2, coins: 1 }],
    ['coins only', [{ is_coin: 1 }], { bars: 0, coins: 1 }],
    ['entries that are neither are not rows', [{ is_coin: null }, { is_coin: 0 }, 'x'], { bars: 1, coins: 0 }],
    ['an empty list tells nothing', [], null],
    ['a stored text that is no list tells nothing', { is_coin: 0 }, null],
  ])('from the stored entries: %s', (_name, stored, shape) => {
    // A null shape means nothing is known, which differs from a board with zero rows; the odd
    // entries in the mixed list are passed over without spoiling the count.
    expect(storedBoardShape(stored)).toEqual(shape);
  });

  it("counts the dealer's commodities by their coin flag, read as a whole number", () => {
    // Text and number flags count alike, while "x" reads as no whole number and adds to neither
    // side.
    expect(dealerBoardShape([{ com_is_coin: '0' }, { com_is_coin: 0 }, { com_is_coin: '1' }, { com_is_coin: 'x' }])).toEqual({
      bars: 2,
      coins: 1,
    });
    expect(dealerBoardShape([])).toBeNull();
  });
});
