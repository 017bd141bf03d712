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
import { Events, type EventHandle } from '../../core/events';
import { Logger } from '../../core/logger';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { Topics } from '../../data/topics';
import { readsAs } from '../../core/values';
import type { LiveRateEntry } from '../../data/live-rate';
import { PageNames } from '../../data/page-names';
import { readCommodities } from '../../data/session-records';
import { MARKET_OFF, TRADE_CLOSED, marketClosed, tradableGate, tradeStopped } from './tradable-gate';

type Segment = 'selling' | 'buying';

interface Dismissable {
  dismiss(): Promise<unknown>;
}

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
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly logger = inject(Logger);

  protected readonly liverates = signal<LiveRateEntry[]>([]);
  protected readonly pet = signal<Segment>('selling');
  private marketstatus: unknown = 1;
  private toast: Dismissable | null = null;
  /**
   * This page's own subscriptions. It releases only these: the booking page it opens may already
   * follow the same topics when this page leaves, and must go on doing so.
   */
  private liveRatesHandle: EventHandle | null = null;
  private marketStatusHandle: EventHandle | null = null;
  /** Home is already on its way; a second tick or close must not move again. */
  private leaving = false;

  constructor() {
    addIcons({ arrowBack });
    if (tradeStopped(this.store.get(StorageKeys.tradeEnable))) this.stopTrading();
  }

  ionViewWillEnter(): void {
    if (this.leaving) return;
    this.liveRatesHandle ??= this.events.subscribe(Topics.liverateChanged, (list) => this.followLiveRates(list));
    this.marketStatusHandle ??= this.events.subscribe(Topics.marketstatusChanged, (status) =>
      this.followMarketStatus(status),
    );
  }

  ionViewDidEnter(): void {
    const stored = this.store.getRecord<unknown>(StorageKeys.liveRates);
    this.liverates.set(entriesOf(stored));
  }

  ionViewWillLeave(): void {
    this.stopFollowingRates();
    this.marketStatusHandle?.unsubscribe();
    this.marketStatusHandle = null;
  }

  protected segmentChanged(value: unknown): void {
    if (value === 'selling' || value === 'buying') this.pet.set(value);
  }

  protected showsSelling(entry: LiveRateEntry): boolean {
    return readsAs(entry.sell_status, 1);
  }

  protected showsBuying(entry: LiveRateEntry): boolean {
    return readsAs(entry.buy_status, 1);
  }

  protected gotoBookingPage1(comid: number | null | undefined, direction: string, rate: unknown): void {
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
        this.events.publish(Topics.tabChanged, PageNames.LoginPage);
        void this.navigator.setRoot(decision.page, decision.params);
        return;
      case 'booking':
        void this.navigator.setRoot(decision.page, decision.params);
        return;
    }
  }

  protected gotoHomePage(): void {
    this.events.publish(Topics.tabChanged, PageNames.HomePage);
    void this.navigator.setRoot(PageNames.HomePage);
  }

  private followLiveRates(list: unknown): void {
    // The emptied cards stay empty while the move home is on its way.
    if (this.leaving) return;
    this.liverates.set(entriesOf(list));
    if (tradeStopped(this.store.get(StorageKeys.tradeEnable))) this.stopTrading();
  }

  private followMarketStatus(status: unknown): void {
    this.marketstatus = status;
    if (!marketClosed(this.marketstatus) || this.leaving) return;
    this.leaving = true;
    this.liverates.set([]);
    void this.overlays.toast(MARKET_OFF, { duration: 3000 });
    this.gotoHomePage();
  }

  /** Trading was switched off: the cards go, one "Trade Closed" shows, and the page returns home. */
  private stopTrading(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.liverates.set([]);
    this.stopFollowingRates();
    void this.presentToast();
    this.gotoHomePage();
  }

  private async presentToast(): Promise<void> {
    const earlier = this.toast;
    this.toast = null;
    if (earlier) await earlier.dismiss().catch(() => undefined);
    try {
      this.toast = (await this.overlays.toast(TRADE_CLOSED, { duration: 3000, position: 'bottom', cssClass: 'danger' })) ?? null;
    } catch (error) {
      this.logger.error('trade closed toast failed', error);
    }
  }

  private stopFollowingRates(): void {
    this.liveRatesHandle?.unsubscribe();
    this.liveRatesHandle = null;
  }
}

/** Only records with a commodity id make cards; anything else in a list is ignored. */
function entriesOf(list: unknown): LiveRateEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is LiveRateEntry => !!e && typeof e === 'object' && !Array.isArray(e));
}
