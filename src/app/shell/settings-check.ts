import type { PlatformKind } from '../core/platform/platform';
import { safeStoreUrl, safeUrl } from '../core/url-guard';
import { fieldText, isRecord, readsAs } from '../core/values';
import type { DeviceData } from '../data/device-data';
import { PageNames } from '../data/page-names';

/** Body of both settings checks; the changes check adds the stored record's `updatetime`. */
export interface SettingsRequest {
  platform: 1;
  app_version: string;
  uuid: string;
  pushToken: string;
  updatetime?: unknown;
}

/** The server settings record kept under "TORVEN_InitialData". Values come as numbers or texts. */
export interface InitialData {
  updatetime?: unknown;
  update?: unknown;
  updateAvail?: unknown;
  title?: unknown;
  message?: unknown;
  appurl?: unknown;
  registerstatus?: unknown;
  otrrequired?: unknown;
  showpopup?: unknown;
  popupimage?: unknown;
  userdeleteoption?: unknown;
  user_data?: unknown;
  goldhigh_tol?: unknown;
  goldlow_tol?: unknown;
  silverhigh_tol?: unknown;
  silverlow_tol?: unknown;
  url?: unknown;
  adapter?: unknown;
  provider?: unknown;
  username?: unknown;
  [member: string]: unknown;
}

/** What the streaming connection needs; kept under "GXTORVENLSData". */
export interface StreamSettings {
  url?: unknown;
  adapter?: unknown;
  provider?: unknown;
  username?: unknown;
}

export type CheckKind = 'first' | 'changes';

export function buildSettingsRequest(
  appVersion: string,
  device: DeviceData & { uuid: string; pushToken: string },
  kind: CheckKind,
  stored: InitialData | null,
): SettingsRequest {
  const request: SettingsRequest = {
    platform: 1,
    app_version: appVersion,
    uuid: device.uuid,
    pushToken: device.pushToken,
  };
  if (kind === 'changes') request.updatetime = stored?.updatetime;
  return request;
}

/** The stored record, when it is one; anything else means no first check has succeeded yet. */
export function storedInitialData(value: unknown): InitialData | null {
  return isRecord(value) ? (value as InitialData) : null;
}

/**
 * The record a settings reply carries, or null when the reply ends the check: empty, refused
 * with `error`, or without a record to act on.
 */
export function replyRecord(reply: unknown): InitialData | null {
  if (!isRecord(reply)) return null;
  if (reply['error']) return null;
  const record = reply['resultdata'];
  return isRecord(record) ? (record as InitialData) : null;
}

/**
 * A stray "0" must not lock every user out behind the store, so anything that reads as 0
 * (0, false, "0", blank) is no update, as are null and a missing value.
 */
export function isUpdateAvailable(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return !readsAs(value, 0);
}

export interface CheckOutcome {
  /** The record the popup and the decision look at. */
  inForce: InitialData;
  /** Whether the reply's record replaces the stored one. */
  storeRecord: boolean;
  /** `userdeleteoption` of the reply itself, also when the stored record stays in force. */
  deleteOption: unknown;
}

/**
 * The first check always takes the reply's record. A changes reply whose `update` reads as 0
 * keeps the stored record in force, with the update prompt off in memory only.
 */
export function checkOutcome(
  kind: CheckKind,
  record: InitialData,
  stored: InitialData | null,
): CheckOutcome {
  const deleteOption = record.userdeleteoption;
  if (kind === 'changes' && readsAs(record.update, 0)) {
    const base = stored ?? record;
    return { inForce: { ...base, updateAvail: false }, storeRecord: false, deleteOption };
  }
  return { inForce: record, storeRecord: true, deleteOption };
}

/** The popup's picture, only from an address the app may load. */
export function popupImage(record: InitialData, base?: string): string | null {
  if (!readsAs(record.showpopup, 1)) return null;
  const image = record.popupimage;
  if (typeof image !== 'string' || image.trim() === '') return null;
  return safeUrl(image, base);
}

export function streamSettings(record: InitialData): StreamSettings {
  return {
    url: record.url,
    adapter: record.adapter,
    provider: record.provider,
    username: record.username,
  };
}

/** A tolerance as the text the rate-alert page reads back; null writes nothing. */
export function toleranceText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

export type SettingsDecision =
  | { kind: 'update'; platform: PlatformKind; title: string; message: string; appurl: unknown }
  | { kind: 'gate'; page: typeof PageNames.RegistrationPage | typeof PageNames.OtpverifyPage }
  | { kind: 'home' }
  | { kind: 'none' };

/** The first rule that applies wins: update prompt, then the registration gate, then Android's home rule. */
export function decideSettings(
  platform: PlatformKind | string,
  kind: CheckKind,
  record: InitialData,
): SettingsDecision {
  if (platform !== 'android' && platform !== 'ios') return { kind: 'none' };
  if (isUpdateAvailable(record.updateAvail)) {
    return {
      kind: 'update',
      platform,
      title: fieldText(record.title),
      message: fieldText(record.message),
      appurl: record.appurl,
    };
  }
  const required = readsAs(record.otrrequired, 1);
  if (required && readsAs(record.registerstatus, 0)) {
    return { kind: 'gate', page: PageNames.RegistrationPage };
  }
  if (required && readsAs(record.registerstatus, 1)) {
    return { kind: 'gate', page: PageNames.OtpverifyPage };
  }
  if (
    platform === 'android' &&
    kind === 'first' &&
    (readsAs(record.registerstatus, 2) || readsAs(record.otrrequired, 0))
  ) {
    return { kind: 'home' };
  }
  return { kind: 'none' };
}

/**
 * Where the update prompt's "Ok" leads: the store's own page for the installed package on
 * Android, the record's `appurl` on iOS; null when the address is not one the app may open.
 */
export function storeTarget(platform: PlatformKind, packageName: string, appurl: unknown): string | null {
  if (platform === 'android') {
    return packageName ? safeStoreUrl(`market://details?id=${packageName}`) : null;
  }
  return safeStoreUrl(appurl);
}
