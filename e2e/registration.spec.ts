/*
 * Browser tests of the ways in for someone without a session: the device registration gate,
 * customer registration and the forgotten password page. Each starts with only the device record
 * in storage. The mobile number ties the steps together: it is typed into a form, and the test
 * then asks the back office for the OTP issued to that number and types it on the next page. Later
 * checks look at the recorded requests and at what storage keeps or has dropped.
 */
import {
  test,
  expect,
  field,
  footer,
  openApp,
  openSignIn,
  readStorage,
  DEVICE,
  DEMO,
  StorageKeys,
  opPath,
} from './fixtures';

const REGISTER_DEVICE = opPath('doRegister');
const VERIFY_DEVICE = opPath('doOTPVerify');
const SETTINGS_REFRESH = opPath('settingsData');
const RESEND_CUSTOMER_OTP = opPath('userresendOTP');

test.describe('device registration gate', () => {
  test('settings asking for registration show the gate; registration and a good OTP lead on', async ({
    page,
    bo,
    consoleErrors,
  }) => {
    consoleErrors.ignore(/Failed to load resource/);
    // This has to be set before the app opens, since the gate is expected as the first page. The
    // status starts at 0 here and is expected to be stored as 2 once the OTP is accepted.
    bo.control.initialdata({ patch: { registerstatus: 0, otrrequired: 1 } });
    await openApp(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });

    const gate = page.locator('page-registration');
    await expect(gate).toBeVisible();
    // A count of zero means the footer is absent, not merely hidden. It is expected back only
    // after the gate has been passed.
    await expect(footer(page)).toHaveCount(0);
    const submit = gate.locator('[data-test="submit"]');
    await expect(submit).toHaveClass(/button-disabled/);

    // The leading zero matters: handled as a number this would become 987654321, and the stored
    // record and the request body are both compared with the full string.
    const mobile = '0987654321';
    await field(page, 'page-registration', 'name').fill('Asha Patel');
    await field(page, 'page-registration', 'mobile').fill(mobile);
    await field(page, 'page-registration', 'city').fill('Pune');
    await expect(submit).not.toHaveClass(/button-disabled/);
    await submit.click();

    const otpPage = page.locator('page-otpverify');
    await expect(otpPage).toBeVisible();
    await expect(footer(page)).toHaveCount(0);
    // toEqual allows no further keys, so the city goes to the back office but is not kept in this
    // record, and the fields the form did not fill are stored as empty strings.
    expect(JSON.parse((await readStorage(page, StorageKeys.otr))!)).toEqual({
      device_mobileno: mobile,
      device_user_company: '',
      device_user_email: '',
      device_user_name: 'Asha Patel',
    });
    const [registered] = bo.control.requests(REGISTER_DEVICE);
    expect(JSON.parse(registered!.body)).toMatchObject({
      status: 0,
      deviceType: 1,
      mobile,
      city: 'Pune',
    });

    const otp = bo.control.otp({ mobile })!;
    // Picks a code that is certain to be wrong: "0000" normally, or "1111" if the issued code
    // happens to be "0000".
    const wrong = otp === '0000' ? '1111' : '0000';
    await field(page, 'page-otpverify', 'receivedotp').fill(wrong);
    await otpPage.locator('[data-test="submit"]').click();
    await expect(otpPage.locator('[data-test="error-line"]')).toHaveText(
      'The OTP you entered is incorrect. Please try again.',
    );

    await field(page, 'page-otpverify', 'receivedotp').fill(otp);
    await otpPage.locator('[data-test="submit"]').click();
    await expect(otpPage).toHaveCount(0);
    await expect(footer(page)).toBeVisible();
    await expect(footer(page).locator('[aria-current="page"]')).toHaveCount(1);
    // The wrong code and the right one each made a request, so index 1 below is the accepted
    // verification.
    expect(bo.control.requests(VERIFY_DEVICE)).toHaveLength(2);

    // The refreshed settings no longer ask for the gate, so the next start goes straight in.
    await bo.control.waitForRequest(SETTINGS_REFRESH, {
      // A settings request made before the accepted OTP must not satisfy the wait, so only those
      // at or after the time of the second verification count.
      where: (r) => r.time >= bo.control.requests(VERIFY_DEVICE)[1]!.time,
    });
    // The request being seen does not mean its answer has been stored yet, hence the polling. A
    // missing key is read as an empty object, giving undefined, and the poll goes on.
    await expect
      .poll(
        async () =>
          JSON.parse((await readStorage(page, StorageKeys.initialData)) ?? '{}').registerstatus,
      )
      .toBe(2);
    // Copying localStorage into a plain object serialises every key and value, so the OTP is
    // searched for in the whole of storage and not just under one key.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(otp);
    expect(consoleErrors.unexpected()).toEqual([]);
  });
});

test.describe('customer registration', () => {
  test('a new customer registers, resends the OTP and completes on the OTP page', async ({
    page,
    bo,
    consoleErrors,
  }) => {
    consoleErrors.ignore(/Failed to load resource/);
    await openApp(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });
    await openSignIn(page);
    await page.locator('page-login ion-footer').getByText('New Register').click();

    const form = page.locator('page-user_registration');
    await expect(form).toBeVisible();
    const input = (control: string) => field(page, 'page-user_registration', control);
    const register = form.locator('[data-test="register"]');

    const mobile = '9123456780';
    const password = 'gold#2027';
    await input('company').fill('Patel Bullion');
    await input('name').fill('Kiran Patel');
    // This address has no dot in its domain and is expected to be refused. Filling the mobile
    // number next takes the focus out of the email field before the message is checked.
    await input('email').fill('kiran@example');
    await input('mobile').fill(mobile);
    await expect(form.locator('[data-message="email"]')).toHaveText('*Mail id is invalid');
    await input('email').fill('kiran@patel.in');
    await input('Pan_no').fill('abcde1234f');
    await expect(input('Pan_no')).toHaveValue('ABCDE1234F');
    await input('password').fill(password);
    // The first seven characters of the password, so the two differ until "27" is added.
    await input('confirmpassword').fill('gold#20');
    // The mismatch line follows the typing, before the field is left.
    await expect(form.locator('[data-test="mismatch"]')).toHaveText(
      'Password and confirm password should be same',
    );
    // Types at the end of the existing text, completing "gold#2027"; fill would have replaced it
    // with "27".
    await input('confirmpassword').pressSequentially('27');
    await expect(form.locator('[data-test="mismatch"]')).toHaveText('');

    // Every field is acceptable by now, so the checkbox alone is holding the button back.
    await expect(register).toHaveClass(/button-disabled/);
    await form.locator('ion-checkbox').click();
    await expect(register).not.toHaveClass(/button-disabled/);
    await register.click();

    const otpPage = page.locator('page-userregotp');
    await expect(otpPage).toBeVisible();
    expect(JSON.parse((await readStorage(page, StorageKeys.currentUserRegData))!)).toMatchObject({
      cus_mobile: mobile,
    });

    // Read before the resend, because afterwards the same lookup by number is used to get the code
    // to enter.
    const first = bo.control.otp({ mobile })!;
    await otpPage.getByRole('button', { name: 'Resend OTP' }).click();
    await expect(otpPage.locator('[data-test="error-line"]')).toContainText(
      'A new OTP has been sent',
    );
    const [resend] = bo.control.requests(RESEND_CUSTOMER_OTP);
    // The number arrives wrapped in double quotes inside the query value, so the expected text
    // includes them.
    expect(resend!.query['mobile']).toBe(`"${mobile}"`);
    const second = bo.control.otp({ mobile })!;
    // The test requires a code after the resend but does not require it to differ from the first.
    expect(second).toBeDefined();

    await otpPage.locator('ion-input[formcontrolname="verifyotp"] input').fill(second);
    await otpPage.locator('[data-test="submit"]').click();
    await expect(page.locator('page-login')).toBeVisible();
    expect(first).toBeDefined();
    // The pending registration was stored for the OTP step; null shows that the key is gone once
    // the step has succeeded.
    expect(await readStorage(page, StorageKeys.currentUserRegData)).toBeNull();
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(password);

    // The new account signs in.
    await page.locator('page-login #login-username input').fill(mobile);
    await page.locator('page-login #login-password input').fill(password);
    await page.locator('page-login [data-test="login"]').click();
    await expect(page.locator('page-home')).toBeVisible();
    expect(await readStorage(page, StorageKeys.userLogged)).toBe('1');
    expect(consoleErrors.unexpected()).toEqual([]);
  });

  test('a taken mobile number is refused in a toast and the top line; the form stays', async ({
    page,
    bo,
  }) => {
    await openApp(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });
    await openSignIn(page);
    await page.locator('page-login ion-footer').getByText('New Register').click();
    const form = page.locator('page-user_registration');
    const input = (control: string) => field(page, 'page-user_registration', control);
    await input('company').fill('Kumar Jewels');
    await input('name').fill('Ravi Kumar');
    await input('email').fill('ravi@example.in');
    // This number belongs to an existing account, which is what provokes the refusal. The rest is
    // valid and the PAN is left out, so the form can be submitted without one.
    await input('mobile').fill(DEMO.active.mobile);
    await input('password').fill('secret1');
    await input('confirmpassword').fill('secret1');

    // Hidden, a password keeps its text when the customer returns to it; shown, the first key clears it.
    await input('confirmpassword').click();
    // A click may put the caret anywhere in the text. End moves it behind "secret1", so the key
    // gives "secret1x".
    await input('confirmpassword').press('End');
    await input('confirmpassword').press('x');
    await expect(input('confirmpassword')).toHaveValue('secret1x');
    // Restores "secret1", so that the two passwords match again for the submit.
    await input('confirmpassword').press('Backspace');
    // Without exact, the name would also match longer labels that contain it. The next two checks
    // show that revealing one field leaves the other hidden.
    await form.getByRole('button', { name: 'Show password', exact: true }).click();
    await expect(input('password')).toHaveAttribute('type', 'text');
    await expect(input('confirmpassword')).toHaveAttribute('type', 'password');
    // Moves the focus away so that the next click counts as returning to the field. The key then
    // leaves "z" and not "secret1z".
    await input('name').click();
    await input('password').click();
    await input('password').press('z');
    await expect(input('password')).toHaveValue('z');
    // Puts back the text that the single key cleared; otherwise "z" would not match the
    // confirmation.
    await input('password').fill('secret1');

    await form.locator('ion-checkbox').click();
    await form.locator('[data-test="register"]').click();

    const message = 'This mobile number is already registered. Please login.';
    await expect(form.locator('[data-test="error-line"]')).toHaveText(message);
    await expect(page.locator('ion-toast')).toContainText(message);
    await expect(input('name')).toHaveValue('Ravi Kumar');
    // The button stays enabled, so the customer can correct the number and submit again.
    await expect(form.locator('[data-test="register"]')).not.toHaveClass(/button-disabled/);
  });
});

test.describe('forgot password', () => {
  test('an unknown number is answered with "OK" and stays; a known one returns to sign-in', async ({
    page,
    bo,
  }) => {
    await openApp(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });
    await openSignIn(page);
    await page.locator('page-login ion-footer').getByText('Forgot Password').click();
    const forgot = page.locator('page-forgotpassword');
    await expect(forgot).toBeVisible();
    const number = forgot.locator('ion-input input');

    await number.fill('12345');
    await forgot.getByRole('button', { name: 'SUBMIT' }).click();
    // A check for absence passes at once, so without this pause an alert that opened slightly
    // later would be missed.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await number.fill('9000000001');
    await forgot.getByRole('button', { name: 'SUBMIT' }).click();
    const refused = page.locator('ion-alert', { hasText: 'Customer request' });
    await expect(refused).toContainText('This mobile number is not registered with us.');
    await refused.getByRole('button', { name: 'OK' }).click();
    // The next answer is located by the same heading, so the first alert must be gone before it
    // can be told apart.
    await expect(refused).toHaveCount(0);
    await expect(forgot).toBeVisible();

    await number.fill(DEMO.active.mobile);
    await forgot.getByRole('button', { name: 'SUBMIT' }).click();
    const accepted = page.locator('ion-alert', { hasText: 'Customer request' });
    await expect(accepted).toContainText('A link to reset your password has been sent');
    // Role names given as plain strings match regardless of case, so "Ok" here and "OK" above
    // would find the same label.
    await accepted.getByRole('button', { name: 'Ok' }).click();
    await expect(forgot).toHaveCount(0);
    await expect(page.locator('page-login')).toBeVisible();
  });
});
