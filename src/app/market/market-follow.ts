import type { EventHandle, Events } from '../core/events';
import type { Logger } from '../core/logger';
import type { Overlays } from '../core/overlays';
import { readsAs } from '../core/values';
import type { LiveRateEntry, MarketStatus } from '../data/live-rate';
import { Topics } from '../data/topics';

export const MARKET_OFF = 'Market Off';

/** A market-status payload that reads as 0 closes the market; anything else leaves the page be. */
export function marketClosed(status: unknown): boolean {
  return readsAs(status, 0);
}

/** What a page that trades or watches a commodity does with the market while it is shown. */
export interface MarketFollower {
  /** Each new live-rate list. */
  readonly rates: (list: readonly LiveRateEntry[]) => void;
  /** Each market status, before a close sends the page home. */
  readonly status?: (status: MarketStatus) => void;
  /** The page's own way home once the market closed and "Market Off" shows. */
  readonly home: () => void;
  /**
   * Whether the two topics still reach the page while its move home is on its way. Most pages
   * stop there, so a late tick cannot bring back what the page emptied; the rate-alert page goes
   * on taking them until it has left.
   */
  readonly whileLeaving?: boolean;
}

/** The toast a page leaves with: plain, or at the bottom in the warning style. */
export interface LeaveToast {
  readonly message: string;
  readonly warning?: boolean;
}

/**
 * One page's following of "liverate:changed" and "marketstatus:changed", with its own two
 * handles: releasing them never touches another page's, since the page it opens may already
 * follow the same topics when it leaves. A market close leaves once, with "Market Off"; the page
 * leaves on its own reasons (a commodity that stops trading, a taken order) through `leave`, and
 * whichever comes first is the only one: one toast, one move home.
 */
export class MarketFollow {
  private ratesHandle: EventHandle | null = null;
  private statusHandle: EventHandle | null = null;
  private left = false;

  constructor(
    private readonly events: Events,
    private readonly overlays: Overlays,
    private readonly logger: Logger,
    private readonly follower: MarketFollower,
  ) {}

  /** Home is on its way. */
  get leaving(): boolean {
    return this.left;
  }

  /** Follows both topics, once however often the page enters; not any more once it is leaving. */
  start(): void {
    if (this.left) return;
    this.ratesHandle ??= this.events.subscribe(Topics.liverateChanged, (list) => this.follower.rates(list));
    this.statusHandle ??= this.events.subscribe(Topics.marketstatusChanged, (status) => this.takeStatus(status));
  }

  stop(): void {
    this.ratesHandle?.unsubscribe();
    this.ratesHandle = null;
    this.statusHandle?.unsubscribe();
    this.statusHandle = null;
  }

  /**
   * Leaves once: shows the toast (three seconds) and, unless the page follows while leaving, stops
   * following. False when the page was already leaving; the caller then moves nowhere.
   */
  leave(toast?: LeaveToast): boolean {
    if (this.left) return false;
    this.left = true;
    if (!this.follower.whileLeaving) this.stop();
    if (toast) this.showToast(toast);
    return true;
  }

  private takeStatus(status: MarketStatus): void {
    this.follower.status?.(status);
    if (marketClosed(status) && this.leave({ message: MARKET_OFF })) this.follower.home();
  }

  private showToast(toast: LeaveToast): void {
    const options = toast.warning
      ? { duration: 3000, position: 'bottom' as const, cssClass: 'danger' }
      : { duration: 3000 };
    this.overlays.toast(toast.message, options).catch((error: unknown) => this.logger.error('leaving toast failed', error));
  }
}
