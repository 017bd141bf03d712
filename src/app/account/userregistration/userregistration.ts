/*
 * Collects a new customer's application, submits it and hands an accepted one over to the OTP
 * step. Form events are turned into a signal, from which the validity, terms, mismatch and message
 * signals are recomputed; together with the request's disabled state they decide whether Register
 * is available. Submitting takes a snapshot of the form and passes it to FormRequest. On
 * acceptance the OTP goes to the credential store and the record to the key-value store before the
 * navigator moves on.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { barcode, card, eye, eyeOff, key, mail, people, person, phonePortrait } from 'ionicons/icons';
import { map, merge } from 'rxjs';
import { CredentialStore } from '../../core/credential-store';
import { Logger } from '../../core/logger';
import { Navigator } from '../../data/navigator';
import { KeyValueStore } from '../../core/storage';
import { CredentialKeys, StorageKeys } from '../../core/storage-keys';
import { CommonServiceProvider } from '../../data/common-service';
import { PageNames } from '../../data/page-names';
import { FormRequest } from '../form-request';
import { isAccepted } from '../../data/replies';
import { matchingPasswords } from '../validators';
import {
  type FieldName,
  buildUserRegistrationRequest,
  createUserRegistrationForm,
  fieldMessage,
  mismatchLine,
  pendingRegistration,
} from './user-registration-form';

/** A new customer's application; an accepted one goes on to the OTP page. */
@Component({
  selector: 'page-user_registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonIcon,
    IonButton,
    IonCheckbox,
    IonFooter,
  ],
  templateUrl: './userregistration.html',
  styleUrl: './userregistration.scss',
})
export class UserregistrationPage {
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly credentials = inject(CredentialStore);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);

  protected readonly registrationForm = createUserRegistrationForm();
  protected readonly errorMessage = signal('');
  /**
   * Takes the errorMessage signal, so that field must be initialised first; isDisabled below
   * depends on this one in the same way.
   */
  private readonly request = new FormRequest(this.errorMessage);
  protected readonly isDisabled = this.request.isDisabled;
  protected readonly showPass = signal(false);
  protected readonly showcPass = signal(false);
  protected readonly typecheck = computed(() => (this.showPass() ? 'text' : 'password'));
  protected readonly ctypecheck = computed(() => (this.showcPass() ? 'text' : 'password'));
  // A password shown in plain text is wiped by the first key after returning to it.
  protected readonly clearedit = computed(() => this.showPass());
  /**
   * The confirmation's counterpart, tied to its own flag so that one eye never affects the other
   * field.
   */
  protected readonly clearedit1 = computed(() => this.showcPass());

  // Every value, status and touched change of any field, so the lines below follow the form.
  private readonly formChange = toSignal(
    merge(this.registrationForm.events, ...Object.values(this.registrationForm.controls).map((c) => c.events)).pipe(
      map(() => ({})),
    ),
    { initialValue: {} },
  );
  /**
   * The form is not a signal, so a computed that read only its validity would keep its first
   * answer for good. Reading formChange first makes it depend on form events. Each event maps to a
   * new object, which differs from the last one by identity and so forces a recompute.
   */
  protected readonly formValid = computed(() => (this.formChange(), this.registrationForm.valid));
  /**
   * Kept apart from formValid because the box carries no validator: an unticked box leaves the
   * form valid.
   */
  protected readonly terms = computed(() => (this.formChange(), this.registrationForm.controls.dummy_accept.value));
  protected readonly pswderror = computed(() => (this.formChange(), mismatchLine(this.registrationForm.getRawValue())));
  /**
   * Also false while the request reports itself disabled, so this one signal covers bad input,
   * unticked terms and a submission under way.
   */
  protected readonly canRegister = computed(() => this.formValid() && this.terms() && !this.isDisabled());
  protected readonly messages = computed(() => {
    // Errors and touched flags are plain properties. This read is what ties the messages to them,
    // including to a field being left without a change of value.
    this.formChange();
    const c = this.registrationForm.controls;
    const line = (name: FieldName) => fieldMessage(name, c[name].errors, c[name].touched);
    return {
      company: line('company'),
      name: line('name'),
      email: line('email'),
      mobile: line('mobile'),
      company_GST: line('company_GST'),
      Pan_no: line('Pan_no'),
      password: line('password'),
      confirmpassword: line('confirmpassword'),
    };
  });

  constructor() {
    addIcons({ people, person, mail, phonePortrait, barcode, card, key, eye, eyeOff });
  }

  checkIfMatchingPasswords(passwordKey: string, confirmationKey: string) {
    return matchingPasswords(passwordKey, confirmationKey);
  }

  showPassword(): void {
    this.showPass.update((shown) => !shown);
  }

  showcPassword(): void {
    this.showcPass.update((shown) => !shown);
  }

  /**
   * The navigation promise is deliberately not awaited; void marks that. The same holds for the
   * login link.
   */
  gotoTermsPage(): void {
    void this.navigator.push(PageNames.TermsPage);
  }

  gotoLoginPage(): void {
    void this.navigator.push(PageNames.LoginPage);
  }

  async onSubmit(): Promise<void> {
    // Repeats the button's condition, so a submit that arrives another way is stopped too, as is a
    // second one while isDisabled is set.
    if (!this.canRegister()) return;
    // Read once before the request starts, so edits made while it is open cannot alter what is
    // sent.
    const value = this.registrationForm.getRawValue();
    await this.request.submit({
      progress: 'Doing Register...',
      // The body carries the password: it goes to the back office and nowhere else.
      send: () => this.commonservice.doUserRegister(buildUserRegistrationRequest(value)),
      // The raw success member is judged by isAccepted; a refused reply never reaches onAccepted,
      // so nothing is stored and the page stays.
      accepted: (reply) => isAccepted(reply['success']),
      onAccepted: async (reply) => {
        // Awaited so that both entries are settled before the OTP page opens.
        await this.keepPendingRegistration(reply);
        void this.navigator.setRoot(PageNames.UserregotpPage);
      },
      failure: 'customer registration failed',
    });
  }

  /**
   * Stores this application's OTP and record for the OTP page. A reply that lacks one of them
   * removes the earlier application's entry, so the OTP page never mixes two applications.
   */
  private async keepPendingRegistration(reply: Record<string, unknown>): Promise<void> {
    const pending = pendingRegistration(reply);
    try {
      // A reply with newotp "A1B2" stores the text with its quotes; a reply without newotp gives
      // null and removes the entry instead.
      if (pending.otp === null) await this.credentials.remove(CredentialKeys.receivedOtp);
      else await this.credentials.set(CredentialKeys.receivedOtp, pending.otp);
    } catch (error) {
      // A failing credential store is logged and not rethrown, so the record below is still
      // written and the OTP page still opens.
      this.logger.error('could not keep the registration one-time password', error);
    }
    // Handled outside the try block, independently of how the OTP write went.
    if (pending.userdata === null) this.store.remove(StorageKeys.currentUserRegData);
    else this.store.set(StorageKeys.currentUserRegData, pending.userdata);
  }
}
