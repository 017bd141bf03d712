import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { backofficeBase } from '../../../environments/environment';
import { ReadingScroll } from '../../core/reading-scroll';
import { CommonServiceProvider } from '../../data/common-service';
import { InfoRead } from '../info-read';
import { listMember, readBankCards, type BankCard } from '../info-replies';

/**
 * The dealer's bank accounts, a card each with its logo and label-value lines, all plain text.
 * The side menu is left exactly as the root window set it.
 */
@Component({
  selector: 'page-bank',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    ReadingScroll,
  ],
  templateUrl: './bank.html',
  styleUrl: './bank.scss',
})
export class BankPage implements OnInit {
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly reads = new InfoRead();

  protected readonly bandetails = signal<readonly BankCard[]>([]);

  ngOnInit(): void {
    this.reads.once(
      this.commonservice.getbankdetails(),
      (reply) => {
        const list = listMember(reply, 'bankdetails');
        if (list) this.bandetails.set(readBankCards(list, backofficeBase()));
      },
      'bank details read failed',
    );
  }
}
