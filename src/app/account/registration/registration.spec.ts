import type { FormGroup } from '@angular/forms';
import type { Signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StorageKeys } from '../../core/storage-keys';
import { PageNames } from '../../data/page-names';
import { type PageWorld, setUpPageWorld, settle } from '../../testing/page-world';
import { RegistrationPage } from './registration';



/** The members the template uses, as the test drives them. */
interface PageView {
  registerForm: FormGroup;
  errorMessage: Signal<string>;
  isDisabled: Signal<boolean>;
  onSubmit(): Promise<void>;
}
describe('RegistrationPage', () => {
  let world: PageWorld;
  let page: PageView;

  const device = { uuid: 'u-1', pushToken: 'tok', deviceType: 1 };
  const typed = { name: 'Asha', mobile: '0987654321', emailid: '', city: 'Pune', company: 'Gold Co' };

  beforeEach(async () => {
    world = await setUpPageWorld();
    world.store.setRecord(StorageKeys.deviceData, device);
    page = TestBed.runInInjectionContext(() => new RegistrationPage()) as unknown as PageView;
    page.registerForm.setValue(typed);
  });

  it('keeps the typed details before sending, then moves to the OTP page on success', async () => {
    const release = world.backOffice.hold('doRegister');
    const send = page.onSubmit();
    await settle();
    const storedWhenSent = world.store.getRecord(StorageKeys.otr);
    expect(world.overlays.openLoadings).toBe(1);
    release({ success: 1, message: 'OTP sent' });
    await send;
    expect(storedWhenSent).toEqual({
      device_mobileno: '0987654321',
      device_user_company: 'Gold Co',
      device_user_email: '',
      device_user_name: 'Asha',
    });
    expect(JSON.parse(world.backOffice.bodies('doRegister')[0] as string)).toMatchObject({
      uuid: 'u-1',
      pushToken: 'tok',
      mobile: '0987654321',
    });
    expect(page.errorMessage()).toBe('OTP sent');
    expect(world.overlays.shownToasts()).toEqual([{ message: 'OTP sent', duration: 3000 }]);
    expect(world.navigator.moves).toEqual([{ how: 'setRoot', name: PageNames.OtpverifyPage, params: undefined }]);
    expect(page.isDisabled()).toBe(true);
    expect(world.overlays.openLoadings).toBe(0);
  });

  it('a refusal shows the message, keeps the record and lets the owner send again', async () => {
    world.backOffice.answer('doRegister', { success: 0, message: 'Mobile already registered' });
    await page.onSubmit();
    expect(page.errorMessage()).toBe('Mobile already registered');
    expect(world.overlays.toasts.map((t: { message: string }) => t.message)).toEqual(['Mobile already registered']);
    expect(world.navigator.moves).toEqual([]);
    expect(page.isDisabled()).toBe(false);
    expect(world.store.getRecord(StorageKeys.otr)).toMatchObject({ device_user_name: 'Asha' });
    expect(page.registerForm.getRawValue()).toEqual(typed);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['an empty reply', null],
  ])('%s leaves the progress text and enables the button again', async (_case, answer) => {
    world.backOffice.answer('doRegister', answer);
    await page.onSubmit();
    expect(page.errorMessage()).toBe('Doing Register...');
    expect(page.isDisabled()).toBe(false);
    expect(world.overlays.openLoadings).toBe(0);
    expect(world.overlays.toasts).toEqual([]);
  });

  it('sends nothing while the form is invalid or a request is open', async () => {
    page.registerForm.patchValue({ city: '' });
    await page.onSubmit();
    expect(world.backOffice.calls).toEqual([]);

    page.registerForm.patchValue({ city: 'Pune' });
    const release = world.backOffice.hold('doRegister');
    const first = page.onSubmit();
    await settle();
    expect(page.isDisabled()).toBe(true);
    await page.onSubmit();
    release({ success: 0, message: 'no' });
    await first;
    expect(world.backOffice.bodies('doRegister')).toHaveLength(1);
  });
});
