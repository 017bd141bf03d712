/**
 * The arithmetic and validation of an order: one module for the booking page and the limit-order
 * update page, so neither page holds a calculation. Every function takes an `OrderEntry` and
 * returns a new one; nothing here reads storage, the clock or the network.
 *
 * How a page uses it:
 * - `commodityRecord(list, settings, comid, variant)` builds the working record, the bar choices
 *   and the trade switches from `TORVEN_user_commodityData` and `TORVEN_margindata`.
 * - Booking page: `startBooking(record)` at entry (it already ran the bar commodity's first
 *   calculation), then `recalculate(entry, kind)` with the shown segment's kind (0 "market",
 *   1 "Limitorders") on every input and live-rate change; `convertAmount(entry, kind, amount)` for
 *   the amount field, always followed by `recalculate` with the card's kind; `changeSegment`,
 *   `toAmountMode`, `toWeightMode` for the switches.
 * - Update page: `startUpdate(record, order)` at construction (no calculation yet), then
 *   `recalculate(entry)` (the kind is always 1) on every live-rate change and edit;
 *   `convertAmount(entry, 1, amount)` for the amount field and `recalculateAtPrice(entry)` for
 *   the order price in amount mode.
 * - Both: `withRate(entry, rate)` puts the live rate of the page's direction in; `withQuantity`,
 *   `withBarChoice`, `withOrderValue` and `withAmount` store what the customer typed or chose.
 * - A submit button is enabled only while `canSubmit(entry)`.
 * - What a request sends is read off the entry: `book_qty` (kilograms), `book_totalcost`,
 *   `book_no_bar`, `orderDetails.requiredmargin`, `margin`, `margin_required` (booking only) and
 *   `marginTakenQty(entry)`.
 *
 * Values are read loosely (the text "1" and the number 1 alike, the empty text as 0); every
 * figure that a screen shows or a request sends is cleaned of binary floating-point noise, so
 * 0.1 kg is 0.1 and never 0.1000000000000001.
 */
import { asWholeNumber, isRecord, readNumber, readsAs } from '../core/values';

export type OrderVariant = 'booking' | 'update';
/** The booking page's segments; the update page always counts as "Limitorders". */
export type Segment = 'market' | 'Limitorders';
/** 0 a market booking at the live rate, 1 a limit order at the customer's price. */
export type RequestKind = 0 | 1;

/** The working record of the selected commodity (`dispcommditydetails`). */
export interface CommodityDetails {
  /** `Balance` of the trade settings; 0 when it reads as no number. */
  readonly avail_margin: number;
  /** Decimals allowed in a typed quantity; NaN when the entry has none. */
  readonly allowed_decimals: number;
  /** Not carried on the update page (it shows the name it was given). */
  readonly com_name?: unknown;
  /** Grams the live rate refers to; the update page rounds it to a whole number. */
  readonly com_weight: number;
  /** Weight of one quantity step, in grams (`com_bar_type` 0) or kilograms (1). */
  readonly denomination: number;
  readonly bar_selection: unknown;
  readonly com_bar_no: unknown;
  readonly com_bar_type: unknown;
  readonly com_unit: unknown;
  readonly goldhigh_tol: unknown;
  readonly goldlow_tol: unknown;
  readonly silverhigh_tol: unknown;
  readonly silverlow_tol: unknown;
  readonly margintype: number;
  readonly comtype: unknown;
  readonly silvermargin: number;
  readonly goldmargin: number;
  /** Not carried on the update page. */
  readonly com_margin_type?: unknown;
  /** Not carried on the update page. */
  readonly com_margin_value?: unknown;
  readonly minmax: unknown;
  readonly com_buy_trade: unknown;
  readonly com_sel_trade: unknown;
  readonly com_retail_trade: unknown;
  readonly cus_com_status_sell: unknown;
  readonly cus_com_status_buy: unknown;
  readonly cus_maxQty: number;
  readonly cus_minQty: number;
  readonly has_minqty: unknown;
  readonly has_maxqty: unknown;
  readonly maxallotedqty: unknown;
  readonly has_allot_qty: unknown;
  readonly min: unknown;
  readonly max: unknown;
  readonly weight: number;
  readonly cus_com_amountpurch: unknown;
}

/** One bar choice: `code` and `name` are the same weight. */
export interface WeightChoice {
  readonly code: number;
  readonly name: number;
}

/** The dealer's and the customer's switches of the commodity; 0 each when no entry matched. */
export interface TradeSwitches {
  readonly com_buy_trade: unknown;
  readonly com_sel_trade: unknown;
  readonly com_retail_trade: unknown;
  readonly cus_com_status_sell: unknown;
  readonly cus_com_status_buy: unknown;
}

export interface CommodityRecord {
  readonly details: CommodityDetails | null;
  readonly weights: readonly WeightChoice[];
  readonly switches: TradeSwitches;
  readonly variant: OrderVariant;
}

/** The order being entered (`orderDetails`). */
export interface OrderDetails {
  /** Steps of `denomination` (a typed text, or a number when computed); the chosen weight for a bar commodity. */
  readonly requestqty: unknown;
  /** The chosen bar choice's `code`. */
  readonly requestqty1: unknown;
  /** The limit price as entered, for `com_weight` grams. */
  readonly ordervalue: unknown;
  readonly req_type: RequestKind;
  /** The total at the live rate, rounded (the update page calls it `totalcost`). */
  readonly book_totalcost: number;
  /** The required margin, rounded, as text with two decimals ("30000.00"); 0 before the first calculation. */
  readonly requiredmargin: string | number;
}

export interface OrderEntry {
  readonly variant: OrderVariant;
  readonly dispcommditydetails: CommodityDetails | null;
  readonly dispweights: readonly WeightChoice[];
  /** The shown segment; always "Limitorders" on the update page. */
  readonly pet: Segment;
  /** false in amount mode: the booking page's `Amountck`, the update page's `purchasetype` 1. */
  readonly weightck: boolean;
  readonly orderDetails: OrderDetails;
  readonly Amountvalue: unknown;
  /** The live rate of the page's direction as the live-rate list gives it (0 before any rate). */
  readonly curcomrate: unknown;
  readonly bookgrm_rate: number;
  /** Number of bars, or the typed quantity as held. */
  readonly book_no_bar: unknown;
  /** Weight in kilograms. */
  readonly book_qty: number;
  /** The total that the submission sends. */
  readonly book_totalcost: number;
  readonly margin: number;
  /** Booking page only: the margin sent with the booking, not rounded. */
  readonly margin_required: number;
  readonly isvalid: boolean;
  readonly minmax_valid: 0 | 1;
  readonly errormsg: string;
}

export const MESSAGES = {
  noOrderValue: 'Please enter the order value',
  noQuantity: 'Please enter the request quantity',
  noMargin: 'You do not have sufficient margin',
  range: (lo: number, hi: number) => `Order value must be in the range between ${numberText(lo)} and ${numberText(hi)}`,
} as const;

// ---------------------------------------------------------------------------------------------
// Numbers

/** A value read as a number, NaN when it reads as none. */
function num(value: unknown): number {
  return readNumber(value) ?? NaN;
}

/** Strips binary noise: 0.1 × 3 is 0.3, as the customer would write it. */
export function clean(x: number): number {
  return Number.isFinite(x) ? Number(x.toPrecision(15)) : x;
}

/** Rounds on the number's decimal form, a half going up: 2.675 to two places is 2.68. */
export function roundHalfUp(x: number, decimals = 0): number {
  if (!Number.isFinite(x)) return x;
  const c = clean(x);
  // Shifting the decimal point in the text keeps 1.005 from turning into 1.00499... first.
  if (String(c).includes('e')) return clean(Math.round(c * 10 ** decimals) / 10 ** decimals);
  return clean(Number(Math.round(Number(`${c}e${decimals}`)) + `e-${decimals}`));
}

/** The shortest decimal text of a number: 58800, 59432.5; never grouped, never padded. */
export function numberText(x: number): string {
  return String(clean(x));
}

// Money is figured exactly. Every figure an order starts from is a short decimal (a quoted rate,
// a typed quantity, a weight, a percentage), so its products and quotients are exact fractions;
// binary floating point would drift in the last digits of a large total, and trimming that drift
// to 15 digits moves a 13-digit total across a half. Only the final figure becomes a number.

/** n ÷ d, with d above 0. */
type Fraction = readonly [bigint, bigint];

/** The decimal a number is written as, as a fraction; null when it is not finite. */
function fraction(x: number): Fraction | null {
  if (!Number.isFinite(x)) return null;
  const [digits = '', exponent = '0'] = String(x).split('e');
  const negative = digits.startsWith('-');
  const [whole = '', part = ''] = (negative ? digits.slice(1) : digits).split('.');
  const n = BigInt(whole + part) * (negative ? -1n : 1n);
  const shift = Number(exponent) - part.length;
  return shift >= 0 ? [n * 10n ** BigInt(shift), 1n] : [n, 10n ** BigInt(-shift)];
}

function times(a: Fraction | null, b: Fraction | null): Fraction | null {
  return a && b ? [a[0] * b[0], a[1] * b[1]] : null;
}

function dividedBy(a: Fraction | null, b: Fraction | null): Fraction | null {
  if (!a || !b || b[0] === 0n) return null;
  return b[0] < 0n ? [-a[0] * b[1], a[1] * -b[0]] : [a[0] * b[1], a[1] * b[0]];
}

const HUNDRED: Fraction = [100n, 1n];

/** The fraction rounded to `decimals` places, a half going up as `roundHalfUp` does; NaN for none. */
function roundExact(f: Fraction | null, decimals = 0): number {
  if (!f) return NaN;
  // floor(n/d × 10^decimals + 1/2), in whole numbers.
  const top = 2n * f[0] * 10n ** BigInt(decimals) + f[1];
  const bottom = 2n * f[1];
  let q = top / bottom;
  if (top % bottom !== 0n && top < 0n) q -= 1n;
  return Number(`${q}e-${decimals}`);
}

/** The number nearest the fraction; NaN for none. */
function nearest(f: Fraction | null): number {
  if (!f) return NaN;
  const negative = f[0] < 0n;
  const n = negative ? -f[0] : f[0];
  let rest = n % f[1];
  let digits = '';
  for (let i = 0; i < 40 && rest !== 0n; i++) {
    rest *= 10n;
    digits += String(rest / f[1]);
    rest %= f[1];
  }
  // A digit past the cut keeps a value just beyond a halfway point from reading as that point.
  if (rest !== 0n) digits += '1';
  return Number(`${negative ? '-' : ''}${n / f[1]}.${digits}0`);
}

function finiteOr0(x: number): number {
  return Number.isFinite(x) ? x : 0;
}

/** Absent, empty, reading as 0, or as no number at all. */
function isNone(value: unknown): boolean {
  const n = readNumber(value);
  return n === null || n === 0;
}

// ---------------------------------------------------------------------------------------------
// The working record

const NO_SWITCHES: TradeSwitches = {
  com_buy_trade: 0,
  com_sel_trade: 0,
  com_retail_trade: 0,
  cus_com_status_sell: 0,
  cus_com_status_buy: 0,
};

/**
 * The record of the commodity `comid` from the customer's commodity list and trade settings.
 * The last matching entry builds the record; every matching entry adds its bar choices.
 */
export function commodityRecord(
  list: unknown,
  settings: unknown,
  comid: unknown,
  variant: OrderVariant,
): CommodityRecord {
  const s = isRecord(settings) ? settings : {};
  const entries = Array.isArray(list) ? list.filter(isRecord) : [];
  let details: CommodityDetails | null = null;
  let switches = NO_SWITCHES;
  const weights: WeightChoice[] = [];
  const id = readNumber(comid);
  for (const c of entries) {
    if (id === null || !readsAs(c['comid'], id)) continue;
    const marginValue = num(c['com_margin_value']);
    const weight = num(c['weight']);
    details = {
      avail_margin: readNumber(s['Balance']) ?? 0,
      allowed_decimals: asWholeNumber(c['allowed_decimals']),
      ...(variant === 'booking' ? { com_name: c['comname'] } : {}),
      com_weight: variant === 'booking' ? weight : roundHalfUp(weight),
      denomination: num(c['barqty']),
      bar_selection: c['bar_selection'],
      com_bar_no: c['com_bar_no'],
      com_bar_type: c['com_bar_type'],
      com_unit: c['com_unit'],
      goldhigh_tol: s['goldhigh_tol'],
      goldlow_tol: s['goldlow_tol'],
      silverhigh_tol: s['silverhigh_tol'],
      silverlow_tol: s['silverlow_tol'],
      margintype: num(c['com_margin_type']),
      comtype: c['comtype'],
      silvermargin: marginValue,
      goldmargin: marginValue,
      ...(variant === 'booking'
        ? { com_margin_type: c['com_margin_type'], com_margin_value: c['com_margin_value'] }
        : {}),
      minmax: c['minmax'],
      com_buy_trade: c['com_buy_trade'],
      com_sel_trade: c['com_sel_trade'],
      com_retail_trade: c['com_retail_trade'],
      cus_com_status_sell: c['cus_com_status_sell'],
      cus_com_status_buy: c['cus_com_status_buy'],
      cus_maxQty: num(c['cus_maxQty']),
      cus_minQty: num(c['cus_minQty']),
      has_minqty: c['has_minqty'],
      has_maxqty: c['has_maxqty'],
      maxallotedqty: c['maxallotedqty'],
      has_allot_qty: c['has_allot_qty'],
      min: c['min'],
      max: c['max'],
      weight,
      cus_com_amountpurch: c['cus_com_amountpurch'],
    };
    switches = {
      com_buy_trade: c['com_buy_trade'],
      com_sel_trade: c['com_sel_trade'],
      com_retail_trade: c['com_retail_trade'],
      cus_com_status_sell: c['cus_com_status_sell'],
      cus_com_status_buy: c['cus_com_status_buy'],
    };
    const step = num(c['barqty']);
    const count = asWholeNumber(c['com_bar_no']);
    for (let i = 1; i <= count; i++) {
      const w = clean(step * i);
      weights.push({ code: w, name: w });
    }
  }
  return { details, weights, switches, variant };
}

function isBar(d: CommodityDetails | null): boolean {
  return !!d && readsAs(d.bar_selection, 1);
}

function blankEntry(record: CommodityRecord): OrderEntry {
  return {
    variant: record.variant,
    dispcommditydetails: record.details,
    dispweights: record.weights,
    pet: record.variant === 'booking' ? 'market' : 'Limitorders',
    weightck: true,
    orderDetails: {
      requestqty: 1,
      requestqty1: undefined,
      ordervalue: undefined,
      req_type: 0,
      book_totalcost: 0,
      requiredmargin: 0,
    },
    Amountvalue: undefined,
    curcomrate: 0,
    bookgrm_rate: 0,
    book_no_bar: undefined,
    book_qty: 0,
    book_totalcost: 0,
    margin: 0,
    margin_required: 0,
    isvalid: false,
    minmax_valid: 0,
    errormsg: '',
  };
}

/**
 * The booking page's start: one step of the first bar choice as the quantity and, for a bar
 * commodity, its first calculation (kind 0). Without any bar choice the quantity stays 1 for a
 * typed commodity; a bar commodity has nothing to choose and its order never passes.
 */
export function startBooking(record: CommodityRecord, curcomrate: unknown = 0): OrderEntry {
  const first = record.weights[0]?.code;
  let entry = blankEntry(record);
  entry = {
    ...entry,
    curcomrate,
    orderDetails: {
      ...entry.orderDetails,
      ...(first !== undefined ? { requestqty: first } : {}),
      requestqty1: first,
    },
  };
  if (isBar(record.details)) {
    entry = recalculate({ ...entry, minmax_valid: 1, isvalid: true }, 0);
  }
  return entry;
}

/** An open order as the update page receives it. */
export interface OpenOrderStart {
  /** `data_qty`: the order's quantity in the commodity's own unit. */
  readonly qty: unknown;
  /** `data_book_rate`. */
  readonly rate: unknown;
  /** `book_totalcost`: the amount of an amount-mode order. */
  readonly amount: unknown;
  /** `book_request_amtwt`: 1 amount mode, else weight mode. */
  readonly purchasetype: unknown;
}

/** The update page's start; it does not calculate, so the order is invalid until the first recalculation. */
export function startUpdate(record: CommodityRecord, order: OpenOrderStart, curcomrate: unknown = 0): OrderEntry {
  const entry = blankEntry(record);
  const denomination = record.details?.denomination ?? NaN;
  return {
    ...entry,
    curcomrate,
    weightck: !readsAs(order.purchasetype, 1),
    Amountvalue: order.amount,
    orderDetails: {
      ...entry.orderDetails,
      req_type: 1,
      ordervalue: num(order.rate),
      // Not cleaned: 100 g in 3 g steps must weigh 100 g again, not 99.9999999999999.
      requestqty: num(order.qty) / denomination,
      requestqty1: num(order.qty),
    },
  };
}

// ---------------------------------------------------------------------------------------------
// What the customer types or chooses, and the live rate

export function withRate(entry: OrderEntry, curcomrate: unknown): OrderEntry {
  return { ...entry, curcomrate };
}
export function withQuantity(entry: OrderEntry, requestqty: unknown): OrderEntry {
  return { ...entry, orderDetails: { ...entry.orderDetails, requestqty } };
}
export function withBarChoice(entry: OrderEntry, requestqty1: unknown): OrderEntry {
  return { ...entry, orderDetails: { ...entry.orderDetails, requestqty1 } };
}
export function withOrderValue(entry: OrderEntry, ordervalue: unknown): OrderEntry {
  return { ...entry, orderDetails: { ...entry.orderDetails, ordervalue } };
}
export function withAmount(entry: OrderEntry, Amountvalue: unknown): OrderEntry {
  return { ...entry, Amountvalue };
}

/**
 * Booking page: the segment switch resets the quantity (a typed one to 1 in weight mode and 0 in
 * amount mode, a bar one to the first choice) and the validity; price, amount and mode stay.
 */
export function changeSegment(entry: OrderEntry, pet: Segment): OrderEntry {
  const first = entry.dispweights[0]?.code;
  const orderDetails = isBar(entry.dispcommditydetails)
    ? { ...entry.orderDetails, requestqty: first, requestqty1: first }
    : { ...entry.orderDetails, requestqty: entry.weightck ? 1 : 0 };
  return { ...entry, pet, orderDetails, isvalid: false };
}

/** Booking page: amount mode; the quantity stays until an amount converts it. */
export function toAmountMode(entry: OrderEntry): OrderEntry {
  return { ...entry, weightck: false };
}

/** Booking page: weight mode, starting again at a quantity of 1. */
export function toWeightMode(entry: OrderEntry): OrderEntry {
  return { ...entry, weightck: true, orderDetails: { ...entry.orderDetails, requestqty: 1 } };
}

export function canSubmit(entry: OrderEntry): boolean {
  return entry.isvalid && entry.minmax_valid === 1;
}

// ---------------------------------------------------------------------------------------------
// Amount to quantity

/**
 * Converts an amount of money into a quantity of `denomination` steps at the live rate (kind 0)
 * or at the order price (kind 1, only while that price is above 0). Without a price above 0
 * nothing changes: a quantity from no price would be infinite.
 */
export function convertAmount(entry: OrderEntry, kind: number, amount: unknown): OrderEntry {
  const d = entry.dispcommditydetails;
  const a = num(amount);
  if (!(a > 0)) return withQuantity(entry, 0);
  const p = kind === 0 ? num(entry.curcomrate) : num(entry.orderDetails.ordervalue);
  if (!(p > 0) || !d) return entry;
  const e = readsAs(d.com_bar_type, 1) ? 1000 : 1;
  const bookgrm_rate = clean(p / d.com_weight);
  const requestqty = roundHalfUp(a / bookgrm_rate / e / d.denomination, 3);
  if (!Number.isFinite(requestqty)) return entry;
  return { ...withQuantity(entry, requestqty), Amountvalue: amount, bookgrm_rate };
}

/** Update page, order price in amount mode: converts the amount again at the new price. */
export function recalculateAtPrice(entry: OrderEntry): OrderEntry {
  if (entry.weightck) return entry;
  return convertAmount(entry, 1, num(entry.Amountvalue));
}

// ---------------------------------------------------------------------------------------------
// The recalculation

/** A typed quantity cut to the allowed decimals; with no number of decimals the point goes too. */
function cutDecimals(value: unknown, allowed: number): unknown {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : null;
  if (text === null) return value;
  const dot = text.indexOf('.');
  if (dot < 0) return value;
  return Number.isNaN(allowed) ? text.slice(0, dot) : text.slice(0, dot + 1 + Math.max(0, allowed));
}

/** The band's two edges around the live rate, by the commodity's tolerances. */
export function toleranceBand(d: CommodityDetails, rate: number): { lo: number; hi: number } {
  const silver = readsAs(d.comtype, 1);
  const edge = (tolerance: unknown, sign: 1 | -1): number => {
    const t = tolerance === undefined || tolerance === null ? NaN : num(tolerance);
    if (t > 0) return roundHalfUp(rate + (sign * rate * t) / 100);
    if (t === 0) return rate;
    return 0;
  };
  return {
    hi: edge(silver ? d.silverhigh_tol : d.goldhigh_tol, 1),
    lo: edge(silver ? d.silverlow_tol : d.goldlow_tol, -1),
  };
}

/**
 * Whether the customer's minimum and maximum rule is on: `minmax` switches it off only as the
 * empty text (or the number 0, which compares equal to it); a missing `minmax` keeps it on.
 */
export function quantityRuleOn(minmax: unknown): boolean {
  return typeof minmax === 'string' ? minmax !== '' : !readsAs(minmax, 0);
}

/** The quantity's minimum and maximum rule. */
function minmaxPasses(d: CommodityDetails, w: number): boolean {
  if (isBar(d) || !quantityRuleOn(d.minmax)) return true;
  const hasMin = readsAs(d.has_minqty, 1);
  const hasMax = readsAs(d.has_maxqty, 1);
  if (hasMin && !hasMax) return w >= d.cus_minQty;
  if (!hasMin && hasMax) return w <= d.cus_maxQty;
  if (hasMin && hasMax) {
    const f = readsAs(d.com_bar_type, 1) ? 1 : 1000;
    // Cleaned like w, so 1000 × 1.005 is the 1005 the customer may type.
    return clean(f * d.cus_minQty) <= w && w <= clean(f * d.cus_maxQty);
  }
  // Neither bound applies, so there is nothing to break.
  return true;
}

/**
 * The whole recalculation, run on every input and live-rate change. `kind` is the shown
 * segment's (booking page); the update page always calculates a limit order.
 */
export function recalculate(entry: OrderEntry, kind: number = 1): OrderEntry {
  const d = entry.dispcommditydetails;
  const update = entry.variant === 'update';
  const k: RequestKind = update || kind === 1 ? 1 : 0;
  const limit = update || entry.pet === 'Limitorders';
  if (!d) {
    return {
      ...entry,
      orderDetails: { ...entry.orderDetails, req_type: k },
      isvalid: false,
      errormsg: '',
    };
  }
  let e = entry;

  // 1. Amount to quantity (the update page converts from its own fields instead).
  if (!update && !e.weightck) e = convertAmount(e, limit ? 1 : k, e.Amountvalue);

  let order = { ...e.orderDetails, req_type: k };
  const bar = isBar(d);

  // 3. The quantity's form.
  if (bar) {
    order = { ...order, requestqty: update ? clean(num(order.requestqty1) / 1000) : order.requestqty1 };
  } else if (update ? d.allowed_decimals > 0 : e.weightck) {
    order = { ...order, requestqty: cutDecimals(order.requestqty, d.allowed_decimals) };
  }

  // 4, 5. Bars or steps.
  const u = readsAs(d.com_bar_type, 1) ? 1 : 1000;
  const book_no_bar = bar ? clean(num(order.requestqty1) / d.denomination) : order.requestqty;
  const steps = num(book_no_bar);
  const rate = num(e.curcomrate);

  // 6. Weight and total at the live rate. The totals multiply the weight in grams out before
  // their one division by `com_weight`.
  let book_qty = e.book_qty;
  let grams = times(fraction(e.book_qty), fraction(1000));
  let liveTotal = fraction(e.book_totalcost);
  if (update || rate > 0) {
    book_qty = clean((steps * d.denomination) / u);
    grams = fraction(clean(steps * d.denomination * (1000 / u)));
    liveTotal = e.weightck
      ? dividedBy(times(fraction(rate), grams), fraction(d.com_weight))
      : fraction(num(e.Amountvalue));
  }
  const liveTotalNumber = finiteOr0(nearest(liveTotal));
  const liveRounded = finiteOr0(roundExact(liveTotal));

  // 7. Minimum and maximum.
  const typedWeight = clean(num(order.requestqty) * d.denomination);
  const passes = minmaxPasses(d, typedWeight);
  let isvalid = passes;
  const minmax_valid: 0 | 1 = passes ? 1 : 0;

  // The order's own total: what a limit order sends, at the customer's price.
  const ordervalue = num(order.ordervalue);
  const atPrice = dividedBy(times(fraction(ordervalue), grams), fraction(d.com_weight));
  let sentTotal: number;
  // The update's total unrounded, as the margin is taken from it.
  let updateTotal: Fraction | null = null;
  if (update) {
    updateTotal = e.weightck
      ? num(order.requestqty) > 0 && ordervalue > 0
        ? atPrice
        : null
      : fraction(num(e.Amountvalue));
    sentTotal = finiteOr0(nearest(updateTotal));
  } else {
    sentTotal = limit && e.weightck ? finiteOr0(roundExact(atPrice)) : liveRounded;
  }

  // 9. The required margin. A bar's weight is the chosen bar's, not the choice × the step.
  const marginWeight = bar ? clean(steps * d.denomination) : typedWeight;
  const r = finiteOr0(readsAs(d.comtype, 1) ? d.silvermargin : d.goldmargin);
  const marginBase = update ? sentTotal : liveTotalNumber;
  let m: Fraction | null = null;
  if (marginBase > 0) {
    if (d.margintype === 0) m = dividedBy(times(update ? updateTotal : liveTotal, fraction(r)), HUNDRED);
    else if (d.margintype === 1) m = times(fraction(r), fraction(marginWeight));
  }

  // 10. Rounded figures kept with the order.
  order = {
    ...order,
    book_totalcost: liveRounded,
    requiredmargin: finiteOr0(roundExact(m)).toFixed(2),
  };

  // 13. The margin sent with a booking.
  let margin_required = e.margin_required;
  if (!update) {
    const value = num(d.com_margin_value);
    if (readsAs(d.com_margin_type, 0)) {
      margin_required = finiteOr0(nearest(dividedBy(times(fraction(sentTotal), fraction(value)), HUNDRED)));
    } else if (readsAs(d.com_margin_type, 1)) {
      margin_required = finiteOr0(nearest(times(fraction(value), fraction(marginWeight))));
    }
  }

  // 14. Validation: the first failing check speaks; the others do not run.
  let errormsg = '';
  const fail = (message: string): void => {
    isvalid = false;
    errormsg = message;
  };
  if (!(rate > 0) || !(d.com_weight > 0) || !(d.denomination > 0)) {
    // No live rate, or a record without the weights that price it: nothing can be priced or
    // checked against the band.
    isvalid = false;
  } else if (limit) {
    const { lo, hi } = toleranceBand(d, rate);
    if (isNone(order.ordervalue)) fail(MESSAGES.noOrderValue);
    else if (ordervalue > hi || ordervalue < lo) fail(MESSAGES.range(lo, hi));
    else if (isNone(order.requestqty)) fail(MESSAGES.noQuantity);
    else if (!update && num(order.requiredmargin) > d.avail_margin) fail(MESSAGES.noMargin);
  } else if (isNone(order.requestqty)) fail(MESSAGES.noQuantity);
  else if (num(order.requiredmargin) > d.avail_margin) fail(MESSAGES.noMargin);
  // A total that came out as nothing (an amount order without its amount) must not go out as 0.
  if (sentTotal === 0 || !Number.isFinite(book_qty)) isvalid = false;

  return {
    ...e,
    orderDetails: order,
    book_no_bar,
    book_qty,
    book_totalcost: sentTotal,
    margin: r,
    margin_required,
    isvalid,
    minmax_valid,
    errormsg,
  };
}

/** `requestqty` × `denomination` as the booking sends it; for a bar commodity the chosen bar's weight. */
export function marginTakenQty(entry: OrderEntry): number {
  const d = entry.dispcommditydetails;
  if (!d) return 0;
  const w = isBar(d)
    ? num(entry.book_no_bar) * d.denomination
    : num(entry.orderDetails.requestqty) * d.denomination;
  return finiteOr0(clean(w));
}
