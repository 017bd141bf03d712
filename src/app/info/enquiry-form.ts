import { FormControl, FormGroup, Validators, type AbstractControl, type ValidationErrors, type ValidatorFn } from '@angular/forms';
import type { DeviceData } from '../data/device-data';
import type { UserData } from '../data/session-records';
import { fieldText, isRecord, isSet, plainText } from '../core/values';

/**
 * The enquiry form shared by the contact page and the stand-alone enquiry page: its controls and
 * rules, the body that `sendEnquiry` posts and what a reply means for the form.
 */

export const DOING_REGISTER = 'Doing Register...';
/** The top line when nothing (or nothing usable) came back: the typed enquiry is still there. */
export const ENQUIRY_NOT_SENT = 'Your enquiry could not be sent. Please try again.';
/** No answer in time: the enquiry may have arrived all the same, so no prompt to send it again now. */
export const ENQUIRY_NOT_CONFIRMED = 'Your enquiry could not be confirmed. Please try again later.';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** A control's text; a number from a numeric keypad counts by its digits. null and undefined have none. */
function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/** At least n characters; an empty field is left to `required`. */
export function atLeast(n: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const t = text(control.value);
    return t === null || t === '' || t.length >= n ? null : { atLeast: n };
  };
}

/** At most n characters. */
export function atMost(n: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const t = text(control.value);
    return t === null || t.length <= n ? null : { atMost: n };
  };
}

/** The whole value matches the e-mail pattern; an empty field is left to `required`. */
export const emailAddress: ValidatorFn = (control) => {
  const t = text(control.value);
  return t === null || t === '' || EMAIL_PATTERN.test(t) ? null : { email: true };
};

export type EnquiryForm = FormGroup<{
  name: FormControl<string | null>;
  mobile: FormControl<string | null>;
  emailid: FormControl<string | null>;
  address: FormControl<string | null>;
  message: FormControl<string | null>;
}>;

/**
 * Controls start as the empty text and a reset makes them null, which is what the body then
 * carries for a field nobody typed into again.
 */
function enquiryForm(rules: {
  name: ValidatorFn[];
  mobile: ValidatorFn[];
  emailid: ValidatorFn[];
  message: ValidatorFn[];
}): EnquiryForm {
  return new FormGroup({
    name: new FormControl<string | null>('', rules.name),
    mobile: new FormControl<string | null>('', rules.mobile),
    emailid: new FormControl<string | null>('', rules.emailid),
    address: new FormControl<string | null>(''),
    message: new FormControl<string | null>('', rules.message),
  });
}

/** The contact page's form: every field but the address is required, the e-mail must look like one. */
export function contactEnquiryForm(): EnquiryForm {
  return enquiryForm({
    name: [Validators.required, atLeast(4)],
    mobile: [Validators.required, atLeast(10)],
    emailid: [Validators.required, emailAddress],
    message: [Validators.required, atLeast(10)],
  });
}

/** The stand-alone page's form: a mobile of exactly ten characters, the e-mail optional and untested. */
export function standaloneEnquiryForm(): EnquiryForm {
  return enquiryForm({
    name: [Validators.required, atLeast(4)],
    mobile: [Validators.required, atLeast(10), atMost(10)],
    emailid: [],
    message: [Validators.required, atLeast(10)],
  });
}

/** The four fields a signed-in customer never sees, taken from the stored customer record. */
export function customerFields(user: UserData | null): {
  name: string;
  mobile: string;
  emailid: string;
  address: string;
} {
  return {
    name: fieldText(user?.name),
    mobile: fieldText(user?.mobile),
    emailid: fieldText(user?.email),
    address: fieldText(user?.address),
  };
}

export interface EnquiryValues {
  name?: string | null;
  mobile?: string | null;
  emailid?: string | null;
  address?: string | null;
  message?: string | null;
}

/** The body of `sendEnquiry`; the back office reads the members in this order. */
export interface EnquiryRequest {
  status: 0;
  pushToken: string;
  uuid: string;
  deviceType: number | string;
  name: string | null;
  mobile: string | null;
  emailid: string | null;
  address: string | null;
  message: string | null;
}

/** A value for the body: a field that holds nothing goes as null, never left out. */
function field(value: string | null | undefined): string | null {
  return value === undefined ? null : value;
}

/**
 * The request from the device record and the form's values. Before the first push subscription
 * there is no device record: the enquiry still goes, with empty device ids and this app's device type.
 */
export function buildEnquiryRequest(device: DeviceData | null, values: EnquiryValues): EnquiryRequest {
  return {
    status: 0,
    pushToken: typeof device?.pushToken === 'string' ? device.pushToken : '',
    uuid: typeof device?.uuid === 'string' ? device.uuid : '',
    deviceType: device?.deviceType ?? 1,
    name: field(values.name),
    mobile: field(values.mobile),
    emailid: field(values.emailid),
    address: field(values.address),
    message: field(values.message),
  };
}

/** What the form does with the outcome of a send. */
export type EnquiryOutcome =
  | { kind: 'accepted'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'not-sent' };

/**
 * An accepted enquiry empties the form; a refusal with a message shows it and keeps what was
 * typed; an empty reply, a refusal without a message or a failed call keeps it too, under the
 * plain failure line.
 */
export function judgeEnquiryReply(value: unknown): EnquiryOutcome {
  if (!isRecord(value)) return { kind: 'not-sent' };
  const message = plainText(value['message']);
  if (isSet(value['success'])) return { kind: 'accepted', message };
  return message ? { kind: 'refused', message } : { kind: 'not-sent' };
}
