import type { DeviceData } from '../../data/device-data';
import { isSet } from '../../core/values';
import { asReply, type Reply } from '../../data/replies';

/** The device fields that both owner-OTP requests open with. */
function deviceFields(device: DeviceData | null) {
  return {
    status: 0,
    pushToken: device?.pushToken,
    deviceid: device?.uuid,
    deviceType: device?.deviceType ?? 1,
  };
}

export function buildOtpVerifyRequest(device: DeviceData | null, receivedotp: string): string {
  return JSON.stringify({ ...deviceFields(device), receivedotp });
}

export function buildOtpResendRequest(device: DeviceData | null): string {
  return JSON.stringify(deviceFields(device));
}

/** The settings re-read after a verified OTP, so the next start no longer opens the gate. */
export function buildSettingsRefreshRequest(appVersion: string, device: DeviceData | null): string {
  return JSON.stringify({
    platform: 1,
    app_version: appVersion,
    uuid: device?.uuid,
    pushToken: device?.pushToken,
  });
}

/**
 * The settings record to keep from a refresh reply, or null to keep the stored one: an empty
 * reply, a refusal, or a reply without a record must not wipe the settings the app runs on.
 */
export function refreshedInitialData(reply: unknown): Reply | null {
  const r = asReply(reply);
  if (!r || isSet(r['error'])) return null;
  return asReply(r['resultdata']);
}

