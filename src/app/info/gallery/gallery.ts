/*
 * Loads the product list on each entry and keeps it in a signal for the view. An entry takes a
 * number, opens an overlay and waits for the reply within a time limit; the list is replaced only
 * by an array that belongs to the newest entry. A failed or late read is logged and leaves the
 * list alone, and the overlay closes on success and failure alike.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { backofficeBase } from '../../../environments/environment';
import { Logger } from '../../core/logger';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { withinTime } from '../../core/request-timeout';
import { CommonServiceProvider } from '../../data/common-service';
import { PageNames } from '../../data/page-names';
import { readGalleryEntries, type GalleryEntry } from '../info-replies';

/** The dealer's products, two pictures to a row; a tap opens the picture on its own page. */
@Component({
  selector: 'page-gallery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonContent, IonGrid, IonRow, IonCol, IonCard],
  templateUrl: './gallery.html',
  styleUrl: './gallery.scss',
})
export class GalleryPage {
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);

  protected readonly galleyItems = signal<readonly GalleryEntry[]>([]);
  /** Fetches may overlap (a quick return from the image page); only the latest one's reply is shown. */
  private latest = 0;

  /** On opening and on every return from the image page. */
  ionViewWillEnter(): Promise<void> {
    return this.fetchGallery();
  }

  private async fetchGallery(): Promise<void> {
    // Taken before the first `await`, so the numbers follow the order of the entries. If entry 2
    // starts while entry 1 is waiting, `latest` is 2 and reply 1 is dropped, whichever reply comes
    // first.
    const mine = ++this.latest;
    // Opened ahead of the `try`, so that `finally` has this fetch's own overlay to dismiss, even
    // when its reply is dropped.
    const loading = await this.overlays.loading();
    try {
      const reply: unknown = await withinTime(this.commonservice.galleryimg());
      // An object such as `{ success: 0 }` is passed over without a log entry, whereas an empty
      // array is accepted and empties the grid.
      if (mine === this.latest && Array.isArray(reply)) {
        this.galleyItems.set(readGalleryEntries(reply, backofficeBase()));
      }
    } catch (error) {
      this.logger.error('gallery read failed', error);
    } finally {
      await loading.dismiss();
    }
  }

  openmodal(location: string, name: string): Promise<void> {
    return this.navigator.push(PageNames.ModalPage, { location, name });
  }
}
