import { TestBed } from '@angular/core/testing';
import { StorageKeys } from '../../core/storage-keys';
import { Navigator } from '../../data/navigator';
import { PageNames } from '../../data/page-names';
import { AccountWorld, DEMO_CUSTOMER } from '../../testing/account-test-world';
import { VALID_KYC } from './kyc-test-values';
import { DELETE_QUESTION, KycPage, PICTURE_ERROR } from './kyc';
import { KYC_REQUIRED_LINE } from './kyc-form';

async function open(world: AccountWorld, record: object = DEMO_CUSTOMER, signedIn = true) {
  world.kv.data.set(StorageKeys.userData, JSON.stringify(record));
  world.kv.data.set(StorageKeys.userId, '1042');
  world.kv.data.set(StorageKeys.userLogged, signedIn ? '1' : '0');
  await world.setUp();
  const fixture = TestBed.createComponent(KycPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture };
}

/** One picture per group, taken with the camera. */
async function pictureAll(world: AccountWorld, page: KycPage, groups = [1, 2, 3, 4]) {
  for (const group of groups) {
    world.pictures.next.push(`JPEG${group}`);
    await page.takePicture('camera', group);
  }
}

describe('KycPage', () => {
  let world: AccountWorld;
  beforeEach(() => {
    world = new AccountWorld();
  });

  it('refuses to send without all four documents', async () => {
    const { page } = await open(world);
    page.registrationForm.patchValue(VALID_KYC);
    await pictureAll(world, page, [1, 2, 3]);
    await page.onSubmit();
    expect(page.errorMessage()).toBe(KYC_REQUIRED_LINE);
    expect(world.sent['doKYCRegister']).toBeUndefined();
  });

  it('is invalid from the start with a stored mobile over 10 digits, showing no message', async () => {
    const { page } = await open(world, { ...DEMO_CUSTOMER, mobile: '+919876543210' });
    page.registrationForm.patchValue({ ...VALID_KYC, cus_mobile: '+919876543210' });
    await pictureAll(world, page);
    page.registrationForm.controls.cus_mobile.markAsTouched();
    expect(page.fieldMessage(page['fields'][3])).toBe('');
    await page.onSubmit();
    expect(page.errorMessage()).toBe(KYC_REQUIRED_LINE);
  });

  it('shows a field message only once that field was touched', async () => {
    const { page } = await open(world, { ...DEMO_CUSTOMER, name: 'Raj' });
    const nameField = page['fields'].find((f) => f.control === 'cus_name')!;
    const tinField = page['fields'].find((f) => f.control === 'cus_tinno')!;
    expect(page.fieldMessage(nameField)).toBe('');
    page.registrationForm.controls.cus_name.markAsTouched();
    expect(page.fieldMessage(nameField)).toBe('*Minimum of 4 characters');
    page.registrationForm.controls.cus_panno.markAsTouched();
    expect(page.fieldMessage(tinField)).toBe('');
    page.registrationForm.controls.cus_tinno.markAsTouched();
    expect(page.fieldMessage(tinField)).toBe('*TIN number is required');
  });

  it('holds GST, PAN and TIN in upper case as typed', async () => {
    const { page } = await open(world);
    page.registrationForm.controls.gst_no.setValue('27abcde1234f1z5');
    page.registrationForm.controls.cus_panno.setValue('abcde1234f');
    expect(page.registrationForm.controls.gst_no.value).toBe('27ABCDE1234F1Z5');
    expect(page.registrationForm.controls.cus_panno.value).toBe('ABCDE1234F');
  });

  it('holds plain capitals on a phone set to Turkish, where "i" would become a dotted capital', async () => {
    const { page } = await open(world);
    const upper = String.prototype.toLocaleUpperCase;
    const turkish = vi.spyOn(String.prototype, 'toLocaleUpperCase').mockImplementation(function (
      this: string,
      locales?: Intl.LocalesArgument,
    ) {
      return upper.call(this, locales ?? 'tr-TR');
    });
    try {
      page.registrationForm.controls.cus_panno.setValue('abcdi1234f');
      expect(page.registrationForm.controls.cus_panno.value).toBe('ABCDI1234F');
    } finally {
      turkish.mockRestore();
    }
  });

  it('sends the four pictures under their members and returns home after an accepted upload', async () => {
    const { page } = await open(world);
    page.registrationForm.patchValue({ ...VALID_KYC, gst_no: '27abcde1234f1z5' });
    await pictureAll(world, page);
    world.reply('doKYCRegister', { success: 1, message: 'KYC submitted' });
    await page.onSubmit();

    const body = JSON.parse(world.lastBody('doKYCRegister')!);
    expect(body).toEqual({
      ...VALID_KYC,
      address: ['data:image/jpeg;base64,JPEG1'],
      partner: ['data:image/jpeg;base64,JPEG2'],
      panno: ['data:image/jpeg;base64,JPEG3'],
      tinno: ['data:image/jpeg;base64,JPEG4'],
      userid: 1042,
    });
    expect(Object.keys(body).slice(-5)).toEqual(['address', 'partner', 'panno', 'tinno', 'userid']);
    expect(page.errorMessage()).toBe('KYC submitted');
    expect(world.timeline).toEqual([
      'toast:KYC submitted',
      'dismiss-loading',
      `tab:${PageNames.HomePage}`,
      `root:${PageNames.HomePage}`,
    ]);
  });

  it('a tap while the page moves home after an accepted upload sends the pictures no second time', async () => {
    const { page } = await open(world);
    page.registrationForm.patchValue(VALID_KYC);
    await pictureAll(world, page);
    world.reply('doKYCRegister', { success: 1, message: 'KYC submitted' });
    const navigator = TestBed.inject(Navigator) as unknown as { setRoot(name: string): Promise<void> };
    const move = navigator.setRoot;
    navigator.setRoot = async (name) => {
      navigator.setRoot = move;
      await page.onSubmit();
      return move(name);
    };
    await page.onSubmit();
    await page.onSubmit();
    expect(world.sent['doKYCRegister']).toHaveLength(1);
    expect(world.timeline.filter((step) => step.startsWith('root:'))).toEqual([`root:${PageNames.HomePage}`]);
  });

  it('keeps the form and the pictures after a refusal so the customer can correct and resend', async () => {
    const { page } = await open(world);
    page.registrationForm.patchValue(VALID_KYC);
    await pictureAll(world, page);
    world.reply('doKYCRegister', { success: 0, message: 'PAN does not match' });
    await page.onSubmit();

    expect(page.errorMessage()).toBe('PAN does not match');
    expect(world.toasts).toEqual([['PAN does not match', undefined]]);
    expect(world.timeline).not.toContain(`root:${PageNames.HomePage}`);
    expect(page.registrationForm.getRawValue()).toEqual(VALID_KYC);
    expect(page.targetPaths1()).toEqual(['data:image/jpeg;base64,JPEG2']);
    expect(world.loadingsOpen).toBe(0);

    world.reply('doKYCRegister', { success: 1, message: 'KYC submitted' });
    await page.onSubmit();
    expect(world.sent['doKYCRegister']).toHaveLength(2);
  });

  it('keeps "Processing...." and everything else after a failed call', async () => {
    const { page } = await open(world);
    page.registrationForm.patchValue(VALID_KYC);
    await pictureAll(world, page);
    world.fail('doKYCRegister');
    await page.onSubmit();
    expect(page.errorMessage()).toBe('Processing....');
    expect(world.loadingsOpen).toBe(0);
    expect(page.targetPaths3()).toHaveLength(1);
  });

  it.each([
    ['a guest', guestRecord(), true],
    ['a signed-out device', DEMO_CUSTOMER, false],
  ])('sends %s to sign in and never uploads', async (_, record, signedIn) => {
    const { page } = await open(world, record, signedIn);
    page.ionViewWillEnter();
    await Promise.resolve();
    expect(world.timeline).toEqual([`tab:${PageNames.LoginPage}`, `root:${PageNames.LoginPage}`]);
    page.registrationForm.patchValue(VALID_KYC);
    await pictureAll(world, page);
    await page.onSubmit();
    expect(world.sent['doKYCRegister']).toBeUndefined();
  });

  describe('document pictures', () => {
    it('offers the gallery, the camera and Cancel for a group', async () => {
      const { page } = await open(world);
      await page.presentActionSheet(2);
      const sheet = world.sheets[0];
      expect(sheet.header).toBe('Select Image Source');
      expect(sheet.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Load from Gallery', undefined],
        ['Take Picture', undefined],
        ['Cancel', 'cancel'],
      ]);
      world.pictures.next.push('LIB');
      world.tap(sheet.buttons, 'Load from Gallery');
      await vi.waitFor(() => expect(page.targetPaths1()).toEqual(['data:image/jpeg;base64,LIB']));
      expect(world.pictures.asked).toEqual(['library']);
    });

    it("replaces a group's picture, from either source", async () => {
      const { page } = await open(world);
      world.pictures.next.push('FIRST', 'SECOND', 'THIRD');
      await page.takePicture('camera', 2);
      await page.takePicture('camera', 2);
      expect(page.targetPaths1()).toEqual(['data:image/jpeg;base64,SECOND']);
      await page.loadgallery(2);
      expect(page.targetPaths1()).toEqual(['data:image/jpeg;base64,THIRD']);
      expect(page.targetPaths()).toEqual([]);
    });

    it('puts a picture in the group it was asked for, even if another group is chosen meanwhile', async () => {
      const { page } = await open(world);
      let deliver!: (picture: string) => void;
      world.pictures.takePicture = () =>
        new Promise<string | null>((resolve) => (deliver = resolve));
      const shot = page.takePicture('camera', 4);
      page.type = 1;
      deliver('LATE');
      await shot;
      expect(page.targetPaths3()).toEqual(['data:image/jpeg;base64,LATE']);
      expect(page.targetPaths()).toEqual([]);
    });

    it('tells of a cancelled camera shot but not of a cancelled library pick', async () => {
      const { page } = await open(world);
      await page.takePicture('camera', 1);
      await page.loadgallery(1);
      expect(world.toasts).toEqual([[PICTURE_ERROR, { duration: 3000, position: 'middle' }]]);
      expect(page.targetPaths()).toEqual([]);
    });

    it('does nothing for a source other than the camera', async () => {
      const { page } = await open(world);
      await page.takePicture('library', 1);
      expect(world.pictures.asked).toEqual([]);
    });

    it('deletes a photo only on "Yes"', async () => {
      const { page } = await open(world);
      await pictureAll(world, page);
      await page.deletePhoto(0, 3);
      const alert = world.alerts[0];
      expect([alert.header, alert.message]).toEqual(['Message', DELETE_QUESTION]);
      expect(alert.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['No', 'Yes']);
      world.tap(alert.buttons, 'No');
      expect(page.targetPaths2()).toHaveLength(1);
      world.tap(alert.buttons, 'Yes');
      expect(page.targetPaths2()).toEqual([]);
      expect(page.targetPaths3()).toHaveLength(1);
    });
  });
});

function guestRecord() {
  return { loginstatus: false, username: 'guest', usergroup: 'Default' };
}
