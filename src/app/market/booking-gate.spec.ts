/*
 * Runs the tap decision through a table of taps and stored states. The gate is a pure function of
 * its arguments, so each case is one call and one deep comparison, with no setup or clean-up
 * between them. The defaults describe a signed-in customer with trading on and commodity 4 fully
 * enabled, and a case overrides just what it is about.
 */
import type { CustomerCommodity } from '../data/session-records';
import { NO_COMMODITIES, TRADE_CLOSED, TRADE_DISABLED, bookingGate, type GateStore } from './booking-gate';

/**
 * All four switches are on by default. The id is taken as unknown so that a case can pass the text
 * "4", which has to match the number 4.
 */
const element = (comid: unknown, more: Partial<CustomerCommodity> = {}): CustomerCommodity => ({
  comid: comid as number,
  com_buy_trade: 1,
  com_sel_trade: 1,
  cus_com_status_buy: 1,
  cus_com_status_sell: 1,
  ...more,
});
/**
 * Flags are the stored texts, compared exactly with "1": "true" does not count as signed in.
 */
const store = (more: Partial<GateStore> = {}): GateStore => ({
  userLogged: '1',
  tradeEnable: '1',
  commodities: [element(4)],
  ...more,
});
/**
 * The direction goes through unchanged as reqtype; the gate does not judge the two sides
 * differently.
 */
const booking = (comid: number, reqtype: string) => ({
  kind: 'booking',
  page: 'BookingPage',
  params: { comid, reqtype, page: 'booking' },
});
const toast = (message: string) => ({ kind: 'toast', message });
const nothing = { kind: 'nothing' };

describe('bookingGate', () => {
  // The cases follow the order of the gate's checks: missing arguments and a "-" rate end in
  // nothing even for a guest, then comes sign-in, then the trade flag, then the empty list, and
  // last the commodity's own switches. The text "0" counts as a set customer status while the
  // number 0 does not, so the same closed dealer side books in one case and shows a toast in the
  // other.
  it.each([
    ['no commodity id', [undefined, '1', '100'], store(), nothing],
    ['a null commodity id', [null, '1', '100'], store(), nothing],
    ['no direction', [4, undefined, '100'], store(), nothing],
    ['a rate shown as "-"', [4, '1', '-'], store(), nothing],
    ['a rate shown as "-" for a guest', [4, '0', '-'], store({ userLogged: '0' }), nothing],
    [
      'a guest',
      [4, '0', '100'],
      store({ userLogged: null }),
      { kind: 'login', page: 'LoginPage', params: { comid: 0, reqtype: 0, page: 'bookinglisting' } },
    ],
    ['a "true" sign-in flag is not "1"', [4, '0', '100'], store({ userLogged: 'true' }), expect.objectContaining({ kind: 'login' })],
    ['trading off', [4, '1', '100'], store({ tradeEnable: '0' }), toast(TRADE_CLOSED)],
    ['trading never stored', [4, '1', '100'], store({ tradeEnable: null }), toast(TRADE_CLOSED)],
    ['an empty customer list', [4, '1', '100'], store({ commodities: [] }), toast(NO_COMMODITIES)],
    ['both dealer switches on, selling to the dealer', [4, '1', '100'], store(), booking(4, '1')],
    ['both dealer switches on, buying from the dealer', [4, '0', '100'], store(), booking(4, '0')],
    ['an empty rate still books', [4, '0', ''], store(), booking(4, '0')],
    ['comid as text', [4, '1', '100'], store({ commodities: [element('4')] }), booking(4, '1')],
    [
      'dealer buy only but both customer statuses the text "0" (set)',
      [4, '1', '100'],
      store({ commodities: [element(4, { com_sel_trade: 0, cus_com_status_buy: '0', cus_com_status_sell: '0' })] }),
      booking(4, '1'),
    ],
    [
      'dealer buy only and a customer status 0',
      [4, '1', '100'],
      store({ commodities: [element(4, { com_sel_trade: 0, cus_com_status_sell: 0 })] }),
      toast(TRADE_DISABLED),
    ],
    ['a commodity not in the list', [9, '1', '100'], store(), nothing],
    [
      'the same commodity twice: one decision, the allowing one',
      [4, '1', '100'],
      store({ commodities: [element(4, { com_sel_trade: 0, cus_com_status_sell: '' }), element(4)] }),
      booking(4, '1'),
    ],
  ])('%s', (_case, [comid, direction, rate], s, expected) => {
    // The casts let the table pass null and undefined, which the gate has to turn into "nothing"
    // without throwing.
    expect(bookingGate(comid as number, direction as string, rate as string, s)).toEqual(expected);
  });
});
