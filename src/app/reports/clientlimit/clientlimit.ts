import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { readNumber } from '../../core/values';
import { CommonServiceProvider } from '../../data/common-service';
import { ReportFetch } from '../report-fetch';
import { readClientLimit, type LimitRow } from './limit-rows';

/** The customer's minimum, maximum and allotted quantity per commodity, read anew on every visit. */
@Component({
  selector: 'page-clientlimit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  templateUrl: './clientlimit.html',
  styleUrl: './clientlimit.scss',
})
export class ClientlimitPage {
  private readonly store = inject(KeyValueStore);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly reports = new ReportFetch();

  readonly clientlimitlist = signal<readonly LimitRow[]>([]);
  /**
   * The row count of the last successful reply (the empty text before any). It alone shows the
   * heading, so a later reply without success leaves the heading over no rows.
   */
  readonly clientlimitlistt_len = signal<number | ''>('');
  protected readonly showTable = () => (readNumber(this.clientlimitlistt_len()) ?? 0) !== 0;

  ionViewDidEnter(): void {
    void this.getClientLimit();
  }

  async getClientLimit(): Promise<void> {
    const userid = this.store.get(StorageKeys.userId) ?? '';
    const reply = await this.reports.read(() => this.commonservice.getClientLimit(userid), 'client limit read failed');
    // A read with no reply leaves the page as it was; only a reply that says no empties the rows.
    if (reply === undefined) return;
    const rows = readClientLimit(reply);
    if (rows) {
      this.clientlimitlist.set(rows);
      this.clientlimitlistt_len.set(rows.length);
    } else {
      this.clientlimitlist.set([]);
    }
  }
}
