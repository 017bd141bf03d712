import { TestBed } from '@angular/core/testing';
import { Events } from '../core/events';
import { Navigator } from '../data/navigator';
import { Overlays } from '../core/overlays';
import { KeyValueStore, MemoryBackend } from '../core/storage';
import { StorageKeys } from '../core/storage-keys';
import { Topics } from '../data/topics';
import { CommonServiceProvider } from '../data/common-service';
import { ACCOUNT_EXPIRED, SESSION_TIMEOUT, TradeSettingsRefresh, tradeSettingsPlan } from './trade-settings-refresh';

const settings = {
  trade_enable: 1,
  display_margin: '1',
  market_on: '09:00',
  market_off: '23:30',
  limit_enable: 0,
  clientlimit_enable: '1',
  goldhigh_tol: 2,
};
const reply = (data: Record<string, unknown> = {}) => ({
  success: 1,
  data: {
    success: 1,
    settings,
    comgroupData: [{ comid: 1, com_buy_trade: 1 }],
    available_balance: '250.50',
    user_status: 1,
    ...data,
  },
});

describe('tradeSettingsPlan', () => {
  it('writes the keys in order, plain or as JSON text, each event right after its key', () => {
    const plan = tradeSettingsPlan(reply())!;
    expect(plan.expired).toBe(false);
    expect(plan.writes.map((w) => [w.key, w.value, w.publish?.topic])).toEqual([
      [StorageKeys.tradeEnable, '1', undefined],
      [StorageKeys.userCommodityData, '[{"comid":1,"com_buy_trade":1}]', undefined],
      [StorageKeys.marginData, JSON.stringify(settings), undefined],
      [StorageKeys.availableBalance, '250.50', undefined],
      [StorageKeys.displayMargin, '1', undefined],
      [StorageKeys.marketOn, '09:00', undefined],
      [StorageKeys.marketOff, '23:30', undefined],
      [StorageKeys.userStatus, '1', undefined],
      [StorageKeys.clientLimitEnable, '1', Topics.clientlimitEnable],
      [StorageKeys.limitEnable, '0', Topics.limitEnableChanged],
    ]);
    expect(plan.writes.at(-2)!.publish!.payload).toBe('1');
    expect(plan.writes.at(-1)!.publish!.payload).toBe(0);
  });

  it.each([
    ['user_status 1', 1, false],
    ['user_status "1"', '1', false],
    ['user_status true', true, false],
    ['user_status 0', 0, true],
    ['user_status null', null, true],
    ['user_status missing', undefined, true],
  ])('%s: expired %s', (_case, user_status, expired) => {
    expect(tradeSettingsPlan(reply({ user_status }))!.expired).toBe(expired);
  });

  it.each([
    ['a reply that is no record', null],
    ['a reply without data', { success: 1 }],
    ['data.success 0', reply({ success: 0 })],
    ['data.success empty', reply({ success: '' })],
  ])('changes nothing for %s', (_case, r) => {
    expect(tradeSettingsPlan(r)).toBeNull();
  });

  it.each([
    ['no settings record', { settings: undefined }, [StorageKeys.marginData]],
    ['settings that are no record', { settings: 'x' }, [StorageKeys.marginData]],
    ['no commodity list', { comgroupData: undefined }, [StorageKeys.userCommodityData]],
    ['neither', { settings: null, comgroupData: {} }, [StorageKeys.userCommodityData, StorageKeys.marginData]],
  ])('decides expiry without the lists (%s) and writes the lists that are there', (_case, data, skipped) => {
    for (const user_status of [0, 1]) {
      const plan = tradeSettingsPlan(reply({ ...data, user_status }))!;
      expect(plan.expired).toBe(user_status === 0);
      expect(plan.writes.filter((w) => w.value === null).map((w) => w.key)).toEqual(skipped);
      expect(plan.writes.find((w) => w.key === StorageKeys.userStatus)!.value).toBe(String(user_status));
    }
  });

  it('takes data.success "0" as set', () => {
    expect(tradeSettingsPlan(reply({ success: '0' }))).not.toBeNull();
  });

  it.each([
    ['missing', {}, undefined],
    ['null', { trade_enable: null, limit_enable: null }, null],
    ['a record', { trade_enable: { on: 1 }, limit_enable: [1] }, undefined],
  ])('stores a plain member that is %s as the empty text, never "undefined" or "null"', (_case, s, balance) => {
    const plan = tradeSettingsPlan(reply({ settings: s, available_balance: balance }))!;
    const plainKeys = plan.writes.filter(
      (w) => w.key !== StorageKeys.marginData && w.key !== StorageKeys.userCommodityData && w.key !== StorageKeys.userStatus,
    );
    expect(plainKeys.map((w) => w.value)).toEqual(['', '', '', '', '', '', '']);
  });
});

describe('TradeSettingsRefresh', () => {
  let kv: MemoryBackend;
  let store: KeyValueStore;
  let sent: string[];
  let replies: ((value: unknown) => void)[];
  let failures: ((error: unknown) => void)[];
  let alerts: unknown[];
  let roots: [string, unknown][];
  let journal: string[];

  beforeEach(async () => {
    kv = new MemoryBackend();
    sent = [];
    replies = [];
    failures = [];
    alerts = [];
    roots = [];
    journal = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CommonServiceProvider,
          useValue: {
            getCommodities: (cusid: string) => {
              sent.push(cusid);
              return new Promise((resolve, reject) => {
                replies.push(resolve);
                failures.push(reject);
              });
            },
          },
        },
        {
          provide: Overlays,
          useValue: { alert: async (o: unknown) => void alerts.push(o) },
        },
        {
          provide: Navigator,
          useValue: {
            setRoot: async (name: string, params?: unknown) => {
              journal.push(`root ${name} userlogged=${store.get(StorageKeys.userLogged)}`);
              roots.push([name, params]);
            },
          },
        },
      ],
    });
    store = TestBed.inject(KeyValueStore);
    await store.load(kv);
    const events = TestBed.inject(Events);
    for (const topic of [Topics.clientlimitEnable, Topics.limitEnableChanged, Topics.usernameChanged, Topics.tabChanged]) {
      events.subscribe(topic, (payload) => {
        journal.push(`${topic} ${JSON.stringify(payload)}`);
      });
    }
    store.set(StorageKeys.userLogged, '1');
    store.set(StorageKeys.userId, '42');
    store.set(StorageKeys.userData, JSON.stringify({ loginstatus: true, username: 'arjun' }));
  });

  const refresh = () => TestBed.inject(TradeSettingsRefresh);
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('sends nothing for a guest', async () => {
    store.set(StorageKeys.userLogged, '0');
    await refresh().updateCommodities();
    expect(sent).toEqual([]);
  });

  it('stores a good reply and keeps the customer signed in', async () => {
    const done = refresh().updateCommodities();
    expect(sent).toEqual(['42']);
    replies[0]!(reply());
    await done;
    expect(store.get(StorageKeys.tradeEnable)).toBe('1');
    expect(store.getRecord(StorageKeys.marginData)).toEqual(settings);
    expect(store.get(StorageKeys.availableBalance)).toBe('250.50');
    expect(store.get(StorageKeys.userLogged)).toBe('1');
    expect(journal).toEqual([`${Topics.clientlimitEnable} "1"`, `${Topics.limitEnableChanged} 0`]);
    expect(alerts).toEqual([]);
  });

  it('signs an inactive account out after storing the settings, in order', async () => {
    const done = refresh().updateCommodities();
    replies[0]!(reply({ user_status: 0 }));
    await done;
    await settle();
    expect(alerts).toEqual([{ header: SESSION_TIMEOUT, message: ACCOUNT_EXPIRED, buttons: ['Ok'] }]);
    const guest = { loginstatus: false, username: 'guest', usergroup: 'Default' };
    expect(journal).toEqual([
      `${Topics.clientlimitEnable} "1"`,
      `${Topics.limitEnableChanged} 0`,
      `${Topics.usernameChanged} ${JSON.stringify(guest)}`,
      `${Topics.tabChanged} "LoginPage"`,
      'root LoginPage userlogged=0',
    ]);
    expect(roots).toEqual([['LoginPage', undefined]]);
    expect(store.getRecord(StorageKeys.userData)).toEqual(guest);
    expect(store.get(StorageKeys.userStatus)).toBe('{"user_status":1}');
    // The customer's id and the settings just written stay.
    expect(store.get(StorageKeys.userId)).toBe('42');
    expect(store.get(StorageKeys.tradeEnable)).toBe('1');
  });

  it('handles each reply on its own, and drops one that comes after the customer signed out or changed', async () => {
    const svc = refresh();
    const first = svc.updateCommodities();
    const second = svc.updateCommodities();
    const third = svc.updateCommodities();
    expect(sent).toEqual(['42', '42', '42']);
    replies[0]!(reply({ user_status: 0 }));
    await first;
    replies[1]!(reply({ user_status: 0 }));
    await second;
    expect(alerts).toHaveLength(1);
    expect(roots).toHaveLength(1);

    store.set(StorageKeys.userLogged, '1');
    store.set(StorageKeys.userId, '77');
    replies[2]!(reply({ available_balance: 'stale' }));
    await third;
    expect(store.get(StorageKeys.availableBalance)).toBe('250.50');
  });

  it('turns trading off when the reply leaves the switch out, where an earlier "1" was stored', async () => {
    store.set(StorageKeys.tradeEnable, '1');
    store.set(StorageKeys.limitEnable, '1');
    const done = refresh().updateCommodities();
    replies[0]!(reply({ settings: { display_margin: '1' } }));
    await done;
    expect(store.get(StorageKeys.tradeEnable)).toBe('');
    expect(store.get(StorageKeys.limitEnable)).toBe('');
    expect(store.getRecord(StorageKeys.marginData)).toEqual({ display_margin: '1' });
    expect(store.get(StorageKeys.userLogged)).toBe('1');
  });

  it('signs an inactive account out even when the reply carries no lists, keeping the stored ones', async () => {
    store.set(StorageKeys.userCommodityData, '[{"comid":3}]');
    store.set(StorageKeys.marginData, '{"trade_enable":1}');
    const done = refresh().updateCommodities();
    replies[0]!({ success: 1, data: { success: 1, user_status: 0 } });
    await done;
    await settle();
    expect(alerts).toEqual([{ header: SESSION_TIMEOUT, message: ACCOUNT_EXPIRED, buttons: ['Ok'] }]);
    expect(store.get(StorageKeys.userLogged)).toBe('0');
    expect(roots).toEqual([['LoginPage', undefined]]);
    expect(store.get(StorageKeys.userCommodityData)).toBe('[{"comid":3}]');
    expect(store.get(StorageKeys.marginData)).toBe('{"trade_enable":1}');
    expect(store.get(StorageKeys.tradeEnable)).toBe('');
  });

  it('changes nothing when the request fails', async () => {
    const done = refresh().updateCommodities();
    failures[0]!(new Error('offline'));
    await done;
    expect(journal).toEqual([]);
    expect(kv.data.has(StorageKeys.tradeEnable)).toBe(false);
  });
});
