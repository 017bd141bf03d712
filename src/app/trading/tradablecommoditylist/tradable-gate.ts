import { readsAs } from '../../core/values';
import { PageNames } from '../../data/page-names';
import { bookingGate, type GateDecision, type GateStore } from '../../market/booking-gate';

export { NO_COMMODITIES, TRADE_CLOSED, TRADE_DISABLED } from '../../market/booking-gate';

/**
 * What a tap on a card of the tradable list leads to. It is the home board's gate except for a
 * guest, who is sent to sign in with the tapped commodity and direction, so that sign-in goes on
 * straight to the booking page.
 */
export type TradableDecision =
  | Exclude<GateDecision, { kind: 'login' }>
  | {
      readonly kind: 'login';
      readonly page: typeof PageNames.LoginPage;
      readonly params: { comid: number; reqtype: string; page: 'booking' };
    };

export function tradableGate(
  comid: number | null | undefined,
  direction: string | null | undefined,
  rate: string | null | undefined,
  store: GateStore,
): TradableDecision {
  const decision = bookingGate(comid, direction, rate, store);
  if (decision.kind !== 'login') return decision;
  return {
    kind: 'login',
    page: PageNames.LoginPage,
    params: { comid: comid as number, reqtype: direction as string, page: 'booking' },
  };
}

/**
 * The stored trade switch stops this page only when it reads as 0; a switch never stored does
 * not (the gate still refuses a tap with "Trade Closed").
 */
export function tradeStopped(tradeEnable: string | null): boolean {
  return tradeEnable !== null && readsAs(tradeEnable, 0);
}

