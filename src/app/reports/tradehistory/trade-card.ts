import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import type { DetailToggle } from '../../core/detail-toggle';
import type { TradeRow } from './trade-rows';

/**
 * One booking card. The tap is listened to outside the template on purpose: a template listener
 * would mark the whole list for checking, while this way only the cards of the tapped number,
 * which read its signal, are redrawn.
 */
@Component({
  selector: 'app-trade-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="main">
      <div class="book-no">{{ row().bookNo }}</div>
      <div class="what">
        <b class="name">{{ row().comName }}</b>
        <small class="when">{{ row().datetime }} | {{ row().type }}</small>
      </div>
      <div class="qty"><b>{{ row().qty }}</b></div>
      <div class="rate">{{ row().rate }}</div>
      <div class="state">
        @if (row().state; as state) {
          <span class="icon" [class]="state.colour" [style.mask-image]="state.mask" role="img" [attr.aria-label]="state.name" [attr.data-icon]="state.icon"></span>
        }
      </div>
    </div>
    @if (open()) {
      <div class="details">
        <div>Ref no : <b>{{ row().bookNo }}</b></div>
        <div>Cost : <b>{{ row().cost }}</b></div>
        <div>Type: <b>{{ row().orderType }}</b></div>
        <div>Status: <b>{{ row().status }}</b></div>
        <div>Delivered : <b>{{ row().delivered }}</b></div>
        <div>Pending : <b>{{ row().pending }}</b></div>
      </div>
    }
  `,
  styleUrls: ['../report-card.scss', './trade-card.scss'],
})
export class TradeCard {
  readonly row = input.required<TradeRow>();
  readonly details = input.required<DetailToggle>();
  protected readonly open = computed(() => this.details().isOpen(this.row().key)());

  constructor() {
    inject(ElementRef<HTMLElement>).nativeElement.addEventListener('click', () =>
      this.details().toggle(this.row().key),
    );
  }
}
