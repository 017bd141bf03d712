/*
 * Drives the registration page's class against the fake services of a page world, without
 * rendering its template. Tests fill the form, call the methods the template would call, and then
 * read the page's signals. For submissions, a prepared answer for doUserRegister decides the
 * outcome, and the world's records show what was sent, stored, shown and navigated to. World and
 * page are rebuilt before each test, so no stored entry or form value carries over.
 */
import type { Signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CredentialKeys, StorageKeys } from '../../core/storage-keys';
import { PageNames } from '../../data/page-names';
import { type PageWorld, setUpPageWorld } from '../../testing/page-world';
import type { FieldName, UserRegistrationForm } from './user-registration-form';
import { UserregistrationPage } from './userregistration';
import { VALID_APPLICATION } from './user-registration-test-values';


/** The members the template uses, as the test drives them. */
interface PageView {
  registrationForm: UserRegistrationForm;
  errorMessage: Signal<string>;
  formValid: Signal<boolean>;
  canRegister: Signal<boolean>;
  messages: Signal<Record<FieldName, string>>;
  pswderror: Signal<string>;
  typecheck: Signal<unknown>;
  clearedit: Signal<unknown>;
  clearedit1: Signal<unknown>;
  ctypecheck: Signal<unknown>;
  onSubmit(): Promise<void>;
  showPassword(): void;
  showcPassword(): void;
  gotoLoginPage(): unknown;
  gotoTermsPage(): unknown;
}
describe('UserregistrationPage', () => {
  let world: PageWorld;
  let page: PageView;

  const filled = VALID_APPLICATION;

  beforeEach(async () => {
    world = await setUpPageWorld();
    // The page's field initialisers call inject, so it can only be constructed inside an injection
    // context. The cast goes through unknown because many of these members are protected on the
    // class and could not be reached otherwise.
    page = TestBed.runInInjectionContext(() => new UserregistrationPage()) as unknown as PageView;
  });

  it('enables Register only with a valid form and the terms box ticked', () => {
    expect(page.canRegister()).toBe(false);
    page.registrationForm.setValue({ ...filled, dummy_accept: false });
    // The terms box has no validator of its own, so the form is valid while Register stays off;
    // canRegister adds the box as a separate condition.
    expect(page.formValid()).toBe(true);
    expect(page.canRegister()).toBe(false);
    page.registrationForm.controls.dummy_accept.setValue(true);
    expect(page.canRegister()).toBe(true);
    page.registrationForm.controls.dummy_accept.setValue(false);
    expect(page.canRegister()).toBe(false);
  });

  it('shows field messages after touch and the mismatch line at once', () => {
    const c = page.registrationForm.controls;
    c.company.setValue('Kum');
    // Setting a value from code does not mark a control as touched, so the error exists but its
    // message is still held back.
    expect(page.messages().company).toBe('');
    c.company.markAsTouched();
    expect(page.messages().company).toBe('*Minimum of 4 characters');

    c.password.setValue('secret1');
    c.confirmpassword.setValue('secr');
    expect(c.confirmpassword.touched).toBe(false);
    expect(page.pswderror()).toBe('Password and confirm password should be same');
    // Here the password is changed, not the confirmation: both now read "secr", so the line must
    // clear whichever of the two fields was edited.
    c.password.setValue('secr');
    expect(page.pswderror()).toBe('');
  });

  it('each eye toggles only its own field, with clear-on-edit while shown', () => {
    // The order is type and clear flag of the password, then type and clear flag of the
    // confirmation.
    expect([page.typecheck(), page.clearedit(), page.ctypecheck(), page.clearedit1()]).toEqual([
      'password',
      false,
      'password',
      false,
    ]);
    page.showPassword();
    expect([page.typecheck(), page.clearedit(), page.ctypecheck(), page.clearedit1()]).toEqual([
      'text',
      true,
      'password',
      false,
    ]);
    page.showcPassword();
    // This is the second call for the password, so it goes back to hidden while the confirmation,
    // toggled once, is shown.
    page.showPassword();
    expect([page.typecheck(), page.clearedit(), page.ctypecheck(), page.clearedit1()]).toEqual([
      'password',
      false,
      'text',
      true,
    ]);
  });

  it('an accepted application keeps its OTP and record, then opens the OTP page', async () => {
    // The text "0" counts as accepted, whereas the number 0 is a refusal in the table further
    // down.
    world.backOffice.answer('doUserRegister', {
      success: '0',
      message: 'OTP sent to your mobile',
      newotp: 'A1B2',
      userdata: { cus_mobile: '9876543210', cus_name: 'Ravi Kumar' },
    });
    page.registrationForm.setValue(filled);
    await page.onSubmit();

    expect(JSON.parse(world.backOffice.bodies('doUserRegister')[0] as string)).toMatchObject({
      dummy_accept: true,
      Pan_no: '',
      company_GST: '',
    });
    // The OTP is kept as JSON text, so its quotes are part of the stored value.
    expect(world.credentials.data.get(CredentialKeys.receivedOtp)).toBe('"A1B2"');
    expect(world.store.get(StorageKeys.currentUserRegData)).toBe(
      '{"cus_mobile":"9876543210","cus_name":"Ravi Kumar"}',
    );
    expect(world.navigator.moves).toEqual([{ how: 'setRoot', name: PageNames.UserregotpPage, params: undefined }]);
    expect(page.errorMessage()).toBe('OTP sent to your mobile');
    expect(world.overlays.shownToasts()).toEqual([{ message: 'OTP sent to your mobile', duration: 3000 }]);
    // Zero means every loading overlay that was opened has been closed again.
    expect(world.overlays.openLoadings).toBe(0);
    // The base application's password is "secret1", so this proves the password did not reach the
    // log.
    expect(world.log.join('\n')).not.toContain('secret1');
  });

  it.each([
    ['false', false],
    ['0', 0],
    ['an empty text', ''],
    ['null', null],
  ])('success %s is a refusal: toast and top line, form kept, Register enabled', async (_case, success) => {
    world.backOffice.answer('doUserRegister', { success, message: 'Mobile number already registered' });
    page.registrationForm.setValue(filled);
    await page.onSubmit();
    expect(page.errorMessage()).toBe('Mobile number already registered');
    expect(world.overlays.toasts.map((t: { message: string }) => t.message)).toEqual([
      'Mobile number already registered',
    ]);
    // The form was not reset and the request is no longer marked as running; either would turn
    // this false.
    expect(page.canRegister()).toBe(true);
    expect(world.navigator.moves).toEqual([]);
    // A refused application must not leave an OTP behind in the credential store.
    expect(world.credentials.data.size).toBe(0);
  });

  it('a failed call leaves "Doing Register..." with Register enabled', async () => {
    // An Error as the answer stands for a call that fails, in contrast to a reply that refuses. No
    // reply message arrives, so the progress text stays.
    world.backOffice.answer('doUserRegister', new Error('offline'));
    page.registrationForm.setValue(filled);
    await page.onSubmit();
    expect(page.errorMessage()).toBe('Doing Register...');
    expect(page.canRegister()).toBe(true);
    expect(world.overlays.openLoadings).toBe(0);
  });

  it('sends nothing with the terms box unticked', async () => {
    page.registrationForm.setValue({ ...filled, dummy_accept: false });
    await page.onSubmit();
    // onSubmit checks canRegister itself, so calling it directly does not get round the disabled
    // button.
    expect(world.backOffice.calls).toEqual([]);
  });

  it('the terms and login links push their pages over the form', () => {
    page.gotoTermsPage();
    page.gotoLoginPage();
    expect(world.navigator.moves).toEqual([
      { how: 'push', name: PageNames.TermsPage, params: undefined },
      { how: 'push', name: PageNames.LoginPage, params: undefined },
    ]);
  });
});
