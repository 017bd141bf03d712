/*
 * Checks how logout and account deletion get from the question through the request to either a
 * signed-out device or no change at all. Before each test a signed-in customer is set up in a real
 * store and credential store, and a subscriber gathers the published topics. The tests of the
 * question go through logout() and deleteacc(), while the others call sendLogout() and
 * sendDeletion() directly, as the Ok buttons do. Afterwards they compare the request bodies,
 * overlays, stored records, topics and root pages.
 */
import { TestBed } from '@angular/core/testing';
import { CredentialStore, MemoryCredentialBackend } from '../core/credential-store';
import { Events } from '../core/events';
import { Navigator } from '../data/navigator';
import { Overlays } from '../core/overlays';
import { REQUEST_TIMEOUT_MS } from '../core/request-timeout';
import { KeyValueStore, MemoryBackend } from '../core/storage';
import { CredentialKeys, StorageKeys } from '../core/storage-keys';
import { Topics } from '../data/topics';
import { AccountExit } from './account-exit';
import { CommonServiceProvider } from '../data/common-service';
import { FakeBackOffice } from '../testing/back-office';
import { FakeNavigator } from '../testing/navigation';
import { FakeOverlays } from '../testing/overlays';
import { settle } from '../testing/settle';

describe('logout and account deletion', () => {
  let exit: AccountExit;
  let store: KeyValueStore;
  let backOffice: FakeBackOffice;
  let overlays: FakeOverlays;
  let navigator: FakeNavigator;
  let vault: MemoryCredentialBackend;
  // Pairs of topic and payload in the order of publishing, across both topics, so a test can check
  // the sequence as well as the content.
  let published: [string, unknown][];

  // Refused and failed requests compare the stored record with this object, so a change to any one
  // field would show.
  const customer = { loginstatus: true, username: '9876543210', name: 'Asha Traders', userid: 42 };

  beforeEach(async () => {
    backOffice = new FakeBackOffice();
    overlays = new FakeOverlays();
    navigator = new FakeNavigator();
    // Back office, overlays and navigation are replaced; store, events and credentials are the
    // real classes, so the sign-out writes are really carried out. TestBed has to be configured
    // before the first inject.
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonServiceProvider, useValue: backOffice.service },
        { provide: Overlays, useValue: overlays },
        { provide: Navigator, useValue: navigator },
      ],
    });
    store = TestBed.inject(KeyValueStore);
    await store.load(new MemoryBackend());
    // The backend is kept in a variable so that tests can read what went through CredentialStore.
    vault = new MemoryCredentialBackend();
    TestBed.inject(CredentialStore).use(vault);
    store.setRecord(StorageKeys.userData, customer);
    store.set(StorageKeys.userLogged, '1');
    store.set(StorageKeys.userId, '42');
    store.setRecord(StorageKeys.deviceData, { uuid: 'inst-1', pushToken: 'tok-1', deviceType: 1 });
    // Logout has to leave this record as it is, while an accepted deletion has to blank it.
    await vault.set(CredentialKeys.loginCred, JSON.stringify({ user_name: '9876543210', password: 'pw', rememberme: true }));
    published = [];
    const events = TestBed.inject(Events);
    for (const topic of [Topics.usernameChanged, Topics.tabChanged]) {
      events.subscribe(topic, (payload) => published.push([topic, payload]));
    }
    exit = TestBed.inject(AccountExit);
  });

  it.each([
    ['logout', 'Are you sure want to logout'],
    ['deleteacc', 'Are you sure want to delete your account'],
  ] as const)('%s asks first, and "cancel" does nothing', async (operation, text) => {
    // The as const above keeps the first column as literal method names, which is what lets
    // exit[operation] compile.
    await exit[operation]();
    const alert = overlays.lastAlert();
    // Both questions carry the same header; only the message tells them apart.
    expect(alert.header).toBe('Logout');
    expect(alert.message).toBe(text);
    expect(alert.backdropDismiss).toBe(false);
    // A button may be a plain text or an object, so both forms are reduced to their text before
    // comparing.
    expect(alert.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['cancel', 'Ok']);
    overlays.tap(alert, 'cancel');
    expect(backOffice.calls).toEqual([]);
  });

  it('a double tap on Logout or on the deletion row asks once; once the question closed it asks again', async () => {
    // All three calls start before the first question is answered. Logout and deletion share one
    // Confirmation, so the deletion question does not appear either.
    await Promise.all([exit.logout(), exit.logout(), exit.deleteacc()]);
    expect(overlays.alerts.map((a) => a.message)).toEqual(['Are you sure want to logout']);
    overlays.tap(overlays.lastAlert(), 'cancel');
    // Gives the closing of the first question time to be noticed before the next one is asked.
    await settle();
    await exit.deleteacc();
    expect(overlays.alerts).toHaveLength(2);
  });

  it('one logout at a time: from "Ok" until the move to sign-in is made; the next sign-out is sent again', async () => {
    const release = backOffice.hold('logout');
    const move = navigator.setRoot.bind(navigator);
    // Puts the original back on its first call, so the nested logout runs once, in the middle of
    // the move. The guard is still held there because answerLogout awaits setRoot; if it were
    // freed earlier, a second body would be sent.
    navigator.setRoot = async (name, params) => {
      navigator.setRoot = move;
      // A tap while the app is on its way to sign-in.
      await exit.sendLogout();
      return move(name, params);
    };
    // Not awaited, because it cannot finish before release() is called. The second call returns at
    // once, as the guard is busy.
    const first = exit.sendLogout();
    await exit.sendLogout();
    release({ data: { status: 1, message: 'Logged out' } });
    await first;
    expect(backOffice.bodies('logout')).toHaveLength(1);
    expect(navigator.rootNames()).toEqual(['LoginPage']);

    // With the move made the guard is free again, so this call reaches the back office as the
    // second body.
    backOffice.answer('logout', { data: { status: 1, message: 'Logged out' } });
    await exit.sendLogout();
    expect(backOffice.bodies('logout')).toHaveLength(2);
  });

  it('an accepted logout signs out, tells the menu and footer, and lands on sign-in', async () => {
    // The status comes as the text '1' here and as a number in the test above; readsAs accepts
    // both.
    backOffice.answer('logout', { data: { status: '1', message: 'Logged out' } });
    await exit.sendLogout();
    // Compared as exact text, so the key order of buildLogoutRequest counts, and the installation
    // id must appear under both uuid and imieno.
    expect(backOffice.bodies('logout')).toEqual([
      '{"username":"9876543210","uuid":"inst-1","imieno":"inst-1","pushToken":"tok-1","deviceType":1}',
    ]);
    expect(store.get(StorageKeys.userData)).toBe('{"loginstatus":false,"username":"guest","usergroup":"Default"}');
    expect(published).toEqual([
      [Topics.usernameChanged, { loginstatus: false, username: 'guest', usergroup: 'Default' }],
      [Topics.tabChanged, 'LoginPage'],
    ]);
    expect(overlays.lastAlert()).toMatchObject({ header: 'Logout Request', message: 'Logged out', buttons: ['Ok'] });
    expect(store.get(StorageKeys.userLogged)).toBe('0');
    expect(navigator.roots).toEqual([{ name: 'LoginPage', params: undefined }]);
    // The remember-me record stays for the next sign-in.
    expect(await vault.get(CredentialKeys.loginCred)).toContain('"rememberme":true');
  });

  // Neither 0 nor a missing status reads as 1, so both count as a refusal. The message is still
  // shown, as the alert does not depend on acceptance.
  it.each([
    ['status 0', { status: 0, message: 'Try again' }],
    ['no status', { message: 'Try again' }],
  ])('a refused logout (%s) only shows its message: the customer, menu and page stay', async (_name, data) => {
    backOffice.answer('logout', { data });
    await exit.sendLogout();
    expect(overlays.lastAlert()).toMatchObject({ header: 'Logout Request', message: 'Try again' });
    expect(store.getRecord(StorageKeys.userData)).toEqual(customer);
    expect(published).toEqual([]);
    expect(store.get(StorageKeys.userLogged)).toBe('1');
    expect(navigator.roots).toEqual([]);
  });

  // The null reply ends at the first check of answerLogout; the error does not get that far,
  // because only an outcome of kind 'reply' is passed on. Unlike a refusal, neither shows an
  // alert.
  it.each([['empty reply', null], ['failed request', new Error('offline')]])(
    'a %s leaves the customer signed in',
    async (_name, reply) => {
      backOffice.answer('logout', reply);
      await exit.sendLogout();
      expect(store.getRecord(StorageKeys.userData)).toEqual(customer);
      expect(published).toEqual([]);
      expect(overlays.alerts).toEqual([]);
      expect(store.get(StorageKeys.userLogged)).toBe('1');
    },
  );

  it('logout without a device record sends the customer alone', async () => {
    // With no device record the device fields are undefined, and JSON.stringify leaves undefined
    // fields out, so the username remains alone.
    store.remove(StorageKeys.deviceData);
    backOffice.answer('logout', { data: { status: 1 } });
    await exit.sendLogout();
    expect(backOffice.bodies('logout')).toEqual(['{"username":"9876543210"}']);
  });

  it('an accepted deletion leaves a guest behind: record, menu, footer, flag and remember-me record', async () => {
    const events = TestBed.inject(Events);
    // Records the flag at the moment of the event. It is still '1' then, so a listener has to
    // judge by the payload and not by userLogged.
    const flagWhenPublished: unknown[] = [];
    events.subscribe(Topics.usernameChanged, () => flagWhenPublished.push(store.get(StorageKeys.userLogged)));
    backOffice.answer('deleteacc', { success: 1, message: 'Account deleted' });
    await exit.sendDeletion();
    // The body is the stored customer id itself, not a JSON object as for logout.
    expect(backOffice.bodies('deleteacc')).toEqual(['42']);
    // Deletion runs under a loading overlay, while sendLogout() passes overlay: false.
    expect([overlays.loadingsShown, overlays.loadingsClosed]).toEqual([1, 1]);
    expect(overlays.toasts.map((t) => [t.message, t.options])).toEqual([
      ['Account deleted', { duration: 6000, position: 'middle' }],
    ]);
    expect(store.get(StorageKeys.userLogged)).toBe('0');
    // The record is overwritten rather than removed, so a later read still finds JSON with the
    // same three keys.
    expect(JSON.parse((await vault.get(CredentialKeys.loginCred))!)).toEqual({
      user_name: '',
      password: '',
      rememberme: '',
    });
    expect(navigator.rootNames()).toEqual(['LoginPage']);
    const guest = { loginstatus: false, username: 'guest', usergroup: 'Default' };
    expect(store.get(StorageKeys.userData)).toBe(JSON.stringify(guest));
    expect(published).toEqual([
      [Topics.usernameChanged, guest],
      [Topics.tabChanged, 'LoginPage'],
    ]);
    expect(flagWhenPublished).toEqual(['1']);
  });

  it('an accepted deletion takes the customer’s records off the device and keeps the device’s own', async () => {
    // These keys are not filled by beforeEach; without values here, their absence after the
    // deletion would prove nothing.
    store.set(StorageKeys.client, 'TZ42');
    store.set(StorageKeys.availableBalance, '850000');
    store.setRecord(StorageKeys.userCommodityData, [{ comid: 4 }]);
    store.setRecord(StorageKeys.marginData, { trade_enable: 1 });
    store.set(StorageKeys.installationId, 'inst-1');
    backOffice.answer('deleteacc', { success: 1, message: 'Account deleted' });
    await exit.sendDeletion();
    for (const key of [StorageKeys.userId, StorageKeys.client, StorageKeys.availableBalance, StorageKeys.userCommodityData, StorageKeys.marginData]) {
      // The key is passed as the message so that a failure names the record that stayed behind.
      expect(store.has(key), key).toBe(false);
    }
    // Both describe the installation and not the customer, so they outlive the account.
    expect(store.get(StorageKeys.installationId)).toBe('inst-1');
    expect(store.getRecord(StorageKeys.deviceData)).toEqual({ uuid: 'inst-1', pushToken: 'tok-1', deviceType: 1 });
  });

  it('a second "Ok" while the deletion is open sends nothing more', async () => {
    backOffice.answer('deleteacc', { success: '0', message: 'Pending trades' });
    // Both calls start before the first reply is handled, so the second finds the guard busy: one
    // body and one overlay.
    await Promise.all([exit.sendDeletion(), exit.sendDeletion()]);
    expect(backOffice.bodies('deleteacc')).toEqual(['42']);
    expect(overlays.loadingsShown).toBe(1);
  });

  it('a refused deletion shows the message and changes nothing', async () => {
    // The text '0' is truthy in JavaScript, so a plain truth test would take this refusal for
    // success; readsAs compares it with 1.
    backOffice.answer('deleteacc', { success: '0', message: 'Pending trades' });
    await exit.sendDeletion();
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Pending trades']);
    expect(store.getRecord(StorageKeys.userData)).toEqual(customer);
    expect(published).toEqual([]);
    expect(store.get(StorageKeys.userLogged)).toBe('1');
    expect(store.get(StorageKeys.userId)).toBe('42');
    expect(await vault.get(CredentialKeys.loginCred)).toContain('pw');
    expect(navigator.roots).toEqual([]);
  });

  it('a failed deletion only closes the overlay', async () => {
    backOffice.answer('deleteacc', new Error('500'));
    await exit.sendDeletion();
    expect([overlays.loadingsShown, overlays.loadingsClosed]).toEqual([1, 1]);
    // A refusal brings a message to show; a failed call does not reach answerDeletion, so no toast
    // appears.
    expect(overlays.toasts).toEqual([]);
    expect(store.get(StorageKeys.userLogged)).toBe('1');
  });

  it('a deletion with no answer in time closes the overlay as a failed call, and a late answer is ignored', async () => {
    const answer = backOffice.hold('deleteacc');
    // Faked only for the wait. The finally block restores the real timers even when an expectation
    // throws, or later tests would wait on a clock that stands still.
    vi.useFakeTimers();
    try {
      const done = exit.sendDeletion();
      // Pins the limit to the millisecond: with 30 s the overlay is still open at 29,999 ms and
      // closes at 30,000.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(overlays.loadingsClosed).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect([overlays.loadingsShown, overlays.loadingsClosed]).toEqual([1, 1]);
      answer({ success: 1, message: 'Account deleted' });
      // Runs the pending promise callbacks, so the late answer has had its chance to do harm
      // before the checks below.
      await vi.advanceTimersByTimeAsync(0);
    } finally {
      vi.useRealTimers();
    }
    // The late answer was an accepted one. Had it been handled, a toast, a cleared flag, two
    // topics and a new root page would show here.
    expect(overlays.toasts).toEqual([]);
    expect(store.get(StorageKeys.userLogged)).toBe('1');
    expect(published).toEqual([]);
    expect(navigator.roots).toEqual([]);
  });
});
