import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { backofficeBase } from '../../../environments/environment';
import { Navigator } from '../../data/navigator';
import { safeUrl } from '../../core/url-guard';

addIcons({ closeCircleOutline });

/** The start-up picture, presented over whatever page shows. */
@Component({
  selector: 'page-image-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The box's size is set on the modal around this page, which lives outside the page's own element.
  encapsulation: ViewEncapsulation.None,
  imports: [IonIcon],
  templateUrl: './image-popup.html',
  styleUrl: './image-popup.scss',
})
export class ImagePopupPage {
  private readonly navigator = inject(Navigator);
  readonly imgurl = input<unknown>();

  /** Only an address the app may load reaches the image element, whoever presented the popup. */
  protected readonly picture = computed(() => safeUrl(this.imgurl(), backofficeBase()));

  closePopup(): Promise<boolean> {
    return this.navigator.dismissModal();
  }
}
