/*
 * Reloads the video list each time the page is about to be shown. The reply passes through the
 * allow-list filter first, and the addresses that remain are wrapped for Angular's iframe binding
 * and put into a signal the template reads. A loading indicator spans the request and the update.
 * An empty result or a failure leaves the signal untouched, so the list of an earlier visit stays
 * on screen.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { buildSettings } from '../../../environments/environment';
import { Logger } from '../../core/logger';
import { Overlays } from '../../core/overlays';
import { withinTime } from '../../core/request-timeout';
import { LiverateServiceProvider } from '../../data/liverate-service';
import { videoFrames } from './video-frames';

/**
 * Angular refuses a plain string as an iframe address, so the url is carried in its wrapped form;
 * the description stays a plain string.
 */
export interface VideoEntryFrame {
  readonly url: SafeResourceUrl;
  readonly description: string;
}

/** The dealer's videos, each in an embedded player frame. */
@Component({
  selector: 'page-videos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    IonFabButton,
  ],
  templateUrl: './videos.html',
  styleUrl: './videos.scss',
})
export class VideosPage {
  private readonly liverateservice = inject(LiverateServiceProvider);
  private readonly overlays = inject(Overlays);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly logger = inject(Logger);

  /**
   * Replaced as a whole and not changed in place: setting the signal is what makes this OnPush
   * page redraw.
   */
  readonly videourl = signal<readonly VideoEntryFrame[]>([]);

  /**
   * Ionic calls this on each entry, also when it shows a cached page again, where ngOnInit would
   * not run a second time.
   */
  ionViewWillEnter(): void {
    void this.loadVideos();
  }

  private async loadVideos(): Promise<void> {
    const loading = await this.overlays.loading();
    try {
      // Takes the first emission and unsubscribes. A stream that ends without a value rejects, as
      // an HTTP error does, and goes to the catch below.
      const reply: unknown = await withinTime(firstValueFrom(this.liverateservice.getvideo()));
      const frames = videoFrames(reply, buildSettings.videoHosts, location.origin);
      // A reply without entries, or with none that may be framed, leaves the list as it stood.
      if (frames.length === 0) return;
      this.videourl.set(
        frames.map((frame) => ({
          // Only addresses that passed the allow-list above are handed to the frame as trusted.
          url: this.sanitizer.bypassSecurityTrustResourceUrl(frame.url),
          description: frame.description,
        })),
      );
    } catch (error) {
      this.logger.error('videos not loaded', error);
    } finally {
      // Runs after the early return and after a failure as well, so the indicator does not stay
      // over the page.
      await loading.dismiss();
    }
  }
}
