/*
 * Fetches a customer's bookings for a date range and offers them to the template as rows. The
 * constructor fills both date signals and starts the first read; the two pickers store their date
 * and read again through the same getbookingreport(). A reply becomes rows through
 * readTradeHistory, and only a usable list closes the open details and replaces the cards. Which
 * cards are open is kept in details, apart from the rows.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, closeCircle, ellipsisHorizontal, pause, thumbsUp } from 'ionicons/icons';
import { DetailToggle } from '../../core/detail-toggle';
import { Overlays } from '../../core/overlays';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { CLOCK, localIsoDate } from '../../data/clock';
import { CommonServiceProvider } from '../../data/common-service';
import { DateBar } from '../date-bar/date-bar';
import { TRADE_HISTORY_DAYS_BACK, defaultRange, isValidRange } from '../report-dates';
import { ReportFetch } from '../report-fetch';
import { TradeCard } from './trade-card';
import { LEGEND_LINES, readTradeHistory, type TradeRow } from './trade-rows';

// Icons are looked up by name in this registry, and a camel-case key is also found in dashed form:
// thumbsUp as thumbs-up.
addIcons({ pause, checkmarkCircle, ellipsisHorizontal, closeCircle, close, thumbsUp });

export const INVALID_RANGE = { header: 'Ratehistory Report', message: 'Enter valid date!!!' } as const;

/** The customer's bookings between two dates, each card opening onto its details. */
@Component({
  selector: 'page-tradehistory',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardContent,
    DateBar,
    TradeCard,
  ],
  templateUrl: './tradehistory.html',
  styleUrl: '../report-page.scss',
})
export class TradehistoryPage {
  private readonly store = inject(KeyValueStore);
  private readonly overlays = inject(Overlays);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly reports = new ReportFetch();
  /**
   * Open cards are tracked by booking number, not by row, so two rows with the same number open
   * and close together.
   */
  protected readonly details = new DetailToggle();
  protected readonly legends = LEGEND_LINES;

  readonly fromdate = signal('');
  readonly todate = signal('');
  /** The cards of the last successful reply; a reply without success leaves them, details and all. */
  readonly rows = signal<readonly TradeRow[]>([]);

  constructor() {
    // The local calendar date is the last day of the range: on 2024-03-21 it runs from 2024-03-12
    // to 2024-03-21.
    const range = defaultRange(localIsoDate(inject(CLOCK)), TRADE_HISTORY_DAYS_BACK);
    this.fromdate.set(range.fromdate);
    this.todate.set(range.todate);
    // Has to follow both set() calls, because getbookingreport() reads the signals before its
    // first await.
    void this.getbookingreport();
  }

  /**
   * Overlapping calls are not put in order: the reply that arrives last sets the list.
   */
  async getbookingreport(): Promise<void> {
    const range = { fromdate: this.fromdate(), todate: this.todate() };
    if (!isValidRange(range)) {
      // A failing alert is swallowed, since the constructor's call has nobody to handle a
      // rejection.
      await this.overlays.alert({ ...INVALID_RANGE, buttons: ['ok'] }).catch(() => undefined);
      return;
    }
    const userid = this.store.get(StorageKeys.userId) ?? '';
    const reply = await this.reports.read(
      () => this.commonservice.getBookingReport(userid, range.fromdate, range.todate),
      'trade history read failed',
    );
    // An empty array is truthy, so a successful reply without bookings does clear the cards.
    const rows = readTradeHistory(reply);
    if (rows) {
      // Without this, a number that occurs again in the new list would come up already open.
      this.details.closeAll();
      this.rows.set(rows);
    }
  }

  displayfromdatepicker(date: string): Promise<void> {
    // Stored before the check, so a refused date stays selected and the other picker can complete
    // the range.
    this.fromdate.set(date);
    return this.getbookingreport();
  }

  displaytodatepicker(date: string): Promise<void> {
    this.todate.set(date);
    return this.getbookingreport();
  }

  moredetails(bookNo: unknown): void {
    this.details.toggle(bookNo);
  }
}
