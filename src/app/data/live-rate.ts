/**
 * The live-rate records the parser produces. The live-rate service holds them and stores them
 * under "TORVEN_Liverates" and "GXTORVENLivePrice"; pages read them from the service and follow
 * "liverate:changed" and "marketstatus:changed". This file is the one place their shape is
 * written down.
 */

/** How a rate moved against the rate it is compared with. */
export type RateClass = 'ratehigh' | 'ratelow' | 'ratenormal';

/** "1" when the signed-in customer may trade that side; always "0" for a guest. */
export type SideStatus = '0' | '1';

/** A row of the base-rate (record 1) or current-rate (record 2) list. A field the line lacks stays absent. */
export interface BaseRateEntry {
  symbol?: string;
  bid?: string;
  ask?: string;
  high?: string;
  low?: string;
}

/** One element of the dealer's commodity list (the `getcommodities` reply or a commodity push). */
export interface Commodity {
  com_id?: unknown;
  com_name?: unknown;
  com_type?: unknown;
  com_is_coin?: unknown;
  deliverydays?: unknown;
  prem_combuy_active?: unknown;
  prem_comsell_active?: unknown;
  prem_buy_premium?: unknown;
  prem_sel_premium?: unknown;
  prem_selretail_premium?: unknown;
  [member: string]: unknown;
}

/**
 * One commodity of the board, as stored under "TORVEN_Liverates" and sent on "liverate:changed".
 * A rate the broadcast line lacks is absent (not "-"); "-" means the side is not quoted.
 * Members from `trade_enable` on are present only for a signed-in customer.
 */
export interface LiveRateEntry {
  /** The commodity's id as a whole number; null when it has none. */
  com_id: number | null;
  com_name: unknown;
  buying_rate?: string;
  selling_rate?: string;
  rselling_rate: 0;
  buy_status: SideStatus;
  sell_status: SideStatus;
  retail_status: SideStatus;
  /** 0 gold, anything else silver; null when not a whole number. */
  com_type: number | null;
  /** 1 a coin, 0 a bar; null when not a whole number. */
  is_coin: number | null;
  delivery: unknown;
  deliverydays: unknown;
  currentbuy: RateClass;
  currentsell: RateClass;
  trade_enable?: 0 | 1;
  buy_active?: unknown;
  sell_active?: unknown;
  sellretail_active?: unknown;
  prem_buy_premium?: unknown;
  prem_sel_premium?: unknown;
  prem_selretail_premium?: unknown;
}

/**
 * One element of "GXTORVENLivePrice": the entry before a guest's rates are masked, kept even when
 * the board leaves it out, with the commodity's premium switches.
 */
export interface LivePriceEntry extends LiveRateEntry {
  /** 1 for a signed-in customer, 0 for a guest. */
  trade: 0 | 1;
  prem_comsell_active: number | null;
  prem_combuy_active: number | null;
}

/** Market status as stored under "TORVEN_MarketStatus" and sent on "marketstatus:changed". */
export type MarketStatus = 0 | 1;
