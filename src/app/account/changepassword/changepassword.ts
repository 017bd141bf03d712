import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { eye, eyeOff, key } from 'ionicons/icons';
import { CredentialStore } from '../../core/credential-store';
import { Logger } from '../../core/logger';
import { Navigator } from '../../data/navigator';
import { KeyValueStore } from '../../core/storage';
import { CredentialKeys, StorageKeys } from '../../core/storage-keys';
import { CommonServiceProvider } from '../../data/common-service';
import { PageNames } from '../../data/page-names';
import { FormRequest } from '../form-request';
import { LoginCred, readUserData } from '../../data/session-records';
import { isAcceptedReply, replyMessageTextOrNumber } from '../../data/account-replies';
import { matchingPasswords, passwordsDiffer } from '../validators';
import {
  MISMATCH_MESSAGE,
  PASSWORD_MIN,
  PasswordValues,
  buildChangePasswordRequest,
  renewedLoginCred,
} from './password-rules';

addIcons({ key, eye, 'eye-off': eyeOff });

type PasswordField = keyof PasswordValues;

interface PasswordRow {
  readonly control: PasswordField;
  readonly placeholder: string;
}

@Component({
  selector: 'page-changepassword',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
  ],
  templateUrl: './changepassword.html',
  styleUrl: './changepassword.scss',
})
export class ChangepasswordPage {
  private readonly store = inject(KeyValueStore);
  private readonly credentials = inject(CredentialStore);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);

  readonly changepasswordForm = new FormGroup(
    {
      oldpassword: this.passwordControl(),
      newpassword: this.passwordControl(),
      confirmpassword: this.passwordControl(),
    },
    { validators: matchingPasswords('newpassword', 'confirmpassword') },
  );

  protected readonly rows: readonly PasswordRow[] = [
    { control: 'oldpassword', placeholder: 'Old Password (Min. 6 characters)' },
    { control: 'newpassword', placeholder: 'Enter Your Password' },
    { control: 'confirmpassword', placeholder: 'Enter Your Confirm Password' },
  ];

  readonly errorMessage = signal('');
  readonly formValid = signal(false);
  private readonly request = new FormRequest(this.errorMessage);
  /** From the tap until the answer: a second tap would send the change again, with a stale old password. */
  readonly isDisabled = this.request.isDisabled;
  /** Which fields show their text; a shown field also clears on the first key after coming back. */
  readonly shown = signal<Record<PasswordField, boolean>>({
    oldpassword: false,
    newpassword: false,
    confirmpassword: false,
  });

  constructor() {
    this.checkIfMatchingPasswords();
    this.changepasswordForm.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.checkIfMatchingPasswords());
  }

  /** Runs after every edit of any field, so it also replaces a progress text or the back office's message. */
  private checkIfMatchingPasswords(): void {
    const { newpassword, confirmpassword } = this.changepasswordForm.getRawValue();
    this.errorMessage.set(passwordsDiffer(newpassword, confirmpassword) ? MISMATCH_MESSAGE : '');
    this.formValid.set(this.changepasswordForm.valid);
  }

  toggleShown(field: PasswordField): void {
    this.shown.update((current) => ({ ...current, [field]: !current[field] }));
  }

  async onSubmit(values: PasswordValues = this.changepasswordForm.getRawValue()): Promise<void> {
    if (this.changepasswordForm.invalid) return;
    const typed = { ...values };
    await this.request.submit({
      progress: 'Changing Password...',
      send: () =>
        this.commonservice.changePassword(
          JSON.stringify(buildChangePasswordRequest(this.store.get(StorageKeys.userId), typed)),
        ),
      accepted: isAcceptedReply,
      message: replyMessageTextOrNumber,
      onAccepted: async () => {
        await this.renewRememberedPassword(typed);
        await this.navigator.goToRoot(PageNames.LoginPage);
      },
      failure: 'password change failed',
    });
  }

  /** The sign-in page that follows reads the remembered record, so it must already hold the new password. */
  private async renewRememberedPassword(values: PasswordValues): Promise<void> {
    try {
      const cred = await this.credentials.getRecord<LoginCred>(CredentialKeys.loginCred);
      const renewed = renewedLoginCred(cred, values, readUserData(this.store)?.username ?? null);
      if (renewed) await this.credentials.setRecord(CredentialKeys.loginCred, renewed);
    } catch (error) {
      this.logger.error('remembered sign-in not renewed', error);
    }
  }

  private passwordControl(): FormControl<string> {
    return new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(PASSWORD_MIN)],
    });
  }
}
