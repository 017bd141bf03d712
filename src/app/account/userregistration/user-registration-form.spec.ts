/*
 * Checks the registration form's rules and its helper functions directly, without building the
 * page. Form cases start from one valid application and change a field or two, so a failing case
 * points at the rule behind that change. The helpers are then fed control errors, password pairs
 * or replies, and their texts are compared exactly.
 */
import {
  MISMATCH_LINE,
  buildUserRegistrationRequest,
  createUserRegistrationForm,
  fieldMessage,
  mismatchLine,
  pendingRegistration,
} from './user-registration-form';
import { VALID_APPLICATION } from './user-registration-test-values';

const good = VALID_APPLICATION;

/**
 * setValue demands a value for every control, so the change is spread over the full base
 * application. It also fires the upper-casing subscriptions on the two tax numbers, just as typing
 * would.
 */
function formWith(change: Partial<typeof good>) {
  const form = createUserRegistrationForm();
  form.setValue({ ...good, ...change });
  return form;
}

describe('customer registration form', () => {
  // The short-password row changes both password fields, so the two still match and length alone
  // makes the form invalid. The last row is the reverse: "Secret1" has 7 characters and passes the
  // length rule, so only the comparison with "secret1" can refuse it.
  it.each([
    ['the base application, tax numbers empty', {}, true],
    ['a name of 3 characters', { name: 'Rav' }, false],
    ['ten letters as mobile number (no digit rule)', { mobile: 'abcdefghij' }, true],
    ['a mobile number of 9 characters', { mobile: '987654321' }, false],
    ['a mobile number of 11 characters', { mobile: '98765432101' }, false],
    ['e-mail with one character after the dot', { email: 'ravi@example.c' }, false],
    ['e-mail with two characters after the dot', { email: 'ravi@example.co' }, true],
    ['e-mail with a blank', { email: 'ravi kumar@example.in' }, false],
    ['e-mail with a second at-sign', { email: 'ravi@kumar@example.in' }, false],
    ['a company of 3 characters', { company: 'Kum' }, false],
    ['a password of 5 characters', { password: 'abcde', confirmpassword: 'abcde' }, false],
    ['a GST number of 15 characters', { company_GST: '27AAPFU0939F1ZV' }, true],
    ['a GST number of 14 characters', { company_GST: '27AAPFU0939F1Z' }, false],
    ['a PAN of five letters, four digits, a letter', { Pan_no: 'ABCDE1234F' }, true],
    ['a PAN ending in a digit', { Pan_no: 'ABCDE12345' }, false],
    ['an empty confirmation', { confirmpassword: '' }, false],
    ['a confirmation that differs only in case', { confirmpassword: 'Secret1' }, false],
  ])('%s: valid %s', (_case, change, valid) => {
    expect(formWith(change).valid).toBe(valid);
  });

  it('upper-cases the tax numbers as typed, so a lower-case PAN passes', () => {
    const form = formWith({ Pan_no: 'abcde1234f', company_GST: '27aapfu0939f1zv' });
    // The subscription sets the control again with the capitals. That second change finds the
    // value already upper-cased and stops, so there is no endless loop.
    expect(form.controls.Pan_no.value).toBe('ABCDE1234F');
    expect(form.controls.company_GST.value).toBe('27AAPFU0939F1ZV');
    expect(form.valid).toBe(true);
  });

  it.each([
    ['company', { company: 'Kum' }, '*Minimum of 4 characters'],
    ['name', { name: 'Rav' }, '*Minimum of 4 characters'],
    ['email', { email: 'ravi@example.c' }, '*Mail id is invalid'],
    ['mobile', { mobile: '987654321' }, '*Minimum of 10 numbers'],
    ['company_GST', { company_GST: '27AAPFU0939F1Z' }, '*Company GST number is invalid'],
    ['Pan_no', { Pan_no: 'ABCDE12345' }, '*Pan number is invalid'],
    ['password', { password: 'abc' }, '*Minimum of 6 characters or numbers'],
    ['confirmpassword', { confirmpassword: 'abc' }, '*Minimum of 6 characters or numbers'],
  ] as const)('%s shows its message once touched', (name, change, message) => {
    // The touched state is passed as an argument, so the same errors can be judged for an
    // untouched and a touched field. The "as const" on the table keeps the names as literal types,
    // which lets them index the controls.
    const control = formWith(change).controls[name];
    expect(fieldMessage(name, control.errors, false)).toBe('');
    expect(fieldMessage(name, control.errors, true)).toBe(message);
  });

  it('an empty required field shows no message, only the disabled button', () => {
    const form = formWith({ name: '', email: '' });
    // Angular's length and pattern validators skip an empty value, so "required" is the only error
    // key here and fieldMessage finds no other key to report.
    expect(fieldMessage('name', form.controls.name.errors, true)).toBe('');
    expect(fieldMessage('email', form.controls.email.errors, true)).toBe('');
    expect(form.valid).toBe(false);
  });

  // An empty confirmation gives no line, while a single character is already compared.
  it.each([
    ['secret1', '', ''],
    ['secret1', 's', MISMATCH_LINE],
    ['secret1', 'secret1', ''],
    ['Secret1', 'secret1', MISMATCH_LINE],
  ])('password %j and confirmation %j give the line %j', (password, confirmpassword, line) => {
    expect(mismatchLine({ password, confirmpassword })).toBe(line);
  });

  it('sends the members in control order, the box as true and "" for empty tax numbers', () => {
    // Compared as text rather than as a parsed object, because only the text shows the order of
    // the members.
    expect(buildUserRegistrationRequest({ ...good, dummy_accept: true })).toBe(
      '{"name":"Ravi Kumar","mobile":"9876543210","email":"ravi@example.in","company":"Kumar Jewels",' +
        '"password":"secret1","dummy_accept":true,"Pan_no":"","company_GST":"","confirmpassword":"secret1"}',
    );
  });

  it.each([
    ['a text OTP keeps its quotes', { newotp: 'A1B2', userdata: { cus_mobile: '98' } }, '"A1B2"', '{"cus_mobile":"98"}'],
    ['a number OTP is its digits', { newotp: 4821, userdata: { id: 7 } }, '4821', '{"id":7}'],
    ['missing members store nothing', { success: 1 }, null, null],
  ])('pending registration: %s', (_case, reply, otp, userdata) => {
    // The text A1B2 becomes six characters including its quotes, while 4821 becomes four digits.
    // An absent member gives null, not the text "null".
    expect(pendingRegistration(reply)).toEqual({ otp, userdata });
  });
});
