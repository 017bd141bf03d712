import type { KycValues } from './kyc-form';

/** A KYC form that passes every check. */
export const VALID_KYC: KycValues = {
  cus_company_name: 'Mehta Bullion',
  cus_address: '12 MG Road, Pune',
  cus_name: 'Arjun Mehta',
  cus_mobile: '9876543210',
  cus_name2: '',
  cus_mobile2: '',
  cus_phone1: '0201234567',
  cus_phone2: '',
  cus_res_phone: '',
  cus_email: 'arjun@example.com',
  cus_bnkname: 'State Bank',
  cus_bnkbranch: 'Camp',
  cus_accno: '0012345678',
  cus_ifsc: 'SBIN0000123',
  gst_no: '27ABCDE1234F1Z5',
  cus_panno: 'ABCDE1234F',
  cus_tinno: 'TIN1234',
  cus_ref: '',
};
