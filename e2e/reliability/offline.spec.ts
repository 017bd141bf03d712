import type { Page } from '@playwright/test';
import { test, expect, openApp, notice } from '../fixtures';
import { openSettled, shown } from './flows';
import { ErrorWatch } from '../support/faults';

const BROADCAST = 'api/broadcast.php';
const SILVER = 'SILVER 999 (30 KG)';
const buyCell = (page: Page) =>
  shown(page, 'page-home')
    .locator('[data-test="bars"] tbody tr', { hasText: SILVER })
    .locator('[data-test="rate"]')
    .nth(0);

test('the connection drops and returns: the offline notice stays until then, and the app carries on', async ({
  page,
  bo,
  context,
}) => {
  bo.control.settings({ patch: { bcupdatetime: 250 } });
  const errors = new ErrorWatch(page);
  await openSettled(page, bo);
  bo.control.rates({ freeze: true, set: { 4: { buy: '90101' } } });
  await expect(buyCell(page)).toHaveText('90101');

  const offline = notice(page, 'You are Offline');
  for (let round = 1; round <= 2; round++) {
    await context.setOffline(true);
    await expect(offline).toBeVisible();
    bo.control.rates({ set: { 4: { buy: `9020${round}` } } });
    // Polls fail while offline; the notice stays up through them and the board keeps its last rates.
    await page.waitForTimeout(2500);
    await expect(offline).toBeVisible();
    await expect(buyCell(page)).toHaveText(round === 1 ? '90101' : '90201');
    const polledOffline = bo.control.requests(BROADCAST).length;

    await context.setOffline(false);
    await expect(notice(page, 'You are back Online')).toBeVisible();
    await expect(offline).toHaveCount(0);
    await expect(buyCell(page)).toHaveText(`9020${round}`);
    expect(bo.control.requests(BROADCAST).length).toBeGreaterThan(polledOffline);
  }

  // The next action works: the menu opens the rate-alert page.
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').first().click();
  await page.locator('ion-menu').getByText('RATE ALERT', { exact: true }).click();
  await expect(shown(page, 'page-ratealert')).toBeVisible();
  // Offline, each poll and socket attempt fails in the browser, and so does a background fetch of
  // page scripts that the drop cut off on its way; nothing else may reach the console.
  expect(errors.unexpected(BROADCAST, 'socket.io', '/chunk-')).toEqual([]);
  console.log(
    'offline: the connection dropped and returned twice; the notice held, polls and pages resumed',
  );
});

test('offline, a page whose script never came leaves the footer marking the page that stays', async ({
  page,
  bo,
  context,
}) => {
  // The contact page's script is lost on the way, as when the connection went before it was fetched.
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    if ((await response.text()).includes('selectors:[["page-contact"]]'))
      await route.abort('internetdisconnected');
    else await route.fulfill({ response });
  });
  await openSettled(page, bo);
  const footer = page.locator('[data-test="footer"]');
  await expect(footer.locator('[aria-current="page"]')).toHaveText('LIVE RATE');

  await context.setOffline(true);
  await expect(notice(page, 'You are Offline')).toBeVisible();
  await footer.getByRole('button', { name: 'CONTACT US' }).click();
  await expect(notice(page, 'This page could not be opened')).toBeVisible();
  await expect(shown(page, 'page-home')).toBeVisible();
  await expect(footer.locator('[aria-current="page"]')).toHaveText('LIVE RATE');
  await expect(footer.locator('.tab_active')).toHaveCount(1);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('offline from the first frame on, before the toast\'s code has come, the offline notice and a page that cannot open still show', async ({
  page,
  bo,
  context,
}) => {
  // The toast's script and the contact page's are lost on the way, as when the network goes
  // before the background fetch has brought them.
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('toast-wrapper') || body.includes('selectors:[["page-contact"]]'))
      await route.abort('internetdisconnected');
    else await route.fulfill({ response });
  });
  await openApp(page, bo);
  await expect(shown(page, 'page-home').locator('ion-toolbar')).toBeVisible();
  await context.setOffline(true);
  await expect(notice(page, 'You are Offline')).toBeVisible();
  await page.locator('[data-test="footer"]').getByRole('button', { name: 'CONTACT US' }).click();
  await expect(notice(page, 'This page could not be opened')).toBeVisible();
  await expect(shown(page, 'page-home')).toBeVisible();
  // Both showed with the toast's code still missing.
  expect(await page.evaluate(() => customElements.get('ion-toast') === undefined)).toBe(true);

  await context.setOffline(false);
  await expect(notice(page, 'You are back Online')).toBeVisible();
  await expect(notice(page, 'You are Offline')).toHaveCount(0);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
