/*
 * Shows the live rates as cards for one side, selling or buying, and turns a tap into a booking, a
 * sign-in, a toast or nothing. The list signal is filled from the stored rates on entry and from
 * ticks afterwards, while the market follower owns the subscriptions and the one-time departure. A
 * switched-off trade or a closed market empties the list and sends the page home. Storage is read
 * again on each tap and tick, so a changed switch counts without a reload.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { readsAs } from '../../core/values';
import type { LiveRateEntry } from '../../data/live-rate';
import { PageNames } from '../../data/page-names';
import { readCommodities } from '../../data/session-records';
import { LiveRates } from '../../market/live-rates';
import { marketClosed } from '../../market/market-follow';
import { TRADE_CLOSED, tradableGate, tradeStopped } from './tradable-gate';

type Segment = 'selling' | 'buying';

/** The board's commodities as large cards at the selling or the buying rate; a tap opens the booking page. */
@Component({
  selector: 'page-tradablecommoditylist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tradablecommoditylist.html',
  styleUrl: './tradablecommoditylist.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardContent,
  ],
})
export class TradablecommoditylistPage {
  private readonly store = inject(KeyValueStore);
  private readonly navigator = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly liveRates = inject(LiveRates);

  protected readonly liverates = signal<LiveRateEntry[]>([]);
  /**
   * The side the cards show. In this class just segmentChanged writes it.
   */
  protected readonly pet = signal<Segment>('selling');
  /**
   * This page's own following of the two topics. Once home is on its way a second tick or close
   * must not move again, and the emptied cards stay empty.
   */
  private readonly market = this.liveRates.followMarket({
    // These are arrow functions so that `this` stays the page when the follower calls them later.
    rates: (list) => this.followLiveRates(list),
    status: (status) => this.followMarketStatus(status),
    home: () => this.gotoHomePage(),
  });

  constructor() {
    addIcons({ arrowBack });
    // Field initialisers run before the constructor body, so `market` already exists when
    // stopTrading uses it.
    if (tradeStopped(this.store.get(StorageKeys.tradeEnable))) this.stopTrading();
  }

  ionViewWillEnter(): void {
    // Calling start again while already following adds no second handler.
    this.market.start();
  }

  ionViewDidEnter(): void {
    // Gives the page cards at once; otherwise it would stay empty until the next tick.
    this.liverates.set(entriesOf(this.liveRates.liverates()));
  }

  ionViewWillLeave(): void {
    // Gives up this page's own handlers alone. The next page may have entered and subscribed
    // already, and its handlers must survive.
    this.market.stop();
  }

  protected segmentChanged(value: unknown): void {
    // The segment hands over an untyped value; one that is neither side leaves the current choice
    // as it is.
    if (value === 'selling' || value === 'buying') this.pet.set(value);
  }

  protected showsSelling(entry: LiveRateEntry): boolean {
    return readsAs(entry.sell_status, 1);
  }

  protected showsBuying(entry: LiveRateEntry): boolean {
    return readsAs(entry.buy_status, 1);
  }

  protected gotoBookingPage1(comid: number | null | undefined, direction: string, rate: unknown): void {
    // The rate arrives as unknown because records come straight from a list; a value that is no
    // string is passed on as absent.
    const decision = tradableGate(comid, direction, typeof rate === 'string' ? rate : undefined, {
      userLogged: this.store.get(StorageKeys.userLogged),
      tradeEnable: this.store.get(StorageKeys.tradeEnable),
      commodities: readCommodities(this.store),
    });
    switch (decision.kind) {
      case 'nothing':
        return;
      case 'toast':
        void this.overlays.toast(decision.message, { duration: 3000 });
        return;
      case 'login':
        // goToRoot announces the page name on the tab topic, and setRoot below opens the booking
        // page without doing so.
        void this.navigator.goToRoot(decision.page, decision.params);
        return;
      case 'booking':
        void this.navigator.setRoot(decision.page, decision.params);
        return;
    }
  }

  protected gotoHomePage(): void {
    void this.navigator.goToRoot(PageNames.HomePage);
  }

  private followLiveRates(list: unknown): void {
    // The cards are set first and the switch is checked second: stopTrading empties the list again
    // in the same call, so no new cards are drawn. The other order would leave them standing on a
    // page that is leaving.
    this.liverates.set(entriesOf(list));
    if (tradeStopped(this.store.get(StorageKeys.tradeEnable))) this.stopTrading();
  }

  /** A close takes the cards away; the following then leaves with "Market Off". */
  private followMarketStatus(status: unknown): void {
    if (marketClosed(status)) this.liverates.set([]);
  }

  /** Trading was switched off: the cards go, one "Trade Closed" shows, and the page returns home. */
  private stopTrading(): void {
    // leave answers falsy when a departure is already under way. Returning here keeps a second
    // tick from navigating home again.
    if (!this.market.leave({ message: TRADE_CLOSED, warning: true })) return;
    this.liverates.set([]);
    this.gotoHomePage();
  }
}

/** Only records with a commodity id make cards; anything else in a list is ignored. */
function entriesOf(list: unknown): LiveRateEntry[] {
  // A list that is no array, for instance when nothing usable was stored, gives no cards instead
  // of an error.
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is LiveRateEntry => !!e && typeof e === 'object' && !Array.isArray(e));
}
