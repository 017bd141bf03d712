/*
 * Exercises the records that a sign-in, a ticked remember-me box and a sign-out leave behind,
 * using in-memory backends in place of device storage. A sample reply runs through
 * `readSignInRecords` and `writeSignIn`, and the tests then compare the exact texts in the store
 * or its backend. The stores come from TestBed, so a test has to load or attach a fresh backend
 * before it writes. The sign-out tests also record what is published, because the order of store
 * writes and announcements is part of what they check.
 */
import { TestBed } from '@angular/core/testing';
import { CredentialStore, MemoryCredentialBackend } from '../core/credential-store';
import { KeyValueStore, MemoryBackend } from '../core/storage';
import { CredentialKeys, StorageKeys } from '../core/storage-keys';
import {
  clearedLoginCred,
  readAvailableBalance,
  readRememberedLogin,
  readSignInRecords,
  readUserData,
  rememberMeRecord,
  writeLoginCred,
  writeSignIn,
  writeSignOut,
  type SignOutOptions,
} from './session-records';

/**
 * Each part's overrides are spread last and only one level deep. Passing `trade: { settings: {
 * market_on: '10:00' } }` therefore replaces the whole settings object, and an explicit undefined
 * blanks a field.
 */
function signedInReply(overrides: { data?: object; profile?: object; trade?: object } = {}) {
  return {
    success: 1,
    message: 'ok',
    data: {
      operationresult: 1,
      message: 'Login successful',
      usercode: 1042,
      uuid: 'u-77',
      group_name: 'Wholesale A',
      ...overrides.data,
    },
    profile: {
      cus_name: 'Arjun Mehta',
      cus_company_name: 'Mehta Jewellers',
      cus_mobile: '9876543210',
      cus_email: 'arjun@example.in',
      cus_address: 'Zaveri Bazaar',
      ...overrides.profile,
    },
    trade_comm: {
      client: 'TZ1042',
      settings: {
        trade_enable: 1,
        display_margin: '1',
        market_on: '10:00',
        market_off: '23:30',
        sunday_holiday: '1',
        goldhigh_tol: 1,
      },
      comgroupData: [{ comid: '4', comname: 'SILVER' }],
      available_balance: 850000,
      ...overrides.trade,
    },
  };
}

/**
 * The seed goes straight into the backend before `load`, so it stands for what an earlier session
 * left on the device.
 */
async function freshStore(seed: Record<string, string> = {}) {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(seed)) backend.data.set(k, v);
  const store = TestBed.inject(KeyValueStore);
  await store.load(backend);
  return { store, backend };
}

describe('sign-in records', () => {
  it('writes the whole session in order, identity first and the signed-in flag last', async () => {
    const { store, backend } = await freshStore();
    const records = readSignInRecords(signedInReply())!;
    const user = writeSignIn(store, '9876543210', records);
    // `writeSignIn` returns without waiting for the backend, so pending writes have to be flushed
    // before the backend is inspected.
    await store.flush();

    // Entries come out in the order their keys were first inserted, so this comparison pins the
    // write order as well as the texts. It needs the empty start, because a key that already
    // existed would keep its old place.
    expect([...backend.data.entries()]).toEqual([
      [
        StorageKeys.userData,
        '{"loginstatus":true,"username":"9876543210","userid":1042,"uuid":"u-77","usergroup":"Wholesale A",' +
          '"name":"Arjun Mehta","company_name":"Mehta Jewellers","mobile":"9876543210","email":"arjun@example.in","address":"Zaveri Bazaar"}',
      ],
      [StorageKeys.userId, '1042'],
      [StorageKeys.lastCommodityUpdateTime, '0'],
      [StorageKeys.client, 'TZ1042'],
      [StorageKeys.tradeEnable, '1'],
      [StorageKeys.userCommodityData, '[{"comid":"4","comname":"SILVER"}]'],
      [
        StorageKeys.marginData,
        '{"trade_enable":1,"display_margin":"1","market_on":"10:00","market_off":"23:30","sunday_holiday":"1","goldhigh_tol":1}',
      ],
      [StorageKeys.availableBalance, '850000'],
      [StorageKeys.marketOn, '10:00'],
      [StorageKeys.displayMargin, '1'],
      [StorageKeys.marketOff, '23:30'],
      [StorageKeys.sundayHoliday, '1'],
      [StorageKeys.acceptTerms, '1'],
      [StorageKeys.loginStatus, '1'],
      [StorageKeys.userLogged, '1'],
    ]);
    expect(user).toEqual(readUserData(store));
  });

  // The columns are the balance as sent, as stored and as read. The text 125000.50 gains quotes in
  // the store and loses them on reading, and it stays a text throughout, so its last zero
  // survives.
  it.each([
    ['a number', 850000, '850000', '850000'],
    ['a text', '125000.50', '"125000.50"', '125000.50'],
  ])(
    'stores a balance sent as %s as its JSON text, and reads it back plain',
    async (_, sent, stored, read) => {
      const { store } = await freshStore();
      writeSignIn(
        store,
        '9845012345',
        readSignInRecords(signedInReply({ trade: { available_balance: sent } }))!,
      );
      expect(store.get(StorageKeys.availableBalance)).toBe(stored);
      expect(readAvailableBalance(store)).toBe(read);
    },
  );

  it('leaves nothing of the previous customer behind when a setting is missing', async () => {
    const { store } = await freshStore({
      [StorageKeys.tradeEnable]: '1',
      [StorageKeys.client]: 'TZ0001',
      [StorageKeys.displayMargin]: '1',
    });
    // Only `market_on` is left in the settings, so the other values are undefined and have to be
    // stored as empty text over the seeded ones.
    const reply = signedInReply({ trade: { client: undefined, settings: { market_on: '10:00' } } });
    writeSignIn(store, '9845012345', readSignInRecords(reply)!);
    expect(store.get(StorageKeys.tradeEnable)).toBe('');
    expect(store.get(StorageKeys.client)).toBe('');
    expect(store.get(StorageKeys.displayMargin)).toBe('');
    expect(store.get(StorageKeys.marketOn)).toBe('10:00');
  });

  // Null is the signal to store nothing. The last two rows fail on different checks: the empty id
  // has a permitted type but counts as not set, while the record is refused for its type.
  it.each([
    ['no reply', null],
    ['no profile', { ...signedInReply(), profile: undefined }],
    ['no trade part', { ...signedInReply(), trade_comm: undefined }],
    ['no customer id', signedInReply({ data: { usercode: '' } })],
    ['a customer id that is a record', signedInReply({ data: { usercode: { id: 1 } } })],
  ])('finds %s incomplete', (_, reply) => {
    expect(readSignInRecords(reply)).toBeNull();
  });

  // The third column names only what differs from a full reply. Settings of '1' are no record and
  // read as {}, so the margin text becomes '{}' and the trade flag, taken from the same settings,
  // becomes empty.
  it.each([
    ['a null balance', { available_balance: null }, { balance: '' }],
    ['no balance', { available_balance: undefined }, { balance: '' }],
    ['no commodity list', { comgroupData: undefined }, { list: '[]' }],
    ['a commodity list that is no list', { comgroupData: { comid: 4 } }, { list: '[]' }],
    ['settings that are no record', { settings: '1' }, { margin: '{}', tradeEnable: '' }],
  ])('signs in with %s, leaving nothing of the previous customer', async (_, trade, stored) => {
    // The seeded values differ from the expected ones where they can, so a skipped write shows up,
    // for example as a balance of 999.
    const { store } = await freshStore({
      [StorageKeys.availableBalance]: '999',
      [StorageKeys.userCommodityData]: '[{"comid":"9"}]',
      [StorageKeys.marginData]: '{"trade_enable":1}',
      [StorageKeys.tradeEnable]: '1',
    });
    const records = readSignInRecords(signedInReply({ trade }));
    expect(records).not.toBeNull();
    writeSignIn(store, '9845012345', records!);
    expect(store.get(StorageKeys.userLogged)).toBe('1');
    const expected = {
      balance: '850000',
      list: '[{"comid":"4","comname":"SILVER"}]',
      tradeEnable: '1',
      margin: JSON.stringify(signedInReply().trade_comm.settings),
      ...stored,
    };
    expect(store.get(StorageKeys.availableBalance)).toBe(expected.balance);
    // Both expected balances read back unchanged: 850000 is stored as a number without quotes, and
    // the empty text is too short to be a quoted one.
    expect(readAvailableBalance(store)).toBe(expected.balance);
    expect(store.get(StorageKeys.userCommodityData)).toBe(expected.list);
    expect(store.get(StorageKeys.tradeEnable)).toBe(expected.tradeEnable);
    expect(store.get(StorageKeys.marginData)).toBe(expected.margin);
  });

  it('accepts an empty commodity list and a text customer id', () => {
    const records = readSignInRecords(
      signedInReply({ data: { usercode: '1042' }, trade: { comgroupData: [] } }),
    );
    expect(records?.usercode).toBe('1042');
    expect(records?.commodities).toEqual([]);
  });
});

describe('remember-me record', () => {
  let credentials: CredentialStore;
  let backend: MemoryCredentialBackend;
  // A new backend for each test keeps an earlier record from leaking into the row that expects
  // nothing stored.
  beforeEach(() => {
    credentials = TestBed.inject(CredentialStore);
    backend = new MemoryCredentialBackend();
    credentials.use(backend);
  });

  // An unticked box still writes a record, the cleared one, so it replaces a pair kept from an
  // earlier visit.
  it.each([
    [true, { user_name: '9876543210', password: 'pw', rememberme: true }],
    [false, clearedLoginCred()],
    ['', clearedLoginCred()],
  ])('with the box %j keeps %j', async (box, expected) => {
    await writeLoginCred(credentials, rememberMeRecord('9876543210', 'pw', box));
    expect(JSON.parse(backend.data.get(CredentialKeys.loginCred)!)).toEqual(expected);
  });

  // The cleared form reads as null because its `rememberme` is empty. In the last row '1' counts
  // as ticked and comes back as true, while the number and the null become empty texts.
  it.each([
    ['nothing stored', undefined, null],
    ['the cleared form', JSON.stringify(clearedLoginCred()), null],
    ['a malformed text', '{oops', null],
    [
      'a ticked record',
      '{"user_name":"9876543210","password":"pw","rememberme":true}',
      { user_name: '9876543210', password: 'pw', rememberme: true },
    ],
    [
      'odd field types',
      '{"user_name":98,"password":null,"rememberme":"1"}',
      { user_name: '', password: '', rememberme: true },
    ],
  ])('reads %s', async (_, stored, expected) => {
    // Written as raw text, past `setRecord`, so that malformed JSON can be stored at all.
    if (stored !== undefined) backend.data.set(CredentialKeys.loginCred, stored);
    expect(await readRememberedLogin(credentials)).toEqual(expected);
  });
});

describe('sign-out', () => {
  let store: KeyValueStore;
  let journal: string[];
  const events = { publish: (topic: string, payload?: unknown) => journal.push(`${topic} ${JSON.stringify(payload)}`) };

  beforeEach(async () => {
    TestBed.configureTestingModule({});
    store = TestBed.inject(KeyValueStore);
    await store.load(new MemoryBackend());
    store.setRecord(StorageKeys.userData, { loginstatus: true, username: '9876543210', name: 'Arjun' });
    store.set(StorageKeys.userLogged, '1');
    journal = [];
  });

  // Compared as text, so the key order has to match the one in `guestUserData`.
  const guest = '{"loginstatus":false,"username":"guest","usergroup":"Default"}';
  it.each<[string, SignOutOptions]>([
    ['logout and deletion', {}],
    ['expiry', { userStatus: true }],
  ])('%s store the guest record and announce it, then clear the flag', async (_, options) => {
    const seen: string[] = [];
    // Reads the store at the moment of each announcement. That proves subscribers already find the
    // guest record while the signed-in flag is still '1'.
    const watching = {
      publish: (topic: string, payload?: unknown) =>
        seen.push(`${topic} ${JSON.stringify(payload)} userData=${store.get(StorageKeys.userData)} userlogged=${store.get(StorageKeys.userLogged)}`),
    };
    await writeSignOut(store, watching, options);
    expect(seen).toEqual([
      `username:changed ${guest} userData=${guest} userlogged=1`,
      `tab:changed "LoginPage" userData=${guest} userlogged=1`,
    ]);
    expect(store.get(StorageKeys.userLogged)).toBe('0');
    expect(store.get(StorageKeys.userStatus)).toBe(options.userStatus ? '{"user_status":1}' : null);
  });

  it('after a deletion keeps only the device’s own records, the guest record and the flag', async () => {
    const device: Record<string, string> = {
      [StorageKeys.deviceData]: '{"uuid":"inst-1","pushToken":"tok-1","deviceType":1}',
      [StorageKeys.installationId]: 'inst-1',
      [StorageKeys.webPushToken]: 'tok-1',
      [StorageKeys.initialData]: '{"update":0}',
      [StorageKeys.otr]: '{"mobile":"9876543210"}',
      [StorageKeys.streamSettings]: '{"url":"wss://rates.example"}',
      [StorageKeys.goldHighTolerance]: '5',
      [StorageKeys.messageCount]: '3',
      [StorageKeys.liveRates]: '[]',
      [StorageKeys.marketStatus]: '1',
    };
    for (const [key, value] of Object.entries(device)) store.set(key, value);
    writeSignIn(store, '9876543210', readSignInRecords(signedInReply())!);
    // What the trade-settings refresh adds for the same customer.
    for (const key of [StorageKeys.limitEnable, StorageKeys.clientLimitEnable, StorageKeys.userStatus]) store.set(key, '1');

    await writeSignOut(store, events, { forgetCustomer: true });
    // Gathers every known key still present, so a customer key missing from `CUSTOMER_KEYS` would
    // show up here. Sign-in writes 15 keys and the loop above adds 3; 16 of them are removed and
    // the other 2, the user record and the flag, are rewritten, leaving 12 with the 10 device
    // records.
    const left = Object.fromEntries(Object.values(StorageKeys).filter((k) => store.has(k)).map((k) => [k, store.get(k)]));
    expect(left).toEqual({ ...device, [StorageKeys.userData]: guest, [StorageKeys.userLogged]: '0' });
  });

  it('logout and expiry keep the customer’s records for the next sign-in', async () => {
    writeSignIn(store, '9876543210', readSignInRecords(signedInReply())!);
    await writeSignOut(store, events, {});
    await writeSignOut(store, events, { userStatus: true });
    expect(store.get(StorageKeys.userId)).toBe('1042');
    expect(store.get(StorageKeys.client)).toBe('TZ1042');
  });

  it('clears the remember-me record, and removes it when that write fails', async () => {
    const backend = new MemoryCredentialBackend();
    const credentials = TestBed.inject(CredentialStore);
    credentials.use(backend);
    await writeLoginCred(credentials, { user_name: '9876543210', password: 'pw', rememberme: true });
    const lines: string[] = [];
    const logger = { error: (line: string) => lines.push(line) };
    await writeSignOut(store, events, { rememberMe: { credentials, logger } });
    expect(await readRememberedLogin(credentials)).toBeNull();
    // The null above would also hold if the record had been removed; this shows that the cleared
    // form was written.
    expect(JSON.parse(backend.data.get(CredentialKeys.loginCred)!)).toEqual(clearedLoginCred());

    // The ticked record has to be stored before `setRecord` is made to fail, since
    // `writeLoginCred` goes through that same method.
    await writeLoginCred(credentials, { user_name: '9876543210', password: 'pw', rememberme: true });
    vi.spyOn(credentials, 'setRecord').mockRejectedValue(new Error('locked'));
    await writeSignOut(store, events, { rememberMe: { credentials, logger } });
    expect(backend.data.has(CredentialKeys.loginCred)).toBe(false);
    // One line across both sign-outs: the first, whose write succeeded, logged nothing.
    expect(lines).toEqual(['remember-me record not cleared']);
  });
});
