/*
 * Runs the tap gate of the tradable list and the two stop checks against tables of cases. Each
 * gate row carries the three tap arguments, a store and the decision expected from them, so a
 * broken rule shows up under the name of its row. The builders below start from a store that lets
 * a tap on commodity 2 through, and a row changes just the fields it is about.
 */
import type { CustomerCommodity } from '../../data/session-records';
import type { GateStore } from '../../market/booking-gate';
import { marketClosed } from '../../market/market-follow';
import {
  NO_COMMODITIES,
  TRADE_CLOSED,
  TRADE_DISABLED,
  tradableGate,
  tradeStopped,
} from './tradable-gate';

/**
 * The dealer switches start at 1 and the customer statuses at 0, so a plain element passes on the
 * dealer side alone.
 */
const element = (comid: unknown, more: Partial<CustomerCommodity> = {}): CustomerCommodity => ({
  comid: comid as number,
  com_buy_trade: 1,
  com_sel_trade: 1,
  cus_com_status_buy: 0,
  cus_com_status_sell: 0,
  ...more,
});
const store = (more: Partial<GateStore> = {}): GateStore => ({
  userLogged: '1',
  tradeEnable: '1',
  commodities: [element(2)],
  ...more,
});
const booking = (comid: number, reqtype: string) => ({
  kind: 'booking',
  page: 'BookingPage',
  params: { comid, reqtype, page: 'booking' },
});
const toast = (message: string) => ({ kind: 'toast', message });
const nothing = { kind: 'nothing' };

describe('tradableGate', () => {
  // In the row "neither" the direction is '1' and com_sel_trade is still 1, yet the tap is
  // refused: the selling switch does not open the buying side. Commodity 9 is absent from a store
  // that holds just 2, and that gives no decision rather than a toast.
  it.each([
    ['no commodity id', [undefined, '0', '72,100'], store(), nothing],
    ['no direction', [2, undefined, '72,100'], store(), nothing],
    ['a rate shown as "-"', [2, '0', '-'], store(), nothing],
    ['a guest signs in for this commodity and direction', [2, '1', '72,100'], store({ userLogged: '0' }), {
      kind: 'login',
      page: 'LoginPage',
      params: { comid: 2, reqtype: '1', page: 'booking' },
    }],
    ['a guest whose flag was never stored', [2, '0', '72,100'], store({ userLogged: null }), {
      kind: 'login',
      page: 'LoginPage',
      params: { comid: 2, reqtype: '0', page: 'booking' },
    }],
    ['trading off', [2, '0', '72,100'], store({ tradeEnable: '0' }), toast(TRADE_CLOSED)],
    ['trading never stored', [2, '0', '72,100'], store({ tradeEnable: null }), toast(TRADE_CLOSED)],
    ['no commodities', [2, '0', '72,100'], store({ commodities: [] }), toast(NO_COMMODITIES)],
    ['dealer switches 1, customer statuses 0', [2, '0', '72,100'], store(), booking(2, '0')],
    [
      'customer statuses 1, dealer switches 0',
      [2, '1', '72,100'],
      store({ commodities: [element(2, { com_buy_trade: 0, com_sel_trade: 0, cus_com_status_buy: 1, cus_com_status_sell: 1 })] }),
      booking(2, '1'),
    ],
    [
      'neither',
      [2, '1', '72,100'],
      store({ commodities: [element(2, { com_buy_trade: 0, cus_com_status_buy: 0, cus_com_status_sell: '' })] }),
      toast(TRADE_DISABLED),
    ],
    ['a commodity the customer does not have', [9, '0', '72,100'], store(), nothing],
  ])('%s', (_case, [comid, direction, rate], s, expected) => {
    expect(tradableGate(comid as number, direction as string, rate as string, s)).toEqual(expected);
  });
});

describe('tradeStopped and marketClosed', () => {
  // null and '0' must stay apart: a switch that was never stored leaves the page open, a stored 0
  // stops it.
  it.each([
    ['0', true],
    ['', true],
    ['1', false],
    [null, false],
  ] as const)('trade switch %j stops the page: %s', (value, stopped) => {
    expect(tradeStopped(value)).toBe(stopped);
  });

  // A close is a 0 as number or as text. A status that is absent or is no number, such as
  // 'closed', counts as open.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
    ['closed', false],
  ])('market status %j closes: %s', (status, closed) => {
    expect(marketClosed(status)).toBe(closed);
  });
});
