import type { Browser, Page } from '@playwright/test';
import { livePageBench, livePageRows, livePageTable, type LivePageFigure, type LiveRunOptions } from './live-page';

/** The demo customer's open limit order on 100 g gold bars, which the run edits. */
const ORDER = 23999;

/** The limit-order update page: each tick looks up the order's rate and recalculates the order. */
export type UpdateOrderFigure = LivePageFigure;

/** From the limit orders list to the order's update page, as the customer gets there. */
async function openUpdatePage(page: Page): Promise<void> {
  await page.locator('ion-footer.shortcuts').getByText('LIMIT ORDERS', { exact: true }).click({ timeout: 60_000 });
  const card = page.locator('page-pendingorders ion-card.order', { hasText: String(ORDER) });
  await card.locator('.book-no').click({ timeout: 60_000 });
  await card.locator('ion-button.edit').click({ timeout: 60_000 });
  await page.locator('page-updaterequest [data-test="rate"]').filter({ hasText: /\d/ }).waitFor({ timeout: 60_000 });
}

/** Tick to screen of the limit-order update page against the plain page, on a CPU slowed `throttle` times. */
export function updateOrderBench(browser: Browser, opts: LiveRunOptions): Promise<UpdateOrderFigure> {
  return livePageBench(browser, { watch: 'page-updaterequest ion-card.order', open: openUpdatePage }, opts);
}

/** The figure's lines in the run's table format (no target: the plain page is the yardstick). */
export function updateOrderRows(f: UpdateOrderFigure): { rows: string[][]; missing: string[] } {
  return livePageRows(`Update page tick to screen, CPU ÷4, poll ${f.pollMs} ms`, f);
}

/** A table of the figure on its own, in the run's table format. */
export function updateOrderTable(f: UpdateOrderFigure): string {
  return livePageTable(updateOrderRows(f).rows);
}
