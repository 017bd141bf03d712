import { type Signal, type WritableSignal, signal } from '@angular/core';
import { readNumber } from './values';

/**
 * "Tap a card to show its details", shared by the report lists and the limit orders list.
 *
 * Cards are keyed by their booking number, read loosely (12 and "12" are one number, "" reads
 * as 0), and every card of one number opens and closes together: the back office repeats a
 * number on the rows of one booking. Each number has its own signal, so a tap redraws only the
 * cards that read that number's signal, however long the list is.
 *
 * Use, one instance per page:
 *   private readonly details = new DetailToggle();
 *   - template: `details.isOpen(entry.book_no)()` decides whether a card's details show;
 *   - a tap on a card: `details.toggle(entry.book_no)`;
 *   - a new successful reply replaces the list: `details.closeAll()`;
 *   - a reply without success or a failed request: do nothing, so open cards stay open.
 */
export class DetailToggle {
  private readonly open = new Map<string, WritableSignal<boolean>>();

  /** True while this number's details are open; every call with the same number gets the same signal. */
  isOpen(bookNo: unknown): Signal<boolean> {
    return this.slot(detailKey(bookNo)).asReadonly();
  }

  /** Opens the details of every card with this number, or closes them when they are open. */
  toggle(bookNo: unknown): void {
    this.slot(detailKey(bookNo)).update((open) => !open);
  }

  /** Closes every card; the numbers keep their signals so rows still on screen follow later taps. */
  closeAll(): void {
    for (const open of this.open.values()) open.set(false);
  }

  private slot(key: string): WritableSignal<boolean> {
    let open = this.open.get(key);
    if (!open) {
      open = signal(false);
      this.open.set(key, open);
    }
    return open;
  }
}

/**
 * The key under which a booking number's cards toggle together: numbers and numeric texts by
 * their value, other texts as written, and every card without a number under one key of its own.
 */
export function detailKey(bookNo: unknown): string {
  const num = readNumber(bookNo);
  if (num !== null) return `n:${num}`;
  if (typeof bookNo === 'string') return `t:${bookNo}`;
  return 'none';
}
