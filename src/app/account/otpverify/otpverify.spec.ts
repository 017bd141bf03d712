/*
 * Runs the OTP page's class without its template against a fake back office, and checks what it
 * sends, shows and stores and where it leads. beforeEach seeds the device and settings records and
 * then builds the page; tests set the fake's answers before calling onSubmit or resendotp. Tab
 * events and root changes go into one shared list, so their sequence can be checked. The settings
 * refresh can outlive onSubmit, so tests await settle before reading its effect.
 */
import type { FormGroup } from '@angular/forms';
import type { Signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../core/events';
import { StorageKeys } from '../../core/storage-keys';
import { Topics } from '../../data/topics';
import { type PageWorld, setUpPageWorld, settle } from '../../testing/page-world';
import { OtpverifyPage } from './otpverify';


/** The members the template uses, as the test drives them. */
interface PageView {
  otpverifyForm: FormGroup;
  errorMessage: Signal<string>;
  isDisabled: Signal<boolean>;
  formValid: Signal<boolean>;
  onSubmit(): Promise<void>;
  resendotp(): Promise<void>;
}
describe('OtpverifyPage', () => {
  let world: PageWorld;
  let page: PageView;
  let order: string[];

  // Comparing the store with this record shows whether a refresh left the settings alone.
  const oldSettings = { registerstatus: 1, otrrequired: 1, updatetime: '5' };

  beforeEach(async () => {
    world = await setUpPageWorld();
    world.store.setRecord(StorageKeys.deviceData, { uuid: 'u-1', pushToken: 'tok', deviceType: 1 });
    world.store.setRecord(StorageKeys.initialData, oldSettings);
    order = [];
    TestBed.inject(Events).subscribe(Topics.tabChanged, (name) => order.push(`tab:${name}`));
    // Bound first, because the wrapper replaces the method on the same object; it notes the call
    // and then hands on to the original.
    const setRoot = world.navigator.setRoot.bind(world.navigator);
    world.navigator.setRoot = async (name: string, params?: unknown) => {
      order.push(`root:${name}`);
      return setRoot(name, params);
    };
    // inject() and toSignal in the field initialisers need an injection context, which a plain new
    // lacks. The cast opens the protected members named in PageView.
    page = TestBed.runInInjectionContext(() => new OtpverifyPage()) as unknown as PageView;
  });

  // minLength(4) decides: '123' is one short, while '0123' passes because the value is text and
  // keeps its leading zero.
  it.each([
    ['', false],
    ['123', false],
    ['0123', true],
  ])('OTP %j makes the form valid: %s', (otp, valid) => {
    page.otpverifyForm.setValue({ receivedotp: otp });
    expect(page.formValid()).toBe(valid);
  });

  it('a verified OTP announces the home page, moves to the tabs page without waiting for the refresh', async () => {
    world.platform.native = true;
    world.backOffice.answer('doOTPVerify', { success: true, message: 'Verified' });
    // Leaves the refresh unanswered until releaseRefresh is called, so an onSubmit that waited for
    // it would never resolve.
    const releaseRefresh = world.backOffice.hold('settingsData');
    page.otpverifyForm.setValue({ receivedotp: '0123' });
    await page.onSubmit();

    expect(order).toEqual(['tab:HomePage', 'root:TabsPage']);
    expect(world.overlays.toasts.map((t: { message: string }) => t.message)).toEqual(['Verified']);
    expect(world.overlays.openLoadings).toBe(0);
    expect(JSON.parse(world.backOffice.bodies('doOTPVerify')[0] as string)).toEqual({
      status: 0,
      pushToken: 'tok',
      deviceid: 'u-1',
      deviceType: 1,
      receivedotp: '0123',
    });
    // The installed version (2.0.0 on the fake phone) goes with the refresh.
    await settle();
    // appVersion awaits the phone's answer before settingsData is called, so this body can be
    // relied on only after settle.
    expect(JSON.parse(world.backOffice.bodies('settingsData')[0] as string)).toEqual({
      platform: 1,
      app_version: '2.0.0',
      uuid: 'u-1',
      pushToken: 'tok',
    });
    // The refresh is still open here, so the old record must be in place until the reply is
    // released below.
    expect(world.store.getRecord(StorageKeys.initialData)).toEqual(oldSettings);

    releaseRefresh({ resultdata: { registerstatus: 2, otrrequired: 1 } });
    await settle();
    expect(world.store.getRecord(StorageKeys.initialData)).toEqual({ registerstatus: 2, otrrequired: 1 });
    expect(world.log.join('\n')).not.toContain('0123');
  });

  // The second row carries a record beside its error, which shows that the error alone is enough
  // to reject it.
  it.each([
    ['fails', new Error('offline')],
    ['answers with error', { error: 'Unknown device', resultdata: { registerstatus: 0 } }],
    ['answers empty', null],
  ])('a refresh that %s keeps the stored settings and still leads on', async (_case, refresh) => {
    world.backOffice.answer('doOTPVerify', { success: 1, message: 'Verified' });
    world.backOffice.answer('settingsData', refresh);
    page.otpverifyForm.setValue({ receivedotp: '4321' });
    await page.onSubmit();
    await settle();
    expect(order).toEqual(['tab:HomePage', 'root:TabsPage']);
    expect(world.store.getRecord(StorageKeys.initialData)).toEqual(oldSettings);
  });

  it('a wrong OTP shows the message and lets the owner try again; a failure keeps the progress text', async () => {
    // Two answers in turn: the refusal for the first onSubmit, the failure for the second.
    world.backOffice.answer('doOTPVerify', { success: 0, message: 'Invalid OTP' }, new Error('down'));
    page.otpverifyForm.setValue({ receivedotp: '9999' });
    await page.onSubmit();
    expect(page.errorMessage()).toBe('Invalid OTP');
    expect(world.overlays.toasts.map((t: { message: string }) => t.message)).toEqual(['Invalid OTP']);
    expect(page.isDisabled()).toBe(false);
    // The refresh belongs to an accepted OTP, so a refusal must not start it.
    expect(world.backOffice.bodies('settingsData')).toEqual([]);

    await page.onSubmit();
    // The second submit replaced 'Invalid OTP' with its progress text, and the failed call puts no
    // message over it.
    expect(page.errorMessage()).toBe('Doing Register...');
    expect(page.isDisabled()).toBe(false);
    expect(order).toEqual([]);
    expect(world.overlays.openLoadings).toBe(0);
  });

  it.each([
    ['accepted', { success: 1, message: 'OTP sent again' }, 'OTP sent again'],
    ['refused', { success: 0, message: 'Try after 2 minutes' }, 'Try after 2 minutes'],
  ])('a %s resend shows its message in the top line and as a toast', async (_case, reply, shown) => {
    world.backOffice.answer('resendOTP', reply);
    await page.resendotp();
    expect(world.backOffice.bodies('resendOTP')).toEqual([
      '{"status":0,"pushToken":"tok","deviceid":"u-1","deviceType":1}',
    ]);
    expect(page.errorMessage()).toBe(shown);
    expect(world.overlays.toasts.map((t: { message: string }) => t.message)).toEqual([shown]);
    expect(page.isDisabled()).toBe(false);
    expect(world.overlays.openLoadings).toBe(0);
  });
});
