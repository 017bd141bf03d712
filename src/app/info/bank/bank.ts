import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { take } from 'rxjs';
import { backofficeBase } from '../../../environments/environment';
import { Logger } from '../../core/logger';
import { CommonServiceProvider } from '../../shell/data/common-service';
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
  ],
  templateUrl: './bank.html',
  styleUrl: './bank.scss',
})
export class BankPage implements OnInit {
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly bandetails = signal<readonly BankCard[]>([]);

  ngOnInit(): void {
    this.commonservice
      .getbankdetails()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          const list = listMember(reply, 'bankdetails');
          if (list) this.bandetails.set(readBankCards(list, backofficeBase()));
        },
        error: (error: unknown) => this.logger.error('bank details read failed', error),
      });
  }
}
