/**
 * The dealer's live rates: a random walk of the international spot prices and the rupee, from which every
 * commodity's buying and selling rate is derived, and the tab-separated broadcast text the app polls.
 */

export interface CommodityTemplate {
  com_id: number;
  com_name: string;
  metal: 'gold' | 'silver';
  purity: number;
  com_is_coin: number;
  deliverydays: string;
  /** Grams the rate is quoted for. */
  weight: number;
  com_unit: number;
  /** Rates move in steps of this many rupees. */
  tick: number;
  /** Distance between the dealer's buying and selling rate. */
  spread: number;
  /** Added to the metal value (making charges of coins, small-bar premium). */
  premium: number;
  prem_combuy_active: number;
  prem_comsell_active: number;
  prem_buy_premium: number;
  prem_sel_premium: number;
  prem_selretail_premium: number;
  [key: string]: unknown;
}

export interface Commodity extends CommodityTemplate {
  /** 0 gold, 1 silver, as the app's board reads it. */
  com_type: number;
}

export type Rng = () => number;

/** Small seeded generator so tests can replay a walk. */
export function seededRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(rng: Rng): number {
  const u = Math.max(rng(), 1e-12);
  const v = rng();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
}

/** A walking price that reverts towards where it started and never strays more than `band` from it. */
class Walker {
  value: number;
  high: number;
  low: number;
  constructor(
    readonly start: number,
    private readonly vol: number,
    private readonly band: number,
  ) {
    this.value = start;
    this.high = start;
    this.low = start;
  }
  step(rng: Rng): void {
    const drift = -0.02 * (this.value - this.start);
    let next = this.value + drift + this.value * this.vol * gaussian(rng);
    const lo = this.start * (1 - this.band);
    const hi = this.start * (1 + this.band);
    next = Math.min(hi, Math.max(lo, next));
    this.value = next;
    this.high = Math.max(this.high, next);
    this.low = Math.min(this.low, next);
  }
}

const TROY_OUNCE_GRAMS = 31.1035;
/** Import duty and levies that separate the landed rupee price from the international one. */
const GOLD_LANDED = 1.152;
const SILVER_LANDED = 1.09;

export interface BaseRow {
  code: string;
  symbol: string;
  bid: string;
  ask: string;
  high: string;
  low: string;
}

export interface CommodityRow {
  com_id: number;
  com_name: string;
  buy: string;
  sell: string;
  high: string;
  low: string;
}

export interface RateOverride {
  buy?: string;
  sell?: string;
}

export class RateEngine {
  readonly goldUsd = new Walker(2345.6, 0.00025, 0.02);
  readonly silverUsd = new Walker(29.44, 0.0004, 0.03);
  readonly usdInr = new Walker(83.42, 0.00004, 0.004);
  frozen = false;
  readonly overrides = new Map<number, RateOverride>();
  private readonly jitter = new Map<number, number>();
  private readonly highs = new Map<number, number>();
  private readonly lows = new Map<number, number>();
  private lastStep: number;

  constructor(
    private commodities: readonly Commodity[],
    private readonly rng: Rng = Math.random,
    now = Date.now(),
  ) {
    this.lastStep = now;
    this.trackExtremes();
  }

  setCommodities(list: readonly Commodity[]): void {
    this.commodities = list;
    this.trackExtremes();
  }

  /** Walks one step per elapsed period (a few at most, so a long pause does not jump the market). */
  advance(now: number, periodMs: number): number {
    const period = Math.max(50, periodMs);
    const due = Math.floor((now - this.lastStep) / period);
    if (due <= 0) return 0;
    this.lastStep += due * period;
    if (this.frozen) return 0;
    const steps = Math.min(due, 5);
    for (let i = 0; i < steps; i++) this.step();
    return steps;
  }

  step(): void {
    if (this.frozen) return;
    this.goldUsd.step(this.rng);
    this.silverUsd.step(this.rng);
    this.usdInr.step(this.rng);
    for (const c of this.commodities) {
      // Each commodity's premium breathes on its own, so some rows tick up while others tick down.
      const j = this.jitter.get(c.com_id) ?? 0;
      const r = this.rng();
      const next = r < 0.3 ? j - 1 : r > 0.7 ? j + 1 : j;
      this.jitter.set(c.com_id, Math.max(-3, Math.min(3, next)));
    }
    this.trackExtremes();
  }

  /** Rupees per gram of the metal, landed in India. */
  perGram(metal: 'gold' | 'silver'): number {
    const inr = this.usdInr.value;
    return metal === 'gold'
      ? (this.goldUsd.value * inr * GOLD_LANDED) / TROY_OUNCE_GRAMS
      : (this.silverUsd.value * inr * SILVER_LANDED) / TROY_OUNCE_GRAMS;
  }

  /** The commodity's rates as numbers, before any test override. */
  quote(c: Commodity): { buy: number; sell: number } {
    // Rates are set for fine (999) metal; other purities scale from it.
    const mid =
      this.perGram(c.metal) * c.weight * (c.purity / 0.999) + c.premium + (this.jitter.get(c.com_id) ?? 0) * c.tick;
    const tick = Math.max(1, c.tick);
    return {
      buy: Math.floor((mid - c.spread / 2) / tick) * tick,
      sell: Math.ceil((mid + c.spread / 2) / tick) * tick,
    };
  }

  /** The rates as the broadcast carries them: plain digits, or a test's texts verbatim. */
  rates(c: Commodity): { buy: string; sell: string } {
    const q = this.quote(c);
    const o = this.overrides.get(c.com_id);
    return {
      buy: o?.buy !== undefined ? o.buy : String(q.buy),
      sell: o?.sell !== undefined ? o.sell : String(q.sell),
    };
  }

  commodityRows(): CommodityRow[] {
    return this.commodities.map((c) => {
      const r = this.rates(c);
      return {
        com_id: c.com_id,
        com_name: c.com_name,
        buy: r.buy,
        sell: r.sell,
        high: String(this.highs.get(c.com_id) ?? ''),
        low: String(this.lows.get(c.com_id) ?? ''),
      };
    });
  }

  baseRows(): BaseRow[] {
    const row = (code: string, symbol: string, w: Walker, spread: number, digits: number): BaseRow => ({
      code,
      symbol,
      bid: w.value.toFixed(digits),
      ask: (w.value + spread).toFixed(digits),
      high: (w.high + spread).toFixed(digits),
      low: w.low.toFixed(digits),
    });
    return [
      row('XAUUSD', 'GOLD ($)', this.goldUsd, 0.5, 2),
      row('XAGUSD', 'SILVER ($)', this.silverUsd, 0.04, 2),
      row('USDINR', 'USD-INR', this.usdInr, 0.02, 2),
    ];
  }

  currentRows(): BaseRow[] {
    const gold10 = Math.round(this.perGram('gold') * 10 * 0.998);
    const silverKg = Math.round(this.perGram('silver') * 1000 * 0.997);
    return [
      { code: 'GOLDMCX', symbol: 'GOLD MCX (10 GM)', bid: String(gold10), ask: String(gold10 + 15), high: '', low: '' },
      { code: 'SILVERMCX', symbol: 'SILVER MCX (1 KG)', bid: String(silverKg), ask: String(silverKg + 30), high: '', low: '' },
    ].map((r) => ({ ...r, high: r.ask, low: r.bid }));
  }

  private trackExtremes(): void {
    for (const c of this.commodities) {
      const q = this.quote(c);
      this.highs.set(c.com_id, Math.max(this.highs.get(c.com_id) ?? q.sell, q.sell));
      this.lows.set(c.com_id, Math.min(this.lows.get(c.com_id) ?? q.buy, q.buy));
    }
  }
}

export interface MarketState {
  open: boolean;
  message: string;
}

/** Characters that would break the line and field structure of the broadcast. */
function field(value: string): string {
  return value.replace(/[\t\r\n]+/g, ' ');
}

/**
 * The broadcast text: record 1 base rates, 2 current rates, 3 one line per commodity (id, name, buying and
 * selling rate, high, low), 4 the market status (open flag, closed flag, closing message).
 */
export function formatBroadcast(input: {
  base: readonly BaseRow[];
  current: readonly BaseRow[];
  commodities: readonly CommodityRow[];
  market: MarketState;
}): string {
  const lines: string[] = [];
  for (const r of input.base) lines.push(['1', r.code, r.symbol, r.bid, r.ask, r.high, r.low].map(field).join('\t'));
  for (const r of input.current) lines.push(['2', r.code, r.symbol, r.bid, r.ask, r.high, r.low].map(field).join('\t'));
  for (const c of input.commodities) {
    lines.push(['3', String(c.com_id), c.com_name, c.buy, c.sell, c.high, c.low].map(field).join('\t'));
  }
  lines.push(
    input.market.open
      ? ['4', '1', 'MARKET', '1', '0', ''].join('\t')
      : ['4', '1', 'MARKET', '0', '1', field(input.market.message)].join('\t'),
  );
  return lines.join('\n') + '\n';
}

/** The commodity list for a count: the dealer's own list, or that list repeated to fill a larger board. */
export function buildCommodities(templates: readonly CommodityTemplate[], count?: number): Commodity[] {
  const n = count && count > 0 ? Math.floor(count) : templates.length;
  const out: Commodity[] = [];
  for (let i = 0; i < n; i++) {
    const t = templates[i % templates.length]!;
    const round = Math.floor(i / templates.length);
    out.push({
      ...t,
      com_id: count ? i + 1 : t.com_id,
      com_name: round === 0 ? t.com_name : `${t.com_name} #${round + 1}`,
      com_type: t.metal === 'gold' ? 0 : 1,
    });
  }
  return out;
}
