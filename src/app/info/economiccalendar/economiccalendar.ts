import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { buildSettings } from '../../../environments/environment';
import { calendarDocument } from './calendar-frame';

/**
 * The calendar of economic events, drawn by the provider's widget. The widget's script is outside
 * code, so it never runs in the app's document, where it could read every stored record: it runs in
 * a sandboxed frame that may run scripts but has no origin of its own (no allow-same-origin), so it
 * reaches neither the app's storage nor its page. The frame's document is given as srcdoc rather
 * than a blob address: a blob would stay registered under the app's origin until revoked, while
 * srcdoc lives and goes with the frame, which each opening of the page builds anew.
 */
@Component({
  selector: 'page-economiccalendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './economiccalendar.html',
  styleUrl: './economiccalendar.scss',
})
export class EconomiccalendarPage implements AfterViewInit {
  private readonly frame = viewChild.required<ElementRef<HTMLIFrameElement>>('calendar');

  ngAfterViewInit(): void {
    // Set after the sandbox attribute is in place, so the document loads sandboxed from the start.
    this.frame().nativeElement.srcdoc = calendarDocument(buildSettings.widgetHost);
  }
}
