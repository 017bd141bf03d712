/*
 * Ties one form to one sender and shows the sender's state to the view. The form is built first
 * and handed to the sender's constructor; the three protected fields then expose members of that
 * sender, so the page keeps no copy of the message, the disabled state or the validity. Submitting
 * is passed on whole, and the page itself acts only on entry.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { standaloneEnquiryForm } from '../enquiry-form';
import { EnquirySender } from '../enquiry-sender';

/** An enquiry form on a page of its own: all five fields for everyone, nothing filled in. */
@Component({
  selector: 'page-enquiry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    IonTextarea,
    IonButton,
  ],
  templateUrl: './enquiry.html',
  styleUrl: './enquiry.scss',
})
export class EnquiryPage {
  readonly enquiryForm = standaloneEnquiryForm();
  /**
   * Field initialisers run from top to bottom, so the form has to stand above this line and the
   * three fields that read `sender` below it.
   */
  private readonly sender = new EnquirySender(this.enquiryForm);
  protected readonly errorMessage = this.sender.errorMessage;
  protected readonly isDisabled = this.sender.isDisabled;
  protected readonly formValid = this.sender.formValid;

  /** Every entry starts with an empty message line; the fields keep what they hold. */
  ionViewWillEnter(): void {
    // This is the very object the sender holds, so the text it last left there is cleared too.
    this.errorMessage.set('');
  }

  onSubmit(): Promise<void> {
    return this.sender.onSubmit();
  }
}
