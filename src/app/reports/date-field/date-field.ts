import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { displayDate } from '../report-dates';

/**
 * A date input of the report date bars: shows its ISO date as "DD-MM-YYYY" whatever the browser's
 * locale (the native field would follow the locale) and hands a picked date back as ISO text. The
 * native date input lies invisibly over the shown text, so a tap anywhere opens the device's picker.
 */
@Component({
  selector: 'app-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="shown figure" data-test="shown" [class.placeholder]="!value()" aria-hidden="true">{{ value() ? shownDate() : placeholder() }}</span>
    <input
      type="date"
      [value]="value()"
      [attr.aria-label]="placeholder()"
      (click)="openPicker($event)"
      (change)="pick($event)"
    />
  `,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
      align-items: center;
      min-height: 2rem;
      padding: 0 6px;
      border-bottom: 1px solid var(--ion-color-medium, #92949c);
      font-size: 0.875rem;
    }
    .shown {
      overflow: hidden;
    }
    .placeholder {
      color: var(--ion-color-medium, #92949c);
    }
    input {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      margin: 0;
      padding: 0;
      border: 0;
      opacity: 0;
      cursor: pointer;
    }
  `,
})
export class DateField {
  /** The ISO date held, or the empty text. */
  readonly value = input('');
  readonly placeholder = input('');
  /** A newly picked date, as ISO text (the empty text when the field was cleared). */
  readonly picked = output<string>();

  protected shownDate(): string {
    return displayDate(this.value());
  }

  protected pick(event: Event): void {
    const date = (event.target as HTMLInputElement).value;
    if (date !== this.value()) this.picked.emit(date);
  }

  protected openPicker(event: Event): void {
    const field = event.target as HTMLInputElement & { showPicker?: () => void };
    try {
      field.showPicker?.();
    } catch {
      // Without a user gesture or support the field simply takes the tap as focus.
    }
  }
}
