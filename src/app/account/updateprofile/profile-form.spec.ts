import { guestUserData } from '../../data/session-records';
import { DEMO_CUSTOMER } from '../../testing/account-test-world';
import { buildUpdateProfileRequest, patchProfile, profileStart } from './profile-form';

describe('profile form', () => {
  it.each([
    [
      'the signed-in record',
      DEMO_CUSTOMER,
      {
        name: 'Arjun Mehta',
        address: '12 MG Road, Pune',
        email: 'arjun@example.com',
        company: 'Mehta Bullion',
      },
    ],
    ['no record', null, { name: '', address: '', email: '', company: '' }],
    ['the guest form', guestUserData(), { name: '', address: '', email: '', company: '' }],
    [
      'a record with empty and missing fields',
      { loginstatus: true, username: 'x', name: '', email: 'a@b.in' },
      { name: '', address: '', email: 'a@b.in', company: '' },
    ],
  ])('starts from %s', (_, record, values) => {
    expect(profileStart(record)).toEqual(values);
  });

  it('sends userid first, then name, address, email and company', () => {
    const body = JSON.stringify(
      buildUpdateProfileRequest('1042', { company: '', email: '', address: 'Pune', name: 'Arjun' }),
    );
    expect(body).toBe('{"userid":"1042","name":"Arjun","address":"Pune","email":"","company":""}');
  });

  it('patches the four edited fields and keeps every other field', () => {
    const patched = patchProfile(DEMO_CUSTOMER, {
      name: 'A. Mehta',
      address: 'Nashik',
      email: '',
      company: 'AM & Co',
    });
    expect(patched).toEqual({
      ...DEMO_CUSTOMER,
      name: 'A. Mehta',
      address: 'Nashik',
      email: '',
      company_name: 'AM & Co',
    });
  });
});
