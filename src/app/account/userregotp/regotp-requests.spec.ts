/*
 * Checks how the registration OTP texts are built and read: the verification body, the mobile
 * value for a resend, and the OTP a resend brings back.
 */
import { buildRegistrationOtpRequest, resendMobile, resentOtpText } from './regotp-requests';

describe('registration OTP requests', () => {
  it('sends the stored OTP and record as texts, the record with its inner quotes escaped', () => {
    // The first argument already contains quotes, so encoding it again escapes them; the typed
    // code has none and stays plain.
    const body = buildRegistrationOtpRequest('"A1B2"', '{"cus_mobile":"9876543210","cus_id":7}', 'A1B2');
    expect(body).toBe(
      '{"receivedotp":"\\"A1B2\\"","userdata":"{\\"cus_mobile\\":\\"9876543210\\",\\"cus_id\\":7}","verifyotp":"A1B2"}',
    );
    expect(JSON.parse(body).userdata).toBe('{"cus_mobile":"9876543210","cus_id":7}');
  });

  it('sends null for entries that are not stored', () => {
    expect(buildRegistrationOtpRequest(null, null, '1234')).toBe(
      '{"receivedotp":null,"userdata":null,"verifyotp":"1234"}',
    );
  });

  // Unusable records give null rather than throwing, even when the stored text cannot be parsed.
  it.each([
    ['a mobile held as text travels with its quotes', '{"cus_mobile":"9876543210"}', '"9876543210"'],
    ['a mobile held as a number travels as digits', '{"cus_mobile":9876543210}', '9876543210'],
    ['no record', null, null],
    ['a record that is not JSON', 'not json', null],
    ['a JSON list', '["9876543210"]', null],
    ['a record without the number', '{"cus_id":7}', null],
  ])('resend query value: %s', (_case, stored, value) => {
    expect(resendMobile(stored)).toBe(value);
  });

  // Only texts and finite numbers are kept; the object falls through to null instead of becoming
  // JSON.
  it.each([
    ['A1B2', 'A1B2'],
    [4821, '4821'],
    [undefined, null],
    [null, null],
    [{ otp: 1 }, null],
  ])('a resent OTP %j is kept as %j', (newotp, kept) => {
    expect(resentOtpText(newotp)).toBe(kept);
  });
});
