import type { LoginCred } from '../../data/session-records';

export const PASSWORD_MIN = 6;
export const MISMATCH_MESSAGE = 'Password and confirm password should be same';

export interface PasswordValues {
  oldpassword: string;
  newpassword: string;
  confirmpassword: string;
}

export interface ChangePasswordRequest extends PasswordValues {
  userid: string | null;
}

export function buildChangePasswordRequest(
  userid: string | null,
  values: PasswordValues,
): ChangePasswordRequest {
  return {
    userid,
    oldpassword: values.oldpassword,
    newpassword: values.newpassword,
    confirmpassword: values.confirmpassword,
  };
}

/**
 * After an accepted change, a remembered sign-in that still holds the old password would fail on
 * the next automatic sign-in; it gets the new one. A record of another mobile number, or one that
 * holds some other password, is left alone (null: nothing to write).
 */
export function renewedLoginCred(
  cred: LoginCred | null,
  values: PasswordValues,
  signedInUser: string | null,
): LoginCred | null {
  if (!cred || typeof cred !== 'object') return null;
  if (typeof cred.password !== 'string' || cred.password === '') return null;
  if (cred.password !== values.oldpassword) return null;
  if (signedInUser && cred.user_name && cred.user_name !== signedInUser) return null;
  return { ...cred, password: values.newpassword };
}
