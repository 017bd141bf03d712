/*
 * Shows a ledger for a date range that starts at a default and changes one end at a time. The
 * constructor fills both dates and starts the first read; each date handler stores its date and
 * reads again. A reply passes through `ReportFetch` and then `readLedger`, and only a usable
 * report reaches the balance and row signals.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { CLOCK, localIsoDate } from '../../data/clock';
import { CommonServiceProvider } from '../../data/common-service';
import { DateBar } from '../date-bar/date-bar';
import { LEDGER_DAYS_BACK, defaultRange } from '../report-dates';
import { ReportFetch } from '../report-fetch';
import { readLedger, type LedgerRow } from './ledger-rows';

/** The customer's ledger transactions between two dates, under the balance the back office reports. */
@Component({
  selector: 'page-ledgerreport',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    DateBar,
  ],
  templateUrl: './ledgerreport.html',
  styleUrls: ['../report-page.scss', './ledgerreport.scss'],
})
export class LedgerreportPage {
  private readonly store = inject(KeyValueStore);
  private readonly commonservice = inject(CommonServiceProvider);
  /**
   * Built as a field initialiser because `ReportFetch` calls `inject()` in its own fields, which
   * works only inside an injection context.
   */
  private readonly reports = new ReportFetch();

  readonly fromdate = signal('');
  readonly todate = signal('');
  /** Balance and rows of the last successful reply, always replaced together. */
  readonly currentbalance = signal('0');
  readonly rows = signal<readonly LedgerRow[]>([]);

  constructor() {
    // `inject(CLOCK)` is likewise tied to construction. With a local today of 2024-03-21 the range
    // becomes 2024-03-11 to 2024-03-21.
    const range = defaultRange(localIsoDate(inject(CLOCK)), LEDGER_DAYS_BACK);
    this.fromdate.set(range.fromdate);
    this.todate.set(range.todate);
    // Both dates must be set before this call, since the request takes them from the signals. The
    // promise is left unawaited because a constructor cannot wait.
    void this.getcustomer_transactions();
  }

  /** The range goes out as it stands: the back office answers a reversed one itself. */
  async getcustomer_transactions(): Promise<void> {
    // Looked up again for each read; with no stored id the request still goes out, carrying an
    // empty one.
    const userid = this.store.get(StorageKeys.userId) ?? '';
    const reply = await this.reports.read(
      () => this.commonservice.getcustomer_transactions(userid, this.fromdate(), this.todate()),
      'ledger read failed',
    );
    // A failed or timed-out read arrives here as undefined and yields no report, so the previous
    // ledger stays on screen.
    const report = readLedger(reply);
    if (report) {
      this.currentbalance.set(report.balance);
      this.rows.set(report.rows);
    }
  }

  /**
   * The other end keeps its value, even if the range is now reversed. The returned promise settles
   * once the reply has been applied, so a caller can await the new rows.
   */
  displayfromdatepicker(date: string): Promise<void> {
    this.fromdate.set(date);
    return this.getcustomer_transactions();
  }

  displaytodatepicker(date: string): Promise<void> {
    this.todate.set(date);
    return this.getcustomer_transactions();
  }
}
