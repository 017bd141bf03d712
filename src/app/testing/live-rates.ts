import { Injectable, inject, signal, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from '../core/events';
import { Logger } from '../core/logger';
import { Overlays } from '../core/overlays';
import { KeyValueStore } from '../core/storage';
import type { LiveRateEntry } from '../data/live-rate';
import { LiveRates, storedLiveRates } from '../market/live-rates';
import { MarketFollow, type MarketFollower } from '../market/market-follow';

/**
 * The live-rate service as the pages see it, without a feed: its list starts from the store when
 * it is built, as the real one's does, and a test hands it what a parsed body would hold. Its
 * following of the market is the real one, on the test's event bus and overlays.
 */
@Injectable()
export class FakeLiveRates {
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);
  private readonly logger = inject(Logger);
  private readonly list = signal<readonly LiveRateEntry[]>(storedLiveRates(inject(KeyValueStore)));
  readonly liverates = this.list.asReadonly();

  /** As if a body had been parsed into these entries (loose records on purpose). */
  hold(entries: readonly unknown[]): void {
    this.list.set(entries as readonly LiveRateEntry[]);
  }

  followMarket(follower: MarketFollower): MarketFollow {
    return new MarketFollow(this.events, this.overlays, this.logger, follower);
  }
}

export const fakeLiveRates: Provider = { provide: LiveRates, useClass: FakeLiveRates };

/** The test's fake; built on first use, so give the store its records first. */
export function liveRatesFake(): FakeLiveRates {
  return TestBed.inject(LiveRates) as unknown as FakeLiveRates;
}
