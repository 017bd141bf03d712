import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { take } from 'rxjs';
import { Logger } from '../../core/logger';
import { CommonServiceProvider } from '../../shell/data/common-service';
import { TrustedHtmlPipe } from '../../shell/pipes';
import { listMember, readAboutSections, type AboutSection } from '../info-replies';

/** The dealer's about-us sections, one card each. */
@Component({
  selector: 'page-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TrustedHtmlPipe,
  ],
  templateUrl: './about.html',
  styleUrl: './about.scss',
})
export class AboutPage implements OnInit {
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly aboutusdetails = signal<readonly AboutSection[]>([]);

  ngOnInit(): void {
    this.commonservice
      .getaboutusdetails()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          const list = listMember(reply, 'aboutus');
          if (list) this.aboutusdetails.set(readAboutSections(list));
        },
        error: (error: unknown) => this.logger.error('about-us read failed', error),
      });
  }
}
