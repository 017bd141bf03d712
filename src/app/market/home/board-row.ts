import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { BoardRow, RateCell } from '../board';

/** Which rate a tap asks to book: "1" the dealer's buying rate, "0" the selling rate. */
export interface RateTap {
  readonly comid: number | null;
  readonly direction: '1' | '0';
  readonly rate: string;
}

/**
 * One row of the bar or coin table. The row object is replaced only when its figures or marks
 * change, so an unchanged row is not checked again on a tick; in a changed row only the rate's
 * text and the cell's marks are written, and no element comes or goes while the cell keeps a rate.
 */
@Component({
  selector: 'tr[boardRow]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let r = row();
    <td class="name"><span class="name-text">{{ r.name }}</span></td>
    @if (coin()) {
      <td class="rate-cell" data-label="Rate">
        @if (r.sell; as cell) {
          <button type="button" data-test="rate" [className]="classes(cell)" (click)="tap('0', cell)">
            {{ cell.rate }}
          </button>
        }
      </td>
    } @else {
      <td class="rate-cell" data-label="BUY">
        @if (r.buy; as cell) {
          <button type="button" data-test="rate" [className]="classes(cell)" (click)="tap('1', cell)">
            {{ cell.rate }}
          </button>
        }
      </td>
      <td class="rate-cell" data-label="SELL">
        @if (r.sell; as cell) {
          <button type="button" data-test="rate" [className]="classes(cell)" (click)="tap('0', cell)">
            {{ cell.rate }}
          </button>
        }
      </td>
      <td class="delivery"><span class="delivery-text">{{ r.delivery }}</span></td>
    }
  `,
  styleUrl: './board-row.scss',
})
export class BoardRowComponent {
  readonly row = input.required<BoardRow>({ alias: 'boardRow' });
  /** Coin rows show the dealer's selling rate alone. */
  readonly coin = input(false);
  readonly book = output<RateTap>();

  /** The cell's whole class, written in one go when its mark changes. */
  protected classes(cell: RateCell): string {
    return cell.tradable ? `rate figure ${cell.mark} tradable` : `rate figure ${cell.mark}`;
  }

  protected tap(direction: '1' | '0', cell: RateCell): void {
    this.book.emit({ comid: this.row().com_id, direction, rate: cell.rate });
  }
}
