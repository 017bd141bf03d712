/*
 * Floods the socket topics with malformed messages and checks that the app still follows the back
 * office afterwards. Messages and rates go out through the `bo` fixture's control, while the page
 * is read only through what it shows. The same board check runs before the flood, as a baseline,
 * and after it, as proof of recovery. The error watch is attached before the app opens, so
 * start-up is covered too.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedInStorage, DEVICE, TOPICS, type TestBackoffice, StorageKeys } from '../fixtures';
import { openSettled, shown } from './flows';
import { ErrorWatch } from '../support/faults';

/** Socket messages the app cannot have expected: wrong shapes, wrong types, junk in every member. */
const JUNK: unknown[] = [
  null,
  0,
  '',
  'updatedata',
  [],
  [null, 1, 'x'],
  {},
  { updatedata: null },
  { updatedata: 'text' },
  { updatedata: 42 },
  { updatedata: [] },
  { updatedata: [null, 'x', 7, { client: null }, { client: {}, trade_enable: {} }] },
  { updatedata: {} },
  { updatedata: { commodity: 'x', mrq_text: { a: 1 }, rpanelbank: 3 } },
  { updatedata: { commodity: [null, 1, 'x', { com_id: {}, com_name: [] }] } },
  { updatedata: { mrq_text: null } },
  { updatedata: { mrq_text: ['a', 'b'] } },
  { updatedata: { commodity: null } },
  { __proto__: { polluted: true }, updatedata: { constructor: { prototype: { polluted: true } } } },
  { updatedata: '9'.repeat(5000) },
];

const SILVER = 'SILVER 999 (30 KG)';
const buyCell = (page: Page) =>
  shown(page, 'page-home').locator('[data-test="bars"] tbody tr', { hasText: SILVER }).locator('[data-test="rate"]').nth(0);

/**
 * Pass a rate the board does not show yet: with the old one the text matches at once and proves
 * nothing, hence 90301 before the junk and 90302 after.
 */
async function boardFollows(page: Page, bo: TestBackoffice, rate: string): Promise<void> {
  bo.control.rates({ freeze: true, set: { 4: { buy: rate } } });
  await expect(buyCell(page)).toHaveText(rate, { timeout: 5000 });
}

test('junk on every socket topic breaks nothing: the board, the news line and the pages go on', async ({ page, bo }) => {
  const errors = new ErrorWatch(page);
  bo.control.settings({ patch: { bcupdatetime: 250 } });
  await openSettled(page, bo, { storage: { ...signedInStorage(bo), [StorageKeys.deviceData]: DEVICE } });
  await boardFollows(page, bo, '90301');

  let sent = 0;
  for (const topic of Object.values(TOPICS)) {
    for (const message of JUNK) {
      bo.control.push(topic, message);
      sent++;
    }
  }
  // Nothing on screen tells when junk has been handled, so a fixed wait gives late failures time
  // to surface.
  await page.waitForTimeout(1500);
  // A sound commodity push restores the list whatever junk came before it.
  bo.control.push(TOPICS.commodity);
  await boardFollows(page, bo, '90302');
  bo.control.push(TOPICS.marquee, { updatedata: { mrq_text: 'after the junk' } });
  await expect(shown(page, 'page-home').locator('[data-test="ticker"]')).toHaveText('after the junk');
  // A fresh literal inherits from Object.prototype, so it would show a member planted there.
  expect(await page.evaluate(() => ({} as { polluted?: boolean }).polluted)).toBeUndefined();

  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').first().click();
  await page.locator('ion-menu').getByText('RATE ALERT', { exact: true }).click();
  await expect(shown(page, 'page-ratealert')).toBeVisible();
  // No exemptions are passed, as no request is made to fail here.
  expect(errors.unexpected()).toEqual([]);
  console.log(`pushes: ${sent} junk socket messages on ${Object.keys(TOPICS).length} topics, the app went on`);
});
