/*
 * Offers a form filled from the stored user record and sends the edited values through the common
 * service as a profile update. The starting values are read once, when the page is built.
 * Submitting goes through FormRequest, which is handed the page's errorMessage signal. After an
 * accepted reply the submitted values are patched into the stored record first, and then the
 * navigator opens the home page. An invalid form sends nothing.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { location, mail, people, person } from 'ionicons/icons';
import { Navigator } from '../../data/navigator';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { CommonServiceProvider } from '../../data/common-service';
import { PageNames } from '../../data/page-names';
import { FormRequest } from '../form-request';
import { readUserData } from '../../data/session-records';
import { isAcceptedReply, replyMessageTextOrNumber } from '../../data/account-replies';
import {
  PROFILE_MIN_ADDRESS,
  PROFILE_MIN_NAME,
  ProfileValues,
  buildUpdateProfileRequest,
  patchProfile,
  profileStart,
} from './profile-form';

// The keys are the names an ion-icon looks up, so "pin" draws the location glyph and "ios-people"
// the people glyph.
addIcons({ person, pin: location, mail, 'ios-people': people });

@Component({
  selector: 'page-updateprofile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
  ],
  templateUrl: './updateprofile.html',
  styleUrl: './updateprofile.scss',
})
export class UpdateprofilePage {
  private readonly store = inject(KeyValueStore);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly navigator = inject(Navigator);

  /**
   * Must stay below store and above the form: field initialisers run top to bottom, and the
   * controls take their first values from here.
   */
  private readonly start = profileStart(readUserData(this.store));

  readonly updateprofileForm = new FormGroup({
    name: new FormControl(this.start.name, {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(PROFILE_MIN_NAME)],
    }),
    address: new FormControl(this.start.address, {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(PROFILE_MIN_ADDRESS)],
    }),
    email: new FormControl(this.start.email, { nonNullable: true }),
    company: new FormControl(this.start.company, { nonNullable: true }),
  });

  readonly errorMessage = signal('');
  private readonly request = new FormRequest(this.errorMessage);
  readonly isDisabled = this.request.isDisabled;
  /**
   * Seeded by hand because statusChanges does not replay the status the form already had when the
   * constructor subscribes.
   */
  protected readonly formValid = signal(this.updateprofileForm.valid);
  constructor() {
    this.updateprofileForm.statusChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.formValid.set(this.updateprofileForm.valid));
  }

  async onSubmit(values: ProfileValues = this.updateprofileForm.getRawValue()): Promise<void> {
    // A shallow copy taken before the request starts, so the body sent and the record stored later
    // hold the same values even if the caller's object changes meanwhile.
    const submitted = { ...values };
    if (this.updateprofileForm.invalid) return;
    // A failed call or an empty reply leaves the progress text, so the customer sees the update
    // did not go through.
    await this.request.submit({
      progress: 'Updating Profile...',
      // The user id is read from the store when this callback runs, while the form values come
      // from the copy made above.
      send: () =>
        this.commonservice.updateProfile(
          JSON.stringify(buildUpdateProfileRequest(this.store.get(StorageKeys.userId), submitted)),
        ),
      accepted: isAcceptedReply,
      message: replyMessageTextOrNumber,
      onAccepted: async () => {
        // Runs before the navigation, so the record is already patched when the home page opens.
        this.storeAccepted(submitted);
        await this.navigator.setRoot(PageNames.HomePage);
      },
      failure: 'profile update failed',
    });
  }

  /** Re-read at reply time: the record may have changed while the request was open. */
  private storeAccepted(values: ProfileValues): void {
    const user = readUserData(this.store);
    // Without a stored record there is nothing to patch; the method returns quietly and the caller
    // still navigates home.
    if (!user) return;
    this.store.setRecord(StorageKeys.userData, patchProfile(user, values));
  }
}
