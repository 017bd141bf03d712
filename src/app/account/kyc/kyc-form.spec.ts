import { FormControl } from '@angular/forms';
import { guestUserData } from '../../data/session-records';
import { DEMO_CUSTOMER } from '../../testing/account-test-world';
import { VALID_KYC } from './kyc-test-values';
import {
  KYC_FIELDS,
  KycControl,
  buildKycRequest,
  groupIndex,
  kycAccepted,
  kycCustomerId,
  kycFieldMessage,
  kycStart,
  kycValidators,
} from './kyc-form';

const field = (control: KycControl) => KYC_FIELDS.find((f) => f.control === control)!;

describe('KYC form rules', () => {
  it.each<[KycControl, string, boolean]>([
    ['cus_company_name', 'Abc', false],
    ['cus_company_name', 'Abcd', true],
    ['cus_company_name', '    ', true],
    ['cus_address', '', false],
    ['cus_mobile', '987654321', false],
    ['cus_mobile', '98765432101', false],
    ['cus_mobile2', '123', true],
    ['cus_mobile2', '', true],
    ['cus_mobile2', '12345678901', false],
    ['cus_phone1', '0201234567', true],
    ['cus_email', 'a@b.c', false],
    ['cus_email', 'a@b.co', true],
    ['cus_email', 'a b@c.in', false],
    ['cus_email', 'a@@c.in', false],
    ['cus_accno', '123', false],
    ['cus_accno', '1234', true],
    ['gst_no', 'A', true],
    ['gst_no', '27ABCDE1234F1Z56', false],
    ['cus_panno', '', false],
    ['cus_tinno', 'T', true],
    ['cus_ref', '', true],
  ])('%s %j is valid: %s', (control, value, valid) => {
    expect(new FormControl(value, kycValidators(field(control))).valid).toBe(valid);
  });

  it.each<[KycControl, string, string]>([
    ['cus_company_name', '', '*Name field is required'],
    ['cus_company_name', 'Abc', '*Minimum of 4 characters'],
    ['cus_address', 'Pun', '*Address is invalid'],
    ['cus_mobile', '98765', '*Minimum of 10 numbers'],
    ['cus_mobile', '', '*Mobile number is required'],
    ['cus_phone1', '', '*Phone number is required'],
    ['cus_email', 'arjun@', '*Mail id is invalid'],
    ['cus_email', '', '*Mail id is required'],
    ['cus_bnkname', '', '*Bank Name field is required'],
    ['cus_bnkbranch', 'Cam', '*Minimum of 4 characters'],
    ['cus_accno', '', '*A/C No field is required'],
    ['cus_accno', '12', '*Minimum of 4 characters'],
    ['cus_ifsc', '', '*IFSC Code field is required'],
    ['gst_no', '', '*Company GST number is invalid'],
    ['cus_panno', '', '*Pan number is required'],
    ['cus_tinno', '', '*TIN number is required'],
    ['cus_name2', '', ''],
    ['cus_mobile', '98765432109', ''],
    ['cus_company_name', 'Mehta Bullion', ''],
  ])('%s %j says %j', (control, value, message) => {
    expect(kycFieldMessage(field(control), value)).toBe(message);
  });

  it('prefills company, address, name, mobile and e-mail only', () => {
    expect(kycStart({ ...DEMO_CUSTOMER, mobile: 9876543210 as unknown as string })).toEqual({
      ...Object.fromEntries(KYC_FIELDS.map((f) => [f.control, ''])),
      cus_company_name: 'Mehta Bullion',
      cus_address: '12 MG Road, Pune',
      cus_name: 'Arjun Mehta',
      cus_mobile: '9876543210',
      cus_email: 'arjun@example.com',
    });
    expect(Object.values(kycStart(guestUserData())).every((v) => v === '')).toBe(true);
  });

  it('puts the members in the order the back office reads and the documents in screen order', () => {
    const request = buildKycRequest(VALID_KYC, [['g1'], ['g2'], ['g3'], ['g4']], 1042);
    expect(Object.keys(request)).toEqual([
      'cus_company_name',
      'cus_address',
      'cus_name',
      'cus_mobile',
      'cus_name2',
      'cus_ref',
      'cus_mobile2',
      'cus_phone1',
      'cus_phone2',
      'cus_res_phone',
      'cus_email',
      'cus_bnkname',
      'cus_accno',
      'cus_bnkbranch',
      'cus_ifsc',
      'cus_panno',
      'cus_tinno',
      'gst_no',
      'address',
      'partner',
      'panno',
      'tinno',
      'userid',
    ]);
    expect([
      request['address'],
      request['partner'],
      request['panno'],
      request['tinno'],
      request['userid'],
    ]).toEqual([['g1'], ['g2'], ['g3'], ['g4'], 1042]);
    expect(request['cus_name2']).toBe('');
  });

  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [0, 3],
    [7, 3],
  ])('group %d is list %d', (type, index) => {
    expect(groupIndex(type)).toBe(index);
  });

  it.each([
    ['the signed-in customer', true, DEMO_CUSTOMER, DEMO_CUSTOMER, 1042],
    ['a text id', true, { ...DEMO_CUSTOMER, userid: '1042' }, DEMO_CUSTOMER, '1042'],
    ['a signed-out device', false, DEMO_CUSTOMER, DEMO_CUSTOMER, null],
    ['a guest', true, guestUserData(), guestUserData(), null],
    [
      'a record that is now someone else',
      true,
      DEMO_CUSTOMER,
      { ...DEMO_CUSTOMER, userid: 7 },
      null,
    ],
    ['a record that is now the guest form', true, DEMO_CUSTOMER, guestUserData(), null],
    ['no record', true, null, null, null],
  ])('sends for %s: %j', (_, signedIn, copy, stored, id) => {
    expect(kycCustomerId(signedIn, copy, stored)).toBe(id);
  });

  it.each([
    [{ success: 1 }, true],
    [{ success: true }, true],
    [{ success: '1' }, true],
    [{ success: 0 }, false],
    [{ success: '0' }, false],
    [{ success: false }, false],
    [{ message: 'x' }, false],
    [null, false],
  ])('%j accepts the record: %s', (reply, accepted) => {
    expect(kycAccepted(reply)).toBe(accepted);
  });
});
