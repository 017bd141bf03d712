import type { UserRegistrationValue } from './user-registration-form';

/** An application that passes every check, terms ticked, tax numbers left out. */
export const VALID_APPLICATION: UserRegistrationValue = {
  name: 'Ravi Kumar',
  mobile: '9876543210',
  email: 'ravi@example.in',
  company: 'Kumar Jewels',
  password: 'secret1',
  dummy_accept: true,
  Pan_no: '',
  company_GST: '',
  confirmpassword: 'secret1',
};
