import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { backofficeBase } from '../../../environments/environment';
import { safeUrl } from '../../core/url-guard';

/** One product picture, pushed over the gallery; the back control returns to it. */
@Component({
  selector: 'page-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonGrid, IonRow, IonCol],
  templateUrl: './modal.html',
  styleUrl: './modal.scss',
})
export class ModalPage {
  /** The picture's address, as the gallery entry gave it. */
  readonly location = input<unknown>();
  /** The product's name; read, not shown. */
  readonly name = input<unknown>();

  protected readonly src = computed(() => safeUrl(this.location(), backofficeBase()));
}
