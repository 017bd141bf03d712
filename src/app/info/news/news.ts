import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { take } from 'rxjs';
import { Logger } from '../../core/logger';
import { LiverateServiceProvider } from '../../shell/data/liverate-service';
import { readNewsEntries, type NewsEntry } from '../info-replies';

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
  ],
  templateUrl: './news.html',
  styleUrl: './news.scss',
})
export class NewsPage implements OnInit {
  private readonly liverateservice = inject(LiverateServiceProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly newslist = signal<readonly NewsEntry[]>([]);

  constructor() {
    addIcons({ calendar, megaphone, time });
  }

  ngOnInit(): void {
    this.liverateservice
      .getnews()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          if (Array.isArray(reply)) this.newslist.set(readNewsEntries(reply));
        },
        error: (error: unknown) => this.logger.error('news read failed', error),
      });
  }
}
