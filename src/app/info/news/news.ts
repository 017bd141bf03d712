/*
 * Holds the news entries in a signal and fills it from one getnews read, which starts when Angular
 * initialises the page. The raw reply passes an array check and then readNewsEntries before it
 * reaches newslist, so the signal holds read entries and not the reply as it came. Until a usable
 * reply arrives the list is the empty array it was created with.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar, megaphone, time } from 'ionicons/icons';
import { LiverateServiceProvider } from '../../data/liverate-service';
import { InfoRead } from '../info-read';
import { readNewsEntries, type NewsEntry } from '../info-replies';
import { ReadingScroll } from '../../core/reading-scroll';

/** The dealer's news and events, fetched once per opening; every field is plain text. */
@Component({
  selector: 'page-news',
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
    IonIcon,
    ReadingScroll,
  ],
  templateUrl: './news.html',
  styleUrl: './news.scss',
})
export class NewsPage implements OnInit {
  private readonly liverateservice = inject(LiverateServiceProvider);
  private readonly reads = new InfoRead();

  protected readonly newslist = signal<readonly NewsEntry[]>([]);

  constructor() {
    // ion-icon looks its icons up by name, so the three must be registered before the view is
    // drawn.
    addIcons({ calendar, megaphone, time });
  }

  ngOnInit(): void {
    this.reads.once(
      this.liverateservice.getnews(),
      (reply) => {
        // A reply of another shape, such as a record or null, leaves the list as it was instead of
        // reaching readNewsEntries.
        if (Array.isArray(reply)) this.newslist.set(readNewsEntries(reply));
      },
      'news read failed',
    );
  }
}
