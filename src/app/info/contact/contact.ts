/*
 * Shows the dealer's contact and about sections and takes an enquiry. The form and its sender are
 * built with the page, and a signed-in customer's fields are filled at construction. On init the
 * page copies the sign-in flag and requests the sections, which reach the template through
 * signals. Submitting goes through the sender, which calls back here after an accepted enquiry so
 * that the emptied customer fields are filled again.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { readsAs } from '../../core/values';
import { CommonServiceProvider } from '../../data/common-service';
import { isSignedIn, readUserData } from '../../data/session-records';
import { TrustedHtmlPipe } from '../../core/pipes';
import { contactEnquiryForm, customerFields } from '../enquiry-form';
import { EnquirySender } from '../enquiry-sender';
import { InfoRead } from '../info-read';
import { readContactReply, type AboutSection, type ContactSection } from '../info-replies';
import { CONTACT_ICONS, contactIcon } from './contact-icons';

/**
 * The dealer's contact and about-us sections above an enquiry form. A guest types all five
 * fields; a signed-in customer only the message, the rest comes from the stored customer record.
 */
@Component({
  selector: 'page-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonInput,
    IonTextarea,
    IonButton,
    TrustedHtmlPipe,
  ],
  templateUrl: './contact.html',
  styleUrl: './contact.scss',
})
export class ContactPage implements OnInit {
  private readonly store = inject(KeyValueStore);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly reads = new InfoRead();

  readonly enquiryForm = contactEnquiryForm();
  /**
   * Must stay a field initialiser placed after enquiryForm: the sender calls inject() while it is
   * built, which needs Angular's injection context, and it subscribes to the form passed in. The
   * arrow puts off fillCustomerFields until an enquiry has been accepted.
   */
  private readonly sender = new EnquirySender(this.enquiryForm, () => this.fillCustomerFields());
  protected readonly errorMessage = this.sender.errorMessage;
  protected readonly isDisabled = this.sender.isDisabled;
  protected readonly formValid = this.sender.formValid;

  /**
   * Both lists stay empty until a readable reply arrives.
   */
  protected readonly contactusdetails = signal<readonly ContactSection[]>([]);
  protected readonly aboutusdetails = signal<readonly AboutSection[]>([]);
  /** The empty text until the page has loaded, which shows the guest fields like "0" does. */
  protected readonly userlogged = signal('');
  protected readonly icon = contactIcon;

  constructor() {
    addIcons(CONTACT_ICONS);
    // Runs after the field initialisers, so the store, the form and the sender's subscription to
    // the form's status exist, and formValid follows this patch.
    this.fillCustomerFields();
  }

  ngOnInit(): void {
    this.userlogged.set(this.store.get(StorageKeys.userLogged) ?? '');
    this.reads.once(
      this.commonservice.getcontactusdetails(),
      (reply) => {
        const read = readContactReply(reply);
        // A reply that cannot be read leaves both lists as they were.
        if (!read) return;
        this.contactusdetails.set(read.contactus);
        this.aboutusdetails.set(read.aboutus);
      },
      'contact details read failed',
    );
  }

  protected showGuestFields(): boolean {
    return readsAs(this.userlogged(), 0);
  }

  onSubmit(): Promise<void> {
    // The sender ignores the call while the form is invalid or an earlier enquiry is still under
    // way.
    return this.sender.onSubmit();
  }

  /** A signed-in customer's hidden fields, at creation and again after each accepted enquiry. */
  private fillCustomerFields(): void {
    if (!isSignedIn(this.store)) return;
    // patchValue rather than setValue, because customerFields has no message and setValue throws
    // on a missing control. After an accepted enquiry the reset makes all five controls null; this
    // puts four back and leaves message null for the customer to type anew.
    this.enquiryForm.patchValue(customerFields(readUserData(this.store)));
  }
}
