import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import type { DetailToggle } from '../../core/detail-toggle';
import type { PendingRow } from './pending-rows';

/** One booking awaiting delivery; the tap is listened to outside the template, as on the trade card. */
@Component({
  selector: 'app-pending-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="main">
      <div class="book-no">{{ row().bookNo }}</div>
      <div class="what">
        <b class="name">{{ row().commodity }}</b>
        <small class="date">{{ row().bookDate }}</small>
        <small class="req">Req Type : {{ row().reqType }}</small>
      </div>
      <div class="balance"><b>{{ row().balanceQty }}</b></div>
      <div class="rate">{{ row().rate }}</div>
    </div>
    @if (open()) {
      <div class="details">
        <div>Book no : <b>{{ row().bookNo }}</b></div>
        <div>Cost : <b>{{ row().cost }}</b></div>
        <div>Book Type: <b>{{ row().bookType }}</b></div>
        <div>Booked Qty: <b>{{ row().bookedQty }}</b></div>
      </div>
    }
  `,
  styleUrls: ['../report-card.scss', './pending-card.scss'],
})
export class PendingCard {
  readonly row = input.required<PendingRow>();
  readonly details = input.required<DetailToggle>();
  protected readonly open = computed(() => this.details().isOpen(this.row().key)());

  constructor() {
    inject(ElementRef<HTMLElement>).nativeElement.addEventListener('click', () =>
      this.details().toggle(this.row().key),
    );
  }
}
