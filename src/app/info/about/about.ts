import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CommonServiceProvider } from '../../data/common-service';
import { TrustedHtmlPipe } from '../../core/pipes';
import { InfoRead } from '../info-read';
import { listMember, readAboutSections, type AboutSection } from '../info-replies';
import { ReadingScroll } from '../../core/reading-scroll';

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
    ReadingScroll,
  ],
  templateUrl: './about.html',
  styleUrl: './about.scss',
})
export class AboutPage implements OnInit {
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly reads = new InfoRead();

  protected readonly aboutusdetails = signal<readonly AboutSection[]>([]);

  ngOnInit(): void {
    this.reads.once(
      this.commonservice.getaboutusdetails(),
      (reply) => {
        const list = listMember(reply, 'aboutus');
        if (list) this.aboutusdetails.set(readAboutSections(list));
      },
      'about-us read failed',
    );
  }
}
