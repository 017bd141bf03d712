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
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigator';
import { Overlays } from '../../core/overlays';
import { readsAs } from '../../core/values';
import { CommonServiceProvider } from '../../shell/data/common-service';
import { PageNames } from '../../shell/data/page-names';
import { asReply, replyMessageShowingFlags } from '../../shell/data/replies';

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
  private readonly logger = inject(Logger);

  protected readonly forgotpwdForm = new FormGroup({
    username: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(10), Validators.maxLength(10)],
    }),
  });
  private sending = false;

  constructor() {
    addIcons({ phonePortrait });
  }

  async onSubmit(): Promise<void> {
    if (this.forgotpwdForm.invalid || this.sending) return;
    this.sending = true;
    const { username } = this.forgotpwdForm.getRawValue();
    const loading = await this.overlays.loading();
    try {
      const reply = asReply(await this.commonservice.forgotPassword(JSON.stringify({ username })));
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
    } catch (error) {
      this.logger.error('forgot password request failed', error);
    } finally {
      this.sending = false;
      await loading.dismiss();
    }
  }

  private backToLogin(): void {
    void this.navigator.goToRoot(PageNames.LoginPage, {});
  }
}
