import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DetailCard } from '../detail-card';
import type { PendingRow } from './pending-rows';

/** One booking awaiting delivery. */
@Component({
  selector: 'app-pending-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="main">
      <div class="book-no figure" data-test="book-no">{{ row().bookNo }}</div>
      <div class="what">
        <b class="name" data-test="name">{{ row().commodity }}</b>
        <small class="date">{{ row().bookDate }}</small>
        <small class="req">Req Type : {{ row().reqType }}</small>
      </div>
      <div class="balance figure"><b>{{ row().balanceQty }}</b></div>
      <div class="rate figure">{{ row().rate }}</div>
    </div>
    @if (open()) {
      <div class="details" data-test="details">
        <div>Book no : <b class="figure">{{ row().bookNo }}</b></div>
        <div>Cost : <b class="figure">{{ row().cost }}</b></div>
        <div>Book Type: <b>{{ row().bookType }}</b></div>
        <div>Booked Qty: <b class="figure">{{ row().bookedQty }}</b></div>
      </div>
    }
  `,
  styleUrls: ['../report-card.scss', './pending-card.scss'],
})
export class PendingCard extends DetailCard<PendingRow> {}
