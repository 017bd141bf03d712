import type { FormGroup } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../core/events';
import { Topics } from '../../data/topics';
import { PageNames } from '../../data/page-names';
import { type PageWorld, setUpPageWorld } from '../../testing/page-world';
import { ForgotpasswordPage } from './forgotpassword';


/** The members the template uses, as the test drives them. */
interface PageView {
  forgotpwdForm: FormGroup;
  onSubmit(): Promise<void>;
}
describe('ForgotpasswordPage', () => {
  let world: PageWorld;
  let page: PageView;
  let order: string[];

  beforeEach(async () => {
    world = await setUpPageWorld();
    order = [];
    TestBed.inject(Events).subscribe(Topics.tabChanged, (name) => order.push(`tab:${name}`));
    const setRoot = world.navigator.setRoot.bind(world.navigator);
    world.navigator.setRoot = async (name: string, params?: unknown) => {
      order.push(`root:${name}:${JSON.stringify(params)}`);
      return setRoot(name, params);
    };
    page = TestBed.runInInjectionContext(() => new ForgotpasswordPage()) as unknown as PageView;
  });

  it('nine characters send nothing and show nothing; ten of any kind are sent as typed', async () => {
    page.forgotpwdForm.setValue({ username: '987654321' });
    await page.onSubmit();
    expect(world.backOffice.calls).toEqual([]);
    expect(world.overlays.loadingsShown).toBe(0);

    world.backOffice.answer('forgotPassword', { success: 0, message: 'x' });
    page.forgotpwdForm.setValue({ username: 'abc-456789' });
    await page.onSubmit();
    expect(world.backOffice.bodies('forgotPassword')).toEqual(['{"username":"abc-456789"}']);
  });

  it.each([1, '1', true, ' 1 '])('success %j answers with "Ok", which announces then opens sign-in', async (success) => {
    world.backOffice.answer('forgotPassword', { success, message: 'Password sent to your mobile' });
    page.forgotpwdForm.setValue({ username: '9876543210' });
    await page.onSubmit();
    expect(world.overlays.openLoadings).toBe(0);
    const [alert] = world.overlays.alerts;
    expect(alert.header).toBe('Customer request');
    expect(alert.message).toBe('Password sent to your mobile');
    const [button] = alert.buttons as { text: string; handler: () => void }[];
    expect(button.text).toBe('Ok');
    expect(order).toEqual([]);
    button.handler();
    expect(order).toEqual(['tab:LoginPage', 'root:LoginPage:{}']);
  });

  it('a tap while the answer comes up sends nothing more; one on the way to sign-in neither', async () => {
    world.backOffice.answer('forgotPassword', { success: 1, message: 'Password sent to your mobile' }, { success: 1, message: 'again' });
    page.forgotpwdForm.setValue({ username: '9876543210' });
    const alert = world.overlays.alert.bind(world.overlays);
    world.overlays.alert = async (options) => {
      world.overlays.alert = alert;
      await page.onSubmit();
      return alert(options);
    };
    await page.onSubmit();
    expect(world.backOffice.bodies('forgotPassword')).toHaveLength(1);
    world.overlays.press('Ok');
    await page.onSubmit();
    expect(world.backOffice.bodies('forgotPassword')).toHaveLength(1);
  });

  it.each([2, 'yes', 0, false, null])('success %j answers with "OK", which only closes', async (success) => {
    world.backOffice.answer('forgotPassword', { success, message: 'Mobile number not registered' });
    page.forgotpwdForm.setValue({ username: '9876543210' });
    await page.onSubmit();
    expect(world.overlays.alerts).toEqual([
      { header: 'Customer request', message: 'Mobile number not registered', buttons: ['OK'] },
    ]);
    expect(world.navigator.moves).toEqual([]);
  });

  it.each([
    ['an empty reply', null],
    ['a failed call', new Error('offline')],
  ])('%s closes the overlay and shows nothing', async (_case, answer) => {
    world.backOffice.answer('forgotPassword', answer);
    page.forgotpwdForm.setValue({ username: '9876543210' });
    await page.onSubmit();
    expect(world.overlays.alerts).toEqual([]);
    expect(world.overlays.openLoadings).toBe(0);
    expect(world.navigator.moves.map((m) => m.name)).not.toContain(PageNames.LoginPage);
  });
});
