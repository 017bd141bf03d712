import type { DeviceData } from '../../data/device-data';
import type { LoginCred } from '../../data/session-records';

/**
 * Stand-ins for a device that has no push registration yet (the web build before its first
 * subscription, or a phone that refused notifications): the back office still wants both fields.
 */
export const PLACEHOLDER_DEVICE_NUMBER = '35000000000';
export const PLACEHOLDER_PUSH_TOKEN = '1000000000';

/** What the Login button hands over: the form's three values. */
export interface LoginFormValue {
  username: string;
  password: string;
  dummy_rememberme: boolean;
}

/** What a sign-in sends: the typed form, or the stored remember-me record on return to the page. */
export type SubmittedLogin = LoginFormValue | LoginCred;

export interface LoginRequest {
  imieno?: string;
  pushToken?: string;
  deviceType?: number | string;
  [field: string]: unknown;
}

/**
 * The body of the sign-in request: the device fields first, then the submitted values as they
 * are. A stored device record that lacks a field leaves it out; only a missing record takes the
 * stand-ins.
 */
export function buildLoginRequest(
  device: DeviceData | null,
  submitted: SubmittedLogin,
): LoginRequest {
  const deviceFields: LoginRequest = device
    ? { imieno: device.uuid, pushToken: device.pushToken, deviceType: device.deviceType }
    : { imieno: PLACEHOLDER_DEVICE_NUMBER, pushToken: PLACEHOLDER_PUSH_TOKEN, deviceType: '1' };
  return { ...deviceFields, ...submitted };
}
