import type { Page } from '@playwright/test';
import { test, expect, openApp, DEVICE, type TestBackoffice, StorageKeys, opPath } from './fixtures';

const GOLD = { com_id: 2, com_name: 'GOLD 999 (100 GM)', rate: '72,345.00' };
const LIST = opPath('getratealertlist');
const SET = opPath('ratealertRequest');
const DELETE = opPath('ratealertDelete');

/**
 * The app on this device, with the rate pinned at the back office and the same rate already cached
 * on the device, so the page has a rate to show whether or not a broadcast has been parsed yet.
 */
async function openRateAlert(page: Page, bo: TestBackoffice): Promise<void> {
  bo.control.rates({ freeze: true, set: { [GOLD.com_id]: { sell: GOLD.rate } } });
  await openApp(page, bo, {
    storage: {
      [StorageKeys.deviceData]: DEVICE,
      // the web build's push stand-in reports this same installation
      TORVEN_installationid: DEVICE.uuid,
      [StorageKeys.webPushToken]: DEVICE.pushToken,
      [StorageKeys.liveRates]: [
        {
          com_id: GOLD.com_id,
          com_name: GOLD.com_name,
          buying_rate: '72,100.00',
          selling_rate: GOLD.rate,
          com_type: 0,
          is_coin: 0,
        },
      ],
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

test('set an alert, see it listed, cancel it', async ({ page, bo }) => {
  await openRateAlert(page, bo);
  const p = alertPage(page);

  await p.root.locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: GOLD.com_name }).click();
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
  await p.root.locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: GOLD.com_name }).click();
  await expect(p.currentRate).toHaveText(GOLD.rate);

  bo.control.market(false);
  await expect(page.locator('ion-toast')).toContainText('Market Off');
  await expect(page.locator('page-ratealert')).toHaveCount(0);
  expect(bo.control.requests(SET)).toHaveLength(0);
});
