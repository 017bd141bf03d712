import type { CustomerCommodity } from '../data/session-records';
import { asWholeNumber, readNumber, readsAs } from '../core/values';
import type {
  BaseRateEntry,
  Commodity,
  LivePriceEntry,
  LiveRateEntry,
  MarketStatus,
  RateClass,
  SideStatus,
} from '../data/live-rate';
import { compareRates } from './rate-compare';

/**
 * The rate broadcast, one body at a time: lines split at line feeds, fields at tabs, field 0 the
 * record type. 1 base rate and 2 current rate (symbol, bid, ask, high, low in fields 2 to 6),
 * 3 a commodity's rates (id in field 1, the dealer's buying and selling rate in fields 3 and 4),
 * 4 the market status (open flag, closed flag, closing message in fields 3 to 5).
 *
 * Everything here is a plain function of its arguments: the live-rate service (`live-rates.ts`)
 * reads the store before it calls the parser, and stores and publishes what comes back. Nothing
 * in here throws on bad input; a line that cannot be read is skipped.
 */

export const MARKET_OPENS_SHORTLY = 'Please wait market will be open shortly.';

/** Fields 3 and 4 of every line of the reference body, by line number. */
export interface ReferenceLines {
  readonly buy: readonly (string | undefined)[];
  readonly sell: readonly (string | undefined)[];
}

/**
 * What the parser carries from one body to the next. The live-rate service keeps it, and starts
 * it afresh when a new home page wants its own reference.
 */
export interface BroadcastState {
  /** The first body since the state was started; rise and fall are measured against it. */
  readonly oldData: string | null;
  readonly reference: ReferenceLines | null;
  readonly marketstatus: MarketStatus;
  readonly marketclosedmsg: string;
  readonly base_rates: readonly BaseRateEntry[];
  readonly old_base_rates: readonly BaseRateEntry[];
  readonly current_rates: readonly BaseRateEntry[];
  readonly old_current_rates: readonly BaseRateEntry[];
  readonly liverates: readonly LiveRateEntry[];
  /** Bars of the last body, and the list the board compares their rates with. */
  readonly newliverates: readonly LiveRateEntry[];
  readonly oldliverates: readonly LiveRateEntry[];
  /** The same for the coins. */
  readonly newliverates1: readonly LiveRateEntry[];
  readonly oldliverates1: readonly LiveRateEntry[];
}

/** The customer as the store shows them when a body arrives. */
export interface CustomerState {
  /** "TORVEN_userlogged" holds exactly "1". */
  readonly signedIn: boolean;
  /** The customer's commodity permissions; empty for a guest or when the stored list is unreadable. */
  readonly commodities: readonly CustomerCommodity[];
  /** "TORVEN_tradeEnable" holds exactly "1", as the live-rate service last read it. */
  readonly tradeEnable: 0 | 1;
}

export interface ParsedBroadcast {
  readonly state: BroadcastState;
  /** One status per market-status line, in line order; published before anything is stored. */
  readonly marketEvents: readonly MarketStatus[];
  /** Every entry built from the body, before a guest's rates are masked ("GXTORVENLivePrice"). */
  readonly livePrices: readonly LivePriceEntry[];
}

const EMPTY: readonly never[] = Object.freeze([]);

export function initialBroadcastState(): BroadcastState {
  return {
    oldData: null,
    reference: null,
    marketstatus: 1,
    marketclosedmsg: '',
    base_rates: EMPTY,
    old_base_rates: EMPTY,
    current_rates: EMPTY,
    old_current_rates: EMPTY,
    liverates: EMPTY,
    newliverates: EMPTY,
    oldliverates: EMPTY,
    newliverates1: EMPTY,
    oldliverates1: EMPTY,
  };
}

export function parseBroadcast(
  body: string,
  previous: BroadcastState,
  commodities: readonly Commodity[],
  customer: CustomerState,
): ParsedBroadcast {
  const text = typeof body === 'string' ? body : '';
  const lines = text.split('\n');
  const oldData = previous.oldData ?? text;
  const reference = previous.reference ?? referenceOf(lines);

  let marketstatus = previous.marketstatus;
  let marketclosedmsg = previous.marketclosedmsg;
  const marketEvents: MarketStatus[] = [];
  const base: BaseRateEntry[] = [];
  const current: BaseRateEntry[] = [];
  const rateLines: string[][] = [];
  const rateLineNumbers: number[] = [];

  for (let k = 0; k < lines.length; k++) {
    const line = lines[k]!;
    const tab = line.indexOf('\t');
    if (tab < 0) continue;
    const type = recordType(line, tab);
    if (type === 3) {
      rateLines.push(line.split('\t'));
      rateLineNumbers.push(k);
    } else if (type === 1) {
      base.push(baseRateEntry(line.split('\t')));
    } else if (type === 2) {
      const fields = line.split('\t');
      if (fields.length > 2) current.push(baseRateEntry(fields));
    } else if (type === 4) {
      const fields = line.split('\t');
      const closedByFlag = readsAs(fields[4], 1);
      if (readsAs(fields[3], 0) || closedByFlag) {
        marketstatus = 0;
        marketEvents.push(0);
        marketclosedmsg = closedByFlag ? (fields[5] ?? '') : MARKET_OPENS_SHORTLY;
      } else {
        marketstatus = 1;
        marketEvents.push(1);
      }
    }
  }

  const liverates: LiveRateEntry[] = [];
  const livePrices: LivePriceEntry[] = [];
  const bars: LiveRateEntry[] = [];
  const coins: LiveRateEntry[] = [];
  if (rateLines.length > 0) {
    const dealer = dealerIndex(commodities);
    const permissions = customer.signedIn ? customerIndex(customer.commodities) : null;
    for (let r = 0; r < rateLines.length; r++) {
      const fields = rateLines[r]!;
      const k = rateLineNumbers[r]!;
      const matches = dealer.match(fields[1]!);
      if (!matches) continue;
      for (const info of matches) {
        const built = permissions
          ? signedInEntry(fields, reference, k, info, permissions, customer.tradeEnable)
          : guestEntry(fields, reference, k, info);
        livePrices.push(built.price);
        const entry = built.entry;
        if (entry.buying_rate === '-' && entry.selling_rate === '-') continue;
        liverates.push(entry);
        if (entry.is_coin === 0) bars.push(entry);
        else if (entry.is_coin === 1) coins.push(entry);
      }
    }
  }

  return {
    state: {
      oldData,
      reference,
      marketstatus,
      marketclosedmsg,
      base_rates: base,
      old_base_rates: previous.base_rates,
      current_rates: current,
      old_current_rates: previous.current_rates,
      liverates,
      newliverates: bars,
      oldliverates: comparisonList(previous.newliverates, bars),
      newliverates1: coins,
      oldliverates1: comparisonList(previous.newliverates1, coins),
    },
    marketEvents,
    livePrices,
  };
}

/** The board compares with the previous body's list only while the number of rows stays the same. */
function comparisonList(
  before: readonly LiveRateEntry[],
  now: readonly LiveRateEntry[],
): readonly LiveRateEntry[] {
  return before.length > 0 && before.length === now.length ? before : now;
}

function referenceOf(lines: readonly string[]): ReferenceLines {
  const buy: (string | undefined)[] = new Array(lines.length);
  const sell: (string | undefined)[] = new Array(lines.length);
  for (let k = 0; k < lines.length; k++) {
    const fields = lines[k]!.split('\t');
    buy[k] = fields[3];
    sell[k] = fields[4];
  }
  return { buy, sell };
}

/** Field 0 read as a number; the common one-digit case skips the general reading. */
function recordType(line: string, tab: number): number | null {
  if (tab === 1) {
    const c = line.charCodeAt(0);
    if (c >= 48 && c <= 57) return c - 48;
  }
  return readNumber(line.slice(0, tab));
}

function baseRateEntry(fields: readonly string[]): BaseRateEntry {
  const entry: BaseRateEntry = {};
  if (fields.length > 2) entry.symbol = fields[2];
  if (fields.length > 3) entry.bid = fields[3];
  if (fields.length > 4) entry.ask = fields[4];
  if (fields.length > 5) entry.high = fields[5];
  if (fields.length > 6) entry.low = fields[6];
  return entry;
}

function rateClass(rate: string | undefined, reference: string | undefined): RateClass {
  if (rate === undefined || reference === undefined) return 'ratenormal';
  const c = compareRates(rate, reference);
  return c > 0 ? 'ratehigh' : c < 0 ? 'ratelow' : 'ratenormal';
}

function whole(value: unknown): number | null {
  const n = asWholeNumber(value);
  return n === n ? n : null;
}

// ---- the dealer's commodities, indexed once per list -------------------------------------

interface DealerInfo {
  readonly order: number;
  readonly commodity: Commodity;
  readonly com_id: number | null;
  readonly com_type: number | null;
  readonly is_coin: number | null;
  readonly combuy: number | null;
  readonly comsell: number | null;
  readonly prem_buy: number | null;
  readonly prem_sel: number | null;
  readonly prem_selretail: number | null;
}

class DealerIndex {
  private readonly byNumber = new Map<number, DealerInfo[]>();
  private readonly byText = new Map<string, DealerInfo[]>();

  constructor(list: readonly Commodity[]) {
    let order = 0;
    for (const c of Array.isArray(list) ? list : EMPTY) {
      if (!c || typeof c !== 'object') continue;
      const id = c.com_id;
      const info: DealerInfo = {
        order: order++,
        commodity: c,
        com_id: whole(id),
        com_type: whole(c.com_type),
        is_coin: whole(c.com_is_coin),
        combuy: whole(c.prem_combuy_active),
        comsell: whole(c.prem_comsell_active),
        prem_buy: whole(c.prem_buy_premium),
        prem_sel: whole(c.prem_sel_premium),
        prem_selretail: whole(c.prem_selretail_premium),
      };
      if (typeof id === 'number') {
        if (id === id) push(this.byNumber, id, info);
      } else if (typeof id === 'string') {
        push(this.byText, id, info);
      }
    }
  }

  /**
   * The commodities whose id is field 1: as a number for numeric ids, as the exact text for text
   * ids. An empty or blank field names no commodity (read as a number it would be commodity 0).
   */
  match(field: string): readonly DealerInfo[] | undefined {
    if (field.trim() === '') return undefined;
    const texts = this.byText.size > 0 ? this.byText.get(field) : undefined;
    let numbers: DealerInfo[] | undefined;
    if (this.byNumber.size > 0) {
      const n = idNumber(field);
      if (n !== null) numbers = this.byNumber.get(n);
    }
    if (!texts) return numbers;
    if (!numbers) return texts;
    return [...texts, ...numbers].sort((a, b) => a.order - b.order);
  }
}

/** Field 1 read as a number; plain digits, the usual form, skip the general reading. */
function idNumber(field: string): number | null {
  const n = field.length;
  if (n > 0 && n < 16) {
    let value = 0;
    for (let i = 0; i < n; i++) {
      const c = field.charCodeAt(i);
      if (c < 48 || c > 57) return readNumber(field);
      value = value * 10 + (c - 48);
    }
    return value;
  }
  return readNumber(field);
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

const dealerIndexes = new WeakMap<readonly Commodity[], DealerIndex>();

function dealerIndex(list: readonly Commodity[]): DealerIndex {
  const key = Array.isArray(list) ? list : EMPTY;
  let index = dealerIndexes.get(key);
  if (!index) {
    index = new DealerIndex(key);
    dealerIndexes.set(key, index);
  }
  return index;
}

// ---- the customer's permissions, indexed once per stored list ----------------------------

interface Permission {
  buy: boolean;
  sell: boolean;
  retail: boolean;
  /** With several elements for one commodity, the switches and premiums come from the last. */
  last: CustomerCommodity;
}

const customerIndexes = new WeakMap<readonly CustomerCommodity[], Map<number, Permission>>();

function customerIndex(list: readonly CustomerCommodity[]): Map<number, Permission> {
  const key = Array.isArray(list) ? list : EMPTY;
  let index = customerIndexes.get(key);
  if (index) return index;
  index = new Map();
  for (const c of key) {
    if (!c || typeof c !== 'object') continue;
    const id = readNumber(c.comid);
    if (id === null) continue;
    const buy = readsAs(c.com_buy_trade, 1) && readsAs(c.cus_com_status_buy, 1);
    const sell = readsAs(c.com_sel_trade, 1) && readsAs(c.cus_com_status_sell, 1);
    const retail = readsAs(c.com_retail_trade, 1) && readsAs(c.cus_com_status_sell, 1);
    const seen = index.get(id);
    if (seen) {
      seen.buy ||= buy;
      seen.sell ||= sell;
      seen.retail ||= retail;
      seen.last = c;
    } else {
      index.set(id, { buy, sell, retail, last: c });
    }
  }
  customerIndexes.set(key, index);
  return index;
}

// ---- entries --------------------------------------------------------------------------------

interface Built {
  entry: LiveRateEntry;
  price: LivePriceEntry;
}

const status = (allowed: boolean | undefined): SideStatus => (allowed ? '1' : '0');

function signedInEntry(
  fields: readonly string[],
  reference: ReferenceLines,
  k: number,
  info: DealerInfo,
  permissions: Map<number, Permission>,
  tradeEnable: 0 | 1,
): Built {
  const c = info.commodity;
  const buying = fields[3];
  const selling = fields[4];
  const currentbuy = rateClass(buying, reference.buy[k]);
  const currentsell = rateClass(selling, reference.sell[k]);
  const p = info.com_id === null ? undefined : permissions.get(info.com_id);
  const buy_status = status(p?.buy);
  const sell_status = status(p?.sell);
  const retail_status = status(p?.retail);
  const buy_active = p ? p.last.buy_active : 0;
  const sell_active = p ? p.last.sell_active : 0;
  const sellretail_active = p ? p.last.sellretail_active : 0;
  const prem_buy_premium = p ? p.last.prem_buy_premium : info.prem_buy;
  const prem_sel_premium = p ? p.last.prem_sel_premium : info.prem_sel;
  const prem_selretail_premium = p ? p.last.prem_selretail_premium : info.prem_selretail;
  const entry: LiveRateEntry = {
    com_id: info.com_id,
    com_name: c.com_name,
    buying_rate: buying,
    selling_rate: selling,
    rselling_rate: 0,
    buy_status,
    sell_status,
    retail_status,
    com_type: info.com_type,
    is_coin: info.is_coin,
    delivery: c.deliverydays,
    deliverydays: c.deliverydays,
    currentbuy,
    currentsell,
    trade_enable: tradeEnable,
    buy_active,
    sell_active,
    sellretail_active,
    prem_buy_premium,
    prem_sel_premium,
    prem_selretail_premium,
  };
  // Written out rather than spread from the entry: copying by spread costs several times the
  // rest of the parse for a signed-in customer's board.
  const price: LivePriceEntry = {
    com_id: info.com_id,
    com_name: c.com_name,
    buying_rate: buying,
    selling_rate: selling,
    rselling_rate: 0,
    buy_status,
    sell_status,
    retail_status,
    com_type: info.com_type,
    is_coin: info.is_coin,
    delivery: c.deliverydays,
    deliverydays: c.deliverydays,
    currentbuy,
    currentsell,
    trade_enable: tradeEnable,
    buy_active,
    sell_active,
    sellretail_active,
    prem_buy_premium,
    prem_sel_premium,
    prem_selretail_premium,
    trade: 1,
    prem_comsell_active: info.comsell,
    prem_combuy_active: info.combuy,
  };
  return { entry, price };
}

function guestEntry(
  fields: readonly string[],
  reference: ReferenceLines,
  k: number,
  info: DealerInfo,
): Built {
  const c = info.commodity;
  const buying = fields[3];
  const selling = fields[4];
  const currentbuy = rateClass(buying, reference.buy[k]);
  const currentsell = rateClass(selling, reference.sell[k]);
  const price: LivePriceEntry = {
    com_id: info.com_id,
    com_name: c.com_name,
    buying_rate: buying,
    selling_rate: selling,
    rselling_rate: 0,
    buy_status: '0',
    sell_status: '0',
    retail_status: '0',
    com_type: info.com_type,
    is_coin: info.is_coin,
    delivery: c.deliverydays,
    deliverydays: c.deliverydays,
    currentbuy,
    currentsell,
    trade: 0,
    prem_comsell_active: info.comsell,
    prem_combuy_active: info.combuy,
  };
  // A guest sees only the sides the dealer publishes to everyone.
  const buyHidden = info.combuy === 0;
  const sellHidden = info.comsell === 0;
  const entry: LiveRateEntry = {
    com_id: info.com_id,
    com_name: c.com_name,
    buying_rate: buyHidden ? '-' : buying,
    selling_rate: sellHidden ? '-' : selling,
    rselling_rate: 0,
    buy_status: '0',
    sell_status: '0',
    retail_status: '0',
    com_type: info.com_type,
    is_coin: info.is_coin,
    delivery: c.deliverydays,
    deliverydays: c.deliverydays,
    currentbuy: buyHidden ? 'ratenormal' : currentbuy,
    currentsell: sellHidden ? 'ratenormal' : currentsell,
  };
  return { entry, price };
}
