import { LoginCred } from '../../data/session-records';
import { passwordsDiffer } from '../validators';
import { buildChangePasswordRequest, renewedLoginCred } from './password-rules';

describe('password rules', () => {
  it.each([
    ['secret1', '', false],
    ['secret1', 'secret1', false],
    ['secret1', 'Secret1', true],
    ['secret1', 'secret1 ', true],
    ['secret1', 'secret', true],
    ['', 'x', true],
  ])('new %j and confirmation %j differ: %s', (newpassword, confirmpassword, differ) => {
    expect(passwordsDiffer(newpassword, confirmpassword)).toBe(differ);
  });

  it('sends userid, then the three texts as typed', () => {
    expect(
      JSON.stringify(
        buildChangePasswordRequest('1042', {
          confirmpassword: 'same12',
          newpassword: 'same12',
          oldpassword: 'same12',
        }),
      ),
    ).toBe(
      '{"userid":"1042","oldpassword":"same12","newpassword":"same12","confirmpassword":"same12"}',
    );
  });

  const typed = { oldpassword: 'Old#123', newpassword: 'New#4567', confirmpassword: 'New#4567' };
  const cred = (over: Partial<LoginCred>): LoginCred => ({
    user_name: '9876543210',
    password: 'Old#123',
    rememberme: true,
    ...over,
  });

  it.each<[string, LoginCred | null, string | null, LoginCred | null]>([
    ['the remembered old password', cred({}), '9876543210', cred({ password: 'New#4567' })],
    [
      'a record without the tick',
      cred({ rememberme: '' }),
      '9876543210',
      cred({ rememberme: '', password: 'New#4567' }),
    ],
    ['no record', null, '9876543210', null],
    ['the cleared form', cred({ user_name: '', password: '', rememberme: '' }), '9876543210', null],
    ['some other password', cred({ password: 'Other#1' }), '9876543210', null],
    ["another customer's record", cred({ user_name: '9000000001' }), '9876543210', null],
    ['no signed-in user name to compare', cred({}), null, cred({ password: 'New#4567' })],
  ])('renews %s', (_, stored, user, expected) => {
    expect(renewedLoginCred(stored, typed, user)).toEqual(expected);
  });
});
