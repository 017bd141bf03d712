import { FormControl, FormGroup, type ValidationErrors, type ValidatorFn, Validators } from '@angular/forms';
import { EMAIL_PATTERN, PAN_PATTERN, matchingPasswords, passwordsDiffer, toUpperInvariant } from '../validators';

export const MISMATCH_LINE = 'Password and confirm password should be same';

function text(validators: ValidatorFn[]) {
  return new FormControl('', { nonNullable: true, validators });
}

/**
 * The application form, controls in the order the back office reads the request. Length and
 * pattern rules judge only a filled-in value; the two tax numbers may stay empty.
 */
export function createUserRegistrationForm() {
  const form = new FormGroup(
    {
      name: text([Validators.required, Validators.minLength(4)]),
      mobile: text([Validators.required, Validators.minLength(10), Validators.maxLength(10)]),
      email: text([Validators.required, Validators.pattern(EMAIL_PATTERN)]),
      company: text([Validators.required, Validators.minLength(4)]),
      password: text([Validators.required, Validators.minLength(6)]),
      dummy_accept: new FormControl(false, { nonNullable: true }),
      Pan_no: text([Validators.minLength(10), Validators.maxLength(10), Validators.pattern(PAN_PATTERN)]),
      company_GST: text([Validators.minLength(15), Validators.maxLength(15)]),
      confirmpassword: text([Validators.required, Validators.minLength(6)]),
    },
    { validators: matchingPasswords('password', 'confirmpassword') },
  );
  // Tax numbers are issued in capitals: typed lower case, they are held and judged upper-cased.
  for (const control of [form.controls.Pan_no, form.controls.company_GST]) {
    control.valueChanges.subscribe((value) => {
      const upper = toUpperInvariant(value ?? '');
      if (upper !== value) control.setValue(upper);
    });
  }
  return form;
}

export type UserRegistrationForm = ReturnType<typeof createUserRegistrationForm>;
export type UserRegistrationValue = ReturnType<UserRegistrationForm['getRawValue']>;
export type FieldName = Exclude<keyof UserRegistrationValue, 'dummy_accept'>;

const MESSAGES: Record<FieldName, string> = {
  company: '*Minimum of 4 characters',
  name: '*Minimum of 4 characters',
  email: '*Mail id is invalid',
  mobile: '*Minimum of 10 numbers',
  company_GST: '*Company GST number is invalid',
  Pan_no: '*Pan number is invalid',
  password: '*Minimum of 6 characters or numbers',
  confirmpassword: '*Minimum of 6 characters or numbers',
};

/**
 * The line under a field once it was left: its own rule's message, or nothing. An empty
 * required field says nothing; the disabled button is the only sign.
 */
export function fieldMessage(name: FieldName, errors: ValidationErrors | null, touched: boolean): string {
  if (!touched || !errors) return '';
  return Object.keys(errors).some((key) => key !== 'required') ? MESSAGES[name] : '';
}

/** The unstarred line under the confirmation: it needs no touch and follows every keystroke. */
export function mismatchLine(value: Pick<UserRegistrationValue, 'password' | 'confirmpassword'>): string {
  return passwordsDiffer(value.password, value.confirmpassword) ? MISMATCH_LINE : '';
}

/** The request text; the box is ticked whenever the form can be sent, so it goes as true. */
export function buildUserRegistrationRequest(value: UserRegistrationValue): string {
  return JSON.stringify({
    name: value.name,
    mobile: value.mobile,
    email: value.email,
    company: value.company,
    password: value.password,
    dummy_accept: true,
    Pan_no: value.Pan_no,
    company_GST: value.company_GST,
    confirmpassword: value.confirmpassword,
  });
}

/** What an accepted application leaves for the OTP page, as stored: the OTP's JSON text and the record's. */
export function pendingRegistration(reply: Record<string, unknown>): { otp: string | null; userdata: string | null } {
  const otp = reply['newotp'] === undefined ? null : (JSON.stringify(reply['newotp']) ?? null);
  const userdata = reply['userdata'] === undefined ? null : (JSON.stringify(reply['userdata']) ?? null);
  return { otp, userdata };
}
