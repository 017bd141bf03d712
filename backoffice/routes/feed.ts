/*
 * Answers the app's polls for rates, commodities, marquee text and news out of the shared
 * back-office state. Where a handler needs fresh prices, it first moves the rates forward with
 * advanceRates and only then reads rows, so a reply reflects the moment of the poll. The broadcast
 * poll is the one route here that checks credentials, against the set kept in the state. The
 * marquee text is built in one function, which serves both the HTTP route and the socket message.
 */
import { formatBroadcast } from '../broadcast';
import { content } from '../content';
import { fields, json, str, text, type Router } from '../http';
import type { Context } from '../context';
import { TOPICS } from '../socket';
import type { BackofficeState } from '../state';

/** Where the app polls the rates; handed out by the start-up settings. */
export const BROADCAST_PATH = 'api/broadcast.php';

/**
 * Passing a fixed now makes the rates advance to that time instead of the clock's. The advance has
 * to come before the rows are read, or the text would carry the previous prices.
 */
export function broadcastText(state: BackofficeState, now = Date.now()): string {
  state.advanceRates(now);
  return formatBroadcast({
    base: state.rates.baseRows(),
    current: state.rates.currentRows(),
    commodities: state.rates.commodityRows(),
    market: state.market,
  });
}

export function marqueeText(state: BackofficeState): string {
  // The index may grow past the list, because the modulo wraps it: with 3 texts, index 4 shows the
  // second one. An empty list gives a NaN index, which finds nothing and falls back to an empty
  // string.
  return content.marquee[state.marqueeIndex % content.marquee.length] ?? '';
}

export const marqueeMessage = {
  topic: TOPICS.marquee,
  message: (state: BackofficeState) => ({ updatedata: { mrq_text: marqueeText(state) } }),
};

/** The two association rate cards: retail rates per gram, 22 carat gold and fine silver. */
export function associationRates(state: BackofficeState, which: 'first' | 'second'): Record<string, unknown> {
  const gold24 = state.rates.perGram('gold');
  const silver = state.rates.perGram('silver');
  // The second card sits 5 above the first, which equals the rounding step, so the gap survives
  // rounding. With gold24 at 7003 the 24 carat rates are 7005 and 7010, and the 22 carat rates
  // 6415 and 6420.
  const bump = which === 'first' ? 0 : 5;
  return {
    name: content.association[which].name,
    goldrate_22ct: String(Math.round((gold24 * 0.916 + bump) / 5) * 5),
    goldrate_24ct: String(Math.round((gold24 + bump) / 5) * 5),
    silverrate_1gm: (Math.round(silver * 10) / 10).toFixed(2),
    display: 1,
    updated: new Date().toISOString(),
  };
}

function sameCredential(sent: unknown, expected: string): boolean {
  return str(sent) === expected;
}

export function registerFeed(router: Router, ctx: Context): void {
  const { state } = ctx;

  router.post(BROADCAST_PATH, (req) => {
    const body = fields(req);
    const creds = state.broadcastCredentials;
    if (
      !sameCredential(body['client'], creds.client) ||
      !sameCredential(body['username'], creds.username) ||
      !sameCredential(body['password'], creds.password)
    ) {
      return text('Unauthorized', 401);
    }
    // The body is plain text, not JSON, and no-store keeps caches from replaying old prices to the
    // next poll.
    return { status: 200, body: broadcastText(state), contentType: 'text/plain; charset=utf-8', headers: { 'Cache-Control': 'no-store' } };
  });

  router.get('index.php/C_booking/getcommodities', () =>
    json({
      success: 1,
      commoditydetails: state.commodityDetails(),
      rpanelbank: [],
      rpaneldata: [],
      rpanelsettings: { display: 0 },
      rpanel_contracts: [],
      rpanel_commodities: [],
    }),
  );

  router.get('index.php/C_booking/getmarqueetext', () =>
    json({ success: 1, marquee: marqueeText(state), booknos: state.bookings.length }),
  );

  router.get('api/mjdmarates.php', () => json(associationRates(state, 'first')));
  router.get('api/getcjarates.php', () => json(associationRates(state, 'second')));

  router.get('index.php/C_booking/getmobileappevents', () => json(content.news));

  router.get('api/currentrates.php', () => {
    state.advanceRates();
    return json({
      success: 1,
      rates: [...state.rates.baseRows(), ...state.rates.currentRows()].map((r) => ({
        symbol: r.symbol,
        bid: r.bid,
        ask: r.ask,
        high: r.high,
        low: r.low,
      })),
      updated: new Date().toISOString(),
    });
  });
}
