/*
 * Playwright tests that drive the settings, profile and password pages in a browser and check the
 * outcome on the screen, in the requests recorded by the test back office, and in the device's
 * stored record. Both start from seeded storage that already holds a signed-in customer, so no
 * login request precedes them. The first is one journey whose order matters: the profile change,
 * then the password change that ends on sign-in, then two logins that depend on both changes. The
 * second makes the update fail and compares storage before and after.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  openMenu,
  readStorage,
  shown,
  signedInStorage,
  DEMO,
  DEVICE,
  StorageKeys,
  opPath,
} from './fixtures';

const PROFILE_PATH = opPath('updateProfile');
const PASSWORD_PATH = opPath('changePassword');
const LOGIN_PATH = opPath('doLogin');

/**
 * An array passed to toHaveText fixes the number and order of the items as well as their text, so
 * a new settings entry fails here before either page is reached.
 */
async function openSettings(page: Page) {
  await openMenu(page);
  await page.locator('ion-menu').getByText('SETTINGS', { exact: true }).click();
  await expect(shown(page, 'page-settings')).toBeVisible();
  await expect(page.locator('page-settings ion-item')).toHaveText([
    'Update Profile',
    'Change Password',
  ]);
}

/**
 * fill and toHaveValue need the native input inside ion-input, not the host element. The page tag
 * keeps the lookup off other pages that Ionic may hold in the DOM.
 */
const field = (page: Page, pageTag: string, placeholder: string) =>
  page.locator(`${pageTag} ion-input[placeholder="${placeholder}"] input`);

const pwField = (page: Page, name: string) =>
  page.locator(`page-changepassword ion-input[data-field="${name}"] input`);

test.describe('settings, profile and password', () => {
  test('the demo customer changes the profile and the password, then signs in with the new one', async ({
    page,
    bo,
    consoleErrors,
  }) => {
    const me = DEMO.active;
    // The browser itself logs this text for error responses. It is excluded up front so that the
    // check at the end of the test reports only other errors.
    consoleErrors.ignore(/Failed to load resource/);
    await openApp(page, bo, {
      storage: { ...signedInStorage(bo), [StorageKeys.deviceData]: DEVICE },
    });
    await expect(shown(page, 'page-home')).toBeVisible();

    // Profile: the fields start from the stored record; the accepted values patch it.
    await openSettings(page);
    await page.locator('page-settings ion-item', { hasText: 'Update Profile' }).click();
    const profile = 'page-updateprofile';
    await expect(shown(page, profile)).toBeVisible();
    // Taken before any edit, this record supplies the expected values for the untouched fields,
    // both in the request body and in the stored record afterwards.
    const before = JSON.parse((await readStorage(page, StorageKeys.userData))!);
    await expect(field(page, profile, 'Name')).toHaveValue(before.name);
    const placeholders = await page
      .locator(`${profile} ion-input`)
      .evaluateAll((els) => els.map((e) => e.getAttribute('placeholder')));
    expect(placeholders).toEqual(['Name', 'Company Name', 'Email', 'Address (Min. 3 characters)']);

    const update = page.locator(`${profile} [data-test="submit"]`);
    await field(page, profile, 'Name').fill('Raj');
    // The pattern matches even an empty value, so this tests that the attribute is present. With
    // "Raj" the button is disabled; with the longer name it is enabled, even though the company is
    // blank.
    await expect(update).toHaveAttribute('disabled', /.*/);
    await field(page, profile, 'Name').fill('Arjun K Mehta');
    await field(page, profile, 'Company Name').fill('');
    await expect(update).not.toHaveAttribute('disabled', /.*/);
    await update.click();

    await expect(page.locator('ion-toast')).toContainText('Your profile has been updated.');
    await expect(shown(page, 'page-home')).toBeVisible();
    const [sent] = bo.control.requests(PROFILE_PATH);
    // Comparing the raw string also fixes the key order, the id being sent as a string, and the
    // blank company being sent as '' instead of left out.
    expect(sent.body).toBe(
      JSON.stringify({
        userid: String(me.id),
        name: 'Arjun K Mehta',
        address: before.address,
        email: before.email,
        company: '',
      }),
    );
    // The form's company is stored as company_name. Spreading the earlier record proves that
    // nothing else in it changed.
    expect(JSON.parse((await readStorage(page, StorageKeys.userData))!)).toEqual({
      ...before,
      name: 'Arjun K Mehta',
      company_name: '',
    });

    // Password: the match check speaks in the top line; an accepted change ends on sign-in.
    await openSettings(page);
    await page.locator('page-settings ion-item', { hasText: 'Change Password' }).click();
    const pw = 'page-changepassword';
    await expect(shown(page, pw)).toBeVisible();
    expect(
      await page
        .locator(`${pw} ion-input`)
        .evaluateAll((els) => els.map((e) => (e as HTMLIonInputElement).placeholder)),
    ).toEqual([
      'Old Password (Min. 6 characters)',
      'Enter Your Password',
      'Enter Your Confirm Password',
    ]);
    const submit = page.locator(`${pw} [data-test="submit"]`);
    const newPassword = 'Fresh#2027';
    await pwField(page, 'oldpassword').fill(me.password);
    await pwField(page, 'newpassword').fill(newPassword);
    // "fresh#2027" differs from "Fresh#2027" only in the case of one letter, so the match check
    // has to be case-sensitive to show the message.
    await pwField(page, 'confirmpassword').fill(newPassword.toLowerCase());
    await expect(page.locator(`${pw} [data-test="error-line"]`)).toHaveText(
      'Password and confirm password should be same',
    );
    await expect(submit).toHaveAttribute('disabled', /.*/);

    // Found by data-field, the locator still resolves after the eye button turns the type from
    // password to text.
    const confirm = pwField(page, 'confirmpassword');
    await expect(confirm).toHaveAttribute('type', 'password');
    await page.locator(`${pw} [data-eye="confirmpassword"]`).click();
    await expect(confirm).toHaveAttribute('type', 'text');
    await confirm.fill(newPassword);
    await expect(page.locator(`${pw} [data-test="error-line"]`)).toHaveCount(0);
    await submit.click();

    await expect(shown(page, 'page-login')).toBeVisible();
    // Reading the recorded requests does not retry, so it has to follow the wait for the sign-in
    // page.
    expect(JSON.parse(bo.control.requests(PASSWORD_PATH)[0].body)).toEqual({
      userid: String(me.id),
      oldpassword: me.password,
      newpassword: newPassword,
      confirmpassword: newPassword,
    });
    // The flag reads '1' while the sign-in page is showing, so it does not tell which page the app
    // is on.
    expect(await readStorage(page, StorageKeys.userLogged)).toBe('1');

    // The old password no longer works; the new one does, and the profile follows the account.
    await page.locator('page-login #login-username input').fill(me.mobile);
    await page.locator('page-login #login-password input').fill(me.password);
    await page.locator('page-login [data-test="login"]').click();
    await expect(page.locator('page-login [data-test="error-line"]')).toHaveText(
      'Invalid mobile number or password.',
    );
    // The loading overlay must be gone before the second attempt, which reuses the same form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(shown(page, 'page-login')).toBeVisible();

    await page.locator('page-login #login-password input').fill(newPassword);
    await page.locator('page-login [data-test="login"]').click();
    await expect(shown(page, 'page-home')).toBeVisible();
    // One refused and one accepted login; the session at the start came from storage and adds
    // none.
    expect(bo.control.requests(LOGIN_PATH)).toHaveLength(2);
    expect(JSON.parse((await readStorage(page, StorageKeys.userData))!)).toMatchObject({
      loginstatus: true,
      userid: me.id,
      name: 'Arjun K Mehta',
    });
    expect(consoleErrors.unexpected()).toEqual([]);
  });

  test('a refused profile update keeps the record and the form', async ({ page, bo }) => {
    await openApp(page, bo, {
      storage: { ...signedInStorage(bo), [StorageKeys.deviceData]: DEVICE },
    });
    await openSettings(page);
    await page.locator('page-settings ion-item', { hasText: 'Update Profile' }).click();
    const profile = 'page-updateprofile';
    // Kept as the unparsed string, so the later comparison catches any rewrite of the record, even
    // a reordering of keys.
    const before = await readStorage(page, StorageKeys.userData);
    await field(page, profile, 'Email').fill('not-an-address');
    // The malformed address does not disable the button, so the refusal comes only after
    // submitting.
    await page.locator(`${profile} [data-test="submit"]`).click();
    await expect(page.locator(`${profile} [data-test="error-line"]`)).toHaveText(
      'Please enter a valid e-mail address.',
    );
    await expect(page.locator('ion-toast')).toContainText('Please enter a valid e-mail address.');
    await expect(page.locator(`${profile} [data-test="submit"]`)).not.toHaveAttribute(
      'disabled',
      /.*/,
    );
    expect(await readStorage(page, StorageKeys.userData)).toBe(before);
    await expect(field(page, profile, 'Email')).toHaveValue('not-an-address');
  });
});
