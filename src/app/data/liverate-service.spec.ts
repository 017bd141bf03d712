/*
 * Drives the live-rate service with hand-moved time, a fake network and a fake event socket, so
 * each tick, reply and push happens exactly when a test says so. `setUp` provides the fakes, loads
 * the stored values, builds the service and, unless told otherwise, opens the socket. From then on
 * a test advances the clock to make polls fall due, answers the claimed requests and emits
 * messages on topics. The order inside `setUp` matters, because building the service already
 * starts its polling or its re-read of the settings. The tests go from the poll timeline and the
 * re-read to the socket, its streams and the plain reads.
 */
import { TestBed } from '@angular/core/testing';
import { backofficeBase } from '../../environments/environment';
import { Logger } from '../core/logger';
import { KeyValueStore, MemoryBackend } from '../core/storage';
import { StorageKeys } from '../core/storage-keys';
import { FakeFetch, FakeRequest } from '../testing/fake-fetch';
import { BroadcastPoll } from './broadcast-poll';
import { CLOCK, Clock } from './clock';
import { FETCH } from './common-service';
import {
  BROADCAST_POLL,
  FEED_SOCKET,
  FeedSocket,
  FeedTopics,
  LiverateServiceProvider,
  SOCKET_RETRY_MS,
  broadcastRequestBody,
  matchesClient,
  pollTimeoutMs,
  readPollPeriod,
  tradeEnableFor,
} from './liverate-service';
import type { StartupValues } from './startup-settings';
import { STARTUP_VALUES } from './startup-values';

const BASE = backofficeBase();
const BC_URL = 'https://bc.example.test/rates';

/** Timers that run only when the test moves time on. */
class FakeClock implements Clock {
  /**
   * Second 20 is the reason the settings re-read is expected with `nocache=20`.
   */
  time = Date.parse('2024-03-05T10:15:20Z');
  /**
   * `at` is an absolute time on this clock; `every` is null for a timer that runs once.
   */
  private timers: Array<{ id: number; at: number; every: number | null; run: () => void }> = [];
  private nextId = 1;
  /**
   * Counts every interval ever started and is never lowered, so a test can tell that polling was
   * not set up twice, or not at all.
   */
  intervals = 0;

  now(): number {
    return this.time;
  }
  setInterval(run: () => void, ms: number): unknown {
    this.intervals++;
    return this.add(run, ms, ms);
  }
  setTimeout(run: () => void, ms: number): unknown {
    return this.add(run, ms, null);
  }
  /**
   * Intervals and one-time timers share one range of ids, so this removes either kind. An unknown
   * handle changes nothing.
   */
  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }
  /**
   * Runs what falls due up to the new time in order, including timers that a callback adds on the
   * way. A 1000 ms interval moved on by 2500 runs at 1000 and 2000 and next waits for 3000.
   * Intervals must be longer than 0 ms, or the loop would not end.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Looked up afresh in each round, because the callback just run may have added or cleared
      // timers. Timers due at the same moment run in the order they were created.
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      // Set before the callback runs, so `now()` inside it reads the timer's own due time and not
      // the end of the jump.
      this.time = due.at;
      // The list is brought up to date before the callback runs, so a callback may clear its own
      // timer or throw without leaving a stale entry that would run again.
      if (due.every === null) this.clearTimeout(due.id);
      else due.at += due.every;
      due.run();
    }
    // The rest of the span passes even when no timer was due in it.
    this.time = end;
  }
  private add(run: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + ms, every, run });
    return id;
  }
}

class FakeSocket implements FeedSocket {
  /**
   * A map keeps its keys in insertion order, which lets a test read off the order in which topics
   * were registered.
   */
  readonly handlers = new Map<string, Array<(message: unknown) => void>>();
  on(topic: string, handler: (message: unknown) => void): void {
    // Builds a new array, so a handler added while a message is being delivered first sees the
    // next message.
    this.handlers.set(topic, [...(this.handlers.get(topic) ?? []), handler]);
  }
  emit(topic: string, message: unknown): void {
    // Delivery is synchronous, so a test can check the effect on the next line. A topic without
    // handlers is ignored.
    for (const handler of this.handlers.get(topic) ?? []) handler(message);
  }
}

interface Setup {
  feed: LiverateServiceProvider;
  http: FakeFetch;
  clock: FakeClock;
  socket: FakeSocket;
  socketUrls: string[];
  lines: string[];
  store: KeyValueStore;
  values: StartupValues;
}

let controller: FakeFetch | null = null;
afterEach(() => {
  controller?.verify();
  controller = null;
});

/** `open` opens the event socket as the first page being drawn does (default); `failures` fail that many opens. */
async function setUp(
  values: Partial<StartupValues>,
  stored: Record<string, string> = {},
  {
    open = true,
    failures = 0,
    started,
  }: { open?: boolean; failures?: number; started?: (parts: { clock: FakeClock; http: FakeFetch; values: StartupValues }) => BroadcastPoll } = {},
): Promise<Setup> {
  const clock = new FakeClock();
  const http = new FakeFetch();
  const socket = new FakeSocket();
  const socketUrls: string[] = [];
  // Counts the opens that still have to fail. With 1, the first attempt rejects and the second
  // returns the socket.
  let failing = failures;
  const openSocket = async (url: string): Promise<FeedSocket> => {
    // Noted before the failure, so `socketUrls` counts attempts and not only successful opens.
    socketUrls.push(url);
    if (failing-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return socket;
  };
  const lines: string[] = [];
  // The test's values come last and override the two default addresses, even when a value is
  // explicitly undefined.
  const startup: StartupValues = { socketurl: 'https://socket.example.test', baserateapiurl: 'https://rates.example.test/current', ...values };
  // Runs before the injector is configured, like a poll that starts ahead of the app. It shares
  // the clock, the network and the values object with the service built later.
  const poll = started?.({ clock, http, values: startup });
  // The poll token is overridden only when a test brings its own poll; otherwise its default
  // provider applies.
  TestBed.configureTestingModule({
    providers: [
      { provide: FETCH, useValue: http.fn },
      ...(poll ? [{ provide: BROADCAST_POLL, useValue: poll }] : []),
      { provide: CLOCK, useValue: clock },
      { provide: STARTUP_VALUES, useValue: startup },
      { provide: FEED_SOCKET, useValue: openSocket },
    ],
  });
  // Has to precede the service, since an unusable poll period is already logged during set-up.
  TestBed.inject(Logger).useSink((line) => lines.push(line));
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, v);
  const store = TestBed.inject(KeyValueStore);
  // The stored values are loaded before the service is injected, so it never meets an empty store.
  await store.load(backend);
  // The poll timeline of most tests starts here: the first tick falls one period after this line.
  const feed = TestBed.inject(LiverateServiceProvider);
  controller = http;
  if (open) await feed.openSocket();
  return { feed, http, clock, socket, socketUrls, lines, store, values: startup };
}

/**
 * With `flag_settings` 1 the service polls straight from these values; the re-read tests use 0
 * instead.
 */
const readSettings = {
  socketurl: 'https://socket.example.test',
  flag_settings: 1 as const,
  bcurl: BC_URL,
  bcclient: 'TZ',
  bcusername: 'feeduser',
  bcpassword: 'feedpass',
  bcupdatetime: 1000,
};

function polls(http: FakeFetch): FakeRequest[] {
  // Claims the requests it returns, so a later call yields only newer ones. That is why an empty
  // result can mean "no new poll" while an earlier one is still open.
  return http.match(BC_URL);
}

describe('LiverateServiceProvider poll timeline', () => {
  it('polls one period after it is built and skips ticks while a poll is open', async () => {
    const { feed, http, clock, socketUrls } = await setUp(readSettings);
    const bodies: string[] = [];
    feed.getrfcallback((body) => bodies.push(body));
    expect(socketUrls).toEqual(['https://socket.example.test']);

    // One millisecond short of the period, then exactly on it: together they pin the first tick to
    // 1000 ms.
    clock.advance(999);
    expect(polls(http)).toHaveLength(0);
    clock.advance(1);
    const [first] = polls(http);
    expect(first.method).toBe('POST');
    expect(first.header('Content-Type')).toBe('application/json');
    expect(first.body).toBe('{"client":"TZ","username":"feeduser","password":"feedpass"}');

    // The request takes 2500 ms: the ticks at 2000 and 3000 find it open and are skipped.
    clock.advance(2500);
    expect(polls(http)).toHaveLength(0);
    await first.flush('1\tx\tGOLD\t2300\t2301');
    expect(bodies).toEqual(['1\tx\tGOLD\t2300\t2301']);
    expect(feed.isLoading).toBe(false);

    // The reply came at 3500, yet the next poll is due at 4000. Ticks keep their original rhythm
    // instead of counting a period from the reply.
    clock.advance(499);
    expect(polls(http)).toHaveLength(0);
    clock.advance(1);
    await polls(http)[0].flush('next');
    expect(bodies).toEqual(['1\tx\tGOLD\t2300\t2301', 'next']);
  });

  it('takes a period sent as text as a number', async () => {
    const { http, clock } = await setUp({ ...readSettings, bcupdatetime: '2000' });
    clock.advance(1999);
    expect(polls(http)).toHaveLength(0);
    clock.advance(1);
    expect(polls(http)).toHaveLength(1);
  });

  // Two polls are answered before the log is read, so a message written at every tick would be
  // noticed.
  it.each([undefined, 0, -5, 'abc', ''])('falls back to 1000 ms for the period %j with one log line', async (period) => {
    const { http, clock, lines } = await setUp({ ...readSettings, bcupdatetime: period });
    clock.advance(1000);
    await polls(http)[0].flush('a');
    clock.advance(1000);
    await polls(http)[0].flush('b');
    expect(lines.filter((l) => l.includes('poll period'))).toHaveLength(1);
  });

  // Two bodies arrive before anyone listens, and only the second is kept.
  it('keeps the latest body that comes before any callback and hands it to the registration', async () => {
    const { feed, http, clock } = await setUp(readSettings);
    clock.advance(1000);
    await polls(http)[0].flush('early');
    clock.advance(1000);
    await polls(http)[0].flush('earlier replaced');
    const bodies: string[] = [];
    // The second registration replaces the first before the kept body is delivered, so no text
    // starting with `old` ever shows up.
    feed.getrfcallback((body) => bodies.push('old ' + body));
    feed.getrfcallback((body) => bodies.push(body));
    // Not from inside the registering constructor: once it has returned.
    expect(bodies).toEqual([]);
    // A single microtask turn is enough for the kept body to be handed over.
    await Promise.resolve();
    expect(bodies).toEqual(['earlier replaced']);
    clock.advance(1000);
    await polls(http)[0].flush('late');
    expect(bodies).toEqual(['earlier replaced', 'late']);
  });

  // The poll is built and its first request sent inside `started`, before the injector exists. The
  // test then follows that request and the poll's log across the handover to the service.
  it('takes over a poll started before the app: its timer runs from then, its early body waits', async () => {
    const early: string[] = [];
    let built = 0;
    // The undefined period makes the poll fall back to 1000 ms, which gives it something to log
    // before the app is there.
    const { feed, http, clock, lines } = await setUp(
      { ...readSettings, bcupdatetime: undefined },
      {},
      {
        started: ({ clock, http, values }) => {
          const poll = new BroadcastPoll({ values, clock, fetch: http.fn, log: { info: (m) => early.push(m), error: (m) => early.push(m) } });
          built = clock.now();
          // Angular and the pages take 1500 ms to arrive: the first poll does not wait for them.
          clock.advance(1000);
          return poll;
        },
      },
    );
    // The fallback message went to the early log. The check of `lines` further down shows that the
    // app's log does not get it a second time.
    expect(early).toEqual(['poll period unusable, polling every 1000 ms']);
    const [first] = polls(http);
    // Only the 1000 ms spent inside `started` have passed, so the service did not start a timer of
    // its own or delay the first poll.
    expect(clock.now() - built).toBe(1000);
    // The request was sent before the service existed but is answered after it took over; the body
    // must still wait for the callback.
    await first.flush('before the app');
    const bodies: string[] = [];
    feed.getrfcallback((body) => bodies.push(body));
    await Promise.resolve();
    expect(bodies).toEqual(['before the app']);
    // From now on the poll writes to the app's log.
    clock.advance(1000);
    await polls(http)[0].flush('x', { status: 500 });
    expect(lines).toEqual(['API error: HttpErrorResponse (status 500)']);
    expect(feed.isLoading).toBe(false);
  });

  it('logs a failed poll or a failing callback without the body, and polls again', async () => {
    const { feed, http, clock, lines } = await setUp(readSettings);
    // The callback fails only on the second poll, as the first ends with status 500 and never
    // reaches it.
    feed.getrfcallback(() => {
      throw new TypeError('parser broke');
    });
    clock.advance(1000);
    await polls(http)[0].flush('secret rates', { status: 500 });
    clock.advance(1000);
    await polls(http)[0].flush('secret rates');
    // The full comparison also shows that the reply text `secret rates` appears in neither line.
    expect(lines).toEqual(['API error: HttpErrorResponse (status 500)', 'API error: TypeError']);
    // Neither failure may stop the timer, so a third request has to follow.
    clock.advance(1000);
    expect(polls(http)).toHaveLength(1);
  });

  it('gives up on a request that never ends and polls at the next tick', async () => {
    const { http, clock, lines } = await setUp(readSettings);
    clock.advance(1000);
    const [hung] = polls(http);
    // The request opened at 1000 and its limit is 10000 ms, so it is given up at 11000. The nine
    // ticks from 2000 to 10000 find it open and send nothing.
    clock.advance(pollTimeoutMs(1000) - 1);
    expect(polls(http)).toHaveLength(0);
    clock.advance(1);
    // Giving up aborts the request itself, so its late reply cannot overtake a newer one.
    expect(hung.cancelled).toBe(true);
    expect(lines).toEqual(['API error: TimeoutError']);
    clock.advance(1000);
    expect(polls(http)).toHaveLength(1);
  });

  it('leaves unset members out of the broadcast body', () => {
    // The absent client is dropped instead of being sent as null, and the number 7 stays a number.
    expect(broadcastRequestBody({ bcusername: 'u', bcpassword: 7 })).toBe('{"username":"u","password":7}');
    expect(broadcastRequestBody({ bcclient: 3, bcusername: 'u', bcpassword: 'p' })).toBe('{"client":3,"username":"u","password":"p"}');
  });

  it.each([
    [1000, 1000],
    ['1000', 1000],
    [' 250 ', 250],
    [0, null],
    [-1, null],
    ['x', null],
    [null, null],
    [true, null],
  ])('reads the period %j as %j', (value, period) => {
    // Null marks a value that cannot serve as a period. Text is trimmed and converted, whereas
    // `true` is refused although JavaScript would convert it to 1.
    expect(readPollPeriod(value)).toBe(period);
  });

  // The larger of the two limits counts: five periods of 1000 ms are only 5000, so 10000 applies,
  // while five periods of 3000 ms give 15000.
  it('waits at least 10 s, or five periods, before giving up on a poll', () => {
    expect(pollTimeoutMs(1000)).toBe(10000);
    expect(pollTimeoutMs(3000)).toBe(15000);
  });
});

describe('LiverateServiceProvider settings re-read', () => {
  // `flag_settings` 0 is what makes the service ask for the settings again.
  const fallback: Partial<StartupValues> = { socketurl: 'https://fallback.example.test', flag_settings: 0 };
  const reread = BASE + 'api/getsettings.php?nocache=20';

  it('polls as soon as the re-read answers, then every new period, and keeps the fallback socket', async () => {
    const { feed, http, clock, socketUrls, values } = await setUp(fallback);
    const bodies: string[] = [];
    feed.getrfcallback((body) => bodies.push(body));
    expect(socketUrls).toEqual(['https://fallback.example.test']);
    expect(polls(http)).toHaveLength(0);

    // The reply is held back for 700 ms, so the first poll can be seen to follow the reply and not
    // the building of the service.
    clock.advance(700);
    await http.expectOne(reread).flush(JSON.stringify({ ...readSettings, socketurl: 'https://other.example.test', bcupdatetime: 2000 }));
    const [first] = polls(http);
    expect(first.body).toBe('{"client":"TZ","username":"feeduser","password":"feedpass"}');
    await first.flush('now');
    // The re-read feeds only the poll. The shared startup values stay as they were, and the new
    // socket address in the reply is not taken over.
    expect(values.socketurl).toBe('https://fallback.example.test');
    expect(values.flag_settings).toBe(0);

    // The new period counts from the reply: polls come at 700 and 2700 ms after the start.
    clock.advance(1999);
    expect(polls(http)).toHaveLength(0);
    clock.advance(1);
    await polls(http)[0].flush('later');
    expect(bodies).toEqual(['now', 'later']);
    // One interval in total shows that no timer was running before the reply and that none was
    // added after it.
    expect(clock.intervals).toBe(1);
  });

  it.each([
    ['a server error', (r: FakeRequest) => r.flush('oops', { status: 500 })],
    ['an HTML page', (r: FakeRequest) => r.flush('<html></html>')],
    ['no network', (r: FakeRequest) => r.error()],
  ])('after %s never polls in this run, while pushes still arrive', async (_name, answer) => {
    const { feed, http, clock, socket } = await setUp(fallback);
    await answer(http.expectOne(reread));
    const marquee: unknown[] = [];
    feed.getmarqueeupdatescallback().subscribe((text) => marquee.push(text));
    // A whole minute is sixty default periods, so a fallback to 1000 ms polling would show up
    // here.
    clock.advance(60000);
    expect(polls(http)).toHaveLength(0);
    expect(clock.intervals).toBe(0);
    // Pushes come over the socket, which does not depend on the settings reply.
    socket.emit(FeedTopics.marquee, { updatedata: { mrq_text: 'Gold opens at 10' } });
    expect(marquee).toEqual(['Gold opens at 10']);
  });
});

describe('LiverateServiceProvider event socket', () => {
  it('opens once the first page is drawn, with the handlers registered before in their order', async () => {
    const { feed, socket, socketUrls } = await setUp(readSettings, {}, { open: false });
    const got: string[] = [];
    feed.getcommodityupdatescallback().subscribe(() => got.push('commodity'));
    feed.getmarqueeupdatescallback().subscribe(() => got.push('marquee'));
    feed.getcommodityupdatetimecallback().subscribe(() => got.push('trade'));
    expect(socketUrls).toEqual([]);
    // The three handlers are counted although no socket exists yet: the service holds them until
    // it opens.
    expect(feed.listenerCounts().socketHandlers).toBe(3);

    // This event on the document is the signal that a page has been drawn.
    document.dispatchEvent(new CustomEvent('ionNavDidChange'));
    // Opening is asynchronous, so the address shows up only some turns after the event.
    await vi.waitFor(() => expect(socketUrls).toEqual(['https://socket.example.test']));
    // Asking again while the socket is opening or open must not lead to a second connection.
    await feed.openSocket();
    expect(socketUrls).toHaveLength(1);
    expect([...socket.handlers.keys()]).toEqual([FeedTopics.commodity, FeedTopics.marquee, FeedTopics.tradeStatus]);

    // A stream first asked for after the opening goes straight to the socket.
    feed.getrpanelrateupdatescallback().subscribe(() => got.push('rpanel'));
    // Emitted in another order than registered, so the result reflects the messages. `marquee` is
    // missing from it because nothing was emitted on that topic.
    for (const topic of [FeedTopics.tradeStatus, FeedTopics.rpanel, FeedTopics.commodity]) socket.emit(topic, {});
    expect(got).toEqual(['trade', 'rpanel', 'commodity']);
  });

  it('tries again later when the client cannot be fetched, keeping what waits for it', async () => {
    const { feed, socket, socketUrls, clock, lines } = await setUp({ ...readSettings, bcurl: '' }, {}, { open: false, failures: 1 });
    const got: unknown[] = [];
    feed.getnewsupdatescallback().subscribe((p) => got.push(p));
    // Resolves although the first attempt fails: the failure ends up in the log and a later retry,
    // not with the caller.
    await feed.openSocket();
    expect(socketUrls).toHaveLength(1);
    expect(lines.join('\n')).toContain('event socket not opened');

    clock.advance(SOCKET_RETRY_MS - 1);
    expect(socketUrls).toHaveLength(1);
    clock.advance(1);
    // The timer has already begun the second attempt, and this call waits for it. Two addresses in
    // total show that it did not start a third.
    await feed.openSocket();
    expect(socketUrls).toHaveLength(2);
    // The news handler was registered before the failed attempt and must have been carried over to
    // the socket that finally opened.
    socket.emit(FeedTopics.news, { updatedata: 'n' });
    expect(got).toEqual(['n']);
  });
});

describe('LiverateServiceProvider streams', () => {
  it('registers each socket handler once and hands payloads to the newest subscriber only', async () => {
    const { feed, socket } = await setUp(readSettings);
    const pages: unknown[][] = [[], [], []];
    // Three home pages built one after the other, each taking over the stream.
    const subs = pages.map((got) => feed.getcommodityupdatescallback().subscribe((p) => got.push(p)));
    // Three subscribers share one socket handler, so a page that is rebuilt many times does not
    // pile up handlers.
    expect(socket.handlers.get(FeedTopics.commodity)).toHaveLength(1);
    socket.emit(FeedTopics.commodity, { updatedata: { commodity: [1] } });
    expect(pages).toEqual([[], [], [{ commodity: [1] }]]);

    // An old page leaving does not take the stream from the newest one.
    subs[0].unsubscribe();
    socket.emit(FeedTopics.commodity, { updatedata: 2 });
    expect(pages[2]).toEqual([{ commodity: [1] }, 2]);
    // A takeover drops the previous subscriber, so one remains here although only the oldest page
    // has unsubscribed itself.
    expect(feed.listenerCounts()).toEqual({ subscribers: 1, socketHandlers: 1 });

    // Once the newest page leaves, the stream does not fall back to the page before it: the next
    // push reaches nobody, while the socket handler stays registered.
    subs[2].unsubscribe();
    socket.emit(FeedTopics.commodity, { updatedata: 3 });
    expect(pages[2]).toHaveLength(2);
    expect(feed.listenerCounts()).toEqual({ subscribers: 0, socketHandlers: 1 });
  });

  // Most streams pass on `updatedata` as it is, but the marquee stream goes one step further and
  // yields its `mrq_text`. A message without the expected member yields null, so subscribers are
  // still notified.
  it.each([
    ['getcommodityupdatescallback', FeedTopics.commodity, { updatedata: { commodity: [] } }, { commodity: [] }],
    ['getrpanelrateupdatescallback', FeedTopics.rpanel, { updatedata: { rpaneldata: 1 } }, { rpaneldata: 1 }],
    ['getnewsupdatescallback', FeedTopics.news, { updatedata: 'n' }, 'n'],
    ['getmarqueeupdatescallback', FeedTopics.marquee, { updatedata: { mrq_text: 'Gold opens at 10' } }, 'Gold opens at 10'],
    ['getmarqueeupdatescallback', FeedTopics.marquee, {}, null],
    ['getcommodityupdatescallback', FeedTopics.commodity, {}, null],
    ['getcommodityupdatescallback', FeedTopics.commodity, 'not a record', null],
  ] as const)('%s on %s yields the payload', async (operation, topic, message, payload) => {
    const { feed, socket } = await setUp(readSettings);
    const got: unknown[] = [];
    feed[operation]().subscribe((p) => got.push(p));
    socket.emit(topic, message);
    expect(got).toEqual([payload]);
  });

  it('hands a trade-status list on first, then stores the customer\'s switch', async () => {
    const { feed, socket, store } = await setUp(readSettings, { [StorageKeys.client]: '9', [StorageKeys.tradeEnable]: '0' });
    const seen: Array<[unknown, string | null]> = [];
    // Notes what the store holds at the moment of delivery. The recorded `'0'` proves that
    // subscribers hear of the list before the switch is written.
    feed.getcommodityupdatetimecallback().subscribe((p) => seen.push([p, store.get(StorageKeys.tradeEnable)]));
    const list = [
      { client: 7, trade_enable: 0 },
      { client: 9, trade_enable: 1 },
    ];
    socket.emit(FeedTopics.tradeStatus, { updatedata: list });
    expect(seen).toEqual([[list, '0']]);
    expect(store.get(StorageKeys.tradeEnable)).toBe('1');

    // Neither a single record in place of a list nor a message without data may change the stored
    // switch, even though the record names the right customer.
    socket.emit(FeedTopics.tradeStatus, { updatedata: { client: 9, trade_enable: 0 } });
    socket.emit(FeedTopics.tradeStatus, {});
    expect(store.get(StorageKeys.tradeEnable)).toBe('1');
  });

  it.each([
    [7, '7', true],
    [7, '07', true],
    [7, ' 7 ', true],
    [7, '', false],
    [7, 'TZ7', false],
    ['7', '07', false],
    ['TZ1042', 'TZ1042', true],
    ['tz1042', 'TZ1042', false],
    [undefined, null, true],
    [7, null, false],
    [undefined, '7', false],
  ])('client %j against the stored %j matches: %s', (client, stored, match) => {
    // The rows follow JavaScript's loose equality. A number against text compares as numbers, so 7
    // matches `'07'` and `' 7 '`; two texts must be identical, so `'7'` does not match `'07'`. A
    // missing client matches a missing stored value.
    expect(matchesClient(client, stored)).toBe(match);
  });

  it('lets a later matching entry overwrite an earlier one and skips junk entries', () => {
    const list = [null, 'x', { client: '5', trade_enable: 1 }, { client: 5, trade_enable: '0' }, { client: '6', trade_enable: 1 }];
    // Both the text `'5'` and the number 5 match the stored `'5'`. The later entry wins, and its
    // switch is returned as the text it was sent as.
    expect(tradeEnableFor(list, '5')).toBe('0');
    expect(tradeEnableFor(list, '8')).toBeNull();
  });
});

describe('LiverateServiceProvider reads', () => {
  it.each([
    ['getcommodities', BASE + 'index.php/C_booking/getcommodities'],
    ['getmarqueetext', BASE + 'index.php/C_booking/getmarqueetext'],
    ['getmjdmarates', BASE + 'api/mjdmarates.php?version=1'],
    ['getcjarates', BASE + 'api/getcjarates.php?version=1'],
    ['getnews', BASE + 'index.php/C_booking/getmobileappevents'],
    ['getvideo', BASE + 'index.php/C_booking/getmobileappvideos'],
    ['getCurrentRates', 'https://rates.example.test/current'],
  ] as const)('%s reads %s on each subscription', async (operation, url) => {
    const { feed, http } = await setUp(readSettings);
    const source = feed[operation]();
    // Nothing may be requested before the first subscription.
    http.expectNone(url);
    const got: unknown[] = [];
    source.subscribe((v) => got.push(v));
    source.subscribe((v) => got.push(v));
    const reqs = http.match(url);
    // Each subscription sends its own GET, so a page that subscribes again reads fresh data.
    expect(reqs.map((r) => r.method)).toEqual(['GET', 'GET']);
    for (const r of reqs) await r.flush('{"marquee":"m"}');
    expect(got).toEqual([{ marquee: 'm' }, { marquee: 'm' }]);
  });

  // An empty body is a failure for the feed's reads, unlike in the REST client, where it resolves
  // with null.
  it.each(['<html>down</html>', ''])('fails a read whose 2xx body is %j', async (body) => {
    const { feed, http } = await setUp(readSettings);
    const failures: unknown[] = [];
    feed.getnews().subscribe({ error: (e: unknown) => failures.push(e) });
    await http.expectOne(BASE + 'index.php/C_booking/getmobileappevents').flush(body);
    expect(failures).toHaveLength(1);
  });
});
