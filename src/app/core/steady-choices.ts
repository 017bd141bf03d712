import { Directive, ElementRef, computed, inject, input, signal } from '@angular/core';

/**
 * The options of a chooser whose list follows live data, held still while its sheet is open.
 *
 * The toolkit's sheet reuses its buttons: when the list changed under an open sheet, the button
 * under the customer's finger began to read, and to choose, another entry. So from the tap that
 * opens the sheet until the sheet has gone, the options stay as they were when it opened; the
 * latest list applies as it closes. A choice is handed on as made: an entry the live list dropped
 * meanwhile is the page's to tell, as it tells any entry it cannot find.
 *
 * Use: `<ion-select [steadyChoices]="list()" #choices="steadyChoices">`, and the options drawn from
 * `choices.shown()`.
 */
@Directive({
  selector: 'ion-select[steadyChoices]',
  exportAs: 'steadyChoices',
  host: {
    '(click)': 'hold()',
    '(ionDismiss)': 'release()',
  },
})
export class SteadyChoices<T> {
  /** The live list. */
  readonly steadyChoices = input.required<readonly T[]>();

  private readonly select: HTMLIonSelectElement = inject(ElementRef).nativeElement;
  private readonly held = signal<readonly T[] | null>(null);

  /** What the chooser offers: the list as it was when its sheet opened, else the live one. */
  readonly shown = computed(() => this.held() ?? this.steadyChoices());

  /**
   * The tap (or the keyboard's click) that opens the sheet. A list that came in the same frame,
   * not yet drawn, is the one held: the sheet takes it while it slides in, before any finger is on it.
   */
  protected hold(): void {
    if (this.held() !== null || this.select.disabled) return;
    this.held.set(this.steadyChoices());
  }

  protected release(): void {
    this.held.set(null);
  }
}
