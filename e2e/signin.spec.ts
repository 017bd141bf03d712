/*
 * Signs in through the browser and checks each result on three sides: what the page shows, what
 * the app leaves in storage and what the request log of `bo` received. The first test is one long
 * chain of sign-in, logout and return, so its request counts of 1 and then 2 rest on the steps
 * before them. The second covers a refusal from a fresh start.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  openMenu,
  openSignIn,
  readStorage,
  DEVICE,
  DEMO,
  StorageKeys,
  menu,
  menuTitles,
  opPath,
} from './fixtures';

const LOGIN_PATH = opPath('doLogin');

/**
 * A locator is resolved anew at each use, so this also finds the field of the sign-in page shown
 * after the logout.
 */
const mobileField = (page: Page) => page.locator('page-login #login-username input');
const passwordField = (page: Page) => page.locator('page-login #login-password input');
const rememberBox = (page: Page) => page.locator('page-login [data-test="remember"]');

test.describe('sign-in', () => {
  test('remember-me survives a logout: the new sign-in page is filled and waits for Login', async ({
    page,
    bo,
    consoleErrors,
  }) => {
    const me = DEMO.active;
    // Icons and the calendar widget belong to other pages; this test watches for script errors.
    consoleErrors.ignore(/Failed to load resource/);
    await openApp(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });
    await openSignIn(page);

    await mobileField(page).fill(me.mobile);
    await expect(mobileField(page)).toHaveValue(me.mobile);
    await passwordField(page).fill(me.password);
    await rememberBox(page).click();
    // Read before Login is pressed, as the request body below must carry this record's `uuid` and
    // `pushToken`.
    const device = JSON.parse((await readStorage(page, StorageKeys.deviceData))!);
    await page.locator('page-login [data-test="login"]').click();

    await expect(page.locator('page-home')).toBeVisible();
    expect(await readStorage(page, StorageKeys.userLogged)).toBe('1');
    expect(await readStorage(page, StorageKeys.userId)).toBe(String(me.id));
    expect(JSON.parse((await readStorage(page, StorageKeys.userData))!)).toMatchObject({
      loginstatus: true,
      username: me.mobile,
      userid: me.id,
      name: me.name,
    });
    // The password reaches the back office only in the request, never the key-value store.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(me.password);
    const [sent] = bo.control.requests(LOGIN_PATH);
    expect(JSON.parse(sent.body)).toEqual({
      imieno: device.uuid,
      pushToken: device.pushToken,
      deviceType: 1,
      username: me.mobile,
      password: me.password,
      dummy_rememberme: true,
    });

    await openMenu(page);
    await expect(menu(page).getByText(me.name)).toBeVisible();
    // An array compares count and order too, so an added, missing or moved menu entry fails here.
    await expect(menuTitles(page)).toHaveText([
      'MARKET WATCH',
      'TRADE HISTORY',
      'LIMIT ORDERS',
      'RATE ALERT',
      'TCS & TDS CALCULATOR',
      'SETTINGS',
      'TERMS & CONDITIONS',
      'BANK DETAILS',
      'CONTACT US',
      'ABOUT US',
    ]);

    await menu(page).getByRole('button', { name: 'Logout' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // Chosen by its text, since a bare `ion-alert` could still match the first dialog while it
    // closes.
    await page
      .locator('ion-alert', { hasText: 'Logout Request' })
      .getByRole('button', { name: 'Ok' })
      .click();

    await expect(page.locator('page-login')).toBeVisible();
    await expect(mobileField(page)).toHaveValue(me.mobile);
    await expect(passwordField(page)).toHaveValue(me.password);
    await expect(rememberBox(page)).toHaveClass(/checkbox-checked/);
    // A request that must not happen cannot be awaited, so an automatic sign-in gets half a second
    // to show up before the count is taken.
    await page.waitForTimeout(500);
    expect(bo.control.requests(LOGIN_PATH)).toHaveLength(1);
    expect(await readStorage(page, StorageKeys.userLogged)).toBe('0');

    // Back from a page the sign-in page pushed, with both fields filled: the stored pair goes at once.
    await page.locator('page-login ion-footer').getByText('Forgot Password').click();
    await expect(page.locator('page-forgotpassword')).toBeVisible();
    await page.locator('page-forgotpassword ion-back-button').click();
    await expect(page.locator('page-home')).toBeVisible();
    // The log runs through the whole test: index 0 is the sign-in by button, index 1 the one sent
    // without a click.
    const again = bo.control.requests(LOGIN_PATH);
    expect(again).toHaveLength(2);
    // This request names its fields differently from the first, `user_name` and `rememberme`, and
    // toMatchObject leaves any further fields unchecked.
    expect(JSON.parse(again[1].body)).toMatchObject({
      user_name: me.mobile,
      password: me.password,
      rememberme: true,
    });
    expect(await readStorage(page, StorageKeys.userLogged)).toBe('1');
    expect(consoleErrors.unexpected()).toEqual([]);
  });

  test('a refused sign-in shows the back office message and signs nobody in', async ({
    page,
    bo,
  }) => {
    await openApp(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });
    await openSignIn(page);
    // The pattern accepts any value, even an empty one: what counts is that the attribute is
    // present while both fields are empty.
    await expect(page.locator('page-login [data-test="login"]')).toHaveAttribute('disabled', /.*/);

    // Two digits too many: the field must drop them, so only the password is wrong in what is
    // sent.
    await mobileField(page).fill(DEMO.active.mobile + '99');
    await expect(mobileField(page)).toHaveValue(DEMO.active.mobile);
    await passwordField(page).fill('not-the-password');
    await page.locator('page-login [data-test="login"]').click();

    await expect(page.locator('page-login [data-test="error-line"]')).toHaveText(
      'Invalid mobile number or password.',
    );
    // Waiting for the error line first means the refusal has been handled by now. Both '0' and a
    // missing entry pass.
    expect(await readStorage(page, StorageKeys.userLogged)).not.toBe('1');
    expect(await readStorage(page, StorageKeys.userData)).toBeNull();
  });
});
