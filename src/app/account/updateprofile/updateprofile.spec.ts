import { StorageKeys } from '../../core/storage-keys';
import { PageNames } from '../../data/page-names';
import { AccountWorld, DEMO_CUSTOMER } from '../../testing/account-test-world';
import { UpdateprofilePage } from './updateprofile';

async function open(world: AccountWorld, record: string | null = JSON.stringify(DEMO_CUSTOMER)) {
  if (record !== null) world.kv.data.set(StorageKeys.userData, record);
  world.kv.data.set(StorageKeys.userId, '1042');
  world.kv.data.set(StorageKeys.userLogged, '1');
  await world.setUp();
  return world.page(UpdateprofilePage);
}

describe('UpdateprofilePage', () => {
  let world: AccountWorld;
  beforeEach(() => {
    world = new AccountWorld();
  });

  it('starts with the stored name, company, e-mail and address', async () => {
    const page = await open(world);
    expect(page.updateprofileForm.getRawValue()).toEqual({
      name: 'Arjun Mehta',
      address: '12 MG Road, Pune',
      email: 'arjun@example.com',
      company: 'Mehta Bullion',
    });
  });

  it.each(['{not json', '[1,2]', '"text"'])(
    'opens with empty fields over a stored %j',
    async (text) => {
      const page = await open(world, text);
      expect(page.updateprofileForm.getRawValue()).toEqual({
        name: '',
        address: '',
        email: '',
        company: '',
      });
    },
  );

  it.each([
    ['Arj', '12 MG', false],
    ['Arju', '12 MG', true],
    ['Arju', '12', false],
    ['Arju', '123', true],
    ['    ', '   ', true],
    ['', 'Pune', false],
  ])('name %j and address %j: valid %s', async (name, address, valid) => {
    const page = await open(world);
    page.updateprofileForm.patchValue({ name, address, email: '', company: '' });
    expect(page.updateprofileForm.valid).toBe(valid);
  });

  it('patches only the edited fields into the stored record after an accepted update', async () => {
    const page = await open(world);
    world.reply('updateProfile', { success: 1, message: 'Profile updated successfully' });
    page.updateprofileForm.controls.company.setValue('');
    page.updateprofileForm.controls.email.setValue('');
    page.updateprofileForm.controls.name.setValue('Arjun K Mehta');
    const before = new Map(world.kv.data);
    await page.onSubmit(page.updateprofileForm.getRawValue());
    await world.store.flush();

    expect(world.lastBody('updateProfile')).toBe(
      '{"userid":"1042","name":"Arjun K Mehta","address":"12 MG Road, Pune","email":"","company":""}',
    );
    expect(JSON.parse(world.kv.data.get(StorageKeys.userData)!)).toEqual({
      ...DEMO_CUSTOMER,
      name: 'Arjun K Mehta',
      email: '',
      company_name: '',
    });
    for (const [key, value] of before) {
      if (key !== StorageKeys.userData) expect(world.kv.data.get(key)).toBe(value);
    }
    expect(page.errorMessage()).toBe('Profile updated successfully');
    expect(world.timeline).toEqual([
      'toast:Profile updated successfully',
      `root:${PageNames.HomePage}`,
      'dismiss-loading',
    ]);
  });

  it('keeps the stored record and the form after a refusal, ready for another try', async () => {
    const page = await open(world);
    world.reply('updateProfile', { success: 0, message: 'Email already used' });
    page.updateprofileForm.controls.email.setValue('taken@example.com');
    await page.onSubmit(page.updateprofileForm.getRawValue());
    await world.store.flush();

    expect(JSON.parse(world.kv.data.get(StorageKeys.userData)!)).toEqual(DEMO_CUSTOMER);
    expect(world.toasts).toEqual([['Email already used', undefined]]);
    expect(page.errorMessage()).toBe('Email already used');
    expect(page.isDisabled()).toBe(false);
    expect(page.updateprofileForm.controls.email.value).toBe('taken@example.com');
    expect(world.loadingsOpen).toBe(0);
    expect(world.timeline).not.toContain(`root:${PageNames.HomePage}`);
  });

  it.each([
    ['a failed call', (w: AccountWorld) => w.fail('updateProfile')],
    ['an empty reply', (w: AccountWorld) => w.reply('updateProfile', null)],
  ])('after %s keeps the progress text and enables Update again', async (_, script) => {
    const page = await open(world);
    script(world);
    await page.onSubmit(page.updateprofileForm.getRawValue());
    expect(page.errorMessage()).toBe('Updating Profile...');
    expect(page.isDisabled()).toBe(false);
    expect(world.loadingsOpen).toBe(0);
    expect(world.toasts).toEqual([]);
  });

  it('sends nothing while the form is invalid', async () => {
    const page = await open(world);
    page.updateprofileForm.controls.name.setValue('Arj');
    await page.onSubmit(page.updateprofileForm.getRawValue());
    expect(world.sent['updateProfile']).toBeUndefined();
  });
});
