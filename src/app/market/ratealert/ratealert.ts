import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, closeCircle, notificationsOffOutline, trash } from 'ionicons/icons';
import { Logger } from '../../core/logger';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { Confirmation } from '../../core/confirmation';
import { RequestGuard } from '../../core/request-guard';
import { KeyValueStore } from '../../core/storage';
import { SteadyChoices } from '../../core/steady-choices';
import { StorageKeys } from '../../core/storage-keys';
import { isSet, readsAs } from '../../core/values';
import { CommonServiceProvider } from '../../data/common-service';
import { isCompleteDeviceData, readDeviceData } from '../../data/device-data';
import { PageNames } from '../../data/page-names';
import {
  AlertTolerances,
  alertBand,
  alertType,
  isChosen,
  isInBand,
  readTolerance,
  sameId,
  showsRange,
  showsSetAlert,
  tolerancesFromReply,
} from './alert-band';
import { LiveRates } from '../live-rates';
import {
  AlertCommodity,
  RateAlert,
  alertsFromReply,
  buildAlertRequest,
  buildDeleteRequest,
} from './rate-alert-records';

interface BackOfficeReply {
  success?: unknown;
  status?: unknown;
  message?: unknown;
}

export const CUSTOMER_REQUEST = 'Customer request';
export const CANCEL_QUESTION = 'Are you sure you want to cancel this alert?';
export const NO_DEVICE_NOTE =
  'Rate alerts reach you as notifications. Please allow notifications for this app, then open Rate Alert again.';

function replyOf(value: unknown): BackOfficeReply {
  return value && typeof value === 'object' ? (value as BackOfficeReply) : {};
}

function messageOf(reply: BackOfficeReply): string {
  const m = reply.message;
  return m === null || m === undefined ? '' : String(m);
}

@Component({
  selector: 'page-ratealert',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ratealert.html',
  styleUrl: './ratealert.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    SteadyChoices,
    IonInput,
    IonButton,
    IonIcon,
    IonList,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
  ],
})
export class RatealertPage {
  private readonly store = inject(KeyValueStore);
  private readonly liveRates = inject(LiveRates);
  private readonly navigator = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly logger = inject(Logger);
  private readonly commonservice = inject(CommonServiceProvider);

  /** Read once: alerts belong to this installation, not to whoever is signed in. */
  private readonly device = readDeviceData(this.store);
  protected readonly hasDevice = isCompleteDeviceData(this.device);
  protected readonly noDeviceNote = NO_DEVICE_NOTE;

  protected readonly liverates = signal<AlertCommodity[]>([]);
  private marketstatus = 1;
  protected readonly selected_comid = signal<unknown>(0);
  private currentcommodity: AlertCommodity | null = null;
  protected readonly curcomsellrate = signal('');
  protected readonly alertrate = signal('0');
  protected readonly alertraterange = signal('');
  protected readonly isvalid = signal(0);
  protected readonly maxlength = signal<number | null>(null);
  protected readonly requestedalerts = signal<RateAlert[]>([]);
  protected readonly requestedalerts_len = signal(0);
  private tolerances: AlertTolerances = {
    ghtolerance: readTolerance(this.store.get(StorageKeys.goldHighTolerance)),
    gltolerance: readTolerance(this.store.get(StorageKeys.goldLowTolerance)),
    shtolerance: readTolerance(this.store.get(StorageKeys.silverHighTolerance)),
    sltolerance: readTolerance(this.store.get(StorageKeys.silverLowTolerance)),
  };
  /** A request under an overlay is open; a second tap must not send it again. */
  private readonly request = new RequestGuard();
  /** One deletion question at a time: two confirmed would delete twice. */
  private readonly deleteQuestion = new Confirmation();
  /**
   * The live rates and the market status, from entering to leaving. The market can report closed
   * more than once per broadcast, but home is on its way after the first; changes still apply
   * until the page has left.
   */
  private readonly market = this.liveRates.followMarket({
    rates: (list) => this.followLiveRates(list),
    status: (status) => this.followMarketStatus(status),
    home: () => this.goHome(),
    whileLeaving: true,
  });

  protected readonly showRange = computed(() =>
    showsRange(this.curcomsellrate(), this.selected_comid()),
  );
  protected readonly showSetAlert = computed(() =>
    showsSetAlert(this.curcomsellrate(), this.isvalid()),
  );

  constructor() {
    addIcons({ chevronBackOutline, closeCircle, notificationsOffOutline, trash });
  }

  ionViewWillEnter(): void {
    this.market.start();
  }

  ionViewDidEnter(): void {
    this.selected_comid.set(0);
    this.alertraterange.set('');
    if (this.liverates().length === 0) this.liverates.set([...this.liveRates.liverates()]);
    void this.loadAlerts();
    this.loadTolerances();
  }

  ionViewWillLeave(): void {
    this.market.stop();
  }

  protected chooseCommodity(comid: unknown): void {
    this.selected_comid.set(comid);
    this.getAlertDetails();
  }

  protected getAlertDetails(): void {
    this.lookupRate();
  }

  protected updateRate(text: unknown): void {
    this.alertrate.set(text === null || text === undefined ? '' : String(text));
    if (isChosen(this.selected_comid())) this.calculatetotal();
  }

  /** Finds the chosen commodity's selling rate and checks the alert rate against its band. */
  private lookupRate(): void {
    if (!isChosen(this.selected_comid()) || this.marketstatus !== 1) {
      this.curcomsellrate.set('-');
      this.isvalid.set(0);
      return;
    }
    const entry = this.liverates().find((e) => sameId(e?.com_id, this.selected_comid())) ?? null;
    this.currentcommodity = entry;
    if (!entry) {
      this.curcomsellrate.set('');
      this.isvalid.set(0);
      return;
    }
    const rate = entry.selling_rate;
    this.curcomsellrate.set(
      rate === null || rate === undefined || rate === '' ? '-' : String(rate),
    );
    this.calculatetotal();
  }

  protected calculatetotal(): void {
    const entry = this.currentcommodity;
    if (!entry) {
      this.isvalid.set(0);
      return;
    }
    const band = alertBand(this.curcomsellrate(), entry.com_type, this.tolerances);
    this.maxlength.set(band.maxlength);
    this.alertraterange.set(band.alertraterange);
    this.isvalid.set(isInBand(this.alertrate(), band) ? 1 : 0);
  }

  private followLiveRates(list: unknown): void {
    this.liverates.set(Array.isArray(list) ? (list as AlertCommodity[]) : []);
    this.lookupRate();
  }

  /** A close empties the commodity list; the following then leaves with "Market Off". */
  private followMarketStatus(status: unknown): void {
    if (readsAs(status, 1)) {
      this.marketstatus = 1;
      return;
    }
    if (!readsAs(status, 0)) return;
    this.marketstatus = 0;
    this.liverates.set([]);
  }

  private goHome(): void {
    void this.navigator.goToRoot(PageNames.HomePage);
  }

  /** Alerts are listed by installation alone; only setting and deleting one need the token. */
  private async loadAlerts(): Promise<void> {
    const uuid = this.device?.uuid;
    if (typeof uuid !== 'string' || uuid === '') return;
    try {
      const reply = await this.commonservice.getratealertlist(uuid);
      const alerts = alertsFromReply(reply);
      this.requestedalerts.set(alerts);
      this.requestedalerts_len.set(alerts.length);
    } catch (error) {
      this.logger.error('rate alert list failed', error);
    }
  }

  /** The back office's own tolerances apply from the next band check on; they are not kept. */
  private loadTolerances(): void {
    this.commonservice.getratealerttolerance().subscribe({
      next: (reply) => (this.tolerances = tolerancesFromReply(reply)),
      error: (error) => this.logger.error('rate alert tolerance failed', error),
    });
  }

  protected async postrequest(): Promise<void> {
    if (this.request.busy() || this.isvalid() !== 1 || !this.currentcommodity) return;
    const device = this.device;
    if (!isCompleteDeviceData(device)) {
      void this.overlays.toast(NO_DEVICE_NOTE);
      return;
    }
    const comid = this.currentcommodity.com_id;
    await this.request.run(
      () => {
        const alertrate = this.alertrate();
        const request = buildAlertRequest(comid, alertrate, alertType(alertrate, this.curcomsellrate()), device);
        return this.commonservice.ratealertRequest(request);
      },
      {
        failure: 'rate alert request failed',
        handle: (outcome) => (outcome.kind === 'reply' ? this.answerAlertRequest(replyOf(outcome.value)) : undefined),
      },
    );
  }

  private async answerAlertRequest(reply: BackOfficeReply): Promise<void> {
    if (isSet(reply.success)) {
      if (readsAs(reply.status, 1)) {
        this.request.finish();
        // The answer stays up over the home page; its "Ok" only closes it.
        await this.overlays.alert({
          header: CUSTOMER_REQUEST,
          message: messageOf(reply),
          buttons: ['Ok'],
          backdropDismiss: false,
        });
        this.goHome();
      }
      return;
    }
    await this.overlays.alert({
      header: CUSTOMER_REQUEST,
      message: messageOf(reply),
      buttons: [{ text: 'Ok', handler: () => this.clearChoice() }],
      backdropDismiss: false,
    });
  }

  /** After a refusal the user starts over from the Commodity choice. */
  private clearChoice(): void {
    this.curcomsellrate.set('');
    this.alertrate.set('');
    this.selected_comid.set('');
    this.isvalid.set(0);
  }

  /** Swiping reveals the action; a tap on the row does the same for those who cannot swipe. */
  protected async toggleActions(slider: IonItemSliding): Promise<void> {
    const opened = await slider.getOpenAmount();
    if (opened !== 0) await slider.close();
    else await slider.open('end');
  }

  protected async deletealert(alert: RateAlert, slider?: IonItemSliding): Promise<void> {
    if (slider) void slider.close();
    if (!readsAs(alert.status, 0)) {
      await this.delete_rate_alert(alert);
      return;
    }
    await this.deleteQuestion.ask({
      header: 'Rate Alert',
      message: CANCEL_QUESTION,
      buttons: [
        { text: 'Ok', handler: () => void this.delete_rate_alert(alert) },
        { text: 'cancel', role: 'cancel' },
      ],
      backdropDismiss: false,
    });
  }

  protected async delete_rate_alert(alert: RateAlert): Promise<void> {
    if (this.request.busy()) return;
    const device = this.device;
    if (!isCompleteDeviceData(device)) {
      void this.overlays.toast(NO_DEVICE_NOTE);
      return;
    }
    await this.request.run(
      () => this.commonservice.ratealertDelete(buildDeleteRequest(alert, device.pushToken)),
      {
        loadingMessage: 'Deleting...',
        failure: 'rate alert deletion failed',
        handle: (outcome) => (outcome.kind === 'reply' ? this.answerDeletion(alert, replyOf(outcome.value)) : undefined),
      },
    );
  }

  private async answerDeletion(alert: RateAlert, reply: BackOfficeReply): Promise<void> {
    if (!readsAs(reply.status, 1)) return;
    this.removeAlert(alert);
    const leaving = readsAs(reply.success, 1);
    if (leaving) this.request.finish();
    const message = messageOf(reply);
    if (message !== '') void this.overlays.toast(message, { duration: 3000 });
    if (leaving) await this.navigator.setRoot(PageNames.HomePage, {});
  }

  private removeAlert(alert: RateAlert): void {
    const rest = this.requestedalerts().filter((a) => a !== alert);
    this.requestedalerts.set(rest);
    // The list hides with its last row rather than leaving an empty heading behind.
    this.requestedalerts_len.set(rest.length);
  }

  protected isExecuted(alert: RateAlert): boolean {
    return readsAs(alert.status, 1);
  }

  protected isPending(alert: RateAlert): boolean {
    return readsAs(alert.status, 0);
  }
}
