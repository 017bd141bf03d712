/*
 * Presses the app's back control while an order update is still waiting for its reply. A delayed
 * answer keeps the loading overlay up, the press removes it, and the late answer must still raise
 * its alert on the same page.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEVICE, signedInStorage } from './fixtures';
import {
  LIMIT,
  LIMIT_PATHS,
  openLimitOrders,
  openOrderEdit,
  openSettled,
  shown,
} from './reliability/flows';

const back = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new CustomEvent('torven:back')));

test('a back press while a request is open closes its overlay and leaves the page, whose reply still shows', async ({
  page,
  bo,
}) => {
  test.setTimeout(45_000);
  bo.control.rates({ freeze: true, set: { [LIMIT.com_id]: { sell: LIMIT.sell, buy: LIMIT.buy } } });
  await openSettled(page, bo, { storage: { ...signedInStorage(bo), TORVEN_deviceData: DEVICE } });
  await openLimitOrders(page);
  await openOrderEdit(page, LIMIT.seeded);
  const edit = shown(page, 'page-updaterequest');
  await expect(edit.locator('[data-test="update"] button')).toBeEnabled();

  // Taken before the click, so the wait and the final count both leave out any earlier request to
  // the same path.
  const since = Date.now();
  // The three-second delay leaves room to press back while the reply is pending; the alert's 8000
  // ms timeout outlasts it.
  bo.control.script({ path: LIMIT_PATHS.update, delayMs: 3000, times: 1 });
  await edit.locator('[data-test="update"]').click();
  await bo.control.waitForRequest(LIMIT_PATHS.update, { since });
  await expect(page.locator('ion-loading')).toBeVisible();

  await back(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The press went to the overlay: the update page stays on top of the list.
  await expect(edit).toBeVisible();
  await expect(page.locator('ion-toast', { hasText: 'Press back again to exit' })).toHaveCount(0);

  await expect(page.locator('ion-alert', { hasText: 'Customer request' })).toBeVisible({
    timeout: 8000,
  });
  // One request proves the press did not make the page send the update again.
  expect(bo.control.requests(LIMIT_PATHS.update).filter((r) => r.time >= since)).toHaveLength(1);
});
