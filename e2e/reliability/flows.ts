/*
 * Turns the customer's actions in the app into scripted steps that test suites can replay against
 * a back office they control. A flow runs as `open`, `act`, `done`: reach the moment before the
 * request, send it, then wait for what the customer should see. `act` may run twice on one page,
 * since the fault suite repeats it after a failure. Some flows build on others: a one-time
 * password page is reached by running the registration flow first. Pinned rates, seeded alerts and
 * registration settings go into the back office before the app opens, so the app starts with them.
 */
import type { Locator, Page } from '@playwright/test';
import { showPage } from '../support/faults';
import {
  expect,
  openApp,
  signedInStorage,
  DEMO,
  DEVICE,
  type OpenAppOptions,
  type TestBackoffice,
  opPath,
} from '../fixtures';
import { field, menuClosed, openMenu, openSignIn, shown } from '../support/pages';

// The suites that import the page helpers from here keep doing so.
export { menuClosed, openMenu, openSignIn, shown };

/**
 * The customer's actions that reach the back office, each as: how to get to the moment before it,
 * the action itself, and what a healthy back office makes of it. The fault, exactly-once and
 * secrets suites drive the same flows.
 */
export interface Flow {
  /**
   * Goes into the test titles, so it must differ from flow to flow: Playwright refuses two tests
   * with the same title in one group. The exactly-once suite also filters on the text 'rate alert
   * list', so renaming that flow would bring it into the double-tap tests.
   */
  readonly name: string;
  /** The call the action sends (the path the back office records). */
  readonly path: string;
  /** The action puts up the loading overlay while the call is open. */
  readonly overlay: boolean;
  /**
   * Stops just short of the action. The suites take their starting time after this returns, so
   * requests sent on the way here, even to the same path, are not counted as the action's.
   */
  open(page: Page, bo: TestBackoffice): Promise<void>;
  /**
   * The action; its last step, the button that sends the call, is tapped through `tap`. An action
   * that asks first taps the control that asks (Cancel, Logout) through `ask`.
   */
  act(page: Page, bo: TestBackoffice, tap?: Tap, ask?: Tap): Promise<void>;
  /**
   * Waits for the visible outcome and throws if it does not come. It leaves the answer on screen,
   * so a test that wants to go on underneath has to close it first.
   */
  done(page: Page, bo: TestBackoffice): Promise<void>;
}

/** How the sending button is tapped: once by default, twice in a hurry by the exactly-once suite. */
export type Tap = (button: Locator) => Promise<void>;
/**
 * The default for both `tap` and `ask`, so a suite that calls `act(page, bo)` gets one ordinary
 * click at each step.
 */
const once: Tap = (button) => button.click();

/**
 * A path here has two uses: the suites script a fault for it, and they look it up among the
 * recorded requests. If it differs from what the app sends, the fault hits nothing and the request
 * count stays at zero.
 */
export const PATHS = {
  login: opPath('doLogin'),
  forgot: opPath('forgotPassword'),
  userRegister: opPath('doUserRegister'),
  userOtp: opPath('doUserRegisterwithOtp'),
  userResend: opPath('userresendOTP'),
  deviceRegister: opPath('doRegister'),
  deviceOtp: opPath('doOTPVerify'),
  deviceResend: opPath('resendOTP'),
  alertSet: opPath('ratealertRequest'),
  alertList: opPath('getratealertlist'),
  alertDelete: opPath('ratealertDelete'),
  logout: opPath('logout'),
  deletion: opPath('deleteacc'),
  profile: opPath('updateProfile'),
  password: opPath('changePassword'),
  tradeHistory: opPath('getBookingReport'),
  pendingDelivery: opPath('getpendingReport'),
  ledger: opPath('getcustomer_transactions'),
  clientLimit: opPath('getClientLimit'),
} as const;

/**
 * openSettled adds up the requests to both paths. A start-up check under another path would go
 * unnoticed, and its late answer could still reset the root page in the middle of a test.
 */
const SETTINGS_CHECKS = [opPath('settingsData'), opPath('checksettingsData')];

/**
 * Opens the app and waits out its start: each settings check that answers makes the home page (or
 * the registration gate) the root again, which would undo a step taken in the meantime.
 */
export async function openSettled(
  page: Page,
  bo: TestBackoffice,
  opts?: OpenAppOptions,
): Promise<void> {
  // Read before the app opens, so that checks sent during the opening count, while those of an
  // earlier opening against the same back office do not.
  const since = Date.now();
  await openApp(page, bo, opts);
  const checks = () =>
    bo.control.requests().filter((r) => SETTINGS_CHECKS.includes(r.path) && r.time >= since).length;
  // At least one check must have been sent before silence means anything. Without this wait, two
  // readings of zero would look like a quiet app that in truth had not begun.
  await expect.poll(checks, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  // No count is ever -1, so the first reading can't pass as quiet. With readings of 1, 2 and 2,
  // taken 800 ms apart, the poll gets false, false and true, and ends at the third.
  let last = -1;
  await expect
    .poll(
      () => {
        const now = checks();
        const quiet = now === last;
        last = now;
        return quiet;
      },
      { intervals: [800], timeout: 10_000 },
    )
    .toBe(true);
  // The poll counts requests, not handled replies. This pause leaves the page time to act on the
  // last reply and put its root in place.
  await page.waitForTimeout(300);
}

/**
 * Storage for a customer who is already signed in on a known device. The device entry comes last
 * in the spread, so it wins if signedInStorage holds the same key.
 */
const signedIn = (bo: TestBackoffice) => ({ ...signedInStorage(bo), TORVEN_deviceData: DEVICE });

// ---- sign-in and password recovery ---------------------------------------------------------------

export const signIn: Flow = {
  name: 'sign-in',
  path: PATHS.login,
  overlay: true,
  async open(page, bo) {
    // Only the device is known here, with no session entries, so the customer really has to sign
    // in through the form.
    await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
    await openSignIn(page);
    await page.locator('page-login #login-username input').fill(DEMO.active.mobile);
    await page.locator('page-login #login-password input').fill(DEMO.active.password);
  },
  act: (page, _bo, tap = once) => tap(page.locator('page-login [data-test="login"]')),
  async done(page) {
    await expect(shown(page, 'page-home')).toBeVisible();
    // Polled because the home page can show before the flag is written. getItem gives null while
    // the key is absent, which simply keeps the poll going. Storage holds strings, hence '1' and
    // not a number.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.TORVEN_userlogged')))
      .toBe('1');
  },
};

export const forgotPassword: Flow = {
  name: 'forgot password',
  path: PATHS.forgot,
  overlay: true,
  async open(page, bo) {
    await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
    await openSignIn(page);
    await page.locator('page-login ion-footer').getByText('Forgot Password').click();
    await expect(shown(page, 'page-forgotpassword')).toBeVisible();
    // Typed in `open` and not in `act`, so a second attempt after a failure depends on the page
    // keeping the number.
    await page.locator('page-forgotpassword ion-input input').fill(DEMO.active.mobile);
  },
  act: (page, _bo, tap = once) =>
    tap(page.locator('page-forgotpassword').getByRole('button', { name: 'SUBMIT' })),
  async done(page) {
    await expect(
      page.locator('ion-alert', { hasText: 'A link to reset your password has been sent' }),
    ).toBeVisible();
  },
};

// ---- customer registration and its one-time password ----------------------------------------------

export const NEW_CUSTOMER = { mobile: '9123456780', password: 'Gold#Reg2027', pan: 'ABCDE1234F' };

/**
 * Works on a freshly opened form. The text fields can be filled again without harm, but the last
 * step clicks the checkbox, so a second call on the same form would untick it.
 */
export async function fillCustomerForm(page: Page): Promise<void> {
  const input = (control: string) => field(page, 'page-user_registration', control);
  await input('company').fill('Patel Bullion');
  await input('name').fill('Kiran Patel');
  await input('email').fill('kiran@patel.in');
  await input('mobile').fill(NEW_CUSTOMER.mobile);
  await input('Pan_no').fill(NEW_CUSTOMER.pan);
  await input('password').fill(NEW_CUSTOMER.password);
  await input('confirmpassword').fill(NEW_CUSTOMER.password);
  await page.locator('page-user_registration ion-checkbox').click();
}

async function openCustomerForm(page: Page, bo: TestBackoffice): Promise<void> {
  await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
  await openSignIn(page);
  await page.locator('page-login ion-footer').getByText('New Register').click();
  await expect(shown(page, 'page-user_registration')).toBeVisible();
  await fillCustomerForm(page);
}

/**
 * Reaches the one-time password page by really registering, with a single tap.
 * `customerRegistration` is declared further down; that works because this body runs only when a
 * test calls it, after the whole module has been loaded.
 */
async function openCustomerOtp(page: Page, bo: TestBackoffice): Promise<void> {
  await openCustomerForm(page, bo);
  await customerRegistration.act(page, bo);
  await customerRegistration.done(page, bo);
}

export const customerRegistration: Flow = {
  name: 'customer registration',
  path: PATHS.userRegister,
  overlay: true,
  open: openCustomerForm,
  act: (page, _bo, tap = once) =>
    tap(page.locator('page-user_registration [data-test="register"]')),
  done: (page) => expect(shown(page, 'page-userregotp')).toBeVisible(),
};

/**
 * The registration done in `open` goes to another path, so a test that counts requests to the
 * resend path sees only those the resend button sent.
 */
export const customerOtpResend: Flow = {
  name: 'customer OTP resend',
  path: PATHS.userResend,
  overlay: true,
  open: openCustomerOtp,
  act: (page, _bo, tap = once) =>
    tap(page.locator('page-userregotp').getByRole('button', { name: 'Resend OTP' })),
  done: (page) =>
    expect(page.locator('page-userregotp [data-test="error-line"]')).toContainText(
      'A new OTP has been sent',
    ),
};

export const customerOtp: Flow = {
  name: 'customer OTP',
  path: PATHS.userOtp,
  overlay: true,
  // The back office is asked for the password by mobile number, and only after the registration
  // has gone through. The number must be the one fillCustomerForm typed, so both take it from
  // NEW_CUSTOMER.
  async open(page, bo) {
    await openCustomerOtp(page, bo);
    await page
      .locator('page-userregotp ion-input[formcontrolname="verifyotp"] input')
      .fill(bo.control.otp({ mobile: NEW_CUSTOMER.mobile })!);
  },
  act: (page, _bo, tap = once) => tap(page.locator('page-userregotp [data-test="submit"]')),
  done: (page) => expect(shown(page, 'page-login')).toBeVisible(),
};

// ---- the device registration gate and its one-time password ---------------------------------------

export const OWNER_MOBILE = '0987654321';

async function openDeviceGate(page: Page, bo: TestBackoffice): Promise<void> {
  // Set before the app opens, because the next steps expect the app to start on the registration
  // page instead of the home page. Patched later, it would come after the start-up this flow
  // relies on.
  bo.control.initialdata({ patch: { registerstatus: 0, otrrequired: 1 } });
  await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
  await expect(shown(page, 'page-registration')).toBeVisible();
  await field(page, 'page-registration', 'name').fill('Asha Patel');
  await field(page, 'page-registration', 'mobile').fill(OWNER_MOBILE);
  await field(page, 'page-registration', 'city').fill('Pune');
}

/**
 * Same pattern as the customer's side: the registration flow is run to its end, and its `done`
 * makes sure the password page is up before a caller touches it.
 */
async function openDeviceOtp(page: Page, bo: TestBackoffice): Promise<void> {
  await openDeviceGate(page, bo);
  await deviceRegistration.act(page, bo);
  await deviceRegistration.done(page, bo);
}

export const deviceRegistration: Flow = {
  name: 'device registration',
  path: PATHS.deviceRegister,
  overlay: true,
  open: openDeviceGate,
  act: (page, _bo, tap = once) =>
    tap(shown(page, 'page-registration').locator('[data-test="submit"]')),
  done: (page) => expect(shown(page, 'page-otpverify')).toBeVisible(),
};

export const deviceOtpResend: Flow = {
  name: 'device OTP resend',
  path: PATHS.deviceResend,
  overlay: true,
  open: openDeviceOtp,
  act: (page, _bo, tap = once) =>
    tap(shown(page, 'page-otpverify').getByRole('button', { name: 'Resend OTP' })),
  done: (page) =>
    expect(shown(page, 'page-otpverify').locator('[data-test="error-line"]')).toContainText(
      'A new OTP has been sent',
    ),
};

export const deviceOtp: Flow = {
  name: 'device OTP',
  path: PATHS.deviceOtp,
  overlay: true,
  // The password belongs to OWNER_MOBILE, the number typed at the gate. Asking for any other
  // number would not give the password this registration created.
  async open(page, bo) {
    await openDeviceOtp(page, bo);
    await field(page, 'page-otpverify', 'receivedotp').fill(
      bo.control.otp({ mobile: OWNER_MOBILE })!,
    );
  },
  act: (page, _bo, tap = once) =>
    tap(shown(page, 'page-otpverify').locator('[data-test="submit"]')),
  // Counts hidden pages too, so the password page must have left the document and not merely lie
  // under another page.
  done: (page) => expect(page.locator('page-otpverify')).toHaveCount(0),
};

// ---- rate alerts ------------------------------------------------------------------------------------

const GOLD = { com_id: 2, com_name: 'GOLD 999 (100 GM)', rate: '72,345.00' };

/**
 * Ties three places together: the device's uuid and push token match those on the seeded alert,
 * the stored commodity is GOLD, and its selling rate is the one openRateAlertApp pins. Changing
 * one alone would make the rate or the alert list disagree with what the flows expect.
 */
const alertStorage = {
  TORVEN_deviceData: DEVICE,
  TORVEN_installationid: DEVICE.uuid,
  TORVEN_webpushtoken: DEVICE.pushToken,
  TORVEN_Liverates: [
    {
      com_id: GOLD.com_id,
      com_name: GOLD.com_name,
      buying_rate: '72,100.00',
      selling_rate: GOLD.rate,
      com_type: 0,
      is_coin: 0,
    },
  ],
};

/**
 * Used in two ways: as a step on the way to setting or deleting an alert, and as the whole action
 * of `alertList`, where entering the page is what sends the list request.
 */
export async function gotoRateAlert(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByText('RATE ALERT', { exact: true }).click();
  await expect(shown(page, 'page-ratealert')).toBeVisible();
}

async function openRateAlertApp(page: Page, bo: TestBackoffice): Promise<void> {
  // Frozen before the app opens, so the selling rate stays at 72,345.00 and the exact comparison
  // in `alertSet` can't fail on a moving market.
  bo.control.rates({ freeze: true, set: { [GOLD.com_id]: { sell: GOLD.rate } } });
  await openSettled(page, bo, { storage: alertStorage });
  await expect(shown(page, 'page-home')).toBeVisible();
}

/**
 * Adds one alert at each call, straight into the back office's state. The flows that seed expect
 * exactly one row in the list, so call it once per test, and before the rate alert page is opened.
 */
function seedExecutedAlert(bo: TestBackoffice): void {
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
}

export const alertSet: Flow = {
  name: 'rate alert',
  path: PATHS.alertSet,
  overlay: true,
  async open(page, bo) {
    await openRateAlertApp(page, bo);
    await gotoRateAlert(page);
  },
  // A refusal clears the choice, so every attempt chooses the commodity and types the rate again.
  async act(page, _bo, tap = once) {
    const root = shown(page, 'page-ratealert');
    await root.locator('ion-select').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: GOLD.com_name }).click();
    // The sheet lies over the page while it closes, so the steps on the form beneath wait until it
    // has left the document.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // Shows that the choice has taken effect before a target is typed. With 72,345.00 on screen,
    // the 73000 typed next asks for an alert above the current rate.
    await expect(root.locator('[data-test="current-rate"]')).toHaveText(GOLD.rate);
    await root.locator('[data-test="alert-rate"] input').fill('73000');
    await tap(root.getByRole('button', { name: 'Set Alert' }));
  },
  done: (page) =>
    expect(page.locator('ion-alert', { hasText: 'has been registered' })).toBeVisible(),
};

export const alertList: Flow = {
  name: 'rate alert list',
  path: PATHS.alertList,
  overlay: false,
  // Stops on the home page. Going on to the alert page here would already send the list request
  // that `act` is meant to send.
  async open(page, bo) {
    seedExecutedAlert(bo);
    await openRateAlertApp(page, bo);
  },
  act: gotoRateAlert,
  done: (page) => expect(page.locator('page-ratealert ion-item-sliding')).toHaveCount(1),
};

export const alertDelete: Flow = {
  name: 'rate alert deletion',
  path: PATHS.alertDelete,
  overlay: true,
  async open(page, bo) {
    seedExecutedAlert(bo);
    await openRateAlertApp(page, bo);
    await gotoRateAlert(page);
    await expect(page.locator('page-ratealert ion-item-sliding')).toHaveCount(1);
  },
  async act(page, _bo, tap = once) {
    // Back on the list if the failure left the page: the deletion is offered from there.
    if ((await shown(page, 'page-ratealert').count()) === 0) await gotoRateAlert(page);
    const row = page.locator('page-ratealert ion-item-sliding').first();
    await row.locator('ion-item').click();
    // Only this button sends the deletion, so only it goes through `tap`. The click on the row
    // before it stays single whatever the suite passes.
    await tap(row.locator('ion-item-option[aria-label="Delete alert"]'));
  },
  done: (page) =>
    expect(page.locator('ion-toast', { hasText: 'Rate alert deleted.' })).toBeVisible(),
};

// ---- the root window: logout and deletion ----------------------------------------------------------

export const logout: Flow = {
  name: 'logout',
  path: PATHS.logout,
  overlay: false,
  async open(page, bo) {
    await openSettled(page, bo, { storage: signedIn(bo) });
    await expect(shown(page, 'page-home')).toBeVisible();
  },
  // The menu entry only opens the question, so it goes through `ask`; "Ok" sends the request, so
  // it goes through `tap`. Should a double tap open two questions, the "Ok" locator would match
  // two buttons and Playwright would refuse to click either.
  async act(page, _bo, tap = once, ask = once) {
    await openMenu(page);
    await ask(page.locator('ion-menu').getByRole('button', { name: 'Logout' }));
    await tap(
      page
        .locator('ion-alert', { hasText: 'Are you sure want to logout' })
        .getByRole('button', { name: 'Ok' }),
    );
  },
  async done(page) {
    await expect(page.locator('ion-alert', { hasText: 'Logout Request' })).toContainText(
      'logged out successfully',
    );
    // The answer is still open at this point. Playwright's visibility check does not ask whether
    // something covers an element, so the login page can be found beneath the alert.
    await expect(shown(page, 'page-login')).toBeVisible();
  },
};

export const deletion: Flow = {
  name: 'account deletion',
  path: PATHS.deletion,
  overlay: true,
  open: logout.open,
  // Split like the logout: `ask` taps the menu entry and `tap` the question's "Ok". The menu is
  // opened anew each time, so a repeat after a failure starts from the same place.
  async act(page, _bo, tap = once, ask = once) {
    await openMenu(page);
    await ask(page.locator('ion-menu').getByText('ACCOUNT DELETION'));
    await tap(
      page
        .locator('ion-alert', { hasText: 'Are you sure want to delete your account' })
        .getByRole('button', { name: 'Ok' }),
    );
  },
  async done(page) {
    await expect(page.locator('ion-toast')).toContainText('Your account has been deleted.');
    await expect(shown(page, 'page-login')).toBeVisible();
  },
};

// ---- settings: profile and password -----------------------------------------------------------------

async function openSettingsItem(page: Page, item: string, tag: string): Promise<void> {
  // The shared way into a settings page. `item` is matched as part of the row's text and `tag` is
  // the page it must lead to; waiting for that page lets callers fill its fields straight away.
  await openMenu(page);
  await page.locator('ion-menu').getByText('SETTINGS', { exact: true }).click();
  await expect(shown(page, 'page-settings')).toBeVisible();
  await page.locator('page-settings ion-item', { hasText: item }).click();
  await expect(shown(page, tag)).toBeVisible();
}

export const profileUpdate: Flow = {
  name: 'profile update',
  path: PATHS.profile,
  overlay: true,
  async open(page, bo) {
    await openSettled(page, bo, { storage: signedIn(bo) });
    await openSettingsItem(page, 'Update Profile', 'page-updateprofile');
    await page
      .locator('page-updateprofile ion-input[placeholder="Name"] input')
      .fill('Arjun K Mehta');
  },
  act: (page, _bo, tap = once) => tap(page.locator('page-updateprofile [data-test="submit"]')),
  done: (page) =>
    expect(page.locator('ion-toast', { hasText: 'Your profile has been updated.' })).toBeVisible(),
};

export const NEW_PASSWORD = 'Fresh#2027x';

export const passwordChange: Flow = {
  name: 'password change',
  path: PATHS.password,
  overlay: true,
  async open(page, bo) {
    await openSettled(page, bo, { storage: signedIn(bo) });
    await openSettingsItem(page, 'Change Password', 'page-changepassword');
    const pw = (name: string) =>
      page.locator(`page-changepassword ion-input[data-field="${name}"] input`);
    // Must be the password of the account that signedInStorage signs in, or a healthy back office
    // would have reason to refuse the change and `done` would never see the login page.
    await pw('oldpassword').fill(DEMO.active.password);
    await pw('newpassword').fill(NEW_PASSWORD);
    await pw('confirmpassword').fill(NEW_PASSWORD);
  },
  act: (page, _bo, tap = once) => tap(page.locator('page-changepassword [data-test="submit"]')),
  done: (page) => expect(shown(page, 'page-login')).toBeVisible(),
};

// ---- KYC ----------------------------------------------------------------------------------------------

async function picture(page: Page, colour: string): Promise<Buffer> {
  // Draws a 32 by 24 image of one colour inside the browser, so no picture files are needed. The
  // data URL has the form "data:image/png;base64,...", and as base64 contains no comma, the part
  // after the split is the whole image. It crosses to the test as a string and becomes a Buffer
  // there.
  const base64 = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 24;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = c;
    ctx.fillRect(0, 0, 32, 24);
    return canvas.toDataURL('image/png').split(',')[1]!;
  }, colour);
  return Buffer.from(base64, 'base64');
}

export const kyc: Flow = {
  name: 'KYC',
  path: opPath('doKYCRegister'),
  overlay: true,
  async open(page, bo) {
    await openSettled(page, bo, { storage: signedIn(bo) });
    // Shown by its component name, without going through a menu.
    await showPage(page, 'KycPage');
    await expect(shown(page, 'page-kyc')).toBeVisible();
    const input = (control: string) =>
      page.locator(`page-kyc ion-input[data-field="${control}"] input`);
    // The keys are the `data-field` values of the inputs. A key with no such input on the page
    // makes `fill` wait until it times out, so the list has to follow the form.
    const values: Record<string, string> = {
      cus_email: 'arjun.mehta@example.com',
      cus_company_name: 'Mehta Bullion Traders',
      cus_address: '12 MG Road, Pune',
      cus_mobile: '9876543210',
      cus_phone1: '0201234567',
      cus_bnkname: 'State Bank',
      cus_bnkbranch: 'Camp Pune',
      cus_accno: '00123456789',
      cus_ifsc: 'SBIN0000123',
      gst_no: '27ABCDE1234F1Z5',
      cus_panno: 'ABCDE1234F',
      cus_tinno: 'TIN77',
    };
    for (const [control, value] of Object.entries(values)) await input(control).fill(value);
    // Four upload groups, each given its own colour and file name, so the documents sent differ
    // from one another.
    for (const [n, colour] of [
      [1, '#b03030'],
      [2, '#3060b0'],
      [3, '#30a050'],
      [4, '#a08020'],
    ] as const) {
      const group = page.locator(`page-kyc .group[data-group="${n}"]`);
      await group.locator('[data-test="upload"]').click();
      // Starts listening before the click that opens the chooser and is awaited only after it.
      // Awaiting it here would block for ever, and listening after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page
        .locator('ion-action-sheet')
        .getByRole('button', { name: 'Load from Gallery' })
        .click();
      await (
        await chooser
      ).setFiles({
        name: `doc${n}.png`,
        mimeType: 'image/png',
        buffer: await picture(page, colour),
      });
      // The preview shows that the page has taken the file in. Moving on sooner could submit the
      // form with this group still empty.
      await expect(group.locator('img')).toHaveCount(1);
      // The next group opens a sheet of its own. If this one were still closing, "Load from
      // Gallery" could match buttons in both.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    }
  },
  act: (page, _bo, tap = once) => tap(page.locator('page-kyc [data-test="submit"]')),
  done: (page) =>
    expect(
      page.locator('ion-toast', { hasText: 'Your KYC documents have been submitted.' }),
    ).toBeVisible(),
};

// ---- limit orders: cancel and update ----------------------------------------------------------------

export const LIMIT_PATHS = {
  openOrders: opPath('getCustomer_AllOpenOrders'),
  cancel: opPath('Customer_Order_CancelById'),
  update: opPath('updatebookRequest'),
} as const;

/** The demo customer's seeded open limit order: one 100 g gold bar, and the rates it is edited at. */
export const LIMIT = {
  seeded: 23999,
  com_id: 2,
  com_name: 'GOLD 999 (100 GM)',
  sell: '71600',
  buy: '71400',
} as const;

export async function openLimitOrders(page: Page): Promise<void> {
  await page.locator('[data-test="footer"]').getByText('LIMIT ORDERS', { exact: true }).click();
  await expect(shown(page, 'page-pendingorders')).toBeVisible();
  // An overlay still up would catch the tap a caller makes next on an order.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens the action row of an order's card unless it is open already. */
export async function openOrderCard(page: Page, bookNo: number): Promise<void> {
  // Matches any card whose text contains the digits, not just its number field. The book number
  // must therefore be distinctive among the orders listed, or the clicks below would find two
  // cards and fail.
  const card = shown(page, 'page-pendingorders').locator('[data-test="order"]', {
    hasText: String(bookNo),
  });
  // Makes the call repeatable: `act` of the cancel flow runs it again after a failure, and a card
  // that is already open is left alone.
  if ((await card.locator('[data-test="actions"]').count()) === 0)
    await card.locator('[data-test="book-no"]').click();
  await expect(card.locator('[data-test="actions"]')).toBeVisible();
}

/** From the limit orders list to the update page of one order. */
export async function openOrderEdit(page: Page, bookNo: number): Promise<void> {
  await openOrderCard(page, bookNo);
  await shown(page, 'page-pendingorders')
    .locator('[data-test="order"]', { hasText: String(bookNo) })
    .locator('[data-test="edit"]')
    .click();
}

async function openLimitApp(page: Page, bo: TestBackoffice): Promise<void> {
  // Pinned and frozen before the app starts, so the edit page works with the same two rates for
  // the whole test.
  bo.control.rates({ freeze: true, set: { [LIMIT.com_id]: { sell: LIMIT.sell, buy: LIMIT.buy } } });
  await openSettled(page, bo, { storage: signedIn(bo) });
  await openLimitOrders(page);
}

const seededCard = (page: Page) =>
  shown(page, 'page-pendingorders').locator('[data-test="order"]', {
    hasText: String(LIMIT.seeded),
  });

export const limitOrderCancel: Flow = {
  name: 'limit order cancel',
  path: LIMIT_PATHS.cancel,
  overlay: false,
  open: openLimitApp,
  async act(page, _bo, tap = once, ask = once) {
    await openOrderCard(page, LIMIT.seeded);
    // The card's button only brings up the question, hence `ask`. The request leaves with the
    // question's "Ok" below.
    await ask(seededCard(page).locator('[data-test="cancel"]'));
    await tap(
      page.locator('ion-alert', { hasText: 'Cancel Order' }).getByRole('button', { name: 'Ok' }),
    );
  },
  done: (page) =>
    expect(page.locator('ion-alert', { hasText: 'Customer request' })).toContainText(
      `Your limit order ${LIMIT.seeded} has been cancelled.`,
    ),
};

export const limitOrderUpdate: Flow = {
  name: 'limit order update',
  path: LIMIT_PATHS.update,
  overlay: true,
  async open(page, bo) {
    await openLimitApp(page, bo);
    await openOrderCard(page, LIMIT.seeded);
    await seededCard(page).locator('[data-test="edit"]').click();
    const edit = shown(page, 'page-updaterequest');
    // Waits until the page is ready to send before the price is typed.
    await expect(edit.locator('[data-test="update"] button')).toBeEnabled();
    // 100 above the selling rate pinned at 71600, and typed once in `open`. A repeated `act` sends
    // whatever the field then holds.
    await edit.locator('[data-test="order-price"] input').fill('71700');
  },
  async act(page, _bo, tap = once) {
    const button = shown(page, 'page-updaterequest').locator('[data-test="update"]');
    // After an answer the button waits for the next live rate (the native button inside carries the state).
    await expect(button.locator('button')).toBeEnabled();
    await tap(button);
  },
  done: (page) =>
    expect(page.locator('ion-alert', { hasText: 'Customer request' })).toContainText(
      `Your limit order ${LIMIT.seeded} has been updated.`,
    ),
};

// ---- tools: the calculator's tax values and the videos list ---------------------------------------------

export const TOOL_PATHS = {
  taxValues: opPath('gettdsvalues'),
  videos: 'index.php/C_booking/getmobileappvideos',
} as const;

export async function openCalculator(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByText('TCS & TDS CALCULATOR').click();
  // Entering the calculator a second time can leave more than one such page in the document;
  // `last()` takes the one added latest and keeps the locator from matching two.
  await expect(shown(page, 'page-tds').last()).toBeVisible();
  // Keys typed without a tap first would go to the closing menu, which keeps the focus until it has closed.
  await menuClosed(page);
}

export const taxValues: Flow = {
  name: 'tax values',
  path: TOOL_PATHS.taxValues,
  overlay: false,
  // The same tax path is also read as the app starts. The app has to be settled before a test
  // takes its starting time, or that first read would pass for the one the calculator makes.
  open: (page, bo) => openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } }),
  act: openCalculator,
  done: (page) =>
    expect(shown(page, 'page-tds').last().locator('.note')).toContainText('Note: 0.1% TDS'),
};

/** The platform's player pages answer with no content, so no test leaves the machine. */
export async function quietPlayers(page: Page): Promise<void> {
  // The frame element still appears in the page, and that is what `videos.done` counts; only its
  // content is replaced by an empty 204 reply. The route has to be in place before the videos page
  // is shown.
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ status: 204 }),
  );
}

export const videos: Flow = {
  name: 'videos',
  path: TOOL_PATHS.videos,
  overlay: true,
  async open(page, bo) {
    await quietPlayers(page);
    await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
  },
  // Entering the page is the action, so there is no sending button and a `tap` passed in has no
  // effect.
  act: (page) => showPage(page, 'VideosPage'),
  // The back office lists one player the app may frame among two it must skip.
  done: (page) => expect(shown(page, 'page-videos').last().locator('iframe')).toHaveCount(1),
};

// ---- market booking ----------------------------------------------------------------------------------

export const BOOKING_PATHS = {
  booking: opPath('bookingRequest'),
  notify: opPath('notifyBooking'),
} as const;

/** Typed-quantity commodities of the back office, at rates the tests pin. */
export const BOOKING = {
  /** Grams typed, the rate per 10 g, a 1 g minimum. */
  gold: { com_id: 7, com_name: 'GOLD 999 (ANY GM)', sell: '60000', buy: '59900' },
  /** Steps of 10 g, the rate per kg, amounts allowed. */
  silver: { com_id: 8, com_name: 'SILVER 999 (10 GM STEPS)', sell: '90000', buy: '89700' },
} as const;

/**
 * Either of the two entries in BOOKING, derived from the constant so that a commodity added there
 * is accepted here without further change.
 */
type BookingCommodity = (typeof BOOKING)[keyof typeof BOOKING];

/** Taps the commodity's selling rate (the customer buys) or buying rate (sells) on the board. */
export async function tapBoardRate(
  page: Page,
  c: BookingCommodity,
  side: 'sell' | 'buy',
): Promise<void> {
  const row = shown(page, 'page-home').locator('[data-test="bars"] tbody tr', {
    hasText: c.com_name,
  });
  // The first rate cell of a row is the buying rate, the second the selling rate. For gold, 'sell'
  // clicks the second cell and the booking page must then show 60000; 'buy' clicks the first and
  // expects 59900. Seeing the right rate proves that the right side was opened.
  await row
    .locator('[data-test="rate"]')
    .nth(side === 'buy' ? 0 : 1)
    .click();
  await expect(shown(page, 'page-booking').locator('[data-test="rate"]')).toHaveText(
    side === 'buy' ? c.buy : c.sell,
  );
}

export async function openBooking(
  page: Page,
  bo: TestBackoffice,
  c: BookingCommodity,
  side: 'sell' | 'buy',
  storage: Record<string, string | object> = {},
): Promise<void> {
  bo.control.rates({ freeze: true, set: { [c.com_id]: { sell: c.sell, buy: c.buy } } });
  // The caller's entries come last and replace a signed-in entry of the same key whole, without
  // merging the objects inside.
  await openSettled(page, bo, { storage: { ...signedIn(bo), ...storage } });
  await tapBoardRate(page, c, side);
}

/** 100 g of gold on the market card; after an answer that went home, the board's rate opens it again. */
async function bookingReady(page: Page): Promise<void> {
  // Lets `act` run from either place an answer may leave the customer: still on the booking page,
  // or back home.
  if ((await shown(page, 'page-booking').count()) === 0) {
    await expect(shown(page, 'page-home')).toBeVisible();
    await tapBoardRate(page, BOOKING.gold, 'sell');
  }
  const quantity = shown(page, 'page-booking').locator('[data-test="quantity"] input');
  // Leaves a field that already reads 100 untouched, so the call `act` makes right after `open`
  // changes nothing and sets off no new calculation.
  if ((await quantity.inputValue()) !== '100') await quantity.fill('100');
}

/**
 * Builds two flows from the same steps. Only the path tells them apart: it decides whether a fault
 * hits the booking itself or the notification after it, and which of the two requests a test
 * counts.
 */
function bookingFlow(name: string, path: string, overlay: boolean): Flow {
  return {
    name,
    path,
    overlay,
    async open(page, bo) {
      await openBooking(page, bo, BOOKING.gold, 'sell');
      await bookingReady(page);
    },
    async act(page, _bo, tap = once) {
      await bookingReady(page);
      const button = shown(page, 'page-booking').locator('[data-test="submit"]');
      // The native button inside carries the disabled state. Waiting for it matters most with a
      // custom `tap`, which may click by position and so would not wait by itself.
      await expect(button.locator('button')).toBeEnabled();
      await tap(button);
    },
    done: (page) =>
      expect(page.locator('ion-alert', { hasText: 'Thank you' })).toContainText('is confirmed'),
  };
}

export const marketBooking = bookingFlow('market booking', BOOKING_PATHS.booking, true);
/** The notification goes after the answer, without an overlay of its own; its failure changes nothing. */
export const bookingNotification = bookingFlow('booking notification', BOOKING_PATHS.notify, false);

// ---- the enquiry forms ------------------------------------------------------------------------------

const ENQUIRY_PATH = opPath('sendEnquiry');
/**
 * Shared by both enquiry forms, which send to the same path and answer with the same toast.
 */
const enquiryThanks = (page: Page) =>
  expect(page.locator('ion-toast', { hasText: 'Thank you for your enquiry' })).toBeVisible();

export const contactEnquiry: Flow = {
  name: 'contact enquiry',
  path: ENQUIRY_PATH,
  overlay: true,
  // Fills all the fields before the test's starting time; the message is a textarea, unlike the
  // other three. `act` is then nothing but the tap on the submit button.
  async open(page, bo) {
    await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
    await openMenu(page);
    await page.locator('ion-menu').getByText('CONTACT US', { exact: true }).click();
    const contact = shown(page, 'page-contact');
    await expect(contact).toBeVisible();
    await contact.locator('[formcontrolname="name"] input').fill('Kiran Patel');
    await contact.locator('[formcontrolname="mobile"] input').fill('9123456780');
    await contact.locator('[formcontrolname="emailid"] input').fill('kiran@patel.in');
    await contact
      .locator('[formcontrolname="message"] textarea')
      .fill('Please send the price of a 1 kg gold bar.');
  },
  // A failed send keeps what was typed, so a second attempt is the same tap.
  act: (page, _bo, tap = once) => tap(shown(page, 'page-contact').locator('ion-button.submit')),
  done: enquiryThanks,
};

export const standaloneEnquiry: Flow = {
  name: 'stand-alone enquiry',
  path: ENQUIRY_PATH,
  overlay: true,
  async open(page, bo) {
    await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
    // This form is shown by its component name and has no email field, unlike the one on the
    // contact page.
    await showPage(page, 'EnquiryPage');
    const enquiry = shown(page, 'page-enquiry');
    await expect(enquiry).toBeVisible();
    await enquiry.locator('[formcontrolname="name"] input').fill('Kiran Patel');
    await enquiry.locator('[formcontrolname="mobile"] input').fill('9123456780');
    await enquiry
      .locator('[formcontrolname="message"] textarea')
      .fill('Price of 100 gm bars, please.');
  },
  act: (page, _bo, tap = once) => tap(shown(page, 'page-enquiry').locator('ion-button.submit')),
  done: enquiryThanks,
};

/**
 * A flow added here gets a double-tap test and one test per fault without further work. Of the 24
 * flows, the double-tap suite leaves out the alert list and runs 23; five have no overlay, so 19
 * get a late-reply test. The suite that taps over the whole window keeps its own list, and a new
 * flow must be added there by hand.
 */
export const FLOWS: readonly Flow[] = [
  signIn,
  forgotPassword,
  customerRegistration,
  customerOtpResend,
  customerOtp,
  deviceRegistration,
  deviceOtpResend,
  deviceOtp,
  alertSet,
  alertList,
  alertDelete,
  logout,
  deletion,
  profileUpdate,
  passwordChange,
  kyc,
  contactEnquiry,
  standaloneEnquiry,
  taxValues,
  videos,
  limitOrderCancel,
  limitOrderUpdate,
  marketBooking,
  bookingNotification,
];

// ---- reports: reads the customer repeats at will ----------------------------------------------------

/**
 * A report read: a refresh the customer may tap again at any time, so a double tap may send two
 * reads (each with its own overlay). These flows are not in FLOWS for that reason; the report tests
 * drive them through the faults and the late reply, and check that the last good reply stays.
 */
export interface ReadFlow extends Flow {
  /** The page's tag. */
  readonly tag: string;
  /** The rows the page draws from a reply, to tell that the last good one is still on screen. */
  rows(page: Page): Locator;
}

/**
 * The label must match in full, so that one footer entry can't be taken for another whose text
 * contains it.
 */
export async function openFooterPage(page: Page, label: string, tag: string): Promise<void> {
  await page.locator('[data-test="footer"]').getByText(label, { exact: true }).click();
  await expect(shown(page, tag)).toBeVisible();
}

/**
 * Builds a report flow from its selectors and two functions: `enter` reaches the page, and
 * `refresh` finds the button that reads it again. Null for `refresh` means that the page is read
 * again by entering it.
 */
function readFlow(
  name: string,
  path: string,
  tag: string,
  rowSelector: string,
  enter: (page: Page) => Promise<void>,
  refresh: ((page: Page) => Locator) | null,
): ReadFlow {
  const rows = (page: Page) => shown(page, tag).locator(rowSelector);
  return {
    name,
    path,
    tag,
    rows,
    overlay: true,
    // Brings the page to a state with one good reply on screen, so that a fault in the next read
    // has rows to preserve.
    async open(page, bo) {
      await openSettled(page, bo, { storage: signedIn(bo) });
      await enter(page);
      await expect(rows(page).first()).toBeVisible();
      // The first read's overlay must be gone, or it would catch the refresh tap and could be
      // mistaken for the overlay of the read under test.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
    // The client limit page reads each time it is entered; it has no button of its own.
    act: (page, _bo, tap = once) => (refresh ? tap(refresh(page)) : enter(page)),
    // Rows from the new reply and rows kept from the earlier one both satisfy this. A test that
    // has to tell them apart must compare the contents through `rows`.
    async done(page) {
      await expect(rows(page).first()).toBeVisible();
    },
  };
}

export const tradeHistoryRead = readFlow(
  'trade history refresh',
  PATHS.tradeHistory,
  'page-tradehistory',
  'app-trade-card',
  (page) => openFooterPage(page, 'TRADE HISTORY', 'page-tradehistory'),
  (page) => shown(page, 'page-tradehistory').locator('[data-test="refresh"]'),
);

export const pendingDeliveryRead = readFlow(
  'pending delivery refresh',
  PATHS.pendingDelivery,
  'page-pendingdelivery',
  'app-pending-card',
  (page) => openFooterPage(page, 'PENDING DELIVERY', 'page-pendingdelivery'),
  (page) => shown(page, 'page-pendingdelivery').locator('[data-test="refresh"]'),
);

export const ledgerRead = readFlow(
  'ledger refresh',
  PATHS.ledger,
  'page-ledgerreport',
  '[data-test="transaction"]',
  async (page) => {
    await showPage(page, 'LedgerreportPage');
    await expect(shown(page, 'page-ledgerreport')).toBeVisible();
  },
  (page) => shown(page, 'page-ledgerreport').locator('[data-test="refresh"]'),
);

/**
 * With null for the refresh, `act` calls the enter function once more and ignores `tap`, so the
 * page is shown again to make it read.
 */
export const clientLimitRead = readFlow(
  'client limit entry',
  PATHS.clientLimit,
  'page-clientlimit',
  '[data-test="row"]',
  async (page) => {
    await showPage(page, 'ClientlimitPage');
    await expect(shown(page, 'page-clientlimit')).toBeVisible();
  },
  null,
);

/**
 * Kept apart from FLOWS so the suites that expect exactly one request don't pick these up; a new
 * report flow belongs here.
 */
export const READ_FLOWS: readonly ReadFlow[] = [
  tradeHistoryRead,
  pendingDeliveryRead,
  ledgerRead,
  clientLimitRead,
];
