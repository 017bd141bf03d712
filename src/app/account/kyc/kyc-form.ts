import { ValidatorFn, Validators } from '@angular/forms';
import { fieldText, isSet, readsAs } from '../../core/values';
import type { UserData } from '../../data/session-records';
import { EMAIL_PATTERN } from '../validators';

export type KycControl =
  | 'cus_company_name'
  | 'cus_address'
  | 'cus_name'
  | 'cus_mobile'
  | 'cus_name2'
  | 'cus_mobile2'
  | 'cus_phone1'
  | 'cus_phone2'
  | 'cus_res_phone'
  | 'cus_email'
  | 'cus_bnkname'
  | 'cus_bnkbranch'
  | 'cus_accno'
  | 'cus_ifsc'
  | 'gst_no'
  | 'cus_panno'
  | 'cus_tinno'
  | 'cus_ref';

export type KycValues = Record<KycControl, string>;

export interface KycField {
  readonly control: KycControl;
  readonly placeholder: string;
  readonly kind: 'text' | 'tel' | 'email';
  readonly icon: string;
  /** Most characters the field takes; a longer (prefilled) value makes the form invalid silently. */
  readonly max?: number;
  readonly required?: boolean;
  /** Applies only to a field that is not empty. */
  readonly min?: number;
  readonly pattern?: RegExp;
  readonly upper?: boolean;
  /** The bold heading that stands above this field. */
  readonly section?: string;
  /** Which field of the customer's record it starts with. */
  readonly prefill?: 'company_name' | 'address' | 'name' | 'mobile' | 'email';
  readonly emptyMessage?: string;
  readonly shortMessage?: string;
  readonly malformedMessage?: string;
}

export const KYC_REQUIRED_LINE = 'please Enter the required field';
export const KYC_PROCESSING = 'Processing....';

const MIN4 = '*Minimum of 4 characters';
const MIN10 = '*Minimum of 10 numbers';

/** The entry fields in screen order. */
export const KYC_FIELDS: readonly KycField[] = [
  {
    control: 'cus_company_name',
    placeholder: 'Company Name *',
    kind: 'text',
    icon: 'contact',
    required: true,
    min: 4,
    prefill: 'company_name',
    shortMessage: MIN4,
    emptyMessage: '*Name field is required',
  },
  {
    control: 'cus_address',
    placeholder: 'Address *',
    kind: 'text',
    icon: 'pin',
    required: true,
    min: 4,
    prefill: 'address',
    shortMessage: '*Address is invalid',
    emptyMessage: '*Address is required',
  },
  {
    control: 'cus_name',
    placeholder: 'Name1 *',
    kind: 'text',
    icon: 'person',
    required: true,
    min: 4,
    prefill: 'name',
    section: "Proprietor/Partner's Name",
    shortMessage: MIN4,
    emptyMessage: '*Name field is required',
  },
  {
    control: 'cus_mobile',
    placeholder: 'Mobile *',
    kind: 'tel',
    icon: 'phone-portrait',
    max: 10,
    required: true,
    min: 10,
    prefill: 'mobile',
    shortMessage: MIN10,
    emptyMessage: '*Mobile number is required',
  },
  { control: 'cus_name2', placeholder: 'Name 2', kind: 'text', icon: 'person' },
  { control: 'cus_mobile2', placeholder: 'Mobile 2', kind: 'tel', icon: 'phone-portrait', max: 10 },
  {
    control: 'cus_phone1',
    placeholder: 'Office 1 *',
    kind: 'tel',
    icon: 'call',
    max: 10,
    required: true,
    min: 10,
    section: 'Phone Number',
    shortMessage: MIN10,
    emptyMessage: '*Phone number is required',
  },
  { control: 'cus_phone2', placeholder: 'Office2', kind: 'tel', icon: 'call', max: 10 },
  { control: 'cus_res_phone', placeholder: 'Residence', kind: 'tel', icon: 'call', max: 10 },
  {
    control: 'cus_email',
    placeholder: 'E mail *',
    kind: 'email',
    icon: 'mail',
    required: true,
    pattern: EMAIL_PATTERN,
    prefill: 'email',
    malformedMessage: '*Mail id is invalid',
    emptyMessage: '*Mail id is required',
  },
  {
    control: 'cus_bnkname',
    placeholder: 'Name *',
    kind: 'text',
    icon: 'person',
    required: true,
    min: 4,
    section: 'Bank Details',
    shortMessage: MIN4,
    emptyMessage: '*Bank Name field is required',
  },
  {
    control: 'cus_bnkbranch',
    placeholder: 'Branch *',
    kind: 'text',
    icon: 'git-branch',
    required: true,
    min: 4,
    shortMessage: MIN4,
    emptyMessage: '*Branch field is required',
  },
  // The account number keeps the short minimum that the form has always applied, and says so.
  {
    control: 'cus_accno',
    placeholder: 'A/C No *',
    kind: 'text',
    icon: 'card',
    required: true,
    min: 4,
    shortMessage: MIN4,
    emptyMessage: '*A/C No field is required',
  },
  {
    control: 'cus_ifsc',
    placeholder: 'IFSC Code *',
    kind: 'text',
    icon: 'code',
    required: true,
    min: 4,
    shortMessage: MIN4,
    emptyMessage: '*IFSC Code field is required',
  },
  {
    control: 'gst_no',
    placeholder: 'GST Number(Minimum 15 digit) *',
    kind: 'text',
    icon: 'barcode',
    max: 15,
    required: true,
    upper: true,
    emptyMessage: '*Company GST number is invalid',
  },
  {
    control: 'cus_panno',
    placeholder: 'Pan Number(Minimum 10 digit) *',
    kind: 'text',
    icon: 'card',
    max: 10,
    required: true,
    upper: true,
    emptyMessage: '*Pan number is required',
  },
  {
    control: 'cus_tinno',
    placeholder: 'TIN Number *',
    kind: 'text',
    icon: 'card',
    max: 10,
    required: true,
    upper: true,
    emptyMessage: '*TIN number is required',
  },
  { control: 'cus_ref', placeholder: 'Reference', kind: 'text', icon: 'person-add' },
];

export function kycValidators(field: KycField): ValidatorFn[] {
  const validators: ValidatorFn[] = [];
  if (field.required) validators.push(Validators.required);
  if (field.min !== undefined) validators.push(Validators.minLength(field.min));
  if (field.max !== undefined) validators.push(Validators.maxLength(field.max));
  if (field.pattern) validators.push(Validators.pattern(field.pattern));
  return validators;
}

/** The form's starting texts: five from the customer's record, the rest empty. */
export function kycStart(user: UserData | null): KycValues {
  const values = {} as KycValues;
  for (const field of KYC_FIELDS) {
    values[field.control] = field.prefill ? fieldText(user?.[field.prefill]) : '';
  }
  return values;
}

/**
 * The line under a field for its current text (shown once the field was touched). A value over
 * the field's maximum shows nothing: only a prefilled value can be that long.
 */
export function kycFieldMessage(field: KycField, value: string): string {
  if (value === '') return field.required ? (field.emptyMessage ?? '') : '';
  if (field.min !== undefined && value.length < field.min) return field.shortMessage ?? '';
  if (field.pattern && !field.pattern.test(value)) return field.malformedMessage ?? '';
  return '';
}

/** The four document groups in screen order; each is sent under the member beside it. */
export const KYC_GROUPS = [
  { group: 1, title: 'Address proof copy *', list: 'targetPaths', member: 'address' },
  { group: 2, title: 'PanNo scan copy *', list: 'targetPaths1', member: 'partner' },
  { group: 3, title: 'TinNo scan copy *', list: 'targetPaths2', member: 'panno' },
  { group: 4, title: 'partnership deal copy *', list: 'targetPaths3', member: 'tinno' },
] as const;

export type KycPictureLists = readonly [string[], string[], string[], string[]];

/** 1, 2 and 3 name the first three groups; any other number the fourth. */
export function groupIndex(type: number): 0 | 1 | 2 | 3 {
  return type === 1 ? 0 : type === 2 ? 1 : type === 3 ? 2 : 3;
}

export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';
export const KYC_PICTURE_OPTIONS = { quality: 50, width: 1024, height: 768 } as const;

export function allGroupsPictured(lists: KycPictureLists): boolean {
  return lists.every((list) => list.length > 0);
}

/**
 * The back office reads the members in this order and by these names: the documents go under
 * `address`, `partner`, `panno` and `tinno` in the order of the groups on the screen.
 */
export function buildKycRequest(
  values: KycValues,
  lists: KycPictureLists,
  userid: string | number,
): Record<string, unknown> {
  return {
    cus_company_name: values.cus_company_name,
    cus_address: values.cus_address,
    cus_name: values.cus_name,
    cus_mobile: values.cus_mobile,
    cus_name2: values.cus_name2,
    cus_ref: values.cus_ref,
    cus_mobile2: values.cus_mobile2,
    cus_phone1: values.cus_phone1,
    cus_phone2: values.cus_phone2,
    cus_res_phone: values.cus_res_phone,
    cus_email: values.cus_email,
    cus_bnkname: values.cus_bnkname,
    cus_accno: values.cus_accno,
    cus_bnkbranch: values.cus_bnkbranch,
    cus_ifsc: values.cus_ifsc,
    cus_panno: values.cus_panno,
    cus_tinno: values.cus_tinno,
    gst_no: values.gst_no,
    address: [...lists[0]],
    partner: [...lists[1]],
    panno: [...lists[2]],
    tinno: [...lists[3]],
    userid,
  };
}

/**
 * The customer whose KYC this is: only while signed in, and only the customer the page was opened
 * for (the record may have changed to someone else's since). null: nothing may be sent.
 */
export function kycCustomerId(
  signedIn: boolean,
  pageCopy: UserData | null,
  stored: UserData | null,
): string | number | null {
  if (!signedIn || !pageCopy || !stored) return null;
  const id = pageCopy.userid;
  if (!isSet(id) || (typeof id !== 'string' && typeof id !== 'number')) return null;
  if (stored.loginstatus !== true || String(stored.userid) !== String(id)) return null;
  return id;
}

/** A KYC reply accepts the record when its `success` is set and is not a zero. */
export function kycAccepted(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const success = (reply as { success?: unknown }).success;
  return isSet(success) && !readsAs(success, 0);
}
