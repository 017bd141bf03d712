import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { Navigator } from '../../data/navigator';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { isSet } from '../../core/values';
import { CommonServiceProvider } from '../../data/common-service';
import { readDeviceData } from '../../data/device-data';
import { PageNames } from '../../data/page-names';
import { FormRequest } from '../form-request';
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
  private readonly navigator = inject(Navigator);

  protected readonly registerForm = createRegisterForm();
  protected readonly errorMessage = signal('');
  private readonly request = new FormRequest(this.errorMessage);
  protected readonly isDisabled = this.request.isDisabled;
  protected readonly formValid = toSignal(
    this.registerForm.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: this.registerForm.valid },
  );

  async onSubmit(): Promise<void> {
    if (this.registerForm.invalid) return;
    const value = this.registerForm.getRawValue();
    await this.request.submit({
      progress: 'Doing Register...',
      send: () => {
        const device = readDeviceData(this.store);
        // Kept even when the back office refuses or cannot be reached: the last typed details stay.
        this.store.setRecord(StorageKeys.otr, buildOtrData(value));
        return this.commonservice.doRegister(buildRegisterRequest(device, value));
      },
      accepted: (reply) => isSet(reply['success']),
      onAccepted: () => void this.navigator.setRoot(PageNames.OtpverifyPage),
      failure: 'device registration failed',
    });
  }
}
