import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ViewChild,
  inject,
} from '@angular/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonMenu,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Navigator } from '../../core/navigator';
import { CommonServiceProvider } from '../common-service';
import { LiverateServiceProvider } from '../liverate-service';
import { PageNames } from '../page-names';

/** The app's one window: side menu, navigation stack and footer. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonNav],
  templateUrl: './app-shell.html',
  styleUrl: './app-shell.scss',
})
export class AppShell implements AfterViewInit {
  // The REST client first, then the feed: building the feed starts polling and opens the socket,
  // so both run before any page exists.
  protected readonly commonService = inject(CommonServiceProvider);
  protected readonly liverateservice = inject(LiverateServiceProvider);
  private readonly navigator = inject(Navigator);
  @ViewChild(IonNav, { static: true }) private readonly nav!: IonNav;

  ngAfterViewInit(): void {
    this.navigator.attach(this.nav);
    void this.navigator.setRoot(PageNames.HomePage);
  }
}
