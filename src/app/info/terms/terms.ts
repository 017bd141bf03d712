import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CommonServiceProvider } from '../../data/common-service';
import { TrustedHtmlPipe } from '../../core/pipes';
import { ReadingScroll } from '../../core/reading-scroll';
import { InfoRead } from '../info-read';
import { readTermsText } from '../info-replies';

/**
 * The dealer's terms and conditions. As the root it carries the menu button; pushed over the
 * customer registration form it carries the back control instead, and going back finds the form
 * as it was typed.
 */
@Component({
  selector: 'page-terms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    TrustedHtmlPipe,
    ReadingScroll,
  ],
  templateUrl: './terms.html',
  styleUrl: './terms.scss',
})
export class TermsPage {
  private readonly reads = new InfoRead();

  protected readonly terms = signal('');

  constructor() {
    this.reads.once(
      inject(CommonServiceProvider).terms(),
      (reply) => {
        const text = readTermsText(reply);
        if (text !== null) this.terms.set(text);
      },
      'terms read failed',
    );
  }
}
