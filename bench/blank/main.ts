import {
  ChangeDetectionStrategy,
  Component,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * The floor the app's start-up and size are measured against: the same framework, the same Ionic
 * set-up and style sheets, one lazily loaded page on an ion-nav, and nothing else.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [swipeGesture]="false"></ion-nav></ion-app>`,
})
class BlankApp implements AfterViewInit {
  private readonly nav = viewChild.required(IonNav);

  ngAfterViewInit(): void {
    void import('./blank-page').then((m) => this.nav().setRoot(m.BlankPage));
  }
}

bootstrapApplication(BlankApp, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', swipeBackEnabled: false, hardwareBackButton: false }),
  ],
}).catch(() => console.error('start-up failed'));
