/*
 * Takes the one-time password, sends it with the stored device data and, once it is accepted,
 * moves the owner to the tabs page. Submission and resend share one FormRequest, which is given
 * the errorMessage signal and supplies isDisabled. An accepted OTP starts a settings refresh that
 * the page does not wait for, then announces the home page and changes the root. The refresh
 * writes to the store only when the reply holds a usable record, and its failure ends in the log.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { Events } from '../../core/events';
import { Logger } from '../../core/logger';
import { Navigator } from '../../data/navigator';
import { DEVICE_PLATFORM } from '../../core/platform/platform';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { Topics } from '../../data/topics';
import { isSet } from '../../core/values';
import { buildSettings } from '../../../environments/environment';
import { CommonServiceProvider } from '../../data/common-service';
import { type DeviceData, readDeviceData } from '../../data/device-data';
import { PageNames } from '../../data/page-names';
import { FormRequest } from '../form-request';
import {
  buildOtpResendRequest,
  buildOtpVerifyRequest,
  buildSettingsRefreshRequest,
  refreshedInitialData,
} from './otp-requests';

/** Completes the device owner's registration with the one-time password the back office sent. */
@Component({
  selector: 'page-otpverify',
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
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './otpverify.html',
  styleUrl: './otpverify.scss',
})
export class OtpverifyPage {
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly logger = inject(Logger);

  readonly rootPage = PageNames.TabsPage;

  // Text with a numeric keypad, so an OTP that starts with 0 keeps its digits and its length.
  protected readonly otpverifyForm = new FormGroup({
    receivedotp: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(4)],
    }),
  });
  protected readonly errorMessage = signal('');
  /**
   * Has to stay below errorMessage and above isDisabled: field initialisers run from top to
   * bottom, and this one needs the signal while the next one reads from the request.
   */
  private readonly request = new FormRequest(this.errorMessage);
  protected readonly isDisabled = this.request.isDisabled;
  /**
   * statusChanges emits on later changes, not on subscription, so initialValue supplies the state
   * until the first edit: an empty field fails required, hence false.
   */
  protected readonly formValid = toSignal(
    this.otpverifyForm.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: this.otpverifyForm.valid },
  );

  async onSubmit(): Promise<void> {
    // An empty or too short OTP ends here, before a request is opened or the message changes.
    if (this.otpverifyForm.invalid) return;
    const otp = this.otpverifyForm.getRawValue().receivedotp;
    // Filled in by send and reused by onAccepted, so the refresh names the same device as the
    // verification did.
    let device: DeviceData | null = null;
    await this.request.submit({
      progress: 'Doing Register...',
      send: () => {
        device = readDeviceData(this.store);
        return this.commonservice.doOTPVerify(buildOtpVerifyRequest(device, otp));
      },
      // Both true and 1 count as accepted; 0 is a refusal, after which the owner can try again.
      accepted: (reply) => isSet(reply['success']),
      onAccepted: () => {
        // The refresh finishes on its own time; the owner moves on at once.
        void this.refreshSettings(device);
        // The tab event goes out before setRoot is called; the order is visible to listeners and
        // must be kept.
        this.events.publish(Topics.tabChanged, PageNames.HomePage);
        void this.navigator.setRoot(this.rootPage);
      },
      failure: 'device otp verification failed',
    });
  }

  async resendotp(): Promise<void> {
    // The same guard as the submission: one request open at a time, however fast the taps.
    await this.request.sideRequest({
      progress: 'Doing Request...',
      // Device data is read at the moment of sending. The body holds no OTP, so the form's
      // validity plays no part here.
      send: () => this.commonservice.resendOTP(buildOtpResendRequest(readDeviceData(this.store))),
      failure: 'device otp resend failed',
    });
  }

  /** Re-reads the server settings so later checks decide the gate from the record after verification. */
  private async refreshSettings(device: DeviceData | null): Promise<void> {
    // onSubmit starts this method with void, so a rejection leaving it would go unhandled; the
    // version lookup, the request and the write therefore all sit inside the try.
    try {
      const version = await this.appVersion();
      const reply = await this.commonservice.settingsData(buildSettingsRefreshRequest(version, device));
      const record = refreshedInitialData(reply);
      // The new record takes the place of the old one and is not merged into it: a stored
      // updatetime of '5' is gone if the reply brings just registerstatus and otrrequired.
      if (record) this.store.setRecord(StorageKeys.initialData, record);
    } catch (error) {
      this.logger.error('settings refresh after otp failed', error);
    }
  }

  /** The installed version where the phone reports one, else the version this build was made as. */
  private async appVersion(): Promise<string> {
    // Outside a native app the phone is not asked, and the build's version is used directly.
    if (!this.platform.isNative()) return buildSettings.appVersion;
    // A failed lookup becomes null instead of throwing, so the refresh still goes out, with the
    // build's version.
    const info = await this.platform.appInfo().catch(() => null);
    // The || also catches an empty version text, which ?? would let through.
    return info?.version || buildSettings.appVersion;
  }
}
