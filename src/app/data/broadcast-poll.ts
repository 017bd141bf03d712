import { backofficeBase } from '../../environments/environment';
import { describeError } from '../core/error-kind';
import { isRecord, readNumber } from '../core/values';
import { browserFetch, fetchText, readJsonBody, type FetchFn } from './back-office-fetch';
import { startupValues, takeBroadcastSettings, type StartupValues } from './startup-settings';
import { nocacheValue, systemClock, type Clock } from './system-clock';

// Framework-free on purpose: main.ts starts the poll as soon as the start-up settings are read,
// while Angular and the pages are still arriving, so the first rate waits for nothing but the
// period. The live-rate feed service takes it over once the app is up.

export const DEFAULT_POLL_PERIOD_MS = 1000;

/** A broadcast request that never ends would stop the rates for the rest of the run. */
export function pollTimeoutMs(period: number): number {
  return Math.max(10000, 5 * period);
}

/** The poll period from the settings, or null when it is missing, zero, negative or no number. */
export function readPollPeriod(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const period = readNumber(value);
  return period !== null && Number.isFinite(period) && period > 0 ? period : null;
}

/** The broadcast request body: `client`, `username`, `password` in this order, unset members left out. */
export function broadcastRequestBody(values: { bcclient?: unknown; bcusername?: unknown; bcpassword?: unknown }): string {
  const body: Record<string, unknown> = {};
  if (values.bcclient !== undefined) body['client'] = values.bcclient;
  if (values.bcusername !== undefined) body['username'] = values.bcusername;
  if (values.bcpassword !== undefined) body['password'] = values.bcpassword;
  return JSON.stringify(body);
}

/** The poll's log: the app's logger once the app is up, the console before. */
export interface PollLog {
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

const consoleLog: PollLog = {
  info: (message) => console.log(message),
  error: (message, error) => console.log(error === undefined ? message : `${message} ${describeError(error)}`),
};

export interface PollParts {
  readonly values?: StartupValues;
  readonly clock?: Clock;
  readonly fetch?: FetchFn;
  readonly base?: string;
  readonly log?: PollLog;
}

/**
 * The broadcast poll: one timer, one request open at a time, each raw body handed to the one
 * registered callback. With the settings read at start the timer starts when the poll is built,
 * so the first poll comes one period later; without them the settings are read again first.
 * A body that comes before any callback is registered is kept (the latest one) and handed to
 * the first registration.
 */
export class BroadcastPoll {
  private readonly values: StartupValues;
  private readonly clock: Clock;
  private readonly fetch: FetchFn;
  private readonly base: string;
  private log: PollLog;

  private loading = false;
  private callback: ((body: string) => void) | null = null;
  private waitingBody: string | null = null;
  private timerStarted = false;

  constructor(parts: PollParts = {}) {
    this.values = parts.values ?? startupValues;
    this.clock = parts.clock ?? systemClock;
    this.fetch = parts.fetch ?? browserFetch;
    this.base = parts.base ?? backofficeBase();
    this.log = parts.log ?? consoleLog;
    if (this.values.flag_settings === 1) this.startTimer();
    else this.getsettingData();
  }

  /** Routes the poll's lines to the app's log. */
  useLog(log: PollLog): void {
    this.log = log;
  }

  /** True while a broadcast request is open. */
  get isLoading(): boolean {
    return this.loading;
  }

  /** Registers the one callback that receives each broadcast body; a new one replaces the earlier. */
  getrfcallback(cb: (body: string) => void): void {
    this.callback = cb;
    const body = this.waitingBody;
    if (body === null) return;
    this.waitingBody = null;
    // Handed over once the registering service is fully built, not from inside its constructor.
    queueMicrotask(() => {
      try {
        this.hand(body);
      } catch (error) {
        this.log.error('API error:', error);
      }
    });
  }

  /** One poll of the broadcast; a tick that finds a poll open is skipped, not queued. */
  refreshData(): void {
    if (this.loading) return;
    const url = typeof this.values.bcurl === 'string' ? this.values.bcurl : '';
    if (!url) return;
    this.loading = true;
    const period = readPollPeriod(this.values.bcupdatetime) ?? DEFAULT_POLL_PERIOD_MS;
    const abort = new AbortController();
    let done = false;
    const finish = (error?: unknown): void => {
      if (done) return;
      done = true;
      this.clock.clearTimeout(timeout);
      if (error !== undefined) this.log.error('API error:', error);
      this.loading = false;
    };
    const timeout = this.clock.setTimeout(() => {
      finish(new DOMException('broadcast request timed out', 'TimeoutError'));
      abort.abort();
    }, pollTimeoutMs(period));
    fetchText(this.fetch, url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: broadcastRequestBody(this.values),
      signal: abort.signal,
    }).then(
      (reply) => {
        if (done) return;
        try {
          this.hand(reply.body);
          finish();
        } catch (error) {
          finish(error);
        }
      },
      (error: unknown) => finish(error),
    );
  }

  private hand(body: string): void {
    if (this.callback) this.callback(body);
    else this.waitingBody = body;
  }

  private startTimer(): void {
    if (this.timerStarted) return;
    const period = readPollPeriod(this.values.bcupdatetime);
    if (period === null) this.log.info(`poll period unusable, polling every ${DEFAULT_POLL_PERIOD_MS} ms`);
    if (typeof this.values.bcurl !== 'string' || !this.values.bcurl) {
      this.log.info('no broadcast address, rates are not polled');
      return;
    }
    this.timerStarted = true;
    this.clock.setInterval(() => this.refreshData(), period ?? DEFAULT_POLL_PERIOD_MS);
  }

  /** The settings read again when the start-up read failed; only the broadcast settings are taken. */
  private getsettingData(): void {
    const url = `${this.base}api/getsettings.php?nocache=${nocacheValue(this.clock)}`;
    fetchText(this.fetch, url, { method: 'GET' }).then(
      (reply) => {
        let settings: unknown;
        try {
          settings = readJsonBody(reply.body, reply.status, false);
        } catch (error) {
          this.log.error('settings re-read failed:', error);
          return;
        }
        if (!isRecord(settings)) {
          this.log.info('settings re-read failed: not a record');
          return;
        }
        takeBroadcastSettings(this.values, settings);
        this.refreshData();
        this.startTimer();
      },
      (error: unknown) => this.log.error('settings re-read failed:', error),
    );
  }
}
