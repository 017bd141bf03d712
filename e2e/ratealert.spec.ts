import type { Page } from '@playwright/test';
import { BROADCAST_PATH } from '../backoffice/routes/feed';
import { test, expect, openApp, DEVICE, type TestBackoffice, StorageKeys, opPath } from './fixtures';

const GOLD = { com_id: 2, com_name: 'GOLD 999 (100 GM)', rate: '72,345.00' };
const LIST = opPath('getratealertlist');
const SET = opPath('ratealertRequest');
const DELETE = opPath('ratealertDelete');

/** A board entry as the device caches it. */
const cached = (com_id: number, com_name: string, selling_rate: string) => ({
  com_id,
  com_name,
  buying_rate: selling_rate,
  selling_rate,
  com_type: 0,
  is_coin: 0,
});

/**
 * The app on this device, with the rate pinned at the back office and the same rate already cached
 * on the device, so the page has a rate to show whether or not a broadcast has been parsed yet.
 */
async function openRateAlert(
  page: Page,
  bo: TestBackoffice,
  board = [cached(GOLD.com_id, GOLD.com_name, GOLD.rate)],
): Promise<void> {
  bo.control.rates({ freeze: true, set: { [GOLD.com_id]: { sell: GOLD.rate } } });
  await openApp(page, bo, {
    storage: {
      [StorageKeys.deviceData]: DEVICE,
      // the web build's push stand-in reports this same installation
      TORVEN_installationid: DEVICE.uuid,
      [StorageKeys.webPushToken]: DEVICE.pushToken,
      [StorageKeys.liveRates]: board,
    },
  });
  await gotoRateAlert(page);
}

async function gotoRateAlert(page: Page): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu').getByText('RATE ALERT', { exact: true }).click();
  await expect(page.locator('page-ratealert')).toBeVisible();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

function alertPage(page: Page) {
  const root = page.locator('page-ratealert');
  return {
    root,
    currentRate: root.locator('[data-test="current-rate"]'),
    range: root.locator('[data-test="range"]'),
    alertRate: root.locator('[data-test="alert-rate"] input'),
    setAlert: root.getByRole('button', { name: 'Set Alert' }),
    rows: root.locator('ion-item-sliding'),
  };
}

/**
 * Chooses a commodity once the page follows the live list: the current rate shows empty until the
 * first live-rate change and "-" after it, while nothing is chosen.
 */
async function chooseCommodity(page: Page, name: string): Promise<void> {
  const p = alertPage(page);
  await expect(p.currentRate).toHaveText('-');
  await p.root.locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test('set an alert, see it listed, cancel it', async ({ page, bo }) => {
  await openRateAlert(page, bo);
  const p = alertPage(page);

  await chooseCommodity(page, GOLD.com_name);
  await expect(p.currentRate).toHaveText(GOLD.rate);
  await expect(p.range).toHaveText('Alert rate range should be between 70898 to 73791');
  await expect(p.alertRate).toHaveAttribute('maxlength', '9');

  await p.alertRate.fill('73792');
  await expect(p.setAlert).toBeHidden();
  await p.alertRate.fill('73000');
  await expect(p.setAlert).toBeVisible();
  await p.setAlert.click();

  const answer = page.locator('ion-alert');
  await expect(answer).toContainText('Customer request');
  await expect(answer).toContainText('has been registered');
  const sent = bo.control.requests(SET);
  expect(sent).toHaveLength(1);
  expect(sent[0]!.contentType).toContain('application/json');
  expect(sent[0]!.body).toBe(
    JSON.stringify({
      comid: GOLD.com_id,
      alertrate: '73000',
      devicetoken: DEVICE.pushToken,
      alerttype: 1,
      uuid: DEVICE.uuid,
    }),
  );
  // the page has gone home beneath the answer
  await expect(page.locator('page-ratealert')).toHaveCount(0);
  await answer.getByRole('button', { name: 'Ok' }).click();
  await expect(answer).toHaveCount(0);

  await gotoRateAlert(page);
  await expect(p.rows).toHaveCount(1);
  await expect(p.rows.first()).toContainText(GOLD.com_name);
  await expect(p.rows.first()).toContainText('Pending');
  await expect(p.rows.first()).toContainText('73000');
  expect(JSON.parse(bo.control.requests(LIST).at(-1)!.body)).toEqual({ uuid: DEVICE.uuid });

  // a tap uncovers the action as a swipe would
  await p.rows.first().locator('ion-item').click();
  await p.rows.first().locator('ion-item-option[aria-label="Cancel alert"]').click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Are you sure you want to cancel this alert?');
  await question.getByRole('button', { name: 'cancel' }).click();
  await expect(question).toHaveCount(0);
  expect(bo.control.requests(DELETE)).toHaveLength(0);

  await p.rows.first().locator('ion-item').click();
  await p.rows.first().locator('ion-item-option[aria-label="Cancel alert"]').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-toast')).toContainText('Your rate alert has been cancelled.');
  await expect(page.locator('page-ratealert')).toHaveCount(0);
  expect(bo.control.alerts(DEVICE.uuid)).toEqual([]);
  expect(JSON.parse(bo.control.requests(DELETE)[0]!.body)).toMatchObject({
    alertType: 0,
    comId: GOLD.com_id,
    deviceId: DEVICE.pushToken,
  });
});

test('an executed alert is deleted without a question', async ({ page, bo }) => {
  bo.control.state.alerts.push({
    reqno: 501,
    comid: GOLD.com_id,
    commodity: GOLD.com_name,
    alertstatus: 'Executed',
    alert_rate: '72000',
    reqtime: '06-01-2025 10:00',
    exctime: '06-01-2025 10:05',
    status: 1,
    alerttype: 0,
    uuid: DEVICE.uuid,
    devicetoken: DEVICE.pushToken,
  });
  await openRateAlert(page, bo);
  const p = alertPage(page);
  await expect(p.rows).toHaveCount(1);
  await expect(p.rows.first()).toContainText('Req : 06-01-2025 10:00');
  await expect(p.rows.first()).toContainText('Exe : 06-01-2025 10:05');

  await p.rows.first().locator('ion-item').click();
  await p.rows.first().locator('ion-item-option[aria-label="Delete alert"]').click();
  await expect(page.locator('ion-toast')).toContainText('Rate alert deleted.');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('page-ratealert')).toHaveCount(0);
  expect(bo.control.alerts(DEVICE.uuid)).toEqual([]);
});

test('the market closing sends the page home with "Market Off"', async ({ page, bo }) => {
  await openRateAlert(page, bo);
  const p = alertPage(page);
  await chooseCommodity(page, GOLD.com_name);
  await expect(p.currentRate).toHaveText(GOLD.rate);

  bo.control.market(false);
  await expect(page.locator('ion-toast')).toContainText('Market Off');
  await expect(page.locator('page-ratealert')).toHaveCount(0);
  expect(bo.control.requests(SET)).toHaveLength(0);
});

/**
 * The device's cached board offers two entries; the first live list, held back until the sheet is
 * open, puts the dealer's 1 kg bar first and no longer lists the second. The finger rests on an
 * option while the list changes, then taps it.
 */
const DROPPED = cached(90, 'GOLD 999 (5 KG)', '3,61,725.00');
for (const { name, option, rate } of [
  { name: 'the option under the finger chooses what it read', option: 0, rate: GOLD.rate },
  { name: 'an option the new list dropped gives no rate', option: 1, rate: '' },
]) {
  test(`a list that changes while the sheet is open: ${name}`, async ({ page, bo }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${BROADCAST_PATH}`, async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await openRateAlert(page, bo, [cached(GOLD.com_id, GOLD.com_name, GOLD.rate), DROPPED]);
    const p = alertPage(page);
    const offered = [GOLD.com_name, DROPPED.com_name];

    const presented = page.evaluate(
      () =>
        new Promise((done) =>
          document.addEventListener('ionActionSheetDidPresent', done, { once: true }),
        ),
    );
    await p.root.locator('ion-select').click();
    await presented;
    const options = page.locator('ion-action-sheet').getByRole('radio');
    await expect(options).toHaveText(offered);
    const finger = (await options.nth(option).boundingBox())!;

    release();
    await expect(p.currentRate).toHaveText('-');
    // The page has drawn the new list; the sheet would follow within the next frames.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(options).toHaveText(offered);
    await page.mouse.click(finger.x + finger.width / 2, finger.y + finger.height / 2);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await expect(p.currentRate).toHaveText(rate);
    await expect(p.range).toHaveCount(rate === '' ? 0 : 1);
    // Closed, the chooser offers the live list.
    await p.root.locator('ion-select').click();
    await expect(options.first()).toHaveText('GOLD 999 (1 KG)');
    await expect(options.filter({ hasText: DROPPED.com_name })).toHaveCount(0);
  });
}
