import type { Page } from '@playwright/test';
import { test, expect, readStorage, DEMO, StorageKeys } from '../fixtures';
import { NEW_CUSTOMER, OWNER_MOBILE, deviceOtp, fillCustomerForm, openSignIn, shown } from './flows';

/** Everything the app keeps in the browser, as text: both web stores, cookies and every IndexedDB record. */
async function browserStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const bytes = (b: ArrayBuffer | ArrayBufferView) => {
      const u8 = b instanceof ArrayBuffer ? new Uint8Array(b) : new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
      // Both readings: a secret kept as UTF-8 or as UTF-16 bytes shows in one of them.
      return new TextDecoder().decode(u8) + ' ' + String.fromCharCode(...new Uint16Array(u8.buffer.slice(0, u8.length - (u8.length % 2))));
    };
    const text = (v: unknown, depth = 0): string => {
      if (depth > 8) return '';
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return bytes(v as ArrayBuffer);
      if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) return `[key extractable=${v.extractable}]`;
      if (v instanceof Blob) return `[blob ${v.size}]`;
      if (v && typeof v === 'object') return Object.entries(v).map(([k, x]) => `${k}=${text(x, depth + 1)}`).join(' ');
      return String(v);
    };
    const parts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      for (const name of db.objectStoreNames) {
        const store = db.transaction(name).objectStore(name);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) => new Promise<unknown[]>((ok) => (req.onsuccess = () => ok(req.result as unknown[]))),
          ),
        );
        parts.push(`${info.name}/${name}: ${text(keys)} ${text(values)}`);
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test.use({ actionTimeout: 8000 });

test('passwords and one-time passwords used in a run appear nowhere in the browser or its console', async ({ page, bo }) => {
  test.setTimeout(60_000);
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));
  page.on('pageerror', (e) => printed.push(e.message));

  // The owner registers the device and verifies its one-time password.
  await deviceOtp.open(page, bo);
  const deviceCode = bo.control.otp({ mobile: OWNER_MOBILE })!;
  await deviceOtp.act(page, bo);
  await deviceOtp.done(page, bo);

  // A customer registers, has the code sent again and verifies it.
  await openSignIn(page);
  await page.locator('page-login ion-footer').getByText('New Register').click();
  await expect(shown(page, 'page-user_registration')).toBeVisible();
  await fillCustomerForm(page);
  await shown(page, 'page-user_registration').locator('[data-test="register"]').click();
  const otpPage = shown(page, 'page-userregotp');
  await expect(otpPage).toBeVisible();
  const firstCode = bo.control.otp({ mobile: NEW_CUSTOMER.mobile })!;
  await otpPage.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(otpPage.locator('[data-test="error-line"]')).toContainText('A new OTP has been sent');
  const customerCode = bo.control.otp({ mobile: NEW_CUSTOMER.mobile })!;
  await otpPage.locator('ion-input[formcontrolname="verifyotp"] input').fill(customerCode);
  await otpPage.locator('[data-test="submit"]').click();

  // The demo customer signs in with remember-me, so the password is kept for the next visit.
  const login = shown(page, 'page-login');
  await expect(login).toBeVisible();
  await login.locator('#login-username input').fill(DEMO.active.mobile);
  await login.locator('#login-password input').fill(DEMO.active.password);
  await login.locator('ion-checkbox.remember').click();
  await login.locator('[data-test="login"]').click();
  await expect(shown(page, 'page-home')).toBeVisible();
  await expect.poll(() => readStorage(page, StorageKeys.userLogged)).toBe('1');
  await page.waitForTimeout(500);

  const secrets = {
    'sign-in password': DEMO.active.password,
    'registration password': NEW_CUSTOMER.password,
    'device one-time password': deviceCode,
    'first customer one-time password': firstCode,
    'customer one-time password': customerCode,
  };
  const kept = await browserStorage(page);
  // The search does read what is kept: the plain sign-in records and the sealed remember-me record are there.
  // (Checked as booleans, so a failure never prints what is kept.)
  expect(kept.includes(DEMO.active.mobile)).toBe(true);
  expect(/torven-vault\/records: 0=TORVEN_logincred/.test(kept)).toBe(true);
  const found = Object.entries(secrets).flatMap(([what, value]) => {
    const where = [];
    if (kept.includes(value)) where.push('browser storage');
    if (printed.some((line) => line.includes(value))) where.push('console');
    return where.map((w) => `${what} in ${w}`);
  });
  expect(found).toEqual([]);
  // The figure names how much was searched, never the values themselves.
  console.log(
    `secrets: ${Object.keys(secrets).length} known values searched in ${kept.length} characters of storage and ${printed.length} console lines: none found`,
  );
});
