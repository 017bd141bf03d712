/*
 * Follows a signed-in customer through two attempts to leave: a deletion that the back end
 * accepts, and a logout that it refuses. Both tests seed the session before the app opens, act
 * through the side menu and then open the menu again to see whom it shows. After the deletion the
 * stored keys are compared with a list of those allowed to stay; after the refusal the customer
 * record must equal the copy taken beforehand.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, readStorage, signedInStorage, storageKey, DEMO, StorageKeys, opPath } from './fixtures';

const LOGOUT = opPath('logout');

const footer = (page: Page) => page.locator('ion-footer.shortcuts');
const menu = (page: Page) => page.locator('ion-menu');
/**
 * The deletion entry is left out of the titles, so the tests look for it by its text.
 */
const menuTitles = (page: Page) => menu(page).locator('ion-item:not(.deletion) ion-label');
const GUEST = { loginstatus: false, username: 'guest', usergroup: 'Default' };

/**
 * What may stay in the store once the customer is deleted: the installation and its settings, the
 * dealer's rates and messages, and the guest record and flag. The rest belonged to the customer.
 */
const DEVICE_OWN = new Set(
  [
    StorageKeys.deviceData,
    StorageKeys.installationId,
    StorageKeys.webPushToken,
    StorageKeys.initialData,
    StorageKeys.otr,
    StorageKeys.streamSettings,
    StorageKeys.goldHighTolerance,
    StorageKeys.goldLowTolerance,
    StorageKeys.silverHighTolerance,
    StorageKeys.silverLowTolerance,
    StorageKeys.messageCount,
    StorageKeys.notificationData,
    StorageKeys.liveRates,
    StorageKeys.livePrice,
    StorageKeys.marketStatus,
    StorageKeys.baseRates,
    StorageKeys.currentUserRegData,
    StorageKeys.userData,
    StorageKeys.userLogged,
  ].map(storageKey),
);

/** Through the page's menu button; sign-in has none, so there the menu is opened directly. */
async function openMenu(page: Page) {
  // Pages lower in the stack stay in the document but are marked hidden, so their buttons must not
  // be picked. The count does not wait, so the page should be showing before this is called.
  const button = page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button');
  if (await button.count()) await button.first().click();
  else
    await page.evaluate(async () => {
      // The menu's code comes just after the first frame.
      await customElements.whenDefined('ion-menu');
      // Until the element is defined it has no open method, and the call would throw.
      await (document.querySelector('ion-menu') as HTMLIonMenuElement).open();
    });
  await expect(menu(page)).toHaveClass(/show-menu/);
}

test.describe('leaving a session', () => {
  test('after an accepted deletion nothing of the customer is left in the menu or the store', async ({ page, bo }) => {
    await openApp(page, bo, { storage: signedInStorage(bo) });
    await openMenu(page);
    await expect(menu(page).getByText(DEMO.active.name)).toBeVisible();
    await menu(page).getByText('ACCOUNT DELETION').click();
    await page
      .locator('ion-alert', { hasText: 'Are you sure want to delete your account' })
      .getByRole('button', { name: 'Ok' })
      .click();
    await expect(page.locator('page-login')).toBeVisible();

    expect(JSON.parse((await readStorage(page, 'TORVEN_userData'))!)).toEqual(GUEST);
    expect(await readStorage(page, 'TORVEN_userlogged')).toBe('0');
    // Every key the device still holds is the device's own or what the deletion wrote.
    const stored = () => page.evaluate(() => Object.keys(localStorage).sort());
    // Polled because sign-in may appear before the clearing has finished. Comparing the leftover
    // keys with an empty list makes a failure name them.
    await expect.poll(async () => (await stored()).filter((key) => !DEVICE_OWN.has(key))).toEqual([]);
    // The check above would also pass on an empty store, so this one demands that the device
    // record and the guest's two entries are there.
    expect(await stored()).toEqual(expect.arrayContaining([StorageKeys.deviceData, StorageKeys.userData, StorageKeys.userLogged].map(storageKey)));
    await expect(footer(page)).toBeHidden();
    await openMenu(page);
    await expect(menu(page).getByText('LOGIN / REGISTER')).toBeVisible();
    await expect(menu(page).getByText(DEMO.active.name)).toHaveCount(0);
    await expect(menu(page).getByText('ACCOUNT DELETION')).toHaveCount(0);
    await expect(menu(page).getByRole('button', { name: 'Logout' })).toHaveCount(0);
  });

  test('a refused logout leaves the customer signed in, with the menu and page as they were', async ({ page, bo }) => {
    // The outer success says that the request was answered; the status of 0 inside data is the
    // refusal. A logout must not be taken as done on the outer value alone.
    bo.control.script({ path: LOGOUT, body: { success: 1, data: { status: 0, message: 'Please try again later.' } } });
    await openApp(page, bo, { storage: signedInStorage(bo) });
    await expect(page.locator('page-home')).toBeVisible();
    // Kept as raw text, so that even a rewrite with the same fields in another order would fail
    // the comparison below.
    const stored = await readStorage(page, 'TORVEN_userData');
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Logout' }).click();
    await page.locator('ion-alert', { hasText: 'Are you sure want to logout' }).getByRole('button', { name: 'Ok' }).click();
    const answer = page.locator('ion-alert', { hasText: 'Logout Request' });
    await expect(answer).toContainText('Please try again later.');
    await answer.getByRole('button', { name: 'Ok' }).click();

    await expect(page.locator('page-home')).toBeVisible();
    await expect(footer(page)).toBeVisible();
    expect(await readStorage(page, 'TORVEN_userlogged')).toBe('1');
    expect(await readStorage(page, 'TORVEN_userData')).toBe(stored);
    await openMenu(page);
    await expect(menu(page).getByText(DEMO.active.name)).toBeVisible();
    await expect(menu(page).getByText('ACCOUNT DELETION')).toBeVisible();
    await expect(menuTitles(page).first()).toHaveText('MARKET WATCH');
    // Unlike an exact text match, this asks only that some entry contains the title, so the rest
    // of the customer's menu is left open.
    await expect(menuTitles(page)).toContainText(['TRADE HISTORY']);
  });
});
