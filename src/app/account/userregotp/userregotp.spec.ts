/*
 * Drives UserregotpPage without its template, against a test world holding the credentials, the
 * key-value store, the back office, the navigator and the overlays. A test starts from a pending
 * application: an OTP in the credentials and a customer record in the store. Replies are queued
 * with answer before the page method runs; the assertions then read the requests, signals and
 * storage left behind.
 */
import type { FormGroup } from '@angular/forms';
import type { Signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../core/events';
import { CredentialKeys, StorageKeys } from '../../core/storage-keys';
import { Topics } from '../../data/topics';
import { PageNames } from '../../data/page-names';
import { type PageWorld, setUpPageWorld } from '../../testing/page-world';
import { UserregotpPage } from './userregotp';


/** The members the template uses, as the test drives them. */
interface PageView {
  verifyForm: FormGroup;
  errorMessage: Signal<string>;
  isDisabled: Signal<boolean>;
  formValid: Signal<boolean>;
  onSubmit(): Promise<void>;
  resendOTP(): Promise<void>;
}
describe('UserregotpPage', () => {
  let world: PageWorld;
  let page: PageView;
  let published: unknown[];
  const record = '{"cus_mobile":"9876543210","cus_id":7}';

  beforeEach(async () => {
    world = await setUpPageWorld();
    // The quotes are part of the stored text. A submit passes it on unchanged, so receivedotp
    // keeps them while the typed value has none.
    world.credentials.data.set(CredentialKeys.receivedOtp, '"A1B2"');
    world.store.set(StorageKeys.currentUserRegData, record);
    published = [];
    TestBed.inject(Events).subscribe(Topics.tabChanged, (name) => published.push(name));
    // The field initialisers call inject() and toSignal(), which need an injection context; the
    // cast goes through unknown because the template members are protected in the class.
    page = TestBed.runInInjectionContext(() => new UserregotpPage()) as unknown as PageView;
  });

  it('Submit is enabled by any non-empty OTP', () => {
    expect(page.formValid()).toBe(false);
    page.verifyForm.setValue({ verifyotp: 'x' });
    expect(page.formValid()).toBe(true);
  });

  it('an accepted OTP opens the sign-in page and clears the pending application', async () => {
    world.backOffice.answer('doUserRegisterwithOtp', { success: 1, message: 'Registration completed' });
    page.verifyForm.setValue({ verifyotp: 'A1B2' });
    await page.onSubmit();
    expect(JSON.parse(world.backOffice.bodies('doUserRegisterwithOtp')[0] as string)).toEqual({
      receivedotp: '"A1B2"',
      userdata: record,
      verifyotp: 'A1B2',
    });
    expect(world.navigator.moves).toEqual([{ how: 'setRoot', name: PageNames.LoginPage, params: undefined }]);
    // The move to the sign-in page is made without a tabChanged announcement.
    expect(published).toEqual([]);
    expect(world.overlays.toasts.map((t: { message: string }) => t.message)).toEqual(['Registration completed']);
    expect(world.credentials.data.has(CredentialKeys.receivedOtp)).toBe(false);
    expect(world.store.get(StorageKeys.currentUserRegData)).toBeNull();
    expect(world.log.join('\n')).not.toContain('A1B2');
  });

  it('a refused OTP shows its message and enables Submit again; a failure keeps the progress text', async () => {
    // Queued in order: the first submit gets the refusal, the second the error.
    world.backOffice.answer('doUserRegisterwithOtp', { success: 0, message: 'Invalid OTP' }, new Error('down'));
    page.verifyForm.setValue({ verifyotp: '1111' });
    await page.onSubmit();
    expect(page.errorMessage()).toBe('Invalid OTP');
    expect(world.overlays.toasts.map((t: { message: string }) => t.message)).toEqual(['Invalid OTP']);
    expect(page.isDisabled()).toBe(false);
    // The typed text survives the refusal, so the second submit below passes the form check
    // without setting it again.
    expect(page.verifyForm.getRawValue().verifyotp).toBe('1111');

    await page.onSubmit();
    expect(page.errorMessage()).toBe('Verifying OTP...');
    expect(page.isDisabled()).toBe(false);
    expect(world.navigator.moves).toEqual([]);
    expect(world.credentials.data.get(CredentialKeys.receivedOtp)).toBe('"A1B2"');
  });

  it('an accepted resend asks with the quoted mobile number and keeps the new OTP without quotes', async () => {
    world.backOffice.answer('userresendOTP', { success: 1, message: 'OTP resent', newotp: 'C3D4' });
    await page.resendOTP();
    expect(world.backOffice.calls).toEqual([{ op: 'userresendOTP', args: ['"9876543210"'] }]);
    expect(world.credentials.data.get(CredentialKeys.receivedOtp)).toBe('C3D4');
    expect(page.errorMessage()).toBe('OTP resent');
    expect(world.overlays.openLoadings).toBe(0);

    page.verifyForm.setValue({ verifyotp: 'C3D4' });
    world.backOffice.answer('doUserRegisterwithOtp', { success: 0, message: 'x' });
    await page.onSubmit();
    // The list holds this operation's own requests, so index 0 is this submit although the resend
    // came first; it carries the C3D4 that the resend stored.
    expect(JSON.parse(world.backOffice.bodies('doUserRegisterwithOtp')[0] as string).receivedotp).toBe('C3D4');
  });

  it('a refused resend shows its message and keeps the stored OTP', async () => {
    // newotp is present even in this refusal, so the kept A1B2 shows that success, not the
    // presence of a code, decides what is stored.
    world.backOffice.answer('userresendOTP', { success: false, message: 'Try again later', newotp: 'ZZZZ' });
    await page.resendOTP();
    expect(page.errorMessage()).toBe('Try again later');
    expect(world.overlays.toasts.map((t: { message: string }) => t.message)).toEqual(['Try again later']);
    expect(world.credentials.data.get(CredentialKeys.receivedOtp)).toBe('"A1B2"');
  });

  it('without a stored application record a resend sends nothing and closes the overlay', async () => {
    world.store.remove(StorageKeys.currentUserRegData);
    await page.resendOTP();
    expect(world.backOffice.calls).toEqual([]);
    // The overlay is shown even when nothing is sent, so the path without a record has to close it
    // too.
    expect(world.overlays.loadingsShown).toBe(1);
    expect(world.overlays.openLoadings).toBe(0);
  });
});
