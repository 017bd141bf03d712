import type { UserData } from '../../data/session-records';
import { fieldText } from '../../core/values';

/** The profile form's values, in the order the back office expects them. */
export interface ProfileValues {
  name: string;
  address: string;
  email: string;
  company: string;
}

export interface UpdateProfileRequest {
  userid: string | null;
  name: string;
  address: string;
  email: string;
  company: string;
}

export const PROFILE_MIN_NAME = 4;
export const PROFILE_MIN_ADDRESS = 3;

/** What the form starts with: the stored record's fields, or empty texts where it has none. */
export function profileStart(user: UserData | null): ProfileValues {
  return {
    name: fieldText(user?.name),
    address: fieldText(user?.address),
    email: fieldText(user?.email),
    company: fieldText(user?.company_name),
  };
}

export function buildUpdateProfileRequest(
  userid: string | null,
  values: ProfileValues,
): UpdateProfileRequest {
  return {
    userid,
    name: values.name,
    address: values.address,
    email: values.email,
    company: values.company,
  };
}

/** The accepted values go into the record; every other field of the customer stays as it was. */
export function patchProfile(user: UserData, values: ProfileValues): UserData {
  return {
    ...user,
    name: values.name,
    company_name: values.company,
    email: values.email,
    address: values.address,
  };
}
