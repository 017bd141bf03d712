/*
 * Loads the customer's pending bookings on creation and again whenever `getbookingreport` is
 * called. Each reply goes through `ReportFetch` and `readPendingDelivery`; a null report changes
 * nothing, while a real one closes the open details and replaces totals and cards. Which details
 * are open is held apart from the rows, keyed by booking number.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { DetailToggle } from '../../core/detail-toggle';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { CommonServiceProvider } from '../../data/common-service';
import { ReportFetch } from '../report-fetch';
import { PendingCard } from './pending-card';
import { NO_TOTALS, readPendingDelivery, type PendingRow, type PendingTotals } from './pending-rows';

// Registers the icon under the name `refresh` when the module loads, so that an `ion-icon` can
// find it by that name.
addIcons({ refresh });

/** The customer's bookings still to be delivered, under the gold and silver totals. */
@Component({
  selector: 'page-pendingdelivery',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    PendingCard,
  ],
  templateUrl: './pendingdelivery.html',
  styleUrls: ['../report-page.scss', './pendingdelivery.scss'],
})
export class PendingdeliveryPage {
  private readonly store = inject(KeyValueStore);
  private readonly commonservice = inject(CommonServiceProvider);
  /**
   * Must be created while the page is being constructed, because its fields call `inject()`.
   */
  private readonly reports = new ReportFetch();
  protected readonly details = new DetailToggle();

  /** Totals and cards of the last successful reply; a reply without success leaves both as they were. */
  readonly booktotal = signal<PendingTotals>(NO_TOTALS);
  readonly rows = signal<readonly PendingRow[]>([]);

  constructor() {
    // Not awaited, so the page renders first with `NO_TOTALS` and no rows. A failed request does
    // not reject here: `read` turns it into undefined.
    void this.getbookingreport();
  }

  async getbookingreport(): Promise<void> {
    // A missing id is sent as an empty text; the read is not skipped.
    const userid = this.store.get(StorageKeys.userId) ?? '';
    const reply = await this.reports.read(
      () => this.commonservice.getpendingReport(userid),
      'pending delivery read failed',
    );
    const report = readPendingDelivery(reply);
    if (report) {
      // Closing sits inside the success branch, so a failed refresh leaves open details alone.
      // There is no await between these three steps, so new rows cannot be drawn with old totals
      // or old open details.
      this.details.closeAll();
      this.booktotal.set(report.totals);
      this.rows.set(report.rows);
    }
  }

  /**
   * Expects the row's `key`, the number as the back office sent it, and not the display text
   * `bookNo`.
   */
  moredetails(bookNo: unknown): void {
    this.details.toggle(bookNo);
  }
}
