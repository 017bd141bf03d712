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
import { Logger } from '../../core/logger';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { KeyValueStore } from '../../core/storage';
import { CredentialKeys, StorageKeys } from '../../core/storage-keys';
import { withinTime } from '../../core/request-timeout';
import { CommonServiceProvider } from '../../data/common-service';
import { PageNames } from '../../data/page-names';
import { FormRequest } from '../form-request';
import { asReply, isAccepted, replyMessageShowingFlags } from '../../data/replies';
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
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);

  protected readonly verifyForm = new FormGroup({
    verifyotp: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  protected readonly errorMessage = signal('');
  protected readonly isDisabled = signal(false);
  private readonly request = new FormRequest(this.errorMessage, this.isDisabled);
  protected readonly formValid = toSignal(
    this.verifyForm.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: this.verifyForm.valid },
  );
  private resending = false;

  constructor() {
    addIcons({ key });
  }

  async onSubmit(): Promise<void> {
    if (this.verifyForm.invalid) return;
    const typed = this.verifyForm.getRawValue().verifyotp;
    await this.request.submit({
      progress: 'Verifying OTP...',
      send: async () => {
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
        void this.navigator.setRoot(PageNames.LoginPage);
      },
      failure: 'registration otp verification failed',
    });
  }

  async resendOTP(): Promise<void> {
    if (this.resending) return;
    this.resending = true;
    const loading = await this.overlays.loading();
    try {
      const mobile = resendMobile(this.store.get(StorageKeys.currentUserRegData));
      if (mobile === null) return;
      const reply = asReply(await withinTime(this.commonservice.userresendOTP(mobile)));
      if (!reply) return;
      this.request.showMessage(replyMessageShowingFlags(reply));
      if (isAccepted(reply['success'])) {
        const otp = resentOtpText(reply['newotp']);
        if (otp !== null) await this.credentials.set(CredentialKeys.receivedOtp, otp);
      }
    } catch (error) {
      this.logger.error('registration otp resend failed', error);
    } finally {
      this.resending = false;
      await loading.dismiss();
    }
  }
}
