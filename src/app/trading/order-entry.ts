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
 * - A submit button is enabled only while `canSubmit(entry)`. Once the back office has taken the
 *   order, `markTaken(entry)` keeps it off until the customer changes the order (any of the steps
 *   above that store what was typed or chosen, or a segment or mode switch); a live-rate change and
 *   its recalculation never turn it on again, so a closed "Thank you" cannot lead to a second booking.
 * - What a request sends is read off the entry: `book_qty` (kilograms), `book_totalcost`,
 *   `book_no_bar`, `orderDetails.requiredmargin`, `margin`, `margin_required` (booking only) and
 *   `marginTakenQty(entry)`.
 *
 * Values are read loosely (the text "1" and the number 1 alike, the empty text as 0). Weights
 * are cleaned of binary floating-point noise, so 0.1 kg is 0.1 and never 0.1000000000000001.
 * Money (the totals, the margins, the band, the quantity an amount buys) is figured exactly in
 * decimals: binary floating point drifts in the last digits of a large total, and trimming that
 * drift to 15 digits moves a 13-digit total across a half.
 */
import {
  clean,
  dividedBy,
  exact,
  type Exact,
  minus,
  nearest,
  numberText,
  plus,
  rounded,
  roundHalfUp,
  times,
} from '../core/decimal';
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
  /** The back office took the order as it stands: it goes out again only once the customer changes it. */
  readonly taken: boolean;
}

export const MESSAGES = {
  noOrderValue: 'Please enter the order value',
  noQuantity: 'Please enter the request quantity',
  noMargin: 'You do not have sufficient margin',
  range: (lo: number, hi: number) => `Order value must be in the range between ${numberText(lo)} and ${numberText(hi)}`,
} as const;

// ---------------------------------------------------------------------------------------------
// Reading the figures

/** A value read as a number, NaN when it reads as none. */
function num(value: unknown): number {
  return readNumber(value) ?? NaN;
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
    taken: false,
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

// The live rate is not the customer's doing: it leaves a taken order taken. Everything the
// customer types or chooses makes a new order.

export function withRate(entry: OrderEntry, curcomrate: unknown): OrderEntry {
  return { ...entry, curcomrate };
}
export function withQuantity(entry: OrderEntry, requestqty: unknown): OrderEntry {
  return { ...quantityHeld(entry, requestqty), taken: false };
}
export function withBarChoice(entry: OrderEntry, requestqty1: unknown): OrderEntry {
  return { ...entry, orderDetails: { ...entry.orderDetails, requestqty1 }, taken: false };
}
export function withOrderValue(entry: OrderEntry, ordervalue: unknown): OrderEntry {
  return { ...entry, orderDetails: { ...entry.orderDetails, ordervalue }, taken: false };
}
export function withAmount(entry: OrderEntry, Amountvalue: unknown): OrderEntry {
  return { ...entry, Amountvalue, taken: false };
}

/** The quantity as the calculation holds it; an amount converted again at a new rate is no change of the order. */
function quantityHeld(entry: OrderEntry, requestqty: unknown): OrderEntry {
  return { ...entry, orderDetails: { ...entry.orderDetails, requestqty } };
}

/** The back office took the order: no submission until the customer changes it. */
export function markTaken(entry: OrderEntry): OrderEntry {
  return { ...entry, taken: true };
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
  return { ...entry, pet, orderDetails, isvalid: false, taken: false };
}

/** Booking page: amount mode; the quantity stays until an amount converts it. */
export function toAmountMode(entry: OrderEntry): OrderEntry {
  return { ...entry, weightck: false, taken: false };
}

/** Booking page: weight mode, starting again at a quantity of 1. */
export function toWeightMode(entry: OrderEntry): OrderEntry {
  return { ...entry, weightck: true, orderDetails: { ...entry.orderDetails, requestqty: 1 }, taken: false };
}

export function canSubmit(entry: OrderEntry): boolean {
  return entry.isvalid && entry.minmax_valid === 1 && !entry.taken;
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
  if (!(a > 0)) return quantityHeld(entry, 0);
  const p = kind === 0 ? num(entry.curcomrate) : num(entry.orderDetails.ordervalue);
  if (!(p > 0) || !d) return entry;
  const e = readsAs(d.com_bar_type, 1) ? 1000 : 1;
  const bookgrm_rate = clean(p / d.com_weight);
  // amount ÷ (price ÷ com_weight) ÷ e ÷ denomination as one quotient: a price for 3 g gives a
  // rate per gram that never ends, and cutting that first could move the quantity across a half.
  const perStep = times(exact(p), times(exact(e), exact(d.denomination)));
  const requestqty = rounded(dividedBy(times(exact(a), exact(d.com_weight)), perStep), 3);
  if (!Number.isFinite(requestqty)) return entry;
  return { ...quantityHeld(entry, requestqty), Amountvalue: amount, bookgrm_rate };
}

/** Update page, order price in amount mode: converts the amount again at the new price. */
export function recalculateAtPrice(entry: OrderEntry): OrderEntry {
  if (entry.weightck) return entry;
  return convertAmount(entry, 1, num(entry.Amountvalue));
}

// ---------------------------------------------------------------------------------------------
// The recalculation

const HUNDRED = exact(100);

/** A typed quantity cut to the allowed decimals; with no number of decimals the point goes too. */
function cutDecimals(value: unknown, allowed: number): unknown {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : null;
  if (text === null) return value;
  const dot = text.indexOf('.');
  if (dot < 0) return value;
  return Number.isNaN(allowed) ? text.slice(0, dot) : text.slice(0, dot + 1 + Math.max(0, allowed));
}

/**
 * The quantity as the order holds it. A bar commodity's is the chosen bar (in kilograms on the
 * update page). A typed one is cut to the allowed decimals: on the booking page while it is typed
 * as a weight, on the update page in either mode but only when some decimals are allowed.
 */
function formQuantity(e: OrderEntry, d: CommodityDetails): unknown {
  const { requestqty, requestqty1 } = e.orderDetails;
  const update = e.variant === 'update';
  if (isBar(d)) return update ? clean(num(requestqty1) / 1000) : requestqty1;
  if (update ? d.allowed_decimals > 0 : e.weightck) return cutDecimals(requestqty, d.allowed_decimals);
  return requestqty;
}

/** How much the order is and what it is worth at the live rate. */
interface Size {
  /** Bars for a bar commodity, else the quantity as held. */
  readonly book_no_bar: unknown;
  /** `book_no_bar` as a number. */
  readonly steps: number;
  /** Kilograms. */
  readonly book_qty: number;
  /** The weight in grams, which the totals multiply out before they divide by `com_weight`. */
  readonly grams: Exact;
  /** The total at the live rate (the amount in amount mode), unrounded. */
  readonly liveTotal: Exact;
}

/**
 * Bars or steps, the weight and the total at the live rate. While there is no live rate the
 * booking page keeps the weight and the total it had; the update page weighs the order anyway.
 */
function weighAndPrice(e: OrderEntry, d: CommodityDetails, requestqty: unknown, rate: number): Size {
  const book_no_bar = isBar(d) ? clean(num(e.orderDetails.requestqty1) / d.denomination) : requestqty;
  const steps = num(book_no_bar);
  if (e.variant === 'booking' && !(rate > 0)) {
    return {
      book_no_bar,
      steps,
      book_qty: e.book_qty,
      grams: times(exact(e.book_qty), exact(1000)),
      liveTotal: exact(e.book_totalcost),
    };
  }
  const u = readsAs(d.com_bar_type, 1) ? 1 : 1000;
  const grams = exact(clean(steps * d.denomination * (1000 / u)));
  return {
    book_no_bar,
    steps,
    book_qty: clean((steps * d.denomination) / u),
    grams,
    liveTotal: e.weightck
      ? dividedBy(times(exact(rate), grams), exact(d.com_weight))
      : exact(num(e.Amountvalue)),
  };
}

/** What the order sends as its total, and the total its required margin is a share of. */
interface Total {
  readonly sent: number;
  readonly marginBase: Exact;
}

/**
 * A booking sends its total rounded: on the limit card in weight mode the total at the customer's
 * price, else the live one; its margin is a share of the live total. An update sends, unrounded,
 * the total at the customer's price (the amount in amount mode), and its margin is a share of that.
 */
function orderTotal(e: OrderEntry, d: CommodityDetails, requestqty: unknown, size: Size): Total {
  const ordervalue = num(e.orderDetails.ordervalue);
  const atPrice = dividedBy(times(exact(ordervalue), size.grams), exact(d.com_weight));
  if (e.variant === 'update') {
    const total = !e.weightck
      ? exact(num(e.Amountvalue))
      : num(requestqty) > 0 && ordervalue > 0
        ? atPrice
        : null;
    return { sent: finiteOr0(nearest(total)), marginBase: total };
  }
  const atCustomerPrice = e.pet === 'Limitorders' && e.weightck;
  return {
    sent: finiteOr0(rounded(atCustomerPrice ? atPrice : size.liveTotal)),
    marginBase: size.liveTotal,
  };
}

/** The margin value of the commodity's metal (silver's or gold's; both hold the same value). */
function marginValue(d: CommodityDetails): number {
  return finiteOr0(readsAs(d.comtype, 1) ? d.silvermargin : d.goldmargin);
}

/**
 * The margin the balance must cover, rounded and written with two decimals: a percentage of the
 * total (`margintype` 0) or so much per unit of weight (1). Nothing is required without a total.
 */
function requiredMargin(d: CommodityDetails, value: number, base: Exact, weight: number): string {
  let m: Exact = null;
  if (nearest(base) > 0) {
    if (d.margintype === 0) m = dividedBy(times(base, exact(value)), HUNDRED);
    else if (d.margintype === 1) m = times(exact(value), exact(weight));
  }
  return finiteOr0(rounded(m)).toFixed(2);
}

/**
 * The margin a booking sends, not rounded: a percentage of the total it sends, or so much per unit
 * of weight. Any other margin type sends the one it had.
 */
function bookingMargin(d: CommodityDetails, sent: number, weight: number, last: number): number {
  const value = num(d.com_margin_value);
  if (readsAs(d.com_margin_type, 0)) {
    return finiteOr0(nearest(dividedBy(times(exact(sent), exact(value)), HUNDRED)));
  }
  if (readsAs(d.com_margin_type, 1)) return finiteOr0(nearest(times(exact(value), exact(weight))));
  return last;
}

/** The band's two edges around the live rate, by the commodity's tolerances. */
export function toleranceBand(d: CommodityDetails, rate: number): { lo: number; hi: number } {
  const silver = readsAs(d.comtype, 1);
  const r = exact(rate);
  const edge = (tolerance: unknown, side: typeof plus): number => {
    const t = tolerance === undefined || tolerance === null ? NaN : num(tolerance);
    if (t > 0) return rounded(side(r, dividedBy(times(r, exact(t)), HUNDRED)));
    if (t === 0) return rate;
    return 0;
  };
  return {
    hi: edge(silver ? d.silverhigh_tol : d.goldhigh_tol, plus),
    lo: edge(silver ? d.silverlow_tol : d.goldlow_tol, minus),
  };
}

/**
 * Whether the customer's minimum and maximum rule is on: `minmax` switches it off only as the
 * empty text (or the number 0, which compares equal to it); a missing `minmax` keeps it on.
 */
export function quantityRuleOn(minmax: unknown): boolean {
  return typeof minmax === 'string' ? minmax !== '' : !readsAs(minmax, 0);
}

/** The quantity's minimum and maximum rule, on the typed weight `w`. */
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
 * Whether the order may go out, and what the limit card says when it may not: the first failing
 * check speaks and the later ones do not run. A quantity outside the customer's bounds (`passes`
 * false) says nothing; the button only stays off.
 */
function validate(
  e: OrderEntry,
  d: CommodityDetails,
  order: OrderDetails,
  rate: number,
  passes: boolean,
): { isvalid: boolean; errormsg: string } {
  // No live rate, or a record without the weights that price it: nothing can be priced or
  // checked against the band.
  if (!(rate > 0) || !(d.com_weight > 0) || !(d.denomination > 0)) return { isvalid: false, errormsg: '' };
  const fail = (errormsg: string) => ({ isvalid: false, errormsg });
  const update = e.variant === 'update';
  if (update || e.pet === 'Limitorders') {
    const ordervalue = num(order.ordervalue);
    const { lo, hi } = toleranceBand(d, rate);
    if (isNone(order.ordervalue)) return fail(MESSAGES.noOrderValue);
    if (ordervalue > hi || ordervalue < lo) return fail(MESSAGES.range(lo, hi));
    if (isNone(order.requestqty)) return fail(MESSAGES.noQuantity);
    // The update page does not weigh the margin against the balance.
    if (!update && num(order.requiredmargin) > d.avail_margin) return fail(MESSAGES.noMargin);
  } else {
    if (isNone(order.requestqty)) return fail(MESSAGES.noQuantity);
    if (num(order.requiredmargin) > d.avail_margin) return fail(MESSAGES.noMargin);
  }
  return { isvalid: passes, errormsg: '' };
}

/**
 * The whole recalculation, run on every input and live-rate change. `kind` is the shown
 * segment's (booking page); the update page always calculates a limit order.
 */
export function recalculate(entry: OrderEntry, kind: number = 1): OrderEntry {
  const d = entry.dispcommditydetails;
  const update = entry.variant === 'update';
  const req_type: RequestKind = update || kind === 1 ? 1 : 0;
  if (!d) {
    return { ...entry, orderDetails: { ...entry.orderDetails, req_type }, isvalid: false, errormsg: '' };
  }

  // In amount mode the booking page converts the amount again on every pass: on the limit card
  // at the customer's price, on the market card at the price `kind` names. The update page
  // converts only from its amount field and its order price.
  const e =
    !update && !entry.weightck
      ? convertAmount(entry, entry.pet === 'Limitorders' ? 1 : req_type, entry.Amountvalue)
      : entry;
  const requestqty = formQuantity(e, d);
  const rate = num(e.curcomrate);
  const size = weighAndPrice(e, d, requestqty, rate);
  const total = orderTotal(e, d, requestqty, size);
  const typedWeight = clean(num(requestqty) * d.denomination);
  // A bar's weight is the chosen bar's, not the choice × the step.
  const weight = isBar(d) ? clean(size.steps * d.denomination) : typedWeight;
  const margin = marginValue(d);
  const orderDetails: OrderDetails = {
    ...e.orderDetails,
    req_type,
    requestqty,
    book_totalcost: finiteOr0(rounded(size.liveTotal)),
    requiredmargin: requiredMargin(d, margin, total.marginBase, weight),
  };
  const passes = minmaxPasses(d, typedWeight);
  const check = validate(e, d, orderDetails, rate, passes);
  return {
    ...e,
    orderDetails,
    book_no_bar: size.book_no_bar,
    book_qty: size.book_qty,
    book_totalcost: total.sent,
    margin,
    margin_required: update ? e.margin_required : bookingMargin(d, total.sent, weight, e.margin_required),
    // A total that came out as nothing (an amount order without its amount) must not go out as 0.
    isvalid: check.isvalid && total.sent !== 0 && Number.isFinite(size.book_qty),
    minmax_valid: passes ? 1 : 0,
    errormsg: check.errormsg,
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
