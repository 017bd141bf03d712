import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DetailCard } from '../detail-card';
import type { TradeRow } from './trade-rows';

/** One booking of the trade history, with its state icon. */
@Component({
  selector: 'app-trade-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="main">
      <div class="book-no figure" data-test="book-no">{{ row().bookNo }}</div>
      <div class="what">
        <b class="name" data-test="name">{{ row().comName }}</b>
        <small class="when">{{ row().datetime }} | {{ row().type }}</small>
      </div>
      <div class="qty figure"><b>{{ row().qty }}</b></div>
      <div class="rate figure" data-test="rate">{{ row().rate }}</div>
      <div class="state" data-test="state">
        @if (row().state; as state) {
          <span class="icon" [class]="state.colour" [style.mask-image]="state.mask" role="img" [attr.aria-label]="state.name" [attr.data-icon]="state.icon"></span>
        }
      </div>
    </div>
    @if (open()) {
      <div class="details" data-test="details">
        <div>Ref no : <b class="figure">{{ row().bookNo }}</b></div>
        <div>Cost : <b class="figure">{{ row().cost }}</b></div>
        <div>Type: <b>{{ row().orderType }}</b></div>
        <div>Status: <b>{{ row().status }}</b></div>
        <div>Delivered : <b class="figure">{{ row().delivered }}</b></div>
        <div>Pending : <b class="figure">{{ row().pending }}</b></div>
      </div>
    }
  `,
  styleUrls: ['../report-card.scss', './trade-card.scss'],
})
export class TradeCard extends DetailCard<TradeRow> {}
