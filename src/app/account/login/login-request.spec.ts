import type { DeviceData } from '../../data/device-data';
import {
  PLACEHOLDER_DEVICE_NUMBER,
  PLACEHOLDER_PUSH_TOKEN,
  buildLoginRequest,
} from './login-request';

const typed = { username: '9876543210', password: 'pw', dummy_rememberme: false };
const stored = { user_name: '9876543210', password: 'pw', rememberme: true as const };

describe('sign-in request', () => {
  it.each<[string, DeviceData | null, typeof typed | typeof stored, string]>([
    [
      'a full device record and the typed form',
      { uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 },
      typed,
      '{"imieno":"dev-1","pushToken":"tok-1","deviceType":1,"username":"9876543210","password":"pw","dummy_rememberme":false}',
    ],
    [
      'no device record and the stored record',
      null,
      stored,
      `{"imieno":"${PLACEHOLDER_DEVICE_NUMBER}","pushToken":"${PLACEHOLDER_PUSH_TOKEN}","deviceType":"1",` +
        '"user_name":"9876543210","password":"pw","rememberme":true}',
    ],
    [
      'a device record without id or token',
      { deviceType: 1 },
      typed,
      '{"deviceType":1,"username":"9876543210","password":"pw","dummy_rememberme":false}',
    ],
  ])('%s', (_, device, submitted, body) => {
    expect(JSON.stringify(buildLoginRequest(device, submitted))).toBe(body);
  });

  it('uses an 11-digit device number and a 10-digit token as stand-ins', () => {
    expect(PLACEHOLDER_DEVICE_NUMBER).toMatch(/^\d{11}$/);
    expect(PLACEHOLDER_PUSH_TOKEN).toMatch(/^\d{10}$/);
  });
});
