import { ChangeDetectionStrategy, Component, Injector, inject, runInInjectionContext, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { Confirmation } from '../../core/confirmation';
import { DetailToggle, detailKey } from '../../core/detail-toggle';
import { Logger } from '../../core/logger';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { RequestGuard } from '../../core/request-guard';
import { REQUEST_TIMEOUT_MS, withinTime } from '../../core/request-timeout';
import { CommonServiceProvider } from '../../data/common-service';
import { PageNames } from '../../data/page-names';
import {
  cancelTaken,
  formatRate,
  readOpenOrders,
  replyMessage,
  updateRequestParams,
  type OpenOrder,
} from './open-orders';

export const CANCEL_TITLE = 'Cancel Order';
export const CANCEL_QUESTION = 'Are you sure you want to cancel this order?';
export const CUSTOMER_REQUEST = 'Customer request';

/** The signed-in customer's open limit orders, with edit and cancel under each card. */
@Component({
  selector: 'page-pendingorders',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pendingorders.html',
  styleUrl: './pendingorders.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class PendingordersPage {
  private readonly store = inject(KeyValueStore);
  private readonly navigator = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly logger = inject(Logger);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly injector = inject(Injector);

  protected readonly dispbookinglist = signal<OpenOrder[]>([]);
  /** The count of the last list taken; the screen tests this, not the list. */
  protected readonly dispbookinglist_len = signal(0);
  protected readonly details = new DetailToggle();
  protected readonly formatRate = formatRate;
  private userid: string | null = null;
  /** One "Cancel Order" question at a time: two confirmed would cancel twice. */
  private readonly cancelQuestion = new Confirmation();
  /** Each order's cancellation on its own guard: another order may be cancelled meanwhile. */
  private readonly cancels = new Map<string, RequestGuard>();

  constructor() {
    addIcons({ refresh });
    void this.getAllOpenOrders();
  }

  /** Overlapping loads each close their own overlay; the reply that arrives last is shown. */
  async getAllOpenOrders(): Promise<void> {
    const loading = await this.overlays.loading();
    try {
      this.userid = this.store.get(StorageKeys.userId);
      const list = readOpenOrders(await withinTime(this.commonservice.getCustomer_AllOpenOrders(this.userid)));
      if (list === null) return;
      this.details.closeAll();
      this.dispbookinglist.set(list);
      this.dispbookinglist_len.set(list.length);
    } catch (error) {
      this.logger.error('open orders failed', error);
    } finally {
      await loading.dismiss();
    }
  }

  protected moredetails(bookNo: unknown): void {
    this.details.toggle(bookNo);
  }

  /** Pushes the edit page over this one; coming back shows the list as it was left. */
  protected editorder(order: OpenOrder): void {
    void this.navigator.push(PageNames.UpdaterequestPage, { ...updateRequestParams(order) });
  }

  protected async cancelorder(bookNo: unknown): Promise<void> {
    await this.cancelQuestion.ask({
      header: CANCEL_TITLE,
      subHeader: CANCEL_QUESTION,
      buttons: [{ text: 'Ok', handler: () => void this.cancelConfirmed(bookNo) }],
    });
  }

  /** Runs without an overlay: cards and Refresh stay usable while it is open. */
  private async cancelConfirmed(bookNo: unknown): Promise<void> {
    await this.cancelGuard(bookNo).run(() => this.commonservice.Customer_Order_CancelById(this.userid, bookNo), {
      overlay: false,
      timeoutMs: REQUEST_TIMEOUT_MS,
      failure: 'order cancellation failed',
      handle: (outcome) => (outcome.kind === 'reply' ? this.answerCancel(outcome.value) : undefined),
    });
  }

  private cancelGuard(bookNo: unknown): RequestGuard {
    const key = detailKey(bookNo);
    let guard = this.cancels.get(key);
    if (!guard) {
      guard = runInInjectionContext(this.injector, () => new RequestGuard());
      this.cancels.set(key, guard);
    }
    return guard;
  }

  private async answerCancel(reply: unknown): Promise<void> {
    const taken = cancelTaken(reply);
    await this.overlays.alert({
      header: CUSTOMER_REQUEST,
      subHeader: replyMessage(reply),
      // Only this "OK" reloads; closing the answer by a tap outside leaves the list be.
      buttons: taken ? [{ text: 'OK', handler: () => void this.getAllOpenOrders() }] : ['OK'],
    });
  }
}
