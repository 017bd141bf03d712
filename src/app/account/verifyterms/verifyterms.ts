/*
 * Shows the trade terms and turns the customer's answer into stored flags and a new root page. The
 * text loads through a subscription that starts with the page and ends with it, and the answer
 * does not wait for it. Agreeing or closing asks the decision functions for an outcome; one shared
 * step writes its flags and then navigates.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { Logger } from '../../core/logger';
import { Navigator } from '../../data/navigator';
import { KeyValueStore } from '../../core/storage';
import { CommonServiceProvider } from '../../data/common-service';
import { TrustedHtmlPipe } from '../../core/pipes/trusted-html.pipe';
import { readUserData } from '../../data/session-records';
import { TermsOutcome, agreeOutcome, declineOutcome, termsText } from './terms-decision';

addIcons({ 'close-circle': closeCircle });

@Component({
  selector: 'page-verifyterms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonFooter,
    TrustedHtmlPipe,
  ],
  templateUrl: './verifyterms.html',
  styleUrl: './verifyterms.scss',
})
export class VerifytermsPage implements OnInit, OnDestroy {
  private readonly store = inject(KeyValueStore);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly navigator = inject(Navigator);
  private readonly menu = inject(MenuController);
  private readonly logger = inject(Logger);
  private request: Subscription | null = null;

  /**
   * Empty until a reply arrives, and still empty when the reply has no text or the load fails.
   */
  readonly terms = signal('');

  ngOnInit(): void {
    this.request = this.commonservice.terms1().subscribe({
      next: (reply: unknown) => this.terms.set(termsText(reply)),
      // A failed load is logged and goes no further: both answers keep working without the text.
      error: (error: unknown) => this.logger.error('trade terms not loaded', error),
    });
  }

  // The page decides the session, so the side menu stays shut while it is shown.
  ionViewWillEnter(): void {
    void this.menu.enable(false);
  }

  ionViewWillLeave(): void {
    void this.menu.enable(true);
  }

  ngOnDestroy(): void {
    // A reply that comes after the page is gone no longer reaches the signal.
    this.request?.unsubscribe();
  }

  agree(): Promise<void> {
    // The record is read at the tap, so the outcome follows the session as it stands then, not as
    // it was when the page opened.
    return this.finish(agreeOutcome(readUserData(this.store)));
  }

  close(): Promise<void> {
    return this.finish(declineOutcome());
  }

  private finish(outcome: TermsOutcome): Promise<void> {
    // The flags are set before navigation starts, so nothing on the next page runs ahead of them.
    for (const [key, value] of outcome.writes) this.store.set(key, value);
    return this.navigator.goToRoot(outcome.next);
  }
}
