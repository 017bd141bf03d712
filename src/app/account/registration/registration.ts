import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { map } from 'rxjs';
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigator';
import { Overlays } from '../../core/overlays';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { isSet } from '../../core/values';
import { CommonServiceProvider } from '../../shell/common-service';
import { readDeviceData } from '../../shell/device-data';
import { PageNames } from '../../shell/page-names';
import { asReply, replyMessage } from '../replies';
import { buildOtrData, buildRegisterRequest, createRegisterForm } from './registration-form';

/** The one-time registration of the device's owner, which the settings check puts in front of the app. */
@Component({
  selector: 'page-registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
  templateUrl: './registration.html',
  styleUrl: './registration.scss',
})
export class RegistrationPage {
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);

  protected readonly registerForm = createRegisterForm();
  protected readonly errorMessage = signal('');
  protected readonly isDisabled = signal(false);
  protected readonly formValid = toSignal(
    this.registerForm.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: this.registerForm.valid },
  );

  async onSubmit(): Promise<void> {
    if (this.registerForm.invalid || this.isDisabled()) return;
    const value = this.registerForm.getRawValue();
    this.errorMessage.set('Doing Register...');
    this.isDisabled.set(true);
    const loading = await this.overlays.loading();
    try {
      const device = readDeviceData(this.store);
      // Kept even when the back office refuses or cannot be reached: the last typed details stay.
      this.store.setRecord(StorageKeys.otr, buildOtrData(value));
      const reply = asReply(await this.commonservice.doRegister(buildRegisterRequest(device, value)));
      if (!reply) {
        this.isDisabled.set(false);
        return;
      }
      const message = replyMessage(reply);
      this.errorMessage.set(message);
      if (message) void this.overlays.toast(message);
      if (isSet(reply['success'])) {
        void this.navigator.setRoot(PageNames.OtpverifyPage);
      } else {
        this.isDisabled.set(false);
      }
    } catch (error) {
      this.logger.error('device registration failed', error);
      this.isDisabled.set(false);
    } finally {
      await loading.dismiss();
    }
  }
}
