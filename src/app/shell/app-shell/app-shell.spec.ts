/*
 * Builds AppShell on faked services and checks its start-up, the settings check, the side menu
 * with the footer, and the device notices. A real store and event bus sit between fakes for the
 * back office, overlays, navigation, menus, platform and push. Tests first put records into the
 * store and queue replies, then start the shell, because the stored records decide which check
 * runs. After that they act through push changes, published topics or direct calls, and compare
 * the shell's signals with what the store and the fakes have recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../core/events';
import { Logger } from '../../core/logger';
import { Menus } from '../../core/menus';
import { Navigator, PAGE_REGISTRY } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { DEVICE_PLATFORM, PUSH_SERVICE } from '../../core/platform/platform';
import { KeyValueStore, MemoryBackend } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { Topics } from '../../data/topics';
import { CommonServiceProvider } from '../../data/common-service';
import { LiverateServiceProvider } from '../../data/liverate-service';
import { MenuLists } from '../menu-lists';
import { FakeBackOffice } from '../../testing/back-office';
import { FakeMenuController } from '../../testing/menu';
import { FakeNavigator } from '../../testing/navigation';
import { FakeOverlays } from '../../testing/overlays';
import { FakeDevicePlatform, FakePushService } from '../../testing/platform';
import { settle } from '../../testing/settle';
import { DeviceNotices } from '../device-notices';
import { AppShell } from './app-shell';

/**
 * Stored before start-up, this record makes the settings check run at once; without it the check
 * waits for the push layer. Together with a stored initialData the check is checksettingsData,
 * otherwise settingsData.
 */
const DEVICE = { uuid: 'inst-1', pushToken: 'tok-1', deviceType: 1 };

describe('AppShell', () => {
  let store: KeyValueStore;
  let events: Events;
  let backOffice: FakeBackOffice;
  let overlays: FakeOverlays;
  let navigator: FakeNavigator;
  let platform: FakeDevicePlatform;
  let push: FakePushService;
  let menus: FakeMenuController;

  beforeEach(async () => {
    // The standing empty answer serves the message read of each start, so tests that are not about
    // messages need not queue one.
    backOffice = new FakeBackOffice().otherwise('getmessages', []);
    overlays = new FakeOverlays();
    navigator = new FakeNavigator();
    platform = new FakeDevicePlatform();
    push = new FakePushService();
    menus = new FakeMenuController();
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonServiceProvider, useValue: backOffice.service },
        { provide: LiverateServiceProvider, useValue: {} },
        { provide: Navigator, useValue: navigator },
        { provide: PAGE_REGISTRY, useValue: [] },
        { provide: Overlays, useValue: overlays },
        { provide: Menus, useValue: menus },
        { provide: DEVICE_PLATFORM, useValue: platform },
        { provide: PUSH_SERVICE, useValue: push },
      ],
    });
    // Log lines are dropped here; no test below compares them.
    TestBed.inject(Logger).useSink(() => undefined);
    store = TestBed.inject(KeyValueStore);
    await store.load(new MemoryBackend());
    events = TestBed.inject(Events);
  });

  // The shell is made as a plain object, without rendering its template. Its inject() calls need
  // an injection context, which a bare new would not have.
  function build(): AppShell {
    return TestBed.runInInjectionContext(() => new AppShell());
  }

  // Construction and readiness are separate steps; a test that has to act between them calls
  // build() itself. settle() lets the work that follows readiness finish before anything is
  // compared.
  async function start(): Promise<AppShell> {
    const shell = build();
    platform.makeReady();
    await settle();
    return shell;
  }

  // Bodies are sent as JSON text, so they are parsed before comparing. at counts the requests of
  // that one operation, from 0.
  function sentRequest(op: string, at = 0): Record<string, unknown> {
    return JSON.parse(backOffice.bodies(op)[at] as string);
  }

  describe('start-up', () => {
    it('first start: no check, signed-out menu, then the first check on the push change', async () => {
      store.set(StorageKeys.acceptTerms, '1');
      // No device record is stored yet, so start-up sends no settings request; it only fills in
      // the signed-out flag and moves acceptTerms on from '1' to '2'.
      const shell = await start();
      expect(backOffice.bodies('settingsData')).toEqual([]);
      expect(store.get(StorageKeys.userLogged)).toBe('0');
      expect(store.get(StorageKeys.acceptTerms)).toBe('2');
      expect(shell.userlogged()).toBe(0);
      // toBe compares identity: the signal has to hold this very list, not one with equal entries.
      expect(shell.menulist()).toBe(MenuLists.signedOutAtStart);
      expect([shell.component_name(), shell.showFooter()]).toEqual(['HomePage', 1]);
      expect(push.started).toEqual([expect.any(String), expect.any(String)]);
      expect(push.prompted).toBe(true);

      // Queued only now, after start-up, because the request it answers is set off by the push
      // change on the next line.
      backOffice.answer('settingsData', { resultdata: { registerstatus: 3 } });
      push.change({ userId: 'inst-1', pushToken: 'tok-1' });
      await settle();
      // The reported userId is stored as uuid and the device type is added. The comparison is on
      // text, so the key order counts too.
      expect(store.get(StorageKeys.deviceData)).toBe('{"uuid":"inst-1","pushToken":"tok-1","deviceType":1}');
      // By now the installed version has been read.
      expect(sentRequest('settingsData')).toEqual({
        platform: 1,
        app_version: '2.0.0',
        uuid: 'inst-1',
        pushToken: 'tok-1',
      });
    });

    it('an incomplete push change replaces the record and runs no check', async () => {
      store.setRecord(StorageKeys.deviceData, DEVICE);
      store.setRecord(StorageKeys.initialData, { updatetime: 'T' });
      backOffice.answer('checksettingsData', null);
      await start();
      // Without a push token the change is incomplete. The record is still replaced as a whole and
      // not merged, so the old tok-1 is gone afterwards.
      push.change({ userId: 'inst-2' });
      await settle();
      expect(store.get(StorageKeys.deviceData)).toBe('{"uuid":"inst-2","deviceType":1}');
      // The fragment matches settingsData and checksettingsData alike. The single call is the one
      // from start-up; the push change adds none.
      expect(backOffice.calls.filter((c) => c.op.includes('ettings')).length).toBe(1);
    });

    it('a later start runs the changes check with the build version and stored time stamp', async () => {
      store.setRecord(StorageKeys.deviceData, DEVICE);
      // A stored initialData turns the start-up check into the changes check, and its updatetime
      // goes along so that the back office can compare.
      store.setRecord(StorageKeys.initialData, { updatetime: '2025-01-06 09:30:00' });
      store.set(StorageKeys.userLogged, '1');
      store.setRecord(StorageKeys.userData, { loginstatus: true, username: '98765', name: 'Asha' });
      const shell = await start();
      // This check goes out before the installed version has been read, so it carries 1.0.7, while
      // the check after a push change in the first test carries 2.0.0.
      expect(sentRequest('checksettingsData')).toEqual({
        platform: 1,
        app_version: '1.0.7',
        uuid: 'inst-1',
        pushToken: 'tok-1',
        updatetime: '2025-01-06 09:30:00',
      });
      expect(shell.menulist()).toBe(MenuLists.signedIn);
      expect(shell.userData()?.name).toBe('Asha');
    });

    it('keeps the message count difference, or stores the count', async () => {
      // A standing answer rather than a queued one, because the shell is started twice in this
      // test.
      backOffice.otherwise('getmessages', [{}, {}, {}, {}, {}]);
      store.set(StorageKeys.messageCount, '3');
      let shell = await start();
      // Five messages against a stored count of 3 leave 2; the published count 4 then leaves 5 - 4
      // = 1.
      expect([shell.count, shell.totalcount]).toEqual([5, 2]);
      events.publish(Topics.messagecount, '4');
      expect(shell.totalcount).toBe(1);

      // A stored 9 is more than the five messages there are, so the difference would be -4. The
      // shell stores the real count instead and shows 0.
      store.set(StorageKeys.messageCount, '9');
      shell = await start();
      expect(store.get(StorageKeys.messageCount)).toBe('5');
      expect(shell.totalcount).toBe(0);
    });
  });

  describe('settings check', () => {
    // The record's fields sit under resultdata; flags such as error stand beside it and are not
    // set here.
    const first = (record: Record<string, unknown>) => ({ resultdata: record });

    // Both the platform kind and the device record have to be in place before start(), since the
    // check runs during start-up and the rules differ by platform.
    async function startWithDevice(kind: 'android' | 'ios' = 'android'): Promise<AppShell> {
      platform.platformKind = kind;
      store.setRecord(StorageKeys.deviceData, DEVICE);
      return start();
    }

    it('the first check stores its records, shows the popup and makes a new home page on Android', async () => {
      backOffice.answer(
        'settingsData',
        first({
          updatetime: 'T1',
          registerstatus: 2,
          otrrequired: 1,
          showpopup: 1,
          popupimage: 'https://cdn.example/p.png',
          userdeleteoption: '1',
          user_data: { device_user_name: 'Ravi' },
          goldhigh_tol: 2,
          goldlow_tol: '1.5',
          silverhigh_tol: 3,
          silverlow_tol: 4,
          url: 'wss://s',
          adapter: 'A',
          provider: 'P',
          username: 'U',
        }),
      );
      const shell = await startWithDevice();
      expect(store.getRecord(StorageKeys.initialData)).toMatchObject({ updatetime: 'T1' });
      expect(store.get(StorageKeys.otr)).toBe('{"device_user_name":"Ravi"}');
      // The reply mixes numbers and texts; the store holds texts, so 2 becomes '2' and '1.5' stays
      // as it is.
      expect(
        [
          StorageKeys.goldHighTolerance,
          StorageKeys.goldLowTolerance,
          StorageKeys.silverHighTolerance,
          StorageKeys.silverLowTolerance,
        ].map((k) => store.get(k)),
      ).toEqual(['2', '1.5', '3', '4']);
      // Four connection fields are picked from the record and kept apart as one text, again in a
      // fixed key order.
      expect(store.get(StorageKeys.streamSettings)).toBe('{"url":"wss://s","adapter":"A","provider":"P","username":"U"}');
      expect(navigator.presented).toEqual([
        { name: 'ImagePopupPage', params: { imgurl: 'https://cdn.example/p.png' } },
      ]);
      // The option is kept as it came, here the text '1'; a reply with the number 1 gives the
      // number.
      expect(shell.delete()).toBe('1');
      // On Android a first check with registerstatus 2 makes HomePage the root anew. The iOS test
      // below sends the same status and expects no move.
      expect(navigator.rootNames()).toEqual(['HomePage']);
    });

    it('iOS first check with registerstatus 2 leaves the page shown', async () => {
      backOffice.answer('settingsData', first({ registerstatus: 2, otrrequired: 1 }));
      await startWithDevice('ios');
      expect(navigator.rootNames()).toEqual([]);
    });

    it.each([
      [0, 'RegistrationPage'],
      [1, 'OtpverifyPage'],
    ])('registerstatus %d opens %s with the footer hidden; the next page name shows it', async (status, page) => {
      backOffice.answer('settingsData', first({ registerstatus: status, otrrequired: '1' }));
      // Built by hand and not through startWithDevice(), so that a page name can be announced
      // before the platform is ready and the check runs.
      const shell = build();
      events.publish(Topics.tabChanged, 'RatealertPage');
      store.setRecord(StorageKeys.deviceData, DEVICE);
      navigator.active = 'RatealertPage';
      platform.makeReady();
      await settle();
      expect(navigator.rootNames()).toEqual([page]);
      // Opening the gate hides the footer without announcing a page: component_name keeps the old
      // name. The footer therefore stays hidden until the next tabChanged arrives.
      expect(shell.showFooter()).toBe(0);
      expect(shell.component_name()).toBe('RatealertPage');
      events.publish(Topics.tabChanged, 'HomePage');
      expect(shell.showFooter()).toBe(1);
    });

    it('a second check asking for the gate on screen leaves it and its typed fields alone', async () => {
      // One reply is used per check: registration, registration again, then the OTP page.
      backOffice.answer(
        'settingsData',
        first({ registerstatus: 0, otrrequired: 1 }),
        first({ registerstatus: 0, otrrequired: 1 }),
        first({ registerstatus: 1, otrrequired: 1 }),
      );
      await startWithDevice();
      expect(navigator.rootNames()).toEqual(['RegistrationPage']);
      // The first reply has stored initialData, which would turn the next check into
      // checksettingsData. Removing it makes the check a first one again, so the queued
      // settingsData reply is used.
      store.remove(StorageKeys.initialData);
      // The token has to differ from the stored one, as reporting an unchanged subscription runs
      // no check.
      push.change({ userId: 'inst-1', pushToken: 'tok-2' });
      await settle();
      // The second reply asks for the page already on screen. Making it the root again would build
      // a new page and lose what the customer has typed.
      expect(navigator.rootNames()).toEqual(['RegistrationPage']);
      store.remove(StorageKeys.initialData);
      push.change({ userId: 'inst-1', pushToken: 'tok-3' });
      await settle();
      // Another gate than the one on screen does replace it.
      expect(navigator.rootNames()).toEqual(['RegistrationPage', 'OtpverifyPage']);
    });

    it('the update prompt wins over the gate and leads only to the store', async () => {
      // Marks an overlay as already open, so the test can tell that it is gone by the time the
      // prompt is up.
      overlays.topOverlayOpen = true;
      // '0 ' with its trailing space still has to read as 0, though as a text it is truthy. Both
      // replies ask for the same gate, so only updateAvail differs in what it sets off.
      backOffice.answer(
        'settingsData',
        first({ updateAvail: '0 ', registerstatus: 0, otrrequired: 1 }),
        first({ updateAvail: 1, title: 'Update', message: 'New version', registerstatus: 0, otrrequired: 1 }),
      );
      await startWithDevice();
      // A value that reads as 0 is no update: the gate opens.
      expect(navigator.rootNames()).toEqual(['RegistrationPage']);
      store.remove(StorageKeys.initialData);
      push.change({ userId: 'inst-1', pushToken: 'tok-2' });
      await settle();
      expect(navigator.rootNames()).toEqual(['RegistrationPage']);
      expect(overlays.topOverlayOpen).toBe(false);
      const prompt = overlays.lastAlert();
      expect(prompt).toMatchObject({
        header: 'Update',
        message: 'New version',
        backdropDismiss: false,
        cssClass: 'update-prompt',
      });
      expect(prompt.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Ok']);
      // The button handler returns false, which in Ionic keeps an alert open: the prompt stays on
      // screen while the store opens.
      expect(overlays.tap(prompt, 'Ok')).toBe(false);
      expect(platform.opened).toEqual(['market://details?id=com.torven.zeviror']);
      expect(platform.exits).toBe(1);
    });

    it('iOS opens only a safe store address, and still closes', async () => {
      // The address comes from the reply, so its scheme is checked before it is opened. A refused
      // address must not stop the exit, or the customer could carry on in the old app.
      backOffice.answer('settingsData', first({ updateAvail: 1, appurl: 'javascript:alert(1)' }));
      await startWithDevice('ios');
      overlays.tap(overlays.lastAlert(), 'Ok');
      expect(platform.opened).toEqual([]);
      expect(platform.exits).toBe(1);
    });

    it('a changes reply with update 0 keeps the stored record: its popup, no prompt, the reply deletion option', async () => {
      // Stored record and reply disagree on purpose of the comparison: the deletion option is 0
      // here and 1 in the reply, while the popup exists only here.
      const stored = { updatetime: 'T1', updateAvail: 1, showpopup: 1, popupimage: 'https://cdn.example/a.png', userdeleteoption: 0 };
      store.setRecord(StorageKeys.initialData, stored);
      // With update 0 the stored record stays in force and supplies the popup. An updateAvail of 1
      // raises no prompt from either side, and only the deletion option is taken from the reply.
      backOffice.answer('checksettingsData', { resultdata: { update: 0, userdeleteoption: 1, updateAvail: 1 } });
      const shell = await startWithDevice();
      expect(store.getRecord(StorageKeys.initialData)).toEqual(stored);
      expect(overlays.alerts).toEqual([]);
      expect(navigator.presented.map((p) => p.params)).toEqual([{ imgurl: 'https://cdn.example/a.png' }]);
      expect(shell.delete()).toBe(1);
      expect(navigator.rootNames()).toEqual([]);
    });

    it('a changes reply with a new record replaces it, without the Android home rule', async () => {
      store.setRecord(StorageKeys.initialData, { updatetime: 'T1' });
      // registerstatus 2 would make a new home page after a first check on Android; after a
      // changes check it must not.
      backOffice.answer('checksettingsData', { resultdata: { update: 1, updatetime: 'T2', registerstatus: 2 } });
      await startWithDevice();
      // toEqual shows that the record is replaced whole, with the update field included, and not
      // merged into the old one.
      expect(store.getRecord(StorageKeys.initialData)).toEqual({ update: 1, updatetime: 'T2', registerstatus: 2 });
      expect(navigator.rootNames()).toEqual([]);
      expect(store.get(StorageKeys.otr)).toBeNull();
    });

    it('the push layer reporting the stored subscription again sends no second check', async () => {
      store.setRecord(StorageKeys.initialData, { updatetime: 'T1' });
      backOffice.answer('checksettingsData', { resultdata: { update: 0 } });
      await startWithDevice();
      // The same id and token as in DEVICE, so nothing has changed and the check made at start-up
      // remains the only one.
      push.change({ userId: 'inst-1', pushToken: 'tok-1' });
      await settle();
      expect(backOffice.calls.filter((c) => c.op.includes('ettings')).length).toBe(1);
    });

    it('a changed subscription runs a second check, and the popup still shows only once', async () => {
      const record = first({ showpopup: 1, popupimage: 'https://cdn.example/p.png', registerstatus: 3 });
      // Both replies ask for the popup, so the single presentation below is the shell's own doing
      // and not the back office's.
      backOffice.answer('settingsData', record, record);
      await startWithDevice();
      store.remove(StorageKeys.initialData);
      push.change({ userId: 'inst-1', pushToken: 'tok-2' });
      await settle();
      expect(backOffice.bodies('settingsData').map((body) => JSON.parse(body as string).pushToken)).toEqual([
        'tok-1',
        'tok-2',
      ]);
      expect(navigator.presented.length).toBe(1);
    });

    // The error reply also carries a record that would open the registration page, so the error
    // flag has to be looked at before the record is used.
    it.each([
      ['an error reply', { error: 1, resultdata: { registerstatus: 0, otrrequired: 1 } }],
      ['an empty reply', null],
      ['a failed request', new Error('offline')],
    ])('%s changes nothing', async (_name, reply) => {
      backOffice.answer('settingsData', reply);
      const shell = await startWithDevice();
      expect(store.get(StorageKeys.initialData)).toBeNull();
      expect(navigator.rootNames()).toEqual([]);
      // These are the values from before any reply: no deletion option and the footer shown.
      expect([shell.delete(), shell.showFooter()]).toEqual([0, 1]);
    });
  });

  describe('side menu and footer', () => {
    it('follows sign-in, sign-out and the client-limit switch', async () => {
      const shell = await start();
      // The stored name and the name in the event differ, which shows that the shell takes the
      // customer from the store. Whoever publishes usernameChanged has to write the record first.
      store.setRecord(StorageKeys.userData, { loginstatus: true, username: '98765', name: 'Stored Name' });
      events.publish(Topics.usernameChanged, { loginstatus: true, username: '98765', name: 'Payload Name' });
      expect(shell.userlogged()).toBe(1);
      expect(shell.userData()?.name).toBe('Stored Name');
      expect(shell.menulist()).toBe(MenuLists.signedIn);

      // A loginstatus of false is not enough to switch the menu: it changes only with the later
      // event that names the guest.
      events.publish(Topics.usernameChanged, { loginstatus: false, username: '' });
      expect(shell.menulist()).toBe(MenuLists.signedIn);

      // The number is stored as the text '1', and a signed-in customer keeps the same menu list.
      events.publish(Topics.clientlimitEnable, 1);
      expect(store.get(StorageKeys.clientLimitEnable)).toBe('1');
      expect(shell.menulist()).toBe(MenuLists.signedIn);

      events.publish(Topics.usernameChanged, { loginstatus: false, username: 'guest' });
      expect(shell.userlogged()).toBe(0);
      expect(shell.menulist()).toBe(MenuLists.signedOutByEvent);
      // Signing out does not clear the userData signal: the old name is still in it, so it has to
      // be read together with userlogged.
      expect(shell.userData()?.name).toBe('Stored Name');
    });

    it('offers deletion only to a signed-in customer after a reply allowing it', async () => {
      const shell = await start();
      // showDeletion is not public, hence the cast. Calling it anew each time gives the current
      // value after every change below.
      const row = () => (shell as unknown as { showDeletion: () => boolean }).showDeletion();
      shell.delete.set(1);
      // The option alone is not enough: the row needs both a signed-in customer and a reply that
      // allows deletion, and each is taken away once in this test.
      expect(row()).toBe(false);
      store.setRecord(StorageKeys.userData, { loginstatus: true, username: '98765' });
      events.publish(Topics.usernameChanged, { loginstatus: true, username: '98765' });
      expect(row()).toBe(true);
      shell.delete.set(0);
      expect(row()).toBe(false);
    });

    it('a guest on "TRADE HISTORY" lands on sign-in with the footer hidden', async () => {
      const shell = await start();
      await shell.gototradehistoryPage();
      expect(navigator.rootNames()).toEqual(['LoginPage']);
      expect([shell.component_name(), shell.showFooter()]).toEqual(['LoginPage', 0]);
      // No event is published here: the flag is read from the store when the entry is tapped, so
      // writing it is enough to let the customer through.
      store.set(StorageKeys.userLogged, '1');
      await shell.gototradehistoryPage();
      expect(navigator.rootNames()).toEqual(['LoginPage', 'TradehistoryPage']);
      expect(shell.showFooter()).toBe(1);
    });

    it('a menu entry announces its page before it becomes the root', async () => {
      const shell = await start();
      const order: string[] = [];
      events.subscribe(Topics.tabChanged, (name) => order.push(`tab ${name}`));
      // The original is bound first, so the replacement can note the call and still carry out the
      // move.
      const setRoot = navigator.setRoot.bind(navigator);
      navigator.setRoot = async (name: string) => {
        order.push(`root ${name}`);
        await setRoot(name);
      };
      // Entries are picked by position, so index 3 has to stay the ContactPage entry; reordering
      // the list would break this test.
      await shell.openPage(MenuLists.signedOutAtStart[3]);
      expect(order).toEqual(['tab ContactPage', 'root ContactPage']);
      events.publish(Topics.tabChanged, 'BookingPage');
      expect([shell.component_name(), shell.showFooter()]).toEqual(['BookingPage', 1]);
    });

    it('opens a menu entry’s page while the menu is still closing', async () => {
      const shell = await start();
      // The promise executor runs synchronously, so closed is assigned before anyone can call it;
      // the exclamation mark tells the compiler so.
      let closed!: () => void;
      const animation = new Promise<boolean>((resolve) => (closed = () => resolve(true)));
      // Each close() is counted and returns the same pending promise, which keeps the menu closing
      // until the test calls closed().
      menus.close = () => {
        menus.closes++;
        return animation;
      };
      const choose = shell as unknown as { chooseEntry(entry: unknown): Promise<void>; chooseLogin(): Promise<void> };
      let done = false;
      // Not awaited: the returned promise ends only with the animation, so awaiting it here would
      // hang the test.
      void choose.chooseEntry(MenuLists.signedOutAtStart[6]).then(() => (done = true));
      void choose.chooseLogin();
      await settle();
      expect(menus.closes).toBe(2);
      // Both pages are already roots although the animation has not ended: navigation does not
      // wait for the menu, only the returned promise does.
      expect(navigator.rootNames()).toEqual(['AboutPage', 'LoginPage']);
      expect(done).toBe(false);
      closed();
      await settle();
      expect(done).toBe(true);
    });
  });

  describe('device services', () => {
    it('shows one network notice at a time', async () => {
      await start();
      const sent: unknown[] = [];
      events.subscribe(Topics.network, (v) => sent.push(v));
      // The handler gets a boolean, while the network topic carries 0 or 1.
      platform.networkHandler!(false);
      await settle();
      platform.networkHandler!(true);
      await settle();
      expect(sent).toEqual([0, 1]);
      // Notices, which need nothing fetched: offline the toast's own script may be missing.
      expect(overlays.notices.map((t) => [t.message, t.options?.duration, t.dismissed])).toEqual([
        ['You are Offline', 0, true],
        ['You are back Online', 3000, false],
      ]);
      expect(overlays.toasts).toEqual([]);
    });

    it('back: closes an overlay, pops, then hints and leaves; never past the update prompt', async () => {
      await start();
      // settle(1) lets a press take effect before the next one, so that each is judged alone.
      const press = async () => {
        await TestBed.inject(DeviceNotices).backPressed();
        await settle(1);
      };
      // An overlay and a page to go back to are both there; the press may close only the overlay
      // and must leave the page stack alone.
      overlays.topOverlayOpen = true;
      navigator.stackDepth = 2;
      await press();
      expect([overlays.topOverlayOpen, navigator.pops]).toEqual([false, 0]);

      // The presses follow each other within milliseconds. Clearing lastBack makes the next one
      // count as a first press and not as the second of a pair that leaves the app.
      TestBed.inject(DeviceNotices).exitHint.lastBack = 0;
      await press();
      expect(navigator.pops).toBe(1);

      TestBed.inject(DeviceNotices).exitHint.lastBack = 0;
      await press();
      // With nothing left to pop, a first press shows the hint for 2000 ms and does not leave.
      expect(overlays.toasts.map((t) => [t.message, t.options?.duration])).toEqual([['Press back again to exit', 2000]]);
      // lastBack is not cleared this time, so this press counts as the second one and closes the
      // app.
      await press();
      expect(platform.exits).toBe(1);

      // The prompt stays; the press only counts towards leaving.
      const prompt = Object.assign(document.createElement('div'), { dismiss: vi.fn() });
      // The prompt is recognised by this class, the same one the settings check gives its alert as
      // cssClass.
      prompt.classList.add('update-prompt');
      overlays.alertOnTop = prompt;
      overlays.topOverlayOpen = true;
      navigator.stackDepth = 2;
      await press();
      // The press neither dismisses the prompt nor pops the page behind it, although the stack
      // depth would allow a pop.
      expect(prompt.dismiss).not.toHaveBeenCalled();
      expect(overlays.topOverlayOpen).toBe(true);
      expect(navigator.pops).toBe(1);
    });

    it('the exit hint goes away with a page change and the rule returns to idle', async () => {
      const shell = await start();
      TestBed.inject(DeviceNotices).exitHint.lastBack = 0;
      await TestBed.inject(DeviceNotices).backPressed();
      expect(TestBed.inject(DeviceNotices).exitHint.allowClose).toBe(true);
      // Called directly through a cast, as no template is rendered that could raise the page
      // change.
      (shell as unknown as { pageChanged: () => void }).pageChanged();
      await settle();
      expect(overlays.toasts[0].dismissed).toBe(true);
      // Back to idle: the next press has to show the hint again and must not close the app on the
      // strength of a hint from another page.
      expect(TestBed.inject(DeviceNotices).exitHint.allowClose).toBe(false);
    });
  });
});
