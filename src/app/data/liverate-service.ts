import { Injectable, InjectionToken, PendingTasks, inject } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';
import { backofficeBase, fallbackSocketUrl } from '../../environments/environment';
import { Logger } from '../core/logger';
import { firstPageDrawn } from '../core/first-page';
import { KeyValueStore } from '../core/storage';
import { StorageKeys } from '../core/storage-keys';
import { isRecord, readNumber } from '../core/values';
import { BroadcastPoll } from './broadcast-poll';
import { CLOCK } from './clock';
import { FETCH, fetchSource } from './common-service';
import { STARTUP_VALUES } from './startup-values';

export {
  DEFAULT_POLL_PERIOD_MS,
  broadcastRequestBody,
  pollTimeoutMs,
  readPollPeriod,
} from './broadcast-poll';

/**
 * The broadcast poll main.ts started before the app (see broadcast-poll.ts); without one, as in
 * the tests, the feed starts its own when it is built.
 */
export const BROADCAST_POLL = new InjectionToken<BroadcastPoll>('BroadcastPoll');

/** What the feed needs of a Socket.IO client. */
export interface FeedSocket {
  on(topic: string, handler: (message: unknown) => void): unknown;
}

/** Opens the event socket at an address, with the protocol client's defaults and no options of ours. */
export type FeedSocketFactory = (url: string) => FeedSocket | Promise<FeedSocket>;

/** The protocol client is fetched only when the socket opens: the first screen does without it. */
export const FEED_SOCKET = new InjectionToken<FeedSocketFactory>('FeedSocket', {
  providedIn: 'root',
  factory: () => async (url: string) => (await import('socket.io-client')).io(url),
});

/** The five event-socket topics; each holds a backslash before "Events" and before the class word. */
export const FeedTopics = {
  commodity: 'torventrdupdatecommodity:App\\Events\\TORVENTRDCommodityUpdates',
  rpanel: 'torventrdupdaterpanel:App\\Events\\TORVENTRDRpanelUpdates',
  tradeStatus: 'gxtradeupdate:App\\Events\\GXTradeStatusUpdate',
  marquee: 'torventrdupdatemarquee:App\\Events\\TORVENTRDMarqueeUpdates',
  news: 'torventrdupdatenews:App\\Events\\TORVENTRDNewsUpdates',
} as const;

export type FeedTopic = (typeof FeedTopics)[keyof typeof FeedTopics];

/** One entry of a trade-status push. */
export interface TradeStatusEntry {
  client?: unknown;
  trade_enable?: unknown;
}

/** How long a socket whose client could not be fetched waits before it is tried again. */
export const SOCKET_RETRY_MS = 10_000;

/** Whether a trade-status entry is this customer's; a numeric client code matches "7" and "07". */
export function matchesClient(entryClient: unknown, storedClient: string | null): boolean {
  if (storedClient === null) return entryClient === undefined || entryClient === null;
  if (typeof entryClient === 'number') {
    if (storedClient.trim() === '') return false;
    return readNumber(storedClient) === entryClient;
  }
  if (entryClient === undefined || entryClient === null) return false;
  return String(entryClient) === storedClient;
}

/** The trade switch a trade-status list leaves for this customer (the last matching entry), or null. */
export function tradeEnableFor(entries: readonly unknown[], storedClient: string | null): string | null {
  let result: string | null = null;
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const e = entry as TradeStatusEntry;
    if (!matchesClient(e.client, storedClient)) continue;
    if (e.trade_enable === undefined || e.trade_enable === null) continue;
    result = String(e.trade_enable);
  }
  return result;
}

function updatedataOf(message: unknown): unknown {
  return isRecord(message) && message['updatedata'] !== undefined ? message['updatedata'] : null;
}

interface Stream {
  handlerRegistered: boolean;
  subscriber: Subscriber<unknown> | null;
}

/** How many pages listen to the feed, for the benchmarks and the reliability checks. */
export interface FeedListenerCounts {
  readonly subscribers: number;
  readonly socketHandlers: number;
}

/**
 * The live rates: hands each raw broadcast body of the poll to the one registered callback,
 * passes the event socket's pushes on (one subscriber per stream) and reads the feed's lists from
 * the back office. The poll is started by main.ts as soon as the start-up settings are read and
 * handed over here; the event socket opens once the first page is drawn, for the life of the app.
 */
@Injectable({ providedIn: 'root' })
export class LiverateServiceProvider {
  private readonly clock = inject(CLOCK);
  private readonly store = inject(KeyValueStore);
  private readonly logger = inject(Logger);
  private readonly values = inject(STARTUP_VALUES);
  private readonly fetch = inject(FETCH);
  private readonly tasks = inject(PendingTasks);
  private readonly base = backofficeBase();
  private readonly openSocketAt: FeedSocketFactory = inject(FEED_SOCKET);
  private readonly poll: BroadcastPoll;
  /** The address known at start; a later settings read does not move the socket. */
  private readonly socketUrl: string;
  private socket: FeedSocket | null = null;
  private socketOpening: Promise<void> | null = null;
  /** Handlers registered before the socket opened, in their order. */
  private readonly waiting: [topic: FeedTopic, handler: (message: unknown) => void][] = [];
  private readonly streams = new Map<FeedTopic, Stream>();

  constructor() {
    this.socketUrl = this.values.socketurl || fallbackSocketUrl();
    const started = inject(BROADCAST_POLL, { optional: true });
    this.poll =
      started ??
      new BroadcastPoll({ values: this.values, clock: this.clock, fetch: this.fetch, base: this.base, log: this.logger });
    this.poll.useLog(this.logger);
    // The first rates come from the poll; the pushes can wait until the first screen is drawn.
    if (typeof document !== 'undefined') void firstPageDrawn(document).then(() => this.openSocket());
  }

  /**
   * Opens the event socket (once) and gives it the handlers registered so far, in their order.
   * Called when the first page is drawn.
   */
  openSocket(): Promise<void> {
    this.socketOpening ??= (async () => {
      try {
        const socket = await this.openSocketAt(this.socketUrl);
        this.socket = socket;
        for (const [topic, handler] of this.waiting.splice(0)) socket.on(topic, handler);
      } catch (error) {
        // Offline, the client's script may not be fetched yet: try again a little later.
        this.logger.error('event socket not opened', error);
        this.socketOpening = null;
        this.clock.setTimeout(() => void this.openSocket(), SOCKET_RETRY_MS);
      }
    })();
    return this.socketOpening;
  }

  /** True while a broadcast request is open. */
  get isLoading(): boolean {
    return this.poll.isLoading;
  }

  /**
   * Registers the one callback that receives each broadcast body; a new one replaces the earlier.
   * Each body counts as the app's pending work while it is handled, so the screen is checked
   * after it as after any reply.
   */
  getrfcallback(cb: (body: string) => void): void {
    this.poll.getrfcallback((body) => {
      const done = this.tasks.add();
      try {
        cb(body);
      } finally {
        done();
      }
    });
  }

  /** One poll of the broadcast; a tick that finds a poll open is skipped, not queued. */
  refreshData(): void {
    this.poll.refreshData();
  }

  getcommodityupdatescallback(): Observable<unknown> {
    return this.stream(FeedTopics.commodity, updatedataOf);
  }

  getrpanelrateupdatescallback(): Observable<unknown> {
    return this.stream(FeedTopics.rpanel, updatedataOf);
  }

  /** Trade-status pushes; after each is handed on, this customer's trade switch is stored. */
  getcommodityupdatetimecallback(): Observable<unknown> {
    return this.stream(FeedTopics.tradeStatus, updatedataOf, (payload) => this.storeTradeEnable(payload));
  }

  getmarqueeupdatescallback(): Observable<unknown> {
    return this.stream(FeedTopics.marquee, (message) => {
      const data = updatedataOf(message);
      return isRecord(data) && data['mrq_text'] !== undefined ? data['mrq_text'] : null;
    });
  }

  getnewsupdatescallback(): Observable<unknown> {
    return this.stream(FeedTopics.news, updatedataOf);
  }

  getcommodities(): Observable<unknown> {
    return this.read(this.base + 'index.php/C_booking/getcommodities');
  }

  getmarqueetext(): Observable<unknown> {
    return this.read(this.base + 'index.php/C_booking/getmarqueetext');
  }

  getmjdmarates(): Observable<unknown> {
    return this.read(this.base + 'api/mjdmarates.php?version=1');
  }

  getcjarates(): Observable<unknown> {
    return this.read(this.base + 'api/getcjarates.php?version=1');
  }

  getnews(): Observable<unknown> {
    return this.read(this.base + 'index.php/C_booking/getmobileappevents');
  }

  getvideo(): Observable<unknown> {
    return this.read(this.base + 'index.php/C_booking/getmobileappvideos');
  }

  getCurrentRates(): Observable<unknown> {
    return this.read(this.values.baserateapiurl);
  }

  /** Read-only counts of the streams' current subscribers and the handlers registered on the socket. */
  listenerCounts(): FeedListenerCounts {
    let subscribers = 0;
    let socketHandlers = 0;
    for (const stream of this.streams.values()) {
      if (stream.subscriber) subscribers++;
      if (stream.handlerRegistered) socketHandlers++;
    }
    return { subscribers, socketHandlers };
  }

  private stream(
    topic: FeedTopic,
    payloadOf: (message: unknown) => unknown,
    after?: (payload: unknown) => void,
  ): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const stream = this.streamState(topic);
      if (!stream.handlerRegistered) {
        stream.handlerRegistered = true;
        const handler = (message: unknown): void => {
          const payload = payloadOf(message);
          stream.subscriber?.next(payload);
          after?.(payload);
        };
        if (this.socket) this.socket.on(topic, handler);
        else this.waiting.push([topic, handler]);
      }
      stream.subscriber = subscriber;
      return () => {
        if (stream.subscriber === subscriber) stream.subscriber = null;
      };
    });
  }

  private streamState(topic: FeedTopic): Stream {
    let stream = this.streams.get(topic);
    if (!stream) {
      stream = { handlerRegistered: false, subscriber: null };
      this.streams.set(topic, stream);
    }
    return stream;
  }

  private storeTradeEnable(payload: unknown): void {
    if (!Array.isArray(payload)) return;
    const value = tradeEnableFor(payload, this.store.get(StorageKeys.client));
    if (value !== null) this.store.set(StorageKeys.tradeEnable, value);
  }

  private read(url: string): Observable<unknown> {
    return fetchSource(this.fetch, this.tasks, url, { method: 'GET' }, false);
  }
}
