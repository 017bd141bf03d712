/*
 * Runs the order functions on hand-built commodities and checks the weights, totals, margins,
 * quantities, validity and messages that come out. An order entry is passed from function to
 * function, each taking one and returning the next, so a case is a chain: build a record, start
 * the entry, set the live rate, apply the customer's input, recalculate, then compare. The
 * recalculation comes last because it turns the inputs into figures and a verdict. The fixture
 * builders return fresh objects on each call, so no case depends on another. The cases cover
 * booking first, then an order already taken, then the update of an open order.
 */
import {
  canSubmit,
  changeSegment,
  commodityRecord,
  convertAmount,
  marginTakenQty,
  markTaken,
  MESSAGES,
  OrderEntry,
  recalculate,
  recalculateAtPrice,
  Segment,
  startBooking,
  startUpdate,
  toAmountMode,
  toWeightMode,
  withAmount,
  withBarChoice,
  withOrderValue,
  withQuantity,
  withRate,
} from './order-entry';

/** A typed gram commodity quoted per 10 g, margin 5 % of the total. */
function commodity(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The numbers are text on purpose, so the cases also prove that numeric text is read correctly.
  // The overrides are spread last: an explicit undefined such as weight: undefined replaces the
  // default, which is how the cases for missing fields are made.
  return {
    comid: '7',
    comname: 'GOLD 999',
    weight: '10',
    barqty: '1',
    bar_selection: '0',
    com_bar_no: '1',
    com_bar_type: '0',
    com_unit: '0',
    comtype: '0',
    com_margin_type: '0',
    com_margin_value: '5',
    minmax: '',
    has_minqty: '0',
    has_maxqty: '0',
    cus_minQty: '0',
    cus_maxQty: '0',
    allowed_decimals: '2',
    cus_com_amountpurch: '1',
    com_buy_trade: '1',
    com_sel_trade: '1',
    com_retail_trade: '0',
    cus_com_status_buy: '1',
    cus_com_status_sell: '1',
    ...overrides,
  };
}

/**
 * The four tolerances all differ, so taking the wrong metal's pair or swapping upper and lower
 * changes the expected band. The default balance covers the margin of the ordinary cases; the
 * margin cases override it.
 */
function settings(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { Balance: 10000000, goldhigh_tol: 1, goldlow_tol: 2, silverhigh_tol: 3, silverlow_tol: 4, ...overrides };
}

/**
 * The fields are mostly unknown because cases pass text, numbers and unusable values such as '-'
 * alike. An omitted field means the customer did not touch that control, which differs from an
 * empty text.
 */
interface Case {
  /**
   * Overrides for the commodity; s does the same for the settings.
   */
  c?: Record<string, unknown>;
  s?: Record<string, unknown>;
  rate?: unknown;
  pet?: Segment;
  amount?: unknown;
  qty?: unknown;
  /**
   * The chosen bar weight, not a count of bars: 20 with bars of 10 g means two bars.
   */
  bar?: unknown;
  price?: unknown;
}

/** Opens the booking page on the case and runs what the screen would run after the inputs. */
function book(k: Case): OrderEntry {
  let e = startBooking(commodityRecord([commodity(k.c)], settings(k.s), 7, 'booking'));
  // Only null and undefined fall back to 60000, so a rate of 0 reaches the entry and can stand for
  // a missing live rate.
  e = withRate(e, k.rate ?? '60000');
  e = recalculate(e, 0);
  // The segment changes before any input is applied, because changing it resets the quantity and
  // would wipe out a typed one.
  if (k.pet) e = changeSegment(e, k.pet);
  // Read after the segment change, so the conversion and the last recalculation use the rules of
  // the card now showing: 1 on the limit card, 0 otherwise.
  const kind = e.pet === 'Limitorders' ? 1 : 0;
  // The price goes in before the amount because the limit card converts an amount at the order
  // price. Compared with undefined, so an empty text still counts as input.
  if (k.price !== undefined) e = withOrderValue(e, k.price);
  if (k.amount !== undefined) {
    // Switches to amount mode first, then stores the amount and derives the quantity from it, in
    // the order the booking page uses.
    e = withAmount(toAmountMode(e), k.amount);
    e = convertAmount(e, kind, k.amount);
  }
  if (k.qty !== undefined) e = withQuantity(e, k.qty);
  if (k.bar !== undefined) e = withBarChoice(e, k.bar);
  return recalculate(e, kind);
}

describe('order entry: booking page', () => {
  // At 60000 per 10 g, 100 g is 0.1 kg and costs 100 / 10 × 60000 = 600000, with 5 % or 30000 as
  // margin. In amount mode 100000 / 6000 gives 16.667 g, yet the total stays the typed 100000
  // instead of 16.667 × 6000 = 100002. The half-rupee case needs the margin taken from the
  // unrounded total: 4276000 / 3 × 85519.75 × 0.75 % is exactly 914206127.5 and rounds up, while
  // the rounded total would give 914206127.4975 and round down.
  it.each<[string, Case, Partial<Record<string, unknown>>]>([
    ['market, 100 g', { qty: '100' }, { book_qty: 0.1, book_totalcost: 600000, requiredmargin: '30000.00', margin_required: 30000 }],
    [
      'limit, 100 g at 60000: the total at the order price, not 1000 times it',
      { pet: 'Limitorders', qty: '100', price: '60000' },
      { book_qty: 0.1, book_totalcost: 600000, margin_required: 30000, errormsg: '' },
    ],
    ['kilograms, 2 kg on the market', { c: { com_bar_type: '1' }, qty: '2' }, { book_qty: 2, book_totalcost: 12000000 }],
    [
      'kilograms, 2 kg at 60000',
      { c: { com_bar_type: '1' }, pet: 'Limitorders', qty: '2', price: '60000' },
      { book_qty: 2, book_totalcost: 12000000 },
    ],
    ['amount 100000 at 6000 a gram', { amount: '100000' }, { requestqty: 16.667, book_totalcost: 100000, bookgrm_rate: 6000 }],
    ['amount with a 10 g step counts steps', { c: { barqty: '10' }, amount: '100000' }, { requestqty: 1.667, book_totalcost: 100000 }],
    ['amount in kilogram steps', { c: { com_bar_type: '1' }, amount: '12000000' }, { requestqty: 2, book_qty: 2 }],
    ['amount rounds the half up', { amount: '7.5', rate: '10' }, { requestqty: 7.5 }],
    ['amount limit: converted at the order price', { pet: 'Limitorders', price: '50000', amount: '100000' }, { requestqty: 20, book_totalcost: 100000 }],
    ['empty amount: no quantity', { amount: '' }, { requestqty: 0, isvalid: false, errormsg: MESSAGES.noQuantity }],
    ['negative amount: no quantity', { amount: '-5' }, { requestqty: 0, isvalid: false, errormsg: MESSAGES.noQuantity }],
    [
      'bars of 10 g, 20 chosen, margin per gram',
      { c: { bar_selection: '1', barqty: '10', com_bar_no: '3', com_margin_type: '1', com_margin_value: '2' }, bar: 20 },
      { book_no_bar: 2, book_qty: 0.02, requiredmargin: '40.00', margin_required: 40, marginTaken: 20, requestqty: 20, isvalid: true },
    ],
    ['typed quantity cut to two decimals', { qty: '1.2345' }, { requestqty: '1.23' }],
    ['no decimals allowed keeps the point', { c: { allowed_decimals: '0' }, qty: '1.5' }, { requestqty: '1.', book_no_bar: '1.', book_qty: 0.001 }],
    ['no number of decimals drops the fraction', { c: { allowed_decimals: undefined }, qty: '12.75' }, { requestqty: '12' }],
    ['margin beyond the balance', { s: { Balance: '29999' }, qty: '100' }, { isvalid: false, errormsg: MESSAGES.noMargin }],
    ['a missing balance counts as 0', { s: { Balance: undefined }, qty: '100' }, { isvalid: false }],
    ['silver takes its own pair', { c: { comtype: '1' }, pet: 'Limitorders', qty: '1', price: '62400' }, { isvalid: false, errormsg: MESSAGES.range(57600, 61800) }],
    [
      'a margin of exactly half a rupee on a large total rounds up',
      { c: { weight: '3', com_bar_type: '1', com_margin_value: '0.75' }, rate: '85519.75', qty: '4276' },
      { book_totalcost: 121894150333, requiredmargin: '914206128.00' },
    ],
    [
      'the same with 0.1 kg steps',
      { c: { weight: '3', com_bar_type: '1', barqty: '0.1', com_margin_value: '0.75' }, rate: '76905.80', qty: '410' },
      { book_qty: 41, requiredmargin: '7882845.00' },
    ],
    [
      'a thirteen-digit total is rounded on its own digits',
      { c: { weight: '11.664', com_bar_type: '1', barqty: '100', allowed_decimals: '3' }, rate: '68004.44', qty: '4901.411' },
      { book_totalcost: 2857662125041 },
    ],
  ])('%s', (_name, k, expected) => {
    const e = book(k);
    // Gathers results from the entry and from its orderDetails under one set of names; marginTaken
    // is computed by marginTakenQty, not read from a field.
    const seen: Record<string, unknown> = {
      book_qty: e.book_qty,
      book_totalcost: e.book_totalcost,
      requiredmargin: e.orderDetails.requiredmargin,
      margin_required: e.margin_required,
      requestqty: e.orderDetails.requestqty,
      book_no_bar: e.book_no_bar,
      bookgrm_rate: e.bookgrm_rate,
      marginTaken: marginTakenQty(e),
      isvalid: e.isvalid,
      errormsg: e.errormsg,
    };
    // Only the fields a case names are compared. The key travels with the value so that a failure
    // tells which field differs, and text is kept apart from numbers: a typed quantity stays
    // '1.23', a converted one is 16.667.
    for (const key of Object.keys(expected)) expect([key, seen[key]]).toEqual([key, expected[key]]);
  });

  describe('tolerance band', () => {
    // The edges belong to the band: 60000 less 2 % is 58800, plus 1 % is 60600, and both pass.
    // Tolerances of 0 leave the live rate as the only price allowed. With the upper tolerance
    // missing even 59000 fails, although it lies above the lower edge.
    it.each<[unknown, unknown, unknown, string, boolean]>([
      // rate, upper, lower, price, passes
      ['60000', 1, 2, '58800', true],
      ['60000', 1, 2, '60600', true],
      ['60000', 1, 2, '58799', false],
      ['60000', 1, 2, '60601', false],
      ['59432.5', 0, 0, '59432.5', true],
      ['59432.5', '', '', '59432.6', false],
      ['60000', undefined, 2, '59000', false],
    ])('rate %s, tolerances %j/%j: %s passes %s', (rate, hi, lo, price, passes) => {
      const e = book({ rate, s: { goldhigh_tol: hi, goldlow_tol: lo }, pet: 'Limitorders', qty: '1', price });
      expect(e.isvalid).toBe(passes);
      // Ties the message to the verdict: a price outside the band says so, and a passing order
      // carries no leftover text.
      expect(e.errormsg === '').toBe(passes);
    });

    // The edges are printed without padding, 58800 and not 58800.00, but a real fraction such as
    // 59432.5 is kept.
    it('writes the edges in their shortest form', () => {
      expect(book({ pet: 'Limitorders', qty: '1', price: '58799' }).errormsg).toBe(
        'Order value must be in the range between 58800 and 60600',
      );
      expect(book({ rate: '59432.5', s: { goldhigh_tol: 0, goldlow_tol: 0 }, pet: 'Limitorders', qty: '1', price: '1' }).errormsg).toBe(
        'Order value must be in the range between 59432.5 and 59432.5',
      );
    });
  });

  // The balance of 0 makes the margin fail throughout, and each line repairs one more input to
  // uncover the next check. The order is price present, price in range, quantity, margin. The
  // market card has no order price, so it begins at the quantity.
  it('reports only the first failing check of the limit card', () => {
    const broke = { s: { Balance: 0 } };
    expect(book({ ...broke, pet: 'Limitorders', qty: '0' }).errormsg).toBe(MESSAGES.noOrderValue);
    expect(book({ ...broke, pet: 'Limitorders', qty: '0', price: '1' }).errormsg).toBe(MESSAGES.range(58800, 60600));
    expect(book({ ...broke, pet: 'Limitorders', qty: '0', price: '60000' }).errormsg).toBe(MESSAGES.noQuantity);
    expect(book({ ...broke, pet: 'Limitorders', qty: '1', price: '60000' }).errormsg).toBe(MESSAGES.noMargin);
    expect(book({ ...broke, qty: '0' }).errormsg).toBe(MESSAGES.noQuantity);
  });

  // Both '-' and 0 count as no live rate. The quantity and price are otherwise good, so the
  // missing rate alone must block the order, and it does so without a message because the customer
  // has nothing to correct.
  it.each<[Segment, unknown]>([
    ['market', '-'],
    ['Limitorders', '-'],
    ['market', 0],
    ['Limitorders', 0],
  ])('with no live rate the order on %s (rate %j) is invalid and silent', (pet, rate) => {
    const e = book({ rate, pet, qty: '1', price: '60000' });
    expect([e.isvalid, e.errormsg]).toEqual([false, '']);
  });

  // Weight and step are divisors or factors of the price. Without a usable one there is no total,
  // and the order has to be refused instead of passing with zeros or NaN. The quantity and price
  // are filled in so that no other check can explain the result.
  it.each<[string, Record<string, unknown>, Segment]>([
    ['no weight', { weight: undefined }, 'market'],
    ['no weight', { weight: undefined }, 'Limitorders'],
    ['a weight of 0', { weight: '0' }, 'market'],
    ['no step', { barqty: undefined }, 'market'],
    ['no step', { barqty: undefined }, 'Limitorders'],
    ['bars with no step', { bar_selection: '1', barqty: undefined, com_bar_no: '3' }, 'market'],
  ])('an order that cannot be priced (%s, %s) is invalid and silent', (_name, c, pet) => {
    const e = book({ c, pet, qty: '5', price: '60000' });
    expect([e.isvalid, e.errormsg]).toEqual([false, '']);
  });

  // The quantity is now 200, but the figures still describe the earlier 100 g. They must therefore
  // be read together with isvalid, which is false while the rate is missing.
  it('keeps the last weight and total while the rate is missing', () => {
    let e = book({ qty: '100' });
    e = recalculate(withQuantity(withRate(e, '-'), '200'), 0);
    expect([e.book_qty, e.book_totalcost]).toEqual([0.1, 600000]);
  });

  // The quantity stays the typed text '3'; it is neither cleared to 0 nor divided by an unusable
  // rate.
  it('an amount at no live rate leaves the quantity as it was', () => {
    let e = book({ qty: '3' });
    e = convertAmount(withRate(toAmountMode(e), '-'), 0, '100000');
    expect(e.orderDetails.requestqty).toBe('3');
  });

  it('an amount on the limit card before any order price leaves the quantity, the price then converts it', () => {
    let e = book({ pet: 'Limitorders', amount: '100000' });
    // With no order price there is nothing to divide by, so the 1 set by the segment change
    // remains.
    expect(e.orderDetails.requestqty).toBe(1);
    // No convertAmount call is needed here: in amount mode the recalculation converts the held
    // amount itself. 50000 per 10 g is 5000 a gram, and 100000 / 5000 gives 20.
    e = recalculate(withOrderValue(e, '50000'), 1);
    expect(e.orderDetails.requestqty).toBe(20);
  });

  describe('minimum and maximum', () => {
    // With one flag set, the bound is compared in grams. With both set on a gram commodity the
    // bounds count thousands, so 5 to 10 means 5000 to 10000 and a quantity of 5 fails. A step of
    // 10 g makes a quantity of 4 weigh 40 g, below the minimum of 50. In floating point 1.005 ×
    // 1000 falls just short of 1005, so the bound has to be rounded for 1005 to pass. Only an
    // empty minmax or the number 0 turns the rule off; '0', null and undefined keep it.
    it.each<[string, Record<string, unknown>, string, boolean]>([
      ['minimum alone, below', { has_minqty: '1', cus_minQty: '5' }, '4', false],
      ['minimum alone, at it', { has_minqty: '1', cus_minQty: '5' }, '5', true],
      ['maximum alone, above', { has_maxqty: '1', cus_maxQty: '10' }, '11', false],
      ['maximum alone, at it', { has_maxqty: '1', cus_maxQty: '10' }, '10', true],
      ['both on grams: thousands', { has_minqty: '1', has_maxqty: '1', cus_minQty: '5', cus_maxQty: '10' }, '5', false],
      ['both on grams, inside', { has_minqty: '1', has_maxqty: '1', cus_minQty: '5', cus_maxQty: '10' }, '5000', true],
      ['both on kilograms', { com_bar_type: '1', has_minqty: '1', has_maxqty: '1', cus_minQty: '5', cus_maxQty: '10' }, '5', true],
      ['neither flag: nothing to break', { has_minqty: '0', has_maxqty: '0' }, '3', true],
      ['a 10 g step weighs the steps', { barqty: '10', has_minqty: '1', cus_minQty: '50' }, '4', false],
      ['both on grams, at 1000 × 1.005', { has_minqty: '1', has_maxqty: '1', cus_minQty: '0.5', cus_maxQty: '1.005' }, '1005', true],
      ['a missing minmax keeps the rule', { minmax: undefined, has_minqty: '1', cus_minQty: '5' }, '4', false],
      ['a null minmax keeps the rule', { minmax: null, has_minqty: '1', cus_minQty: '5' }, '4', false],
      ['minmax "0" keeps the rule', { minmax: '0', has_minqty: '1', cus_minQty: '5' }, '4', false],
      ['minmax the number 0 is the empty text: no rule', { minmax: 0, has_minqty: '1', cus_minQty: '5' }, '4', true],
      ['minmax empty: no rule', { minmax: '', has_minqty: '1', cus_minQty: '5' }, '4', true],
    ])('%s', (_name, c, qty, passes) => {
      // The rule is switched on by default here, and a case's own minmax overrides that because it
      // is spread later.
      const e = book({ c: { minmax: '1', ...c }, qty });
      expect([e.isvalid, e.minmax_valid]).toEqual([passes, passes ? 1 : 0]);
      // A broken bound leaves no message in the entry, so minmax_valid is the only field that
      // explains why the order is off.
      expect(e.errormsg).toBe('');
    });

    // On the limit card too, where the price and margin checks have already passed, 4 g under a
    // minimum of 5 g blocks the order silently.
    it('a valid price and margin with a quantity out of bounds stays disabled without a message', () => {
      const e = book({ c: { minmax: '1', has_minqty: '1', cus_minQty: '5' }, pet: 'Limitorders', qty: '4', price: '60000' });
      expect([e.isvalid, e.minmax_valid, e.errormsg]).toEqual([false, 0, '']);
    });
  });

  describe('switches', () => {
    // The reset quantity depends on the mode: one step in weight mode, 0 in amount mode, and the
    // first choice for bars, where 30 goes back to 10 in both quantity fields. Validity drops to
    // false, so a recalculation must follow before the order can be sent.
    it('a segment change resets the quantity and the validity, and keeps price, amount and mode', () => {
      let e = book({ qty: '5' });
      e = withOrderValue(withAmount(e, '123'), '60000');
      const typed = changeSegment(e, 'Limitorders');
      expect([typed.orderDetails.requestqty, typed.isvalid, typed.Amountvalue, typed.orderDetails.ordervalue]).toEqual([1, false, '123', '60000']);
      expect(changeSegment(toAmountMode(e), 'market').orderDetails.requestqty).toBe(0);
      const bars = changeSegment(
        book({ c: { bar_selection: '1', barqty: '10', com_bar_no: '3' }, bar: 30 }),
        'Limitorders',
      );
      expect([bars.orderDetails.requestqty, bars.orderDetails.requestqty1]).toEqual([10, 10]);
    });

    // The 16.667 g converted from the amount is dropped; keeping it would leave a weight the
    // customer never typed.
    it('weight mode starts again at one step', () => {
      const e = toWeightMode(book({ amount: '100000' }));
      expect([e.weightck, e.orderDetails.requestqty]).toEqual([true, 1]);
    });
  });

  describe('record', () => {
    // Ids match across types, since the text '7' finds the entries. The details come from the last
    // match, while the choices are collected from both matches: 0.1, 0.2 and 0.3 from the first, 5
    // from the last. The third choice must be exactly 0.3, which a bare 3 × 0.1 is not in floating
    // point. The entry with id 8 adds nothing.
    it('takes the last matching entry and every entry’s bar choices', () => {
      const r = commodityRecord(
        [commodity({ barqty: '0.1', com_bar_no: '3' }), commodity({ comid: 8 }), commodity({ comname: 'LAST', barqty: '5', com_bar_no: '1' })],
        settings(),
        '7',
        'booking',
      );
      expect(r.details?.com_name).toBe('LAST');
      expect(r.weights.map((w) => w.code)).toEqual([0.1, 0.2, 0.3, 5]);
    });

    // An unknown commodity fails closed: no details, no permission to trade, and a good live rate
    // does not make the order valid.
    it('without a matching entry every switch is 0 and no order passes', () => {
      const r = commodityRecord([commodity()], settings(), 99, 'booking');
      expect(r.details).toBeNull();
      expect(Object.values(r.switches)).toEqual([0, 0, 0, 0, 0]);
      const e = recalculate(withRate(startBooking(r), '60000'), 0);
      expect(e.isvalid).toBe(false);
    });

    // A bar count of 0 yields no choices, so there is no quantity to book.
    it('a bar commodity without choices never passes', () => {
      const r = commodityRecord([commodity({ bar_selection: '1', com_bar_no: '0' })], settings(), 7, 'booking');
      const e = recalculate(withRate(startBooking(r), '60000'), 0);
      expect(e.isvalid).toBe(false);
    });

    // The bar order is valid straight from startBooking because the rate is handed in with it: 10
    // g at 60000 per 10 g costs 60000, with no separate recalculation.
    it('a typed commodity starts at one step; a bar commodity at its first choice, already valid', () => {
      expect(startBooking(commodityRecord([commodity({ barqty: '10' })], settings(), 7, 'booking')).orderDetails.requestqty).toBe(10);
      const bars = startBooking(
        commodityRecord([commodity({ bar_selection: '1', barqty: '10', com_bar_no: '3' })], settings(), 7, 'booking'),
        '60000',
      );
      expect([bars.orderDetails.requestqty, bars.isvalid, bars.minmax_valid, bars.book_totalcost]).toEqual([10, true, 1, 60000]);
    });
  });
});

describe('order entry: a taken booking', () => {
  /** What a live-rate change runs on the booking page. */
  const tick = (e: OrderEntry, rate: string) => recalculate(withRate(e, rate), e.pet === 'Limitorders' ? 1 : 0);
  // Gives the choices 100, 200 and 300 g.
  const bars = { bar_selection: '1', barqty: '100', com_bar_no: '3' };

  it.each<[string, Case]>([
    ['weight mode', { qty: '100' }],
    ['amount mode, whose quantity each new rate converts again', { amount: '100000' }],
    ['the limit card', { pet: 'Limitorders', qty: '100', price: '60000' }],
    ['a bar commodity', { c: bars, bar: 200 }],
  ])('%s: stays off through live-rate changes that keep the order valid', (_, k) => {
    const sent = book(k);
    // Proves the order could be sent before it was marked, so the final refusal can only come from
    // the mark.
    expect(canSubmit(sent)).toBe(true);
    let e = markTaken(sent);
    // The rates stay close enough to 60000 that the limit order's price remains inside its band at
    // each step.
    for (const rate of ['60100', '59900', '60000']) e = tick(e, rate);
    // The mark is kept apart from isvalid: the order still passes its checks, and canSubmit alone
    // refuses it. That prevents a new live rate from enabling a second booking of the same order.
    expect([e.isvalid, canSubmit(e)]).toEqual([true, false]);
  });

  // Touching a control lifts the mark even when the value does not change, as with 100 typed
  // again. The order price and the bar count as edits too, although this market order in grams is
  // not priced by them.
  it.each<[string, (e: OrderEntry) => OrderEntry]>([
    ['another quantity', (e) => withQuantity(e, '101')],
    ['the same quantity typed again', (e) => withQuantity(e, '100')],
    ['an amount', (e) => convertAmount(withAmount(toAmountMode(e), '50000'), 0, '50000')],
    ['weight mode', (e) => toWeightMode(e)],
    ['an order price', (e) => withOrderValue(e, '60000')],
    ['a bar', (e) => withBarChoice(e, 100)],
    ['the segment', (e) => changeSegment(e, 'market')],
  ])('turns on again once the customer changes the order: %s', (_, change) => {
    const taken = tick(markTaken(book({ qty: '100' })), '60100');
    // The tick after the change matters: a new segment leaves the entry invalid until it is
    // recalculated.
    const e = tick(change(taken), '60200');
    expect(canSubmit(e)).toBe(true);
  });
});

describe('order entry: update page', () => {
  function update(c: Record<string, unknown>, order: { qty: unknown; rate: unknown; amount?: unknown; purchasetype?: unknown }): OrderEntry {
    // The order is spread last, so a case can pass amount: undefined to replace the empty default
    // and imitate an open order that lacks its amount.
    return startUpdate(commodityRecord([commodity(c)], settings(), 7, 'update'), { amount: '', purchasetype: 0, ...order });
  }

  // The open order's quantity and price are already in place, but nothing has been priced yet, so
  // the entry must not be submittable.
  it('stays invalid until the first calculation', () => {
    const e = update({}, { qty: 100, rate: 60000 });
    expect([e.isvalid, e.minmax_valid, e.orderDetails.requestqty, e.orderDetails.ordervalue]).toEqual([false, 0, 100, 60000]);
  });

  // The open 200 is in grams; the entry turns it into 200 / 100 = 2 bars and a request quantity of
  // 0.2 in kilograms, while the margin quantity stays 200 in grams. The total is 200 / 10 × 60000
  // = 1200000.
  it('bars of 100 g, 200 g open: two bars of 0.2 kg', () => {
    const e = recalculate(withRate(update({ bar_selection: '1', barqty: '100', com_bar_no: '3' }, { qty: 200, rate: 60000 }), '60000'));
    expect([e.orderDetails.requestqty, e.book_no_bar, e.book_qty, e.book_totalcost, marginTakenQty(e)]).toEqual([0.2, 2, 0.2, 1200000, 200]);
  });

  it('weight mode: total at the order price, unrounded, and no margin check', () => {
    const c = { weight: '10.4', allowed_decimals: '0' };
    // The order's own 60001 sets the total, not the live 60000: 1.5 / 10 × 60001 = 9000.15. The
    // booking page would round this to a whole figure.
    const e = recalculate(withRate(update(c, { qty: 1.5, rate: '60001' }), '60000'));
    // the rate weight is rounded to 10 g; with no decimals allowed the quantity stays as typed
    expect([e.dispcommditydetails?.com_weight, e.orderDetails.requestqty, e.book_qty, e.book_totalcost]).toEqual([10, 1.5, 0.0015, 9000.15]);
    // With a balance of 0 a booking would fail for lack of margin; the update still passes.
    const poor = recalculate(withRate(startUpdate(commodityRecord([commodity()], settings({ Balance: 0 }), 7, 'update'), { qty: 100, rate: 60000, amount: '', purchasetype: 0 }), '60000'));
    expect(poor.isvalid).toBe(true);
  });

  it('amount mode: the amount is the total, a new price converts it again', () => {
    let e = withRate(update({}, { qty: 10, rate: 60000, amount: '120000', purchasetype: '1' }), '60000');
    // The new price has to be in the entry before recalculateAtPrice runs. 50000 per 10 g is 5000
    // a gram, so 120000 buys 24 g; the live rate of 60000 would have given 20. The opening
    // quantity of 10 is replaced.
    e = recalculate(recalculateAtPrice(withOrderValue(e, '50000')));
    expect([e.orderDetails.requestqty, e.book_totalcost, e.orderDetails.req_type]).toEqual([24, 120000, 1]);
  });

  it('cuts typed decimals in both modes only when decimals are allowed', () => {
    const e = recalculate(withQuantity(withRate(update({}, { qty: 1, rate: 60000 }), '60000'), '1.2345'));
    expect(e.orderDetails.requestqty).toBe('1.23');
  });

  // 100 g in steps of 3 g is 33.33 steps. Going through a whole number of steps would send 99 g,
  // so the weight, total and margin quantity must come out as if the steps had not been rounded.
  it('a start quantity that does not divide into steps still sends whole figures', () => {
    const e = recalculate(withRate(update({ barqty: '3', allowed_decimals: '0' }, { qty: 100, rate: 60000 }), '60000'));
    expect([e.book_qty, e.book_totalcost, marginTakenQty(e), e.isvalid]).toEqual([0.1, 600000, 100, true]);
  });

  // The rate weight is rounded on this page, so '0.4' becomes 0 and is as unusable as a missing
  // one. An amount order without its amount has no total to work from.
  it.each<[string, Record<string, unknown>, { amount?: unknown; purchasetype?: unknown }]>([
    ['no weight', { weight: undefined }, {}],
    ['a weight that rounds to 0', { weight: '0.4' }, {}],
    ['no step', { barqty: undefined }, {}],
    ['bars with no step', { bar_selection: '1', barqty: undefined, com_bar_no: '3' }, {}],
    ['an amount order without its amount', {}, { amount: undefined, purchasetype: 1 }],
  ])('an update that cannot be priced (%s) is invalid and silent', (_name, c, order) => {
    const e = recalculate(withRate(update(c, { qty: 100, rate: 60000, ...order }), '60000'));
    expect([e.isvalid, e.errormsg]).toEqual([false, '']);
  });

  it('a taken update stays off through live-rate changes, and an edit turns it on again', () => {
    let e = markTaken(recalculate(withRate(update({}, { qty: 100, rate: 60000 }), '60000')));
    e = recalculate(withRate(e, '60100'));
    expect([e.isvalid, canSubmit(e)]).toEqual([true, false]);
    // Editing the price lifts the mark, and the recalculation judges the new price before the
    // update can be sent again.
    e = recalculate(withOrderValue(e, '60050'));
    expect(canSubmit(e)).toBe(true);
  });

  // The order carries its own price of 60000, but that does not stand in for the live rate.
  it('with no live rate the update is invalid', () => {
    const e = recalculate(withRate(update({}, { qty: 100, rate: 60000 }), '-'));
    expect([e.isvalid, e.errormsg]).toEqual([false, '']);
  });
});
