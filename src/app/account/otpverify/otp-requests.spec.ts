/*
 * Pins the JSON bodies of the device OTP calls and the rule for which refresh reply may replace
 * the stored settings. The bodies are compared as text, so key order and value types count too.
 */
import {
  buildOtpResendRequest,
  buildOtpVerifyRequest,
  buildSettingsRefreshRequest,
  refreshedInitialData,
} from './otp-requests';

const device = { uuid: 'u-1', pushToken: 'tok', deviceType: 1 as const };

describe('device OTP requests', () => {
  it('send the device fields first, the typed OTP as text after them', () => {
    expect(buildOtpVerifyRequest(device, '0123')).toBe(
      '{"status":0,"pushToken":"tok","deviceid":"u-1","deviceType":1,"receivedotp":"0123"}',
    );
    expect(buildOtpResendRequest(device)).toBe('{"status":0,"pushToken":"tok","deviceid":"u-1","deviceType":1}');
  });

  it('the settings refresh carries platform, version, then the device ids', () => {
    expect(buildSettingsRefreshRequest('2.0.0', device)).toBe(
      '{"platform":1,"app_version":"2.0.0","uuid":"u-1","pushToken":"tok"}',
    );
  });

  // A record is kept when error is absent or the number 0, while the text "0" already counts as an
  // error. An expected null means the stored settings stay, as for a resultdata of 'x'.
  it.each([
    ['a record', { resultdata: { registerstatus: 2, otrrequired: 1 } }, { registerstatus: 2, otrrequired: 1 }],
    ['error 0 with a record', { error: 0, resultdata: { a: 1 } }, { a: 1 }],
    ['error set', { error: 'Invalid device', resultdata: { a: 1 } }, null],
    ['error "0" counts as set', { error: '0', resultdata: { a: 1 } }, null],
    ['an empty reply', null, null],
    ['no record', { success: 1 }, null],
    ['a record that is not an object', { resultdata: 'x' }, null],
  ])('refresh reply with %s keeps %j', (_case, reply, kept) => {
    expect(refreshedInitialData(reply)).toEqual(kept);
  });
});
