import type { KeyValueStore } from '../core/storage';
import { StorageKeys } from '../core/storage-keys';

/** The signed-in customer under "TORVEN_userData"; also the payload of "username:changed". */
export interface UserData {
  loginstatus: boolean;
  username: string;
  userid?: number | string;
  uuid?: string;
  usergroup?: string;
  name?: string;
  company_name?: string;
  mobile?: string;
  email?: string;
  address?: string;
}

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
