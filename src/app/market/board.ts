import { asWholeNumber, isRecord, readsAs } from '../core/values';
import type { BaseRateEntry, Commodity, LiveRateEntry, RateClass } from '../data/live-rate';
import { compareRates } from './rate-compare';

/**
 * The rows the home board draws, built from the parser's lists. A row that did not change keeps
 * its previous object, and a list whose rows all stayed keeps its previous array, so the board
 * redraws only the rows whose figures or marks moved.
 */

export type CellMark = 'ratehigh1' | 'ratelow1' | 'ratenormal1' | '';

export interface RateCell {
  readonly rate: string;
  readonly mark: CellMark;
  /** The customer may tap it to book. */
  readonly tradable: boolean;
}

export interface BoardRow {
  /** The commodity id; a second line for the same commodity gets a suffix so rows stay distinct. */
  readonly key: string;
  readonly com_id: number | null;
  readonly name: string;
  readonly delivery: string;
  /** Present only when the entry carries that rate. */
  readonly buy?: RateCell;
  readonly sell?: RateCell;
}

export interface QuoteRow {
  readonly key: number;
  readonly symbol: string;
  readonly bid: string;
  readonly bidClass: RateClass;
  readonly ask: string;
  readonly askClass: RateClass;
  readonly high: string;
  readonly low: string;
}

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

function cellMark(rate: string, other: string | undefined): CellMark {
  if (other === undefined) return '';
  const c = compareRates(rate, other);
  return c > 0 ? 'ratehigh1' : c < 0 ? 'ratelow1' : 'ratenormal1';
}

function keysOf(entries: readonly LiveRateEntry[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((e) => {
    const id = String(e.com_id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}~${n}`;
  });
}

/**
 * Bar rows: BUY and SELL cells. A BUY cell is tradable by the entry's own trade flag (set when it
 * was built; a guest's entry has none), a SELL cell by the page's trade flag now.
 */
export function barRows(
  entries: readonly LiveRateEntry[],
  comparison: readonly LiveRateEntry[],
  tradeEnableNow: 0 | 1,
  previous: readonly BoardRow[],
): readonly BoardRow[] {
  return rows(entries, comparison, tradeEnableNow, previous, true);
}

/** Coin rows: the dealer's selling rate only. */
export function coinRows(
  entries: readonly LiveRateEntry[],
  comparison: readonly LiveRateEntry[],
  tradeEnableNow: 0 | 1,
  previous: readonly BoardRow[],
): readonly BoardRow[] {
  return rows(entries, comparison, tradeEnableNow, previous, false);
}

function rows(
  entries: readonly LiveRateEntry[],
  comparison: readonly LiveRateEntry[],
  tradeEnableNow: 0 | 1,
  previous: readonly BoardRow[],
  withBuy: boolean,
): readonly BoardRow[] {
  const keys = keysOf(entries);
  const before = new Map<string, BoardRow>();
  for (const row of previous) before.set(row.key, row);
  let reused = entries.length === previous.length;
  const out = entries.map((e, i) => {
    const other = comparison[i];
    let buy: RateCell | undefined;
    if (withBuy && e.buying_rate !== undefined) {
      buy = {
        rate: e.buying_rate,
        mark: cellMark(e.buying_rate, other?.buying_rate),
        tradable:
          readsAs(e.buy_status, 1) &&
          e.buying_rate !== '-' &&
          e.buying_rate !== '' &&
          readsAs(e.trade_enable, 1),
      };
    }
    let sell: RateCell | undefined;
    if (e.selling_rate !== undefined) {
      sell = {
        rate: e.selling_rate,
        mark: cellMark(e.selling_rate, other?.selling_rate),
        tradable: readsAs(e.sell_status, 1) && e.selling_rate !== '-' && tradeEnableNow === 1,
      };
    }
    const row: BoardRow = {
      key: keys[i]!,
      com_id: e.com_id,
      name: text(e.com_name),
      delivery: text(e.delivery),
      ...(buy ? { buy } : {}),
      ...(sell ? { sell } : {}),
    };
    const old = before.get(row.key);
    if (old && sameRow(old, row)) {
      if (previous[i] !== old) reused = false;
      return old;
    }
    reused = false;
    return row;
  });
  return reused ? previous : out;
}

function sameCell(a: RateCell | undefined, b: RateCell | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.rate === b.rate && a.mark === b.mark && a.tradable === b.tradable;
}

function sameRow(a: BoardRow, b: BoardRow): boolean {
  return (
    a.com_id === b.com_id &&
    a.name === b.name &&
    a.delivery === b.delivery &&
    sameCell(a.buy, b.buy) &&
    sameCell(a.sell, b.sell)
  );
}

function quoteClass(rate: string | undefined, other: string | undefined): RateClass {
  if (rate === undefined || other === undefined) return 'ratenormal';
  const c = compareRates(rate, other);
  return c > 0 ? 'ratehigh' : c < 0 ? 'ratelow' : 'ratenormal';
}

/** Base-rate and current-rate rows: bid and ask marked against the row at the same place before. */
export function quoteRows(
  rates: readonly BaseRateEntry[],
  old: readonly BaseRateEntry[],
  previous: readonly QuoteRow[],
): readonly QuoteRow[] {
  let reused = rates.length === previous.length;
  const out = rates.map((r, i) => {
    const o = old[i];
    const row: QuoteRow = {
      key: i,
      symbol: text(r.symbol),
      bid: text(r.bid),
      bidClass: quoteClass(r.bid, o?.bid),
      ask: text(r.ask),
      askClass: quoteClass(r.ask, o?.ask),
      high: text(r.high),
      low: text(r.low),
    };
    const p = previous[i];
    if (
      p &&
      p.symbol === row.symbol &&
      p.bid === row.bid &&
      p.bidClass === row.bidClass &&
      p.ask === row.ask &&
      p.askClass === row.askClass &&
      p.high === row.high &&
      p.low === row.low
    ) {
      return p;
    }
    reused = false;
    return row;
  });
  return reused ? previous : out;
}

/** How many bar rows and coin rows a board draws. */
export interface BoardShape {
  readonly bars: number;
  readonly coins: number;
}

/** Counts bars (is-coin 0) and coins (is-coin 1); nothing to count gives null. */
function shapeOf(list: unknown, isCoin: (item: Record<string, unknown>) => unknown): BoardShape | null {
  if (!Array.isArray(list)) return null;
  let bars = 0;
  let coins = 0;
  for (const item of list as unknown[]) {
    if (!isRecord(item)) continue;
    const kind = asWholeNumber(isCoin(item));
    if (kind === 0) bars++;
    else if (kind === 1) coins++;
  }
  return bars + coins > 0 ? { bars, coins } : null;
}

/** The board the entries stored under "TORVEN_Liverates" drew last. */
export function storedBoardShape(entries: unknown): BoardShape | null {
  return shapeOf(entries, (e) => e['is_coin']);
}

/** The board the dealer's commodity list gives, a row for each commodity. */
export function dealerBoardShape(commodities: readonly Commodity[]): BoardShape | null {
  return shapeOf(commodities, (c) => c['com_is_coin']);
}
