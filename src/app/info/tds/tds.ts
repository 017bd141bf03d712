/*
 * Connects the calculator functions to the screen: signals hold the rows, the mode, the two
 * percentages and the last totals. Every change to the rows or the mode goes through a method that
 * updates its signal first and then calls calculatesummary, which stores new totals. The note and
 * the tax label are computed and follow their signals by themselves. The percentages come from one
 * request at opening, and the calculator works with 0 until they arrive.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircleOutline, trashOutline } from 'ionicons/icons';
import { CommonServiceProvider } from '../../data/common-service';
import { RupeeAmountPipe } from '../../core/pipes';
import {
  FieldCode,
  ZERO_TOTALS,
  addcalrow,
  calculatesummary,
  emptyRow,
  noteLine,
  readTaxRates,
  removecalrow,
  taxName,
  valChange,
  type CalculationMode,
  type CalculatorRow,
  type CalculatorTotals,
} from './calculator';
import { TypedText } from './typed-text';

/** The TCS and TDS calculator: works on the phone alone, with the percentages from the back office. */
@Component({
  selector: 'page-tds',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonIcon,
    RupeeAmountPipe,
    TypedText,
  ],
  templateUrl: './tds.html',
  styleUrl: './tds.scss',
})
export class TDSPage implements OnInit {
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * At 0 the calculator skips the tax altogether, so the page is usable before the reply.
   */
  readonly tdsvalue = signal(0);
  readonly gstvalue = signal(0);
  readonly calculateinputs = signal<CalculatorRow[]>([]);
  readonly calculationFor = signal<CalculationMode>(1);
  /**
   * A plain signal and not a computed one: it changes when calculatesummary sets it, so a new
   * percentage alone does not move the totals.
   */
  readonly calculatedresponse = signal<CalculatorTotals>(ZERO_TOTALS);

  protected readonly FieldCode = FieldCode;
  protected readonly note = computed(() => noteLine(this.tdsvalue(), this.calculationFor()));
  protected readonly taxLabel = computed(() => 'Total ' + taxName(this.calculationFor()));

  constructor() {
    addIcons({ addCircleOutline, trashOutline });
  }

  ngOnInit(): void {
    this.calculateinputs.set(this.getinitialvalue());
    // A failed request or no reply leaves both percentages at 0: no tax, and no message.
    this.commonservice
      .gettdsvalues()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          const rates = readTaxRates(reply);
          // Without a record both percentages stay untouched. A record with an unreadable value
          // does pass and sets that percentage to NaN.
          if (!rates) return;
          // The totals keep their values until the next change recomputes them.
          this.tdsvalue.set(rates.tdsvalue);
          this.gstvalue.set(rates.gstvalue);
        },
        // The empty handler takes the failure; without one RxJS would report it as an unhandled
        // error.
        error: () => undefined,
      });
  }

  getinitialvalue(): CalculatorRow[] {
    return [emptyRow()];
  }

  valChange(text: string, position: number, code: FieldCode): void {
    // The bare name is the imported function, not this method. It returns a new list, which is
    // what makes the signal notify its readers.
    this.calculateinputs.update((rows) => valChange(rows, text, position, code));
    this.calculatesummary();
  }

  /**
   * The position is not used, since a new row goes at the end. When a row is incomplete none is
   * added, but the totals are still recalculated and pick up percentages that arrived in the
   * meantime.
   */
  addcalrow(_position: number): void {
    this.calculateinputs.update(addcalrow);
    this.calculatesummary();
  }

  removecalrow(position: number): void {
    this.calculateinputs.update((rows) => removecalrow(rows, position));
    this.calculatesummary();
  }

  updateCalculationType(mode: unknown): void {
    // Accepts the number or its text: "2" and 2 both choose TCS, and any other value falls back to
    // TDS.
    this.calculationFor.set(Number(mode) === 2 ? 2 : 1);
    this.calculatesummary();
  }

  /**
   * Must run after the rows or the mode are updated, because it reads their current values. With
   * 0.1 and 3 in TDS mode, an amount of 1545 gives a tax of 1.5, shown as 2, and a payable of
   * 1543.5, shown as 1544.
   */
  calculatesummary(): void {
    const rates = { tdsvalue: this.tdsvalue(), gstvalue: this.gstvalue() };
    this.calculatedresponse.set(calculatesummary(this.calculateinputs(), rates, this.calculationFor()));
  }

  /** An input event: the field's text goes to the row; a purity the rule shortened shows shortened at once. */
  protected typed(event: Event, position: number, code: FieldCode): void {
    const field = event.target as HTMLInputElement;
    const text = field.value;
    this.valChange(text, position, code);
    if (code !== FieldCode.purity) return;
    // The row is read after valChange has applied the rule; a position outside the list gives
    // undefined and leaves the field alone.
    const kept = this.calculateinputs()[position]?.purity;
    // Writing only on a difference leaves a half-typed number in place: when the field reports "9"
    // for "9.", the kept text is also "9" and the point survives.
    if (kept !== undefined && kept !== text) field.value = kept;
  }
}
