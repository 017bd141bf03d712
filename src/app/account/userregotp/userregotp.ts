/*
 * Lets a customer finish a pending registration by typing an OTP, or ask for a new one. Submitting
 * joins the typed text with the stored OTP and application record, and an accepted reply clears
 * both before the sign-in page opens. A resend takes the mobile number from the same record and
 * replaces the stored OTP, which the next submit then reads. The two run through separate
 * FormRequest objects that share one message signal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { key } from 'ionicons/icons';
import { map } from 'rxjs';
import { CredentialStore } from '../../core/credential-store';
import { Navigator } from '../../data/navigator';
import { KeyValueStore } from '../../core/storage';
import { CredentialKeys, StorageKeys } from '../../core/storage-keys';
import { CommonServiceProvider } from '../../data/common-service';
import { PageNames } from '../../data/page-names';
import { FormRequest } from '../form-request';
import { isAccepted } from '../../data/replies';
import { buildRegistrationOtpRequest, resendMobile, resentOtpText } from './regotp-requests';

/** Confirms a customer's application with the OTP the back office sent. */
@Component({
  selector: 'page-userregotp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
  ],
  templateUrl: './userregotp.html',
  styleUrl: './userregotp.scss',
})
export class UserregotpPage {
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly credentials = inject(CredentialStore);
  private readonly navigator = inject(Navigator);

  protected readonly verifyForm = new FormGroup({
    verifyotp: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  protected readonly errorMessage = signal('');
  private readonly request = new FormRequest(this.errorMessage);
  /** Its own guard: a resend leaves "Submit" as it stands. */
  private readonly resendRequest = new FormRequest(this.errorMessage);
  protected readonly isDisabled = this.request.isDisabled;
  /**
   * statusChanges emits nothing until the form first changes, so the initial value supplies the
   * state: false, because the empty control fails the required rule. Typing x makes it true.
   */
  protected readonly formValid = toSignal(
    this.verifyForm.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: this.verifyForm.valid },
  );

  constructor() {
    addIcons({ key });
  }

  async onSubmit(): Promise<void> {
    if (this.verifyForm.invalid) return;
    // Read before the storage lookup is awaited, so edits made while the request runs do not
    // change what is sent.
    const typed = this.verifyForm.getRawValue().verifyotp;
    await this.request.submit({
      progress: 'Verifying OTP...',
      send: async () => {
        // Looked up at send time, so an OTP replaced by a resend is the one the next submit
        // carries; null when nothing readable is stored.
        const storedOtp = await this.credentials.get(CredentialKeys.receivedOtp);
        const storedRecord = this.store.get(StorageKeys.currentUserRegData);
        const body = buildRegistrationOtpRequest(storedOtp, storedRecord, typed);
        return this.commonservice.doUserRegisterwithOtp(body);
      },
      accepted: (reply) => isAccepted(reply['success']),
      onAccepted: async () => {
        // The application is done: its OTP and record must not linger on the device.
        await this.credentials.remove(CredentialKeys.receivedOtp);
        this.store.remove(StorageKeys.currentUserRegData);
        // Not awaited: the submit finishes without waiting for the page change, which starts after
        // both removals.
        void this.navigator.setRoot(PageNames.LoginPage);
      },
      failure: 'registration otp verification failed',
    });
  }

  async resendOTP(): Promise<void> {
    await this.resendRequest.sideRequest({
      send: async () => {
        // No stored application: the overlay closes and nothing is sent.
        const mobile = resendMobile(this.store.get(StorageKeys.currentUserRegData));
        // A record with cus_mobile 9876543210 gives that number wrapped in double quotes, and the
        // back office receives it so.
        return mobile === null ? null : this.commonservice.userresendOTP(mobile);
      },
      onReply: async (reply) => {
        // A refusal leaves the stored OTP untouched, even if the reply carries a newotp.
        if (!isAccepted(reply['success'])) return;
        const otp = resentOtpText(reply['newotp']);
        // Without a usable newotp the earlier OTP stays in place for the next submit.
        if (otp !== null) await this.credentials.set(CredentialKeys.receivedOtp, otp);
      },
      failure: 'registration otp resend failed',
    });
  }
}
