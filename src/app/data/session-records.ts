import type { CredentialStore } from '../core/credential-store';
import type { Events } from '../core/events';
import type { Logger } from '../core/logger';
import type { KeyValueStore } from '../core/storage';
import { CredentialKeys, StorageKeys, type StorageKey } from '../core/storage-keys';
import { Topics } from './topics';
import { PageNames } from './page-names';
import { isRecord, isSet, optionalText, plainText } from '../core/values';
import type { UserData } from './user-data';

export type { UserData } from './user-data';

/** The remember-me record, kept only in the protected credential store. */
export interface LoginCred {
  user_name: string;
  password: string;
  rememberme: true | '';
}

/** The customer's trade settings under "TORVEN_margindata". Values arrive as numbers or texts. */
export interface TradeSettings {
  trade_enable?: number | string;
  display_margin?: number | string;
  market_on?: string;
  market_off?: string;
  sunday_holiday?: string;
  limit_enable?: number | string;
  clientlimit_enable?: number | string;
  goldhigh_tol?: number | string;
  goldlow_tol?: number | string;
  silverhigh_tol?: number | string;
  silverlow_tol?: number | string;
  Balance?: number | string;
  [member: string]: unknown;
}

/** One commodity the customer may trade; the list lives under "TORVEN_user_commodityData". */
export interface CustomerCommodity {
  comid: number | string;
  comname?: string;
  comtype?: number | string;
  weight?: number | string;
  com_unit?: number | string;
  barqty?: number | string;
  com_bar_no?: number | string;
  bar_selection?: number | string;
  com_bar_type?: number | string;
  allowed_decimals?: number | string;
  com_margin_type?: number | string;
  com_margin_value?: number | string;
  minmax?: string;
  min?: string;
  max?: string;
  has_minqty?: number | string;
  has_maxqty?: number | string;
  cus_minQty?: number | string;
  cus_maxQty?: number | string;
  has_allot_qty?: number | string;
  maxallotedqty?: number | string;
  cus_com_amountpurch?: number | string;
  com_buy_trade?: number | string;
  com_sel_trade?: number | string;
  com_retail_trade?: number | string;
  cus_com_status_buy?: number | string;
  cus_com_status_sell?: number | string;
  buy_active?: unknown;
  sell_active?: unknown;
  sellretail_active?: unknown;
  prem_buy_premium?: unknown;
  prem_sel_premium?: unknown;
  prem_selretail_premium?: unknown;
  [member: string]: unknown;
}

/** What logout and account expiry leave under "TORVEN_userData": exactly these three fields. */
export function guestUserData(): UserData {
  return { loginstatus: false, username: 'guest', usergroup: 'Default' };
}

/** Signed in means "TORVEN_userlogged" holds "1"; a key never written is not "1". */
export function isSignedIn(store: KeyValueStore): boolean {
  return store.get(StorageKeys.userLogged) === '1';
}

export function readUserData(store: KeyValueStore): UserData | null {
  const record = store.getRecord<UserData>(StorageKeys.userData);
  return record && typeof record === 'object' && !Array.isArray(record) ? record : null;
}

export function readCommodities(store: KeyValueStore): CustomerCommodity[] {
  const list = store.getRecord<unknown>(StorageKeys.userCommodityData);
  return Array.isArray(list)
    ? (list.filter((c) => c && typeof c === 'object') as CustomerCommodity[])
    : [];
}

export function readTradeSettings(store: KeyValueStore): TradeSettings | null {
  const record = store.getRecord<TradeSettings>(StorageKeys.marginData);
  return record && typeof record === 'object' && !Array.isArray(record) ? record : null;
}

/**
 * "TORVEN_available_balance" is stored as JSON text at sign-in and as plain text by the refresh;
 * readers take either form.
 */
export function readAvailableBalance(store: KeyValueStore): string {
  const text = store.get(StorageKeys.availableBalance);
  if (text === null) return '';
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    try {
      return String(JSON.parse(text));
    } catch {
      return text;
    }
  }
  return text;
}

/** The identity and trade part that a signed-in reply must carry before anything is stored. */
export interface SignInRecords {
  usercode: number | string;
  uuid?: unknown;
  groupName?: unknown;
  profile: {
    cus_name?: unknown;
    cus_company_name?: unknown;
    cus_mobile?: unknown;
    cus_email?: unknown;
    cus_address?: unknown;
  };
  client: unknown;
  settings: TradeSettings;
  commodities: CustomerCommodity[];
  /** Null when the reply sends none (or null). */
  availableBalance: number | string | null;
}

/**
 * Picks the identity, profile and trade part out of a sign-in reply; null when the customer id,
 * the profile or the trade part is missing, so a reply that cannot say who signed in never
 * overwrites the previous customer's keys. Within the trade part the back office may leave things
 * out for a customer with nothing to trade yet: no settings read as none, no commodity list as an
 * empty one (the board then says so), no balance as none.
 */
export function readSignInRecords(reply: unknown): SignInRecords | null {
  if (!isRecord(reply)) return null;
  const { data, profile, trade_comm: trade } = reply;
  if (!isRecord(data) || !isRecord(profile) || !isRecord(trade)) return null;
  const usercode = data['usercode'];
  const idUsable =
    (typeof usercode === 'number' || typeof usercode === 'string') && isSet(usercode);
  if (!idUsable) return null;
  const { settings, comgroupData, available_balance: balance } = trade;
  return {
    usercode,
    uuid: data['uuid'],
    groupName: data['group_name'],
    profile,
    client: trade['client'],
    settings: (isRecord(settings) ? settings : {}) as TradeSettings,
    commodities: (Array.isArray(comgroupData) ? comgroupData : []) as CustomerCommodity[],
    availableBalance: typeof balance === 'number' || typeof balance === 'string' ? balance : null,
  };
}

/** The signed-in customer's record; `userName` is the mobile number typed at sign-in. */
export function signedInUserData(userName: string, records: SignInRecords): UserData {
  const p = records.profile;
  return {
    loginstatus: true,
    username: userName,
    userid: records.usercode,
    uuid: optionalText(records.uuid),
    usergroup: optionalText(records.groupName),
    name: optionalText(p.cus_name),
    company_name: optionalText(p.cus_company_name),
    mobile: optionalText(p.cus_mobile),
    email: optionalText(p.cus_email),
    address: optionalText(p.cus_address),
  };
}

/**
 * Stores everything a sign-in establishes, all within this one call so no reader sees half a
 * session, and returns the customer's record for "username:changed". Order matters to readers
 * that follow the store: the identity first, the signed-in flag last.
 */
export function writeSignIn(
  store: KeyValueStore,
  userName: string,
  records: SignInRecords,
): UserData {
  const user = signedInUserData(userName, records);
  const s = records.settings;
  store.setRecord(StorageKeys.userData, user);
  store.set(StorageKeys.userId, plainText(records.usercode));
  store.set(StorageKeys.lastCommodityUpdateTime, '0');
  store.set(StorageKeys.client, plainText(records.client));
  store.set(StorageKeys.tradeEnable, plainText(s.trade_enable));
  store.setRecord(StorageKeys.userCommodityData, records.commodities);
  store.setRecord(StorageKeys.marginData, s);
  // JSON text on purpose: a balance sent as text keeps its quotes here (the refresh stores it
  // plain); readAvailableBalance takes both. None at all is the empty text, as the refresh writes it.
  if (records.availableBalance === null) store.set(StorageKeys.availableBalance, '');
  else store.setRecord(StorageKeys.availableBalance, records.availableBalance);
  store.set(StorageKeys.marketOn, plainText(s.market_on));
  store.set(StorageKeys.displayMargin, plainText(s.display_margin));
  store.set(StorageKeys.marketOff, plainText(s.market_off));
  store.set(StorageKeys.sundayHoliday, plainText(s.sunday_holiday));
  store.set(StorageKeys.acceptTerms, '1');
  store.set(StorageKeys.loginStatus, '1');
  store.set(StorageKeys.userLogged, '1');
  return user;
}

/**
 * Every record that sign-in and the trade-settings refresh keep for the signed-in customer. The
 * device's own records (its installation, push token, start-up and server settings, the rates) are
 * no part of it, nor are the guest record and the flag that the way out writes itself.
 */
export const CUSTOMER_KEYS: readonly StorageKey[] = [
  StorageKeys.userId,
  StorageKeys.client,
  StorageKeys.lastCommodityUpdateTime,
  StorageKeys.tradeEnable,
  StorageKeys.userCommodityData,
  StorageKeys.marginData,
  StorageKeys.availableBalance,
  StorageKeys.marketOn,
  StorageKeys.marketOff,
  StorageKeys.displayMargin,
  StorageKeys.sundayHoliday,
  StorageKeys.acceptTerms,
  StorageKeys.loginStatus,
  StorageKeys.limitEnable,
  StorageKeys.clientLimitEnable,
  StorageKeys.userStatus,
];

/** What differs between the three ways a session ends: logout, account expiry and deletion. */
export interface SignOutOptions {
  /** Expiry: `{ user_status: 1 }` under the user-status key. */
  userStatus?: boolean;
  /** Deletion: the remember-me record is cleared, and removed outright when that write fails. */
  rememberMe?: { credentials: CredentialStore; logger: Pick<Logger, 'error'> };
  /** Deletion: every record of `CUSTOMER_KEYS` goes, since the customer no longer exists. */
  forgetCustomer?: boolean;
}

/**
 * The one writer of a session's end. Every way out stores the guest record under
 * "TORVEN_userData", then publishes "username:changed" with it and "tab:changed" with the sign-in
 * page, so the menu and the footer follow before the page changes and no customer's details stay
 * behind. Everything but the remember-me record is written before the first await, so a reader of
 * the store never sees the flag and the records disagree.
 */
export async function writeSignOut(
  store: KeyValueStore,
  events: Pick<Events, 'publish'>,
  options: SignOutOptions,
): Promise<void> {
  const guest = guestUserData();
  store.setRecord(StorageKeys.userData, guest);
  if (options.forgetCustomer) for (const key of CUSTOMER_KEYS) store.remove(key);
  events.publish(Topics.usernameChanged, guest);
  events.publish(Topics.tabChanged, PageNames.LoginPage);
  if (options.userStatus) store.setRecord(StorageKeys.userStatus, { user_status: 1 });
  store.set(StorageKeys.userLogged, '0');
  if (options.rememberMe) {
    const { credentials, logger } = options.rememberMe;
    try {
      await writeLoginCred(credentials, clearedLoginCred());
    } catch (error) {
      // A deleted customer's password must not stay behind on the device.
      logger.error('remember-me record not cleared', error);
      await credentials.remove(CredentialKeys.loginCred);
    }
  }
}

/** The remember-me record in its cleared form (an unticked box, or account deletion). */
export function clearedLoginCred(): LoginCred {
  return { user_name: '', password: '', rememberme: '' };
}

/** What sign-in keeps for the next visit: the typed pair when the box is ticked, else the cleared form. */
export function rememberMeRecord(
  userName: string,
  password: string,
  rememberme: unknown,
): LoginCred {
  return isSet(rememberme)
    ? { user_name: userName, password, rememberme: true }
    : clearedLoginCred();
}

/** Writes the remember-me record to the protected credential store (never to the key-value store). */
export function writeLoginCred(credentials: CredentialStore, record: LoginCred): Promise<void> {
  return credentials.setRecord(CredentialKeys.loginCred, record);
}

/** The stored remember-me record when its box was ticked; otherwise null. Malformed fields read as empty. */
export async function readRememberedLogin(credentials: CredentialStore): Promise<LoginCred | null> {
  const record = await credentials.getRecord<unknown>(CredentialKeys.loginCred);
  if (!isRecord(record) || !isSet(record['rememberme'])) return null;
  const { user_name: userName, password } = record;
  return {
    user_name: typeof userName === 'string' ? userName : '',
    password: typeof password === 'string' ? password : '',
    rememberme: true,
  };
}
