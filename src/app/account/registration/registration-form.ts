import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import type { DeviceData } from '../../data/device-data';

export type RegisterForm = FormGroup<{
  name: FormControl<string>;
  mobile: FormControl<string>;
  emailid: FormControl<string>;
  city: FormControl<string>;
  company: FormControl<string>;
}>;

export type RegisterValue = ReturnType<RegisterForm['getRawValue']>;

/** The device owner's details; the mobile number stays text so leading zeros and length survive. */
export function createRegisterForm(): RegisterForm {
  const text = (validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    name: text([Validators.required, Validators.minLength(4)]),
    mobile: text([Validators.required, Validators.minLength(10)]),
    emailid: text([]),
    city: text([Validators.required]),
    company: text([]),
  });
}

/** The registrant record kept under "TORVENOTR": the typed values, nothing else. */
export interface OtrData {
  device_mobileno: string;
  device_user_company: string;
  device_user_email: string;
  device_user_name: string;
}

export function buildOtrData(value: RegisterValue): OtrData {
  return {
    device_mobileno: value.mobile,
    device_user_company: value.company,
    device_user_email: value.emailid,
    device_user_name: value.name,
  };
}

/** The registration body, device fields first, in the order the back office reads them. */
export function buildRegisterRequest(device: DeviceData | null, value: RegisterValue): string {
  return JSON.stringify({
    status: 0,
    pushToken: device?.pushToken,
    uuid: device?.uuid,
    deviceType: device?.deviceType ?? 1,
    name: value.name,
    mobile: value.mobile,
    emailid: value.emailid,
    city: value.city,
    company: value.company,
  });
}
