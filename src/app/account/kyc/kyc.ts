import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  WritableSignal,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  barcode,
  call,
  camera,
  card,
  code,
  gitBranch,
  location,
  mail,
  menu,
  person,
  personAdd,
  personCircle,
  phonePortrait,
  trash,
} from 'ionicons/icons';
import { Logger } from '../../core/logger';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { RequestGuard } from '../../core/request-guard';
import { PICTURE_SOURCE, PictureOrigin } from '../../core/platform/platform';
import { KeyValueStore } from '../../core/storage';
import { CommonServiceProvider } from '../../data/common-service';
import { PageNames } from '../../data/page-names';
import { showReplyMessage } from '../form-request';
import { UserData, isSignedIn, readUserData } from '../../data/session-records';
import { replyMessageTextOrNumber } from '../../data/account-replies';
import { toUpperInvariant } from '../validators';
import {
  JPEG_DATA_PREFIX,
  KYC_FIELDS,
  KYC_GROUPS,
  KYC_PICTURE_OPTIONS,
  KYC_PROCESSING,
  KYC_REQUIRED_LINE,
  KycControl,
  KycField,
  KycPictureLists,
  KycValues,
  allGroupsPictured,
  buildKycRequest,
  groupIndex,
  kycAccepted,
  kycCustomerId,
  kycFieldMessage,
  kycStart,
  kycValidators,
} from './kyc-form';

addIcons({
  menu,
  contact: personCircle,
  pin: location,
  person,
  'phone-portrait': phonePortrait,
  call,
  mail,
  'git-branch': gitBranch,
  card,
  code,
  barcode,
  'person-add': personAdd,
  camera,
  trash,
});

export const PICTURE_ERROR = 'Error while selecting image.';
export const DELETE_QUESTION = 'Sure you want to delete this photo? There is no undo!';

@Component({
  selector: 'page-kyc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './kyc.html',
  styleUrl: './kyc.scss',
})
export class KycPage {
  private readonly store = inject(KeyValueStore);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(Navigator);
  private readonly pictures = inject(PICTURE_SOURCE);
  private readonly logger = inject(Logger);

  /** The customer this page was opened for; edits of the form never reach the stored record. */
  private readonly userdata: UserData | null = readUserData(this.store);

  protected readonly fields = KYC_FIELDS;
  protected readonly groups = KYC_GROUPS;
  readonly registrationForm: FormGroup<Record<KycControl, FormControl<string>>>;

  readonly errorMessage = signal('');
  readonly targetPaths = signal<string[]>([]);
  readonly targetPaths1 = signal<string[]>([]);
  readonly targetPaths2 = signal<string[]>([]);
  readonly targetPaths3 = signal<string[]>([]);
  /** The group last chosen; 1 at start. */
  type = 1;
  private readonly request = new RequestGuard();

  constructor() {
    const start = kycStart(this.userdata);
    const controls = {} as Record<KycControl, FormControl<string>>;
    for (const field of KYC_FIELDS) {
      controls[field.control] = new FormControl(start[field.control], {
        nonNullable: true,
        validators: kycValidators(field),
      });
    }
    this.registrationForm = new FormGroup(controls);

    const destroyRef = inject(DestroyRef);
    const cdr = inject(ChangeDetectorRef);
    // GST, PAN and TIN show and hold upper case the moment a letter is typed.
    for (const field of KYC_FIELDS.filter((f) => f.upper)) {
      const control = controls[field.control];
      control.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe((value) => {
        const upper = toUpperInvariant(value);
        if (upper !== value) control.setValue(upper, { emitEvent: false });
      });
    }
    // Field messages follow touched state, which changes on blur without a value change.
    this.registrationForm.events
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => cdr.markForCheck());
  }

  ionViewWillEnter(): void {
    if (!this.customerId()) void this.sendToSignIn();
  }

  fieldMessage(field: KycField): string {
    const control = this.registrationForm.controls[field.control];
    return control.touched ? kycFieldMessage(field, control.value) : '';
  }

  protected pictureList(group: number): string[] {
    return this.listOf(group)();
  }

  async onSubmit(values: KycValues = this.registrationForm.getRawValue()): Promise<void> {
    if (this.request.busy()) return;
    if (this.registrationForm.invalid || !allGroupsPictured(this.lists())) {
      this.errorMessage.set(KYC_REQUIRED_LINE);
      return;
    }
    const userid = this.customerId();
    if (userid === null) {
      await this.sendToSignIn();
      return;
    }
    this.errorMessage.set(KYC_PROCESSING);
    await this.request.run(
      () => this.commonservice.doKYCRegister(JSON.stringify(buildKycRequest(values, this.lists(), userid))),
      {
        failure: 'KYC upload failed',
        beforeClose: (reply) => {
          if (reply) showReplyMessage(this.overlays, this.errorMessage, replyMessageTextOrNumber(reply));
        },
        handle: async (outcome) => {
          // Without an answer the form and its pictures stay, with "Processing...." on top, so Submit can send again.
          if (outcome.kind !== 'reply' || !outcome.value || !kycAccepted(outcome.value)) return;
          this.request.finish();
          await this.navigator.goToRoot(PageNames.HomePage);
        },
      },
    );
  }

  async presentActionSheet(group: number): Promise<void> {
    this.type = group;
    await this.overlays.actionSheet('Select Image Source', [
      { text: 'Load from Gallery', handler: () => void this.loadgallery(group) },
      { text: 'Take Picture', handler: () => void this.takePicture('camera', group) },
      { text: 'Cancel', role: 'cancel' },
    ]);
  }

  /** A picture lands in the group it was asked for, whatever was tapped while the picker was open. */
  async loadgallery(group: number = this.type): Promise<void> {
    this.type = group;
    const picture = await this.pictures.takePicture('library', KYC_PICTURE_OPTIONS);
    if (picture) this.putPicture(group, picture);
  }

  async takePicture(origin: PictureOrigin, group: number = this.type): Promise<void> {
    if (origin !== 'camera') return;
    const picture = await this.pictures.takePicture('camera', KYC_PICTURE_OPTIONS);
    if (picture) this.putPicture(group, picture);
    else await this.presentToast(PICTURE_ERROR);
  }

  async deletePhoto(position: number, group: number): Promise<void> {
    this.type = group;
    await this.overlays.alert({
      header: 'Message',
      message: DELETE_QUESTION,
      buttons: [
        { text: 'No', role: 'cancel' },
        {
          text: 'Yes',
          handler: () => this.listOf(group).update((list) => list.filter((_, i) => i !== position)),
        },
      ],
    });
  }

  async presentToast(text: string): Promise<void> {
    await this.overlays.toast(text, { duration: 3000, position: 'middle' });
  }

  /** A group holds one picture: a new one replaces what it had. */
  private putPicture(group: number, base64: string): void {
    this.listOf(group).set([JPEG_DATA_PREFIX + base64]);
  }

  private listOf(group: number): WritableSignal<string[]> {
    return [this.targetPaths, this.targetPaths1, this.targetPaths2, this.targetPaths3][
      groupIndex(group)
    ];
  }

  private lists(): KycPictureLists {
    return [this.targetPaths(), this.targetPaths1(), this.targetPaths2(), this.targetPaths3()];
  }

  private customerId(): string | number | null {
    return kycCustomerId(isSignedIn(this.store), this.userdata, readUserData(this.store));
  }

  private async sendToSignIn(): Promise<void> {
    await this.navigator.goToRoot(PageNames.LoginPage);
  }
}
