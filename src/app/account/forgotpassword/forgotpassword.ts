import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { phonePortrait } from 'ionicons/icons';
import { RequestGuard } from '../../core/request-guard';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { readsAs } from '../../core/values';
import { CommonServiceProvider } from '../../data/common-service';
import { PageNames } from '../../data/page-names';
import { asReply, replyMessageShowingFlags } from '../../data/replies';

export const CUSTOMER_REQUEST = 'Customer request';

/** Asks the back office to help a customer who forgot the password; it answers with alerts. */
@Component({
  selector: 'page-forgotpassword',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
  ],
  templateUrl: './forgotpassword.html',
  styleUrl: './forgotpassword.scss',
})
export class ForgotpasswordPage {
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(Navigator);

  protected readonly forgotpwdForm = new FormGroup({
    username: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(10), Validators.maxLength(10)],
    }),
  });
  private readonly request = new RequestGuard();

  constructor() {
    addIcons({ phonePortrait });
  }

  async onSubmit(): Promise<void> {
    if (this.forgotpwdForm.invalid) return;
    const { username } = this.forgotpwdForm.getRawValue();
    await this.request.run(() => this.commonservice.forgotPassword(JSON.stringify({ username })), {
      failure: 'forgot password request failed',
      handle: async (outcome) => {
        if (outcome.kind === 'reply') await this.answer(outcome.value);
      },
    });
  }

  private async answer(value: unknown): Promise<void> {
    const reply = asReply(value);
    if (!reply) return;
    const message = replyMessageShowingFlags(reply);
    if (readsAs(reply['success'], 1)) {
      await this.overlays.alert({
        header: CUSTOMER_REQUEST,
        message,
        buttons: [{ text: 'Ok', handler: () => this.backToLogin() }],
      });
    } else {
      await this.overlays.alert({ header: CUSTOMER_REQUEST, message, buttons: ['OK'] });
    }
  }

  private backToLogin(): void {
    this.request.finish();
    void this.navigator.goToRoot(PageNames.LoginPage, {});
  }
}
