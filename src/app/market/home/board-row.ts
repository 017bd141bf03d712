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
 * change, so an unchanged row is not checked again on a tick.
 */
@Component({
  selector: 'tr[boardRow]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let r = row();
    <td class="name">{{ r.name }}</td>
    @if (coin()) {
      <td class="rate-cell">
        @if (r.sell; as cell) {
          <button type="button" class="rate" data-test="rate" [class]="classes(cell)" (click)="tap('0', cell)">
            {{ cell.rate }}
          </button>
        }
      </td>
    } @else {
      <td class="rate-cell">
        @if (r.buy; as cell) {
          <button type="button" class="rate" data-test="rate" [class]="classes(cell)" (click)="tap('1', cell)">
            {{ cell.rate }}
          </button>
        }
      </td>
      <td class="rate-cell">
        @if (r.sell; as cell) {
          <button type="button" class="rate" data-test="rate" [class]="classes(cell)" (click)="tap('0', cell)">
            {{ cell.rate }}
          </button>
        }
      </td>
      <td class="delivery">{{ r.delivery }}</td>
    }
  `,
  styleUrl: './board-row.scss',
})
export class BoardRowComponent {
  readonly row = input.required<BoardRow>({ alias: 'boardRow' });
  /** Coin rows show the dealer's selling rate alone. */
  readonly coin = input(false);
  readonly book = output<RateTap>();

  protected classes(cell: RateCell): string {
    return cell.tradable ? `rate ${cell.mark} tradable` : `rate ${cell.mark}`;
  }

  protected tap(direction: '1' | '0', cell: RateCell): void {
    this.book.emit({ comid: this.row().com_id, direction, rate: cell.rate });
  }
}
