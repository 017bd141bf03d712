import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  callOutline,
  eyeOffOutline,
  eyeOutline,
  informationCircleOutline,
  keyOutline,
} from 'ionicons/icons';
import { map } from 'rxjs';
import { CredentialStore } from '../../core/credential-store';
import { Events } from '../../core/events';
import { Logger } from '../../core/logger';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { RequestGuard } from '../../core/request-guard';
import { KeyValueStore } from '../../core/storage';
import { Topics } from '../../data/topics';
import { CommonServiceProvider } from '../../data/common-service';
import { readDeviceData } from '../../data/device-data';
import { PageNames } from '../../data/page-names';
import {
  readRememberedLogin,
  rememberMeRecord,
  writeLoginCred,
  writeSignIn,
  type LoginCred,
} from '../../data/session-records';
import { buildLoginRequest, type LoginFormValue, type SubmittedLogin } from './login-request';
import { judgeLoginReply } from './login-reply';
import { signInDestination, type SignInDestination } from './sign-in-destination';

export const LOGGING_IN = 'Logging in...';

/** Sign-in with mobile number and password, with remember-me for the next visit. */
@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonCheckbox,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    IonToolbar,
  ],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPage {
  private readonly store = inject(KeyValueStore);
  private readonly credentials = inject(CredentialStore);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly logger = inject(Logger);
  protected readonly commonservice = inject(CommonServiceProvider);

  readonly loginForm = new FormGroup({
    username: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(10)],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    dummy_rememberme: new FormControl(false, { nonNullable: true }),
  });
  protected readonly formValid = toSignal(
    this.loginForm.statusChanges.pipe(map((s) => s === 'VALID')),
    {
      initialValue: this.loginForm.valid,
    },
  );
  readonly errorMessage = signal('');
  readonly showPass = signal(false);

  /** Where a guest came from: "booking" with the commodity and direction goes on to the booking page. */
  readonly page = input<unknown>();
  readonly comid = input<unknown>();
  readonly reqtype = input<unknown>();
  /** One sign-in at a time, from the tap until the page has acted on the reply (or left with it). */
  private readonly request = new RequestGuard();

  constructor() {
    addIcons({ callOutline, keyOutline, eyeOutline, eyeOffOutline, informationCircleOutline });
  }

  /** The working remember-me record: always what the form's controls hold. */
  get authorization(): LoginCred {
    const v = this.loginForm.getRawValue();
    return {
      user_name: v.username,
      password: v.password,
      rememberme: v.dummy_rememberme ? true : '',
    };
  }

  set authorization(record: LoginCred) {
    this.loginForm.setValue({
      username: record.user_name,
      password: record.password,
      dummy_rememberme: record.rememberme === true,
    });
  }

  async ionViewWillEnter(): Promise<void> {
    await this.fillFromRememberedLogin();
  }

  /**
   * A newly built page only shows the remembered pair and waits for Login; coming back to a page
   * whose fields already hold text (from registration or forgot password) signs in at once.
   */
  private async fillFromRememberedLogin(): Promise<void> {
    const remembered = await readRememberedLogin(this.credentials);
    if (!remembered) return;
    const filledBefore = this.loginForm.valid;
    this.authorization = { ...remembered };
    if (filledBefore && this.loginForm.valid) await this.signIn({ ...remembered });
  }

  /** The Login button. */
  async onSubmit(values: LoginFormValue): Promise<void> {
    if (this.loginForm.invalid) return;
    await this.signIn(values);
  }

  private async signIn(submitted: SubmittedLogin): Promise<void> {
    if (this.request.busy()) return;
    const authorization = this.authorization;
    this.errorMessage.set(LOGGING_IN);
    // A failed call keeps "Logging in..." in the red line and the form its values; the customer can try again.
    await this.request.run(
      () => {
        const body = buildLoginRequest(readDeviceData(this.store), submitted);
        return this.commonservice.doLogin(JSON.stringify(body));
      },
      {
        failure: 'sign-in request failed',
        handle: async (outcome) => {
          // A reply after the time-out is not taken: the customer may already be trying again.
          if (outcome.kind !== 'reply') return;
          const destination = await this.takeReply(outcome.value, authorization);
          if (!destination) return;
          this.request.finish();
          await this.navigator.goToRoot(destination.name, destination.params);
        },
      },
    );
  }

  /** Acts on one reply; returns where to go when the customer is now signed in. */
  private async takeReply(
    reply: unknown,
    authorization: LoginCred,
  ): Promise<SignInDestination | null> {
    const outcome = judgeLoginReply(reply);
    switch (outcome.kind) {
      case 'unanswered':
        return null;
      case 'refused':
      case 'incomplete':
      case 'other':
        this.errorMessage.set(outcome.message);
        return null;
      case 'signed-in': {
        this.errorMessage.set(outcome.message);
        const user = writeSignIn(this.store, authorization.user_name, outcome.records);
        this.events.publish(Topics.usernameChanged, user);
        const cred = rememberMeRecord(
          authorization.user_name,
          authorization.password,
          authorization.rememberme,
        );
        await writeLoginCred(this.credentials, cred).catch((error: unknown) =>
          this.logger.error('remember-me record not stored', error),
        );
        return signInDestination(this.page(), this.comid(), this.reqtype());
      }
    }
  }

  showPassword(): void {
    this.showPass.update((shown) => !shown);
  }

  gotoHomePage(): void {
    void this.navigator.goToRoot(PageNames.HomePage);
  }

  gotoRegisterPage(): void {
    void this.navigator.push(PageNames.UserregistrationPage);
  }

  gotoForgotpasswordPage(): void {
    void this.navigator.push(PageNames.ForgotpasswordPage);
  }
}
