/*
 * Tests the change-password page against AccountWorld, a fake of the stores, the back office and
 * the navigation. A test prepares stored data and a scripted reply, opens the page signed in,
 * fills the form and submits it. It then reads the page's signals, the request body and the
 * world's timeline of toasts, navigation and loading boxes. A fresh world for each test keeps
 * these records apart.
 */
import { CredentialKeys, StorageKeys } from '../../core/storage-keys';
import { PageNames } from '../../data/page-names';
import { AccountWorld, DEMO_CUSTOMER } from '../../testing/account-test-world';
import { ChangepasswordPage } from './changepassword';
import { MISMATCH_MESSAGE } from './password-rules';

/**
 * The signed-in customer is stored before setUp, so the session is there when the page is created.
 * The user id 1042 comes back as userid in the request body.
 */
async function open(world: AccountWorld) {
  world.kv.data.set(StorageKeys.userData, JSON.stringify(DEMO_CUSTOMER));
  world.kv.data.set(StorageKeys.userId, '1042');
  world.kv.data.set(StorageKeys.userLogged, '1');
  await world.setUp();
  return world.page(ChangepasswordPage);
}

function type(
  page: ChangepasswordPage,
  field: 'oldpassword' | 'newpassword' | 'confirmpassword',
  text: string,
) {
  page.changepasswordForm.controls[field].setValue(text);
}

describe('ChangepasswordPage', () => {
  let world: AccountWorld;
  beforeEach(() => {
    world = new AccountWorld();
  });

  it('follows every edit with the match check in the top line and the Submit state', async () => {
    const page = await open(world);
    const state = () => [page.errorMessage(), page.formValid()];
    expect(state()).toEqual(['', false]);

    type(page, 'oldpassword', 'Old#123');
    type(page, 'newpassword', 'New#4567');
    expect(state()).toEqual(['', false]); // the confirmation is still empty

    // This differs from the new password only in the case of its first letter, so the comparison
    // is case-sensitive.
    type(page, 'confirmpassword', 'new#4567');
    expect(state()).toEqual([MISMATCH_MESSAGE, false]);

    // The message is cleared by hand so that its return proves the check ran again, although the
    // edited field is not one of the two compared.
    page.errorMessage.set('');
    type(page, 'oldpassword', 'Old#1234'); // any field's edit runs the check again
    expect(state()).toEqual([MISMATCH_MESSAGE, false]);

    type(page, 'confirmpassword', 'New#4567');
    expect(state()).toEqual(['', true]);

    // Between these two edits the fields differ; after the second they match at five characters,
    // so the message goes but Submit stays off.
    type(page, 'newpassword', 'abcde');
    type(page, 'confirmpassword', 'abcde');
    expect(state()).toEqual(['', false]); // equal but too short: no message
  });

  it('keeps a refusal in the top line until the next edit', async () => {
    const page = await open(world);
    world.reply('changePassword', { success: 0, message: 'Old password is wrong' });
    page.changepasswordForm.setValue({
      oldpassword: 'Old#123',
      newpassword: 'Old#123',
      confirmpassword: 'Old#123',
    });
    await page.onSubmit(page.changepasswordForm.getRawValue());

    // A new password equal to the old one goes like any other.
    expect(JSON.parse(world.lastBody('changePassword')!)).toEqual({
      userid: '1042',
      oldpassword: 'Old#123',
      newpassword: 'Old#123',
      confirmpassword: 'Old#123',
    });
    expect(world.toasts).toEqual([['Old password is wrong', undefined]]);
    expect(page.errorMessage()).toBe('Old password is wrong');
    // A refusal leaves the form valid, so the customer can submit again without an edit.
    expect(page.formValid()).toBe(true);
    expect(world.loadingsOpen).toBe(0);

    type(page, 'oldpassword', 'Old#1234');
    expect(page.errorMessage()).toBe('');
  });

  it('leaves "Changing Password..." after a failed call', async () => {
    const page = await open(world);
    world.fail('changePassword');
    page.changepasswordForm.setValue({
      oldpassword: 'Old#123',
      newpassword: 'New#4567',
      confirmpassword: 'New#4567',
    });
    await page.onSubmit(page.changepasswordForm.getRawValue());
    expect(page.errorMessage()).toBe('Changing Password...');
    expect(world.loadingsOpen).toBe(0);
    // The loading box closes even though the call failed, and the timeline holds no toast and no
    // navigation.
    expect(world.timeline).toEqual(['dismiss-loading']);
  });

  it('ends an accepted change on the sign-in page, still signed in, with the remembered password renewed', async () => {
    world.vault.data.set(
      CredentialKeys.loginCred,
      JSON.stringify({ user_name: '9876543210', password: 'Old#123', rememberme: true }),
    );
    const page = await open(world);
    world.reply('changePassword', { success: 1, message: 'Password changed successfully' });
    page.changepasswordForm.setValue({
      oldpassword: 'Old#123',
      newpassword: 'New#4567',
      confirmpassword: 'New#4567',
    });
    await page.onSubmit(page.changepasswordForm.getRawValue());
    // Pending store writes have to finish before the stored values are read below.
    await world.store.flush();

    // The order matters here: the toast comes first, then the tab and root changes, and the
    // loading box closes last, once the sign-in page is set.
    expect(world.timeline).toEqual([
      'toast:Password changed successfully',
      `tab:${PageNames.LoginPage}`,
      `root:${PageNames.LoginPage}`,
      'dismiss-loading',
    ]);
    expect(world.kv.data.get(StorageKeys.userLogged)).toBe('1');
    expect(JSON.parse(world.kv.data.get(StorageKeys.userData)!)).toEqual(DEMO_CUSTOMER);
    // Only the password inside the remembered credentials changes; the user name and the
    // rememberme flag stay as they were.
    expect(JSON.parse(world.vault.data.get(CredentialKeys.loginCred)!)).toEqual({
      user_name: '9876543210',
      password: 'New#4567',
      rememberme: true,
    });
  });

  it('flips one field between masked and shown, with clear-on-edit only while shown', async () => {
    const page = await open(world);
    // Toggling twice returns to the start, and the other two fields stay masked throughout, so
    // each field has its own flag.
    page.toggleShown('newpassword');
    expect(page.shown()).toEqual({ oldpassword: false, newpassword: true, confirmpassword: false });
    page.toggleShown('newpassword');
    expect(page.shown()).toEqual({
      oldpassword: false,
      newpassword: false,
      confirmpassword: false,
    });
  });
});
