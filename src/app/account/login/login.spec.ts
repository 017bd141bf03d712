/*
 * Drives the login page through Angular's test bed, with its request service, navigator and
 * overlays replaced by recorders and its storage kept in memory. A test first awaits World.setUp,
 * which registers the doubles and connects the stores, then builds a page with newPage, fills the
 * form and calls onSubmit or ionViewWillEnter itself. What the page did is read back from the
 * World: requests sent, roots set, events published, records stored and lines logged. A fresh
 * World per test keeps these recordings apart.
 */
import { TestBed } from '@angular/core/testing';
import { withGoToRoot } from '../../testing/navigation';
import { FakeOverlays } from '../../testing/overlays';
import { CredentialStore, MemoryCredentialBackend } from '../../core/credential-store';
import { Events } from '../../core/events';
import { Logger } from '../../core/logger';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { KeyValueStore, MemoryBackend } from '../../core/storage';
import { CredentialKeys, StorageKeys } from '../../core/storage-keys';
import { Topics } from '../../data/topics';
import { CommonServiceProvider } from '../../data/common-service';
import { PageNames } from '../../data/page-names';
import { LOGGING_IN, LoginPage } from './login';

const MOBILE = '9876543210';
/**
 * Uses the stored record's key user_name, not the form's username; the tests tell the two kinds of
 * sign-in apart by that key. MOBILE has exactly ten characters, the longest the form accepts.
 */
const remembered = { user_name: MOBILE, password: 'Secret#1', rememberme: true };

/**
 * Builds a new object on every call, so a test can spread it and drop a part. It counts as signed
 * in with success 1, operationresult 1 and the trade_comm part present; without trade_comm the
 * page turns it away.
 */
function signedIn() {
  return {
    success: 1,
    data: {
      operationresult: 1,
      message: 'Login successful',
      usercode: 1042,
      uuid: 'u',
      group_name: 'G',
    },
    profile: { cus_name: 'Arjun Mehta' },
    trade_comm: {
      client: 'TZ1042',
      settings: { trade_enable: 1 },
      comgroupData: [],
      available_balance: 10,
    },
  };
}

class World {
  readonly kv = new MemoryBackend();
  readonly vault = new MemoryCredentialBackend();
  readonly sent: unknown[] = [];
  readonly roots: [string, unknown][] = [];
  readonly pushed: string[] = [];
  readonly published: [string, unknown][] = [];
  readonly log: string[] = [];
  readonly overlays = new FakeOverlays();

  get loadingsOpen(): number {
    return this.overlays.openLoadings;
  }

  /**
   * Looked up when doLogin is called, not during setUp, so a test may replace it afterwards, also
   * with a promise that it holds open or rejects.
   */
  reply: () => Promise<unknown> = async () => signedIn();
  /** What the key-value store held when "username:changed" went out. */
  userDataAtPublish: string | null = null;

  private params: Record<string, unknown> = {};

  /**
   * Must be awaited before newPage: it keeps the input values for pages built later and loads the
   * store they read.
   */
  async setUp(params: Record<string, unknown> = {}) {
    this.params = params;
    // Has to come before the first TestBed.inject below, since injecting creates the module and
    // Angular then refuses further configuration.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CommonServiceProvider,
          useValue: {
            doLogin: (body: string) => {
              // Parsed back from the JSON text, so the tests compare fields without depending on
              // key order.
              this.sent.push(JSON.parse(body));
              return this.reply();
            },
          },
        },
        {
          provide: Navigator,
          useValue: withGoToRoot({
            setRoot: async (name: string, p?: unknown) => void this.roots.push([name, p]),
            push: async (name: string) => void this.pushed.push(name),
          }),
        },
        { provide: Overlays, useValue: this.overlays },
      ],
    });
    await TestBed.inject(KeyValueStore).load(this.kv);
    TestBed.inject(CredentialStore).use(this.vault);
    TestBed.inject(Logger).useSink((line) => this.log.push(line));
    const events = TestBed.inject(Events);
    for (const topic of [Topics.tabChanged, Topics.usernameChanged]) {
      events.subscribe(topic, (payload) => {
        // Both topics go into one list, so the tests can check the order between them.
        this.published.push([topic, payload]);
        if (topic === Topics.usernameChanged)
          this.userDataAtPublish = this.store.get(StorageKeys.userData);
      });
    }
  }

  get store() {
    return TestBed.inject(KeyValueStore);
  }

  /**
   * Returns undefined when no record was ever written, which differs from the cleared record with
   * its blank fields.
   */
  storedCred() {
    const text = this.vault.data.get(CredentialKeys.loginCred);
    return text === undefined ? undefined : JSON.parse(text);
  }

  /**
   * Does not enter the page; tests call ionViewWillEnter themselves. Inputs are set before the
   * first detectChanges, so the first render already has them. A second call builds another page
   * on the same services and storage, which serves as the next visit.
   */
  newPage() {
    const fixture = TestBed.createComponent(LoginPage);
    for (const [name, value] of Object.entries(this.params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }
}

/**
 * setValue needs a value for every control and writes straight to the form, past the field's
 * maxlength; that is how an eleven-digit number can reach the validator.
 */
function type(page: LoginPage, username: string, password: string, rememberme: boolean) {
  page.loginForm.setValue({ username, password, dummy_rememberme: rememberme });
}

describe('LoginPage', () => {
  let world: World;
  beforeEach(() => {
    world = new World();
  });

  describe('remember-me on entry', () => {
    beforeEach(async () => {
      await world.setUp();
      world.vault.data.set(CredentialKeys.loginCred, JSON.stringify(remembered));
    });

    it('fills a newly built page from the stored record and waits for Login', async () => {
      const { page } = world.newPage();
      // On this first entry the form is still empty and so invalid; fillFromRememberedLogin fills
      // it but skips signIn.
      await page.ionViewWillEnter();
      expect(page.loginForm.getRawValue()).toEqual({
        username: MOBILE,
        password: 'Secret#1',
        dummy_rememberme: true,
      });
      expect(world.sent).toEqual([]);
      expect(page.errorMessage()).toBe('');
    });

    it('signs in at once when the customer returns to the filled page', async () => {
      const { page } = world.newPage();
      await page.ionViewWillEnter();
      // The first entry left valid values in the form, so filledBefore is now true and the stored
      // record itself is submitted.
      await page.ionViewWillEnter(); // back from forgot password
      expect(world.sent).toEqual([expect.objectContaining(remembered)]);
      // A username key here would mean that the form's values had been sent instead of the stored
      // record.
      expect(world.sent[0]).not.toHaveProperty('username');
      expect(world.roots).toEqual([[PageNames.HomePage, undefined]]);
    });

    it('fills nothing from the cleared record', async () => {
      world.vault.data.set(
        CredentialKeys.loginCred,
        '{"user_name":"","password":"","rememberme":""}',
      );
      const { page } = world.newPage();
      // The typed values make the form valid. Had the blank record been taken as a real one, it
      // would have overwritten them and the password check below would fail.
      type(page, MOBILE, 'typed', false);
      await page.ionViewWillEnter();
      expect(page.loginForm.getRawValue().password).toBe('typed');
      expect(world.sent).toEqual([]);
    });
  });

  describe('the form', () => {
    beforeEach(() => world.setUp());

    // The last column is the expected state. 98765432101 has eleven digits, one over
    // maxLength(10), so it is refused even with a password; MOBILE has ten and passes.
    it.each([
      ['', 'pw', false],
      [MOBILE, '', false],
      ['98765432101', 'pw', false],
      [MOBILE, 'pw', true],
    ])('mobile %j and password %j: Login enabled %s', async (username, password, enabled) => {
      const { fixture, page } = world.newPage();
      type(page, username, password, false);
      fixture.detectChanges();
      const button = fixture.nativeElement.querySelector('ion-button.login') as {
        disabled: boolean;
      };
      expect(button.disabled).toBe(!enabled);
      // Calls the handler directly, past the disabled button, to show that onSubmit itself stops
      // an invalid form.
      await page.onSubmit(page.loginForm.getRawValue());
      expect(world.sent.length).toBe(enabled ? 1 : 0);
    });

    it('caps the mobile number field at ten characters and keeps the password on re-edit', () => {
      const { fixture } = world.newPage();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('#login-username')?.getAttribute('maxlength')).toBe('10');
      // By default ion-input empties a password field when editing resumes, which would wipe a
      // filled-in password at the first correction.
      expect(
        (el.querySelector('#login-password') as unknown as { clearOnEdit: boolean }).clearOnEdit,
      ).toBe(false);
    });
  });

  describe('signing in', () => {
    it('stores the session, then announces it, then goes on to the booking it came from', async () => {
      // signInDestination reads these three inputs after the reply; with page 'booking' they come
      // back as the params of the booking page.
      await world.setUp({ page: 'booking', comid: 4, reqtype: '1' });
      const { page } = world.newPage();
      await page.ionViewWillEnter();
      type(page, MOBILE, 'Secret#1', true);
      await page.onSubmit(page.loginForm.getRawValue());

      expect(world.sent).toEqual([
        expect.objectContaining({ username: MOBILE, password: 'Secret#1', dummy_rememberme: true }),
      ]);
      // This text was captured inside the event handler, so it proves that the session was stored
      // before the event. Reading the store after onSubmit would pass in either order.
      expect(JSON.parse(world.userDataAtPublish!)).toMatchObject({
        loginstatus: true,
        username: MOBILE,
        userid: 1042,
      });
      expect(world.store.get(StorageKeys.userLogged)).toBe('1');
      expect(world.storedCred()).toEqual(remembered);
      // Keeps the payload of a tab event and the topic of the other, giving one ordered list. The
      // username event comes first because takeReply publishes it before signIn calls goToRoot.
      expect(world.published.map(([t, p]) => (t === Topics.tabChanged ? p : t))).toEqual([
        Topics.usernameChanged,
        PageNames.BookingPage,
      ]);
      expect(world.roots).toEqual([
        [PageNames.BookingPage, { comid: 4, reqtype: '1', page: 'booking' }],
      ]);
      expect(world.loadingsOpen).toBe(0);
    });

    it('a tap while the page stores the session and moves on sends nothing more, nor one after it', async () => {
      await world.setUp();
      const { page } = world.newPage();
      type(page, MOBILE, 'Secret#1', false);
      const tap = () => page.onSubmit(page.loginForm.getRawValue());
      const navigator = TestBed.inject(Navigator) as unknown as { setRoot(...args: unknown[]): Promise<void> };
      const move = navigator.setRoot;
      navigator.setRoot = async (...args) => {
        // Put back before the tap, so that a second move, should one start, is recorded instead of
        // entering this wrapper again.
        navigator.setRoot = move;
        await tap();
        return move(...args);
      };
      // This tap runs the whole sign-in, including the nested tap during the move; the next one
      // comes after it is over. The form is still valid both times, so the request guard has to
      // stop them.
      await tap();
      await tap();
      expect(world.sent).toHaveLength(1);
      expect(world.roots).toEqual([[PageNames.HomePage, undefined]]);
    });

    it('with the box unticked keeps the cleared record, so the next page fills nothing', async () => {
      await world.setUp();
      // A filled record is in place beforehand, so the blank one found later proves an overwrite
      // and not just a skipped write.
      world.vault.data.set(CredentialKeys.loginCred, JSON.stringify(remembered));
      const { page } = world.newPage();
      type(page, MOBILE, 'Secret#1', false);
      await page.onSubmit(page.loginForm.getRawValue());
      expect(world.storedCred()).toEqual({ user_name: '', password: '', rememberme: '' });

      const next = world.newPage().page;
      await next.ionViewWillEnter();
      expect(next.loginForm.getRawValue().username).toBe('');
    });
  });

  describe('a sign-in that does not succeed', () => {
    beforeEach(async () => {
      await world.setUp();
      world.vault.data.set(CredentialKeys.loginCred, JSON.stringify(remembered));
      // Written to the backend directly, then loaded again so that the store's synchronous get
      // returns '0'.
      world.kv.data.set(StorageKeys.userLogged, '0');
      await world.store.load(world.kv);
    });

    async function submitWith(reply: () => Promise<unknown>) {
      world.reply = reply;
      const { page } = world.newPage();
      // Differs from the remembered pair and has the box ticked, so a record written by mistake
      // would show up in storedCred.
      type(page, '9000000000', 'wrong', true);
      await page.onSubmit(page.loginForm.getRawValue());
      return page;
    }

    // The rows pin which message appears. operationresult 0 shows data.message, 4 shows the
    // top-level message, and for success 0, null or a rejection the LOGGING_IN text set before the
    // request stays, even where operationresult is 1.
    it.each([
      [
        'refused',
        async () => ({
          success: 1,
          message: 'top',
          data: { operationresult: 0, message: 'Invalid login' },
        }),
        'Invalid login',
      ],
      [
        'an unknown result',
        async () => ({
          success: 1,
          message: 'Try later',
          data: { operationresult: 4, message: 'x' },
        }),
        'Try later',
      ],
      [
        'not taken',
        async () => ({ success: 0, message: 'x', data: { operationresult: 1 } }),
        LOGGING_IN,
      ],
      ['an empty reply', async () => null, LOGGING_IN],
      ['a failed request', () => Promise.reject(new Error('offline')), LOGGING_IN],
    ])('%s keeps the session and the remembered pair as they were', async (_, reply, line) => {
      const page = await submitWith(reply);
      expect(page.errorMessage()).toBe(line);
      expect(world.storedCred()).toEqual(remembered);
      expect(world.store.get(StorageKeys.userLogged)).toBe('0');
      expect(world.store.get(StorageKeys.userData)).toBeNull();
      expect(world.roots).toEqual([]);
      expect(world.loadingsOpen).toBe(0);
      expect(page.loginForm.getRawValue().username).toBe('9000000000');
      // Neither the typed number nor the password may reach the log, also when the request itself
      // fails.
      expect(world.log.join('\n')).not.toMatch(/wrong|9000000000/);
    });

    // The reply reports success, but takeReply returns before writeSignIn when the outcome is
    // incomplete, so neither the store nor the listeners see half a session.
    it('a signed-in reply without the trade part writes nothing and says so', async () => {
      const page = await submitWith(async () => ({ ...signedIn(), trade_comm: undefined }));
      expect(page.errorMessage()).toMatch(/could not be loaded/);
      expect(world.store.get(StorageKeys.userId)).toBeNull();
      expect(world.published).toEqual([]);
      expect(world.storedCred()).toEqual(remembered);
      expect(world.loadingsOpen).toBe(0);
    });
  });

  it('sends only one request for a double tap', async () => {
    await world.setUp();
    let answer!: (v: unknown) => void;
    // Keeps the resolver, so the request stays open until the test calls answer.
    world.reply = () => new Promise((r) => (answer = r));
    const { page } = world.newPage();
    type(page, MOBILE, 'pw', false);
    const first = page.onSubmit(page.loginForm.getRawValue());
    const second = page.onSubmit(page.loginForm.getRawValue());
    // Resolves while the first request is still open, because busy() makes signIn return at once;
    // a second tap that waited for the first would hang here.
    await second;
    await Promise.resolve();
    answer(null);
    await first;
    expect(world.sent.length).toBe(1);
  });
});
