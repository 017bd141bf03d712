import type { Browser, Page } from '@playwright/test';
import { livePageBench, livePageRows, livePageTable, type LivePageFigure, type LiveRunOptions } from './live-page';
import type { TickFigure } from './ticks';

/** The typed gram commodity of the demo data: every tick looks up its rate and recalculates the order. */
const COMMODITY = 'GOLD 999 (ANY GM)';

/** The booking page's market card: rate, order and button state redrawn after each live-rate change. */
export type BookingFigure = LivePageFigure;

/** From the board's selling rate to the booking page, as the customer gets there. */
async function openBookingPage(page: Page): Promise<void> {
  const row = page.locator('page-home .bars tbody tr', { hasText: COMMODITY });
  await row.locator('button.rate').nth(1).click({ timeout: 60_000 });
  await page.locator('page-booking .rate-row .rate').filter({ hasText: /\d/ }).waitFor({ timeout: 60_000 });
}

/** Tick to screen of the booking page against the plain page, on a CPU slowed `throttle` times. */
export function bookingBench(browser: Browser, opts: LiveRunOptions): Promise<BookingFigure> {
  return livePageBench(browser, { watch: 'page-booking ion-card.order', open: openBookingPage }, opts);
}

/** The figure's lines, set against the board's own tick at the same poll period when the run measured it. */
export function bookingRows(f: BookingFigure, boards: readonly TickFigure[] = []): { rows: string[][]; missing: string[] } {
  const board = boards.find((b) => b.pollMs === f.pollMs) ?? boards[0];
  return livePageRows(`Booking page tick to screen, CPU ÷4, poll ${f.pollMs} ms`, f, board);
}

/** A table of the figure on its own, in the run's table format. */
export function bookingTable(f: BookingFigure, boards: readonly TickFigure[] = []): string {
  return livePageTable(bookingRows(f, boards).rows);
}
