import { Injectable, computed, inject, signal, type Signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { Events } from '../core/events';
import { Logger } from '../core/logger';
import { Overlays } from '../core/overlays';
import { KeyValueStore } from '../core/storage';
import { StorageKeys } from '../core/storage-keys';
import { Topics } from '../data/topics';
import { isRecord } from '../core/values';
import { LiverateServiceProvider } from '../data/liverate-service';
import { readCommodities, type CustomerCommodity } from '../data/session-records';
import {
  barRows,
  coinRows,
  dealerBoardShape,
  quoteRows,
  storedBoardShape,
  type BoardRow,
  type BoardShape,
  type QuoteRow,
} from './board';
import {
  initialBroadcastState,
  parseBroadcast,
  type BroadcastState,
  type CustomerState,
} from './broadcast-parser';
import type { Commodity, LiveRateEntry, MarketStatus } from '../data/live-rate';
import { MarketFollow, type MarketFollower } from './market-follow';
import { TradeSettingsRefresh } from './trade-settings-refresh';

/**
 * The list the last run stored: what the pages show until this run's first body. Pages read an
 * entry loosely, so the stored records are taken as they are.
 */
export function storedLiveRates(store: KeyValueStore): readonly LiveRateEntry[] {
  const stored = store.getRecord<unknown>(StorageKeys.liveRates);
  return Array.isArray(stored) ? (stored as LiveRateEntry[]) : [];
}

/**
 * The one owner of the live rates. It takes every broadcast body from the feed, keeps what the
 * parser carries from one body to the next, stores "TORVEN_Liverates", "GXTORVENLivePrice",
 * "TORVEN_MarketStatus" and "TORVEN_BaseRates", and publishes "marketstatus:changed" and
 * "liverate:changed". The board and the trading pages are views of its signals; pages that must
 * act on a change follow the topics, since a signal's current value is not a change, and a page
 * that leaves when the market closes follows them through `followMarket`. No page reads the rates
 * from the store: the store keeps them for the next run, whose list starts from them.
 */
@Injectable({ providedIn: 'root' })
export class LiveRates {
  private readonly feed = inject(LiverateServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly tradeSettings = inject(TradeSettingsRefresh);
  private readonly overlays = inject(Overlays);
  private readonly logger = inject(Logger);

  private broadcast: BroadcastState = initialBroadcastState();
  private commodities: readonly Commodity[] = [];
  private tradeEnable: 0 | 1 = 0;
  private customerText: string | null | undefined = undefined;
  private customerList: readonly CustomerCommodity[] = [];
  private lastBody: string | null = null;
  /** The dealer's list has come (a reply or a push), or its read failed: it is as known as it will be. */
  private listSettled = false;

  private readonly status = signal<MarketStatus>(1);
  private readonly closedMessage = signal('');
  private readonly barList = signal<readonly BoardRow[]>([]);
  private readonly coinList = signal<readonly BoardRow[]>([]);
  private readonly baseList = signal<readonly QuoteRow[]>([]);
  private readonly currentList = signal<readonly QuoteRow[]>([]);
  private readonly entries = signal<readonly LiveRateEntry[]>(storedLiveRates(this.store));
  private readonly bodySeen = signal(false);
  private readonly listedBody = signal(false);
  private readonly expected = signal<BoardShape | null>(null);
  private readonly byId = new Map<number, Signal<LiveRateEntry | undefined>>();

  readonly marketstatus: Signal<MarketStatus> = this.status.asReadonly();
  readonly marketclosedmsg: Signal<string> = this.closedMessage.asReadonly();
  /** The board's bar and coin rows, with their rise and fall marks. */
  readonly bars: Signal<readonly BoardRow[]> = this.barList.asReadonly();
  readonly coins: Signal<readonly BoardRow[]> = this.coinList.asReadonly();
  readonly baseRows: Signal<readonly QuoteRow[]> = this.baseList.asReadonly();
  readonly currentRows: Signal<readonly QuoteRow[]> = this.currentList.asReadonly();
  private readonly baseShown = signal(false);
  private readonly currentShown = signal(false);
  readonly showBase: Signal<boolean> = this.baseShown.asReadonly();
  readonly showCurrent: Signal<boolean> = this.currentShown.asReadonly();
  /** Whether a broadcast body has come in this run. */
  readonly received: Signal<boolean> = this.bodySeen.asReadonly();
  /**
   * Whether the board's rows are known: a body has been parsed with the dealer's list in hand. A
   * body that comes before the list yields no rows only because the list is missing (it is still
   * stored and published as it stands), so until then the board waits for its rates.
   */
  readonly boardKnown: Signal<boolean> = this.listedBody.asReadonly();
  /**
   * The rows the board is expected to draw until its rows are known: the board this device stored
   * last, else one row for each commodity of the dealer's list; null while neither is known.
   */
  readonly expectedBoard: Signal<BoardShape | null> = this.expected.asReadonly();
  /** The entries of the last body, as stored under "TORVEN_Liverates"; before it, the stored ones. */
  readonly liverates: Signal<readonly LiveRateEntry[]> = this.entries.asReadonly();

  constructor() {
    this.expected.set(storedBoardShape(this.store.getRecord(StorageKeys.liveRates)));
    // Registered from the start, so a page that reads the rates never waits for a home page.
    this.feed.getrfcallback((body: string) => this.parseRates(body));
    this.follow();
  }

  /** The entry of one commodity in the last body, by its id. */
  rate(comId: number): Signal<LiveRateEntry | undefined> {
    let entry = this.byId.get(comId);
    if (!entry) {
      entry = computed(() => this.entries().find((e) => e.com_id === comId));
      this.byId.set(comId, entry);
    }
    return entry;
  }

  /**
   * A home page built anew measures rise and fall against a fresh first body. The last body the
   * feed handed over is parsed again at once as that first body, so the new page draws without
   * waiting for the next poll.
   */
  newReference(): void {
    this.broadcast = initialBroadcastState();
    this.tradeEnable = this.readTradeEnable();
    if (this.lastBody !== null) this.parseRates(this.lastBody);
  }

  /** The dealer's commodity list from a `getcommodities` reply; a reply without one empties it. */
  takeCommodities(reply: unknown): void {
    this.takeList(isRecord(reply) ? reply['commoditydetails'] : undefined);
  }

  /**
   * The read of the dealer's list failed: the list stays as it was, and the board draws what the
   * bodies give with it rather than wait for a list that is not coming.
   */
  commodityListFailed(): void {
    this.listSettled = true;
  }

  /**
   * A page's following of the live rates and the market status, which leaves once, with "Market
   * Off", when the market closes. The page starts it on entering and stops it on leaving.
   */
  followMarket(follower: MarketFollower): MarketFollow {
    return new MarketFollow(this.events, this.overlays, this.logger, follower);
  }

  /** One broadcast body: parse, tell the market status, store, tell the rates, in that order. */
  parseRates(body: string): void {
    this.lastBody = body;
    const result = parseBroadcast(body, this.broadcast, this.commodities, this.customer());
    this.broadcast = result.state;
    this.bodySeen.set(true);
    if (this.listSettled) this.listedBody.set(true);
    for (const status of result.marketEvents) this.events.publish(Topics.marketstatusChanged, status);
    this.redraw();
    const state = result.state;
    this.store.setRecord(StorageKeys.liveRates, state.liverates);
    this.store.setRecord(StorageKeys.livePrice, result.livePrices);
    this.events.publish(Topics.liverateChanged, state.liverates);
    this.store.set(StorageKeys.marketStatus, String(state.marketstatus));
    this.store.set(StorageKeys.baseRates, '[]');
  }

  /** The feed's pushes that change what the parser reads; followed once, for the app's life. */
  private follow(): void {
    const take = (source: Observable<unknown> | undefined, handler: (payload: unknown) => void) => {
      source?.subscribe({ next: handler, error: () => undefined });
    };
    take(this.feed.getcommodityupdatescallback(), (payload) => {
      if (payload !== null && payload !== undefined) {
        this.takeList(isRecord(payload) ? payload['commodity'] : undefined);
      }
      void this.tradeSettings.updateCommodities();
    });
    take(this.feed.getcommodityupdatetimecallback(), () => {
      this.tradeEnable = this.readTradeEnable();
      this.redrawBoard();
      void this.tradeSettings.updateCommodities();
    });
  }

  private takeList(list: unknown): void {
    this.commodities = Array.isArray(list) ? (list as Commodity[]) : [];
    this.listSettled = true;
    if (this.expected() === null) this.expected.set(dealerBoardShape(this.commodities));
  }

  private customer(): CustomerState {
    const signedIn = this.store.get(StorageKeys.userLogged) === '1';
    if (!signedIn) return { signedIn, commodities: [], tradeEnable: this.tradeEnable };
    // The list is parsed again only when its stored text changed, not on every tick.
    const text = this.store.get(StorageKeys.userCommodityData);
    if (text !== this.customerText) {
      this.customerText = text;
      this.customerList = readCommodities(this.store);
    }
    return { signedIn, commodities: this.customerList, tradeEnable: this.tradeEnable };
  }

  private readTradeEnable(): 0 | 1 {
    return this.store.get(StorageKeys.tradeEnable) === '1' ? 1 : 0;
  }

  private redraw(): void {
    const s = this.broadcast;
    this.status.set(s.marketstatus);
    this.closedMessage.set(s.marketclosedmsg);
    this.redrawBoard();
    this.baseList.set(quoteRows(s.base_rates, s.old_base_rates, this.baseList()));
    this.currentList.set(quoteRows(s.current_rates, s.old_current_rates, this.currentList()));
    this.baseShown.set(s.base_rates.length > 0 && s.old_base_rates.length > 0);
    this.currentShown.set(s.current_rates.length > 0 && s.old_current_rates.length > 0);
    this.entries.set(s.liverates);
  }

  private redrawBoard(): void {
    const s = this.broadcast;
    this.barList.set(barRows(s.newliverates, s.oldliverates, this.tradeEnable, this.barList()));
    this.coinList.set(coinRows(s.newliverates1, s.oldliverates1, this.tradeEnable, this.coinList()));
  }
}
