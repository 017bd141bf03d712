import type { CustomerCommodity } from '../data/session-records';
import { isSet, readsAs } from '../core/values';
import { PageNames } from '../data/page-names';

/**
 * What a tap on a board rate leads to. Every decision is taken from the store, so a tap needs
 * nothing from the network. The booking page checks the side's own switches when the customer
 * submits; here one test serves both directions.
 */

export const TRADE_CLOSED = 'Trade Closed';
export const NO_COMMODITIES = 'No commodities is enabled for you';
export const TRADE_DISABLED = 'Trade is disabled for this commodity';

export type GateDecision =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'toast'; readonly message: string }
  | {
      readonly kind: 'login';
      readonly page: typeof PageNames.LoginPage;
      readonly params: { comid: 0; reqtype: 0; page: 'bookinglisting' };
    }
  | {
      readonly kind: 'booking';
      readonly page: typeof PageNames.BookingPage;
      readonly params: { comid: number; reqtype: string; page: 'booking' };
    };

export interface GateStore {
  /** "TORVEN_userlogged" */
  readonly userLogged: string | null;
  /** "TORVEN_trade_enable" */
  readonly tradeEnable: string | null;
  /** "TORVEN_user_commodityData", already read (a missing or unreadable list is empty). */
  readonly commodities: readonly CustomerCommodity[];
}

const NOTHING: GateDecision = { kind: 'nothing' };

export function bookingGate(
  comid: number | null | undefined,
  direction: string | null | undefined,
  rate: string | null | undefined,
  store: GateStore,
): GateDecision {
  if (comid === null || comid === undefined || direction === null || direction === undefined) {
    return NOTHING;
  }
  if (rate === '-') return NOTHING;
  if (store.userLogged !== '1') {
    return {
      kind: 'login',
      page: PageNames.LoginPage,
      params: { comid: 0, reqtype: 0, page: 'bookinglisting' },
    };
  }
  if (store.tradeEnable !== '1') return { kind: 'toast', message: TRADE_CLOSED };
  if (store.commodities.length === 0) return { kind: 'toast', message: NO_COMMODITIES };

  // A customer list with the same commodity twice must not open two pages or show two toasts:
  // the commodity opens when any of its elements allows it.
  let matched = false;
  for (const c of store.commodities) {
    if (!readsAs(c.comid, comid)) continue;
    matched = true;
    const dealerAllows = readsAs(c.com_buy_trade, 1) && readsAs(c.com_sel_trade, 1);
    const customerAllows = isSet(c.cus_com_status_buy) && isSet(c.cus_com_status_sell);
    if (dealerAllows || customerAllows) {
      return {
        kind: 'booking',
        page: PageNames.BookingPage,
        params: { comid, reqtype: direction, page: 'booking' },
      };
    }
  }
  return matched ? { kind: 'toast', message: TRADE_DISABLED } : NOTHING;
}
