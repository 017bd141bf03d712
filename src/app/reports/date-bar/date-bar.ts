import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { DateField } from '../date-field/date-field';

addIcons({ refresh });

/**
 * The dated reports' bar: the two dates and the two buttons that read the report again. The page
 * holds the dates; a picked one comes back to it to set and read with.
 */
@Component({
  selector: 'app-date-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, DateField],
  host: { class: 'date-bar' },
  template: `
    <app-date-field class="from" data-test="from" placeholder="From" [value]="fromdate()" (picked)="fromPicked.emit($event)" />
    <app-date-field class="to" data-test="to" placeholder="To" [value]="todate()" (picked)="toPicked.emit($event)" />
    <ion-button size="small" class="get" data-test="get" (click)="reread.emit()">GET</ion-button>
    <ion-button size="small" class="refresh" data-test="refresh" aria-label="Refresh" (click)="reread.emit()">
      <ion-icon aria-hidden="true" slot="icon-only" name="refresh"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 6px;
      padding: 8px 10px 4px;
    }
    /* Each date is shown whole: with large text the bar goes on below. */
    app-date-field {
      flex: 1 1 0;
      min-width: max-content;
    }
    ion-button {
      flex: 0 0 auto;
      margin: 0;
    }
  `,
})
export class DateBar {
  readonly fromdate = input('');
  readonly todate = input('');
  readonly fromPicked = output<string>();
  readonly toPicked = output<string>();
  /** GET or refresh: both read the report again for the dates as they stand. */
  readonly reread = output<void>();
}
