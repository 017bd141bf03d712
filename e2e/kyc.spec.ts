/*
 * These tests fill in the KYC form in a signed-in app, attach a picture to each of four groups and
 * submit, then inspect the request the back office recorded. The pictures are drawn in the
 * browser, so no image files are needed, and each goes through the source sheet and the file
 * chooser as a user's would. The first test covers the checks before sending, deletion and the
 * exact body sent. The second scripts a refusal and checks that the form and pictures are still
 * there.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  shown,
  signedInStorage,
  DEMO,
  DEVICE,
  StorageKeys,
  opPath,
} from './fixtures';
import { showPage } from './support/show-page';

const KYC_PATH = opPath('doKYCRegister');

/** A small picture drawn and encoded by the browser itself. */
async function picture(
  page: Page,
  type: 'image/png' | 'image/jpeg',
  colour: string,
): Promise<Buffer> {
  // The callback runs in the browser and cannot see this function's variables, so type and colour
  // are passed as an argument. The bytes come back as base64 text because the result has to be
  // serialised.
  const base64 = await page.evaluate(
    ([t, c]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 32;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = c;
      ctx.fillRect(0, 0, 48, 32);
      ctx.fillStyle = '#fff';
      ctx.fillRect(8, 8, 16, 8);
      // A data URL reads "data:image/png;base64,…" and base64 contains no comma, so the part after
      // the comma is the whole encoded picture.
      return canvas.toDataURL(t).split(',')[1];
    },
    [type, colour] as const,
  );
  return Buffer.from(base64, 'base64');
}

const input = (page: Page, control: string) =>
  page.locator(`page-kyc ion-input[data-field="${control}"] input`);
const group = (page: Page, n: number) => page.locator(`page-kyc [data-group="${n}"]`);

/** Upload in one group, through the source sheet and the browser's file chooser. */
async function attach(
  page: Page,
  n: number,
  source: 'Load from Gallery' | 'Take Picture',
  file: Buffer,
  type: string,
) {
  // The group must be on screen and without a picture, since success is judged by exactly one
  // image in it afterwards.
  await group(page, n).locator('[data-test="upload"]').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Select Image Source');
  // Listening starts before the click, and the promise is deliberately not awaited yet; otherwise
  // the chooser could open before anything was waiting for it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source }).click();
  // The extension comes from the type: group 2 with "image/jpeg" gets doc2.jpeg.
  await (
    await chooser
  ).setFiles({ name: `doc${n}.${type.split('/')[1]}`, mimeType: type, buffer: file });
  await expect(group(page, n).locator('img')).toHaveCount(1);
  // The sheet must be gone before returning, or the next upload could meet the old one.
  await expect(sheet).toHaveCount(0);
}

test.describe('KYC', () => {
  test('fill the form, attach four pictures through the file input, submit', async ({
    page,
    bo,
    consoleErrors,
  }) => {
    const me = DEMO.active;
    // The browser logs this text for any request that fails, so those lines are left out of the
    // final check. Thrown errors and other console errors still count.
    consoleErrors.ignore(/Failed to load resource/);
    await openApp(page, bo, {
      storage: { ...signedInStorage(bo), [StorageKeys.deviceData]: DEVICE },
    });
    await expect(shown(page, 'page-home')).toBeVisible();
    await showPage(page, 'KycPage');
    await expect(shown(page, 'page-kyc')).toBeVisible();
    await expect(page.locator('page-kyc ion-card-title')).toHaveText('KYC REGISTRATION');
    // The name is filled in from the signed-in customer, which is why neither test types it.
    await expect(input(page, 'cus_name')).toHaveValue(me.name);

    // Nothing goes without the form and all four documents.
    await page.locator('page-kyc [data-test="submit"]').click();
    await expect(page.locator('page-kyc [data-test="error-line"]')).toHaveText(
      'please Enter the required field',
    );

    await input(page, 'cus_email').fill('arjun@');
    // Moves the focus out of the e-mail field, after which the message for the incomplete address
    // is expected.
    await input(page, 'cus_phone1').click();
    await expect(page.locator('page-kyc [data-message="cus_email"]')).toHaveText(
      '*Mail id is invalid',
    );
    await input(page, 'cus_email').fill('arjun.mehta@example.com');
    await input(page, 'cus_company_name').fill('Mehta Bullion Traders');
    await input(page, 'cus_address').fill('12 MG Road, Pune');
    // Eleven digits go in and ten stay: 98765432109 becomes 9876543210.
    await input(page, 'cus_mobile').fill('98765432109');
    await expect(input(page, 'cus_mobile')).toHaveValue('9876543210');
    await input(page, 'cus_phone1').fill('0201234567');
    await input(page, 'cus_bnkname').fill('State Bank');
    await input(page, 'cus_bnkbranch').fill('Camp Pune');
    await input(page, 'cus_accno').fill('00123456789');
    await input(page, 'cus_ifsc').fill('sbin0000123');
    // Typed key by key, so the change to capitals is tested as a user would meet it, not on one
    // pasted value.
    await input(page, 'gst_no').pressSequentially('27abcde1234f1z5');
    await expect(input(page, 'gst_no')).toHaveValue('27ABCDE1234F1Z5');
    await input(page, 'cus_panno').pressSequentially('abcde1234f');
    await input(page, 'cus_tinno').pressSequentially('tin77');
    await expect(input(page, 'cus_tinno')).toHaveValue('TIN77');

    // PNG and JPEG are mixed on purpose for the body check at the end, where all four must arrive
    // as JPEG.
    const files = [
      await picture(page, 'image/png', '#b03030'),
      await picture(page, 'image/jpeg', '#3060b0'),
      await picture(page, 'image/png', '#30a050'),
      await picture(page, 'image/jpeg', '#a08020'),
    ];
    await attach(page, 1, 'Load from Gallery', files[0], 'image/png');
    await attach(page, 2, 'Take Picture', files[1], 'image/jpeg');
    await attach(page, 3, 'Load from Gallery', files[2], 'image/png');
    await attach(page, 4, 'Take Picture', files[3], 'image/jpeg');

    // Deleting asks first: "No" keeps the picture, "Yes" removes it; a new one goes back in its place.
    await group(page, 2).locator('[data-test="delete"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Sure you want to delete this photo? There is no undo!');
    await alert.getByRole('button', { name: 'No' }).click();
    // The alert has to close before the second delete, so that the "Yes" below answers a new
    // question.
    await expect(alert).toHaveCount(0);
    await expect(group(page, 2).locator('img')).toHaveCount(1);
    await group(page, 2).locator('[data-test="delete"]').click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(group(page, 2).locator('img')).toHaveCount(0);
    // The fields are complete now and only the second picture is missing, so this shows that three
    // of four documents are not enough.
    await page.locator('page-kyc [data-test="submit"]').click();
    await expect(page.locator('page-kyc [data-test="error-line"]')).toHaveText(
      'please Enter the required field',
    );
    // Covers both refused taps, the one on the unfinished form and the one just made: neither
    // reached the back office.
    expect(bo.control.requests(KYC_PATH)).toHaveLength(0);
    await attach(page, 2, 'Load from Gallery', files[1], 'image/jpeg');

    await page.locator('page-kyc [data-test="submit"]').click();
    await expect(page.locator('ion-toast')).toContainText(
      'Your KYC documents have been submitted.',
    );
    await expect(shown(page, 'page-home')).toBeVisible();

    const [sent] = bo.control.requests(KYC_PATH);
    const body = JSON.parse(sent.body);
    // Pins the member names and their order. `cus_panno` and `cus_tinno` carry the typed numbers,
    // while `panno` and `tinno` carry pictures.
    expect(Object.keys(body)).toEqual([
      'cus_company_name',
      'cus_address',
      'cus_name',
      'cus_mobile',
      'cus_name2',
      'cus_ref',
      'cus_mobile2',
      'cus_phone1',
      'cus_phone2',
      'cus_res_phone',
      'cus_email',
      'cus_bnkname',
      'cus_accno',
      'cus_bnkbranch',
      'cus_ifsc',
      'cus_panno',
      'cus_tinno',
      'gst_no',
      'address',
      'partner',
      'panno',
      'tinno',
      'userid',
    ]);
    // Compares only the members listed. The PAN typed as abcde1234f must arrive in capitals, and
    // members nobody filled in, such as `cus_ref`, are sent as empty texts.
    expect(body).toMatchObject({
      cus_company_name: 'Mehta Bullion Traders',
      cus_name: me.name,
      cus_mobile: '9876543210',
      cus_name2: '',
      cus_ref: '',
      gst_no: '27ABCDE1234F1Z5',
      cus_panno: 'ABCDE1234F',
      cus_tinno: 'TIN77',
      userid: me.id,
    });
    // Each document is a list holding one picture as a data URL. Groups 1 and 3 were given PNG
    // files, so a JPEG prefix on all four means the app converted them.
    for (const member of ['address', 'partner', 'panno', 'tinno']) {
      expect(body[member]).toHaveLength(1);
      expect(body[member][0]).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    }
    expect(consoleErrors.unexpected()).toEqual([]);
  });

  test('a refused submission keeps the form and the pictures for another try', async ({
    page,
    bo,
  }) => {
    await openApp(page, bo, {
      storage: { ...signedInStorage(bo), [StorageKeys.deviceData]: DEVICE },
    });
    await expect(shown(page, 'page-home')).toBeVisible();
    await showPage(page, 'KycPage');
    await expect(shown(page, 'page-kyc')).toBeVisible();
    for (const [control, text] of Object.entries({
      cus_mobile: '9876543210',
      cus_email: 'arjun@example.com',
      cus_company_name: 'Mehta Bullion',
      cus_address: '12 MG Road',
      cus_phone1: '0201234567',
      cus_bnkname: 'State Bank',
      cus_bnkbranch: 'Camp',
      cus_accno: '0012345',
      cus_ifsc: 'SBIN0001',
      gst_no: '27ABCDE1234F1Z5',
      cus_panno: 'ABCDE1234F',
      cus_tinno: 'TIN1',
    })) {
      await input(page, control).fill(text);
    }
    const file = await picture(page, 'image/png', '#555');
    // Attached one after another because the groups share one source sheet. The same picture in
    // all four groups is accepted.
    for (const n of [1, 2, 3, 4]) await attach(page, n, 'Load from Gallery', file, 'image/png');
    // Scripted just before the submit; the refusal is carried in the body, by `success: 0` and a
    // message.
    bo.control.script({
      path: KYC_PATH,
      body: { success: 0, message: 'PAN does not match our records.' },
    });

    await page.locator('page-kyc [data-test="submit"]').click();
    // The back office's own words must appear unchanged, both in the error line and in the toast.
    await expect(page.locator('page-kyc [data-test="error-line"]')).toHaveText(
      'PAN does not match our records.',
    );
    await expect(page.locator('ion-toast')).toContainText('PAN does not match our records.');
    await expect(shown(page, 'page-kyc')).toBeVisible();
    // Counts the images of all groups together, one for each of the four.
    await expect(page.locator('page-kyc [data-group] img')).toHaveCount(4);
    await expect(input(page, 'cus_panno')).toHaveValue('ABCDE1234F');
  });
});
