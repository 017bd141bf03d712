import { Injectable, inject } from '@angular/core';
import { writeSignOut } from '../data/session-records';
import { Events } from '../core/events';
import { Navigator } from '../data/navigator';
import { Overlays } from '../core/overlays';
import { StorageKeys, type StorageKey } from '../core/storage-keys';
import { KeyValueStore } from '../core/storage';
import { Topics } from '../data/topics';
import { isRecord, isSet, plainText, readsAs } from '../core/values';
import { CommonServiceProvider } from '../data/common-service';
import { PageNames } from '../data/page-names';

export const SESSION_TIMEOUT = 'Session Timeout';
export const ACCOUNT_EXPIRED = 'Account Expired!!';

/** One store write of a refresh; `publish` names the event that follows it at once. */
export interface SettingsWrite {
  readonly key: StorageKey;
  /** Already in its stored form; null writes nothing. */
  readonly value: string | null;
  readonly publish?: {
    readonly topic: typeof Topics.clientlimitEnable | typeof Topics.limitEnableChanged;
    readonly payload: unknown;
  };
}

export interface SettingsPlan {
  readonly writes: readonly SettingsWrite[];
  /** The back office reports the account inactive. */
  readonly expired: boolean;
}


/**
 * What a `getCommodities` reply asks for. Null when it changes nothing: a failed or refused reply.
 * Expiry rests on `success` and `user_status` alone, so a reply that lacks its lists still signs an
 * inactive account out. The settings record and the commodity list are written only when present
 * in their form; a plain switch the reply leaves out becomes the empty text, which every reader
 * takes for off, so an earlier "1" never outlives the reply.
 */
export function tradeSettingsPlan(reply: unknown): SettingsPlan | null {
  if (!isRecord(reply)) return null;
  const data = reply['data'];
  if (!isRecord(data) || !isSet(data['success'])) return null;
  const record = data['settings'];
  const settings = isRecord(record) ? record : {};
  const comgroupData = data['comgroupData'];
  const writes: SettingsWrite[] = [
    { key: StorageKeys.tradeEnable, value: plainText(settings['trade_enable']) },
    {
      key: StorageKeys.userCommodityData,
      value: Array.isArray(comgroupData) ? JSON.stringify(comgroupData) : null,
    },
    { key: StorageKeys.marginData, value: isRecord(record) ? JSON.stringify(record) : null },
    { key: StorageKeys.availableBalance, value: plainText(data['available_balance']) },
    { key: StorageKeys.displayMargin, value: plainText(settings['display_margin']) },
    { key: StorageKeys.marketOn, value: plainText(settings['market_on']) },
    { key: StorageKeys.marketOff, value: plainText(settings['market_off']) },
    { key: StorageKeys.userStatus, value: plainText(data['user_status']) },
    {
      key: StorageKeys.clientLimitEnable,
      value: plainText(settings['clientlimit_enable']),
      publish: { topic: Topics.clientlimitEnable, payload: settings['clientlimit_enable'] },
    },
    {
      key: StorageKeys.limitEnable,
      value: plainText(settings['limit_enable']),
      publish: { topic: Topics.limitEnableChanged, payload: settings['limit_enable'] },
    },
  ];
  return { writes, expired: !readsAs(data['user_status'], 1) };
}

/**
 * Refreshes a signed-in customer's trade settings and signs an inactive account out. The home page
 * runs it when it loads; the live-rate service after every commodity and trade-status push, so it
 * also runs under other pages.
 */
@Injectable({ providedIn: 'root' })
export class TradeSettingsRefresh {
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(Navigator);

  /** Sends one request (signed-in customers only); the reply is handled when it comes. */
  updateCommodities(): Promise<void> {
    if (this.store.get(StorageKeys.userLogged) !== '1') return Promise.resolve();
    const cusid = this.store.get(StorageKeys.userId) ?? '';
    let request: Promise<unknown>;
    try {
      request = this.commonservice.getCommodities(cusid);
    } catch {
      return Promise.resolve();
    }
    return request.then(
      (reply) => this.apply(cusid, reply),
      () => undefined,
    );
  }

  private apply(cusid: string, reply: unknown): void {
    // A reply for a customer who has since signed out, or for another customer, is stale.
    if (this.store.get(StorageKeys.userLogged) !== '1') return;
    if ((this.store.get(StorageKeys.userId) ?? '') !== cusid) return;
    const plan = tradeSettingsPlan(reply);
    if (!plan) return;
    for (const write of plan.writes) {
      this.store.set(write.key, write.value);
      if (write.publish) this.events.publish(write.publish.topic, write.publish.payload);
    }
    if (plan.expired) this.expire();
  }

  private expire(): void {
    void this.overlays
      .alert({ header: SESSION_TIMEOUT, message: ACCOUNT_EXPIRED, buttons: ['Ok'] })
      .catch(() => undefined);
    void writeSignOut(this.store, this.events, { userStatus: true });
    void this.navigator.setRoot(PageNames.LoginPage).catch(() => undefined);
  }
}
