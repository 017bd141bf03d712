import { buildOtrData, buildRegisterRequest, createRegisterForm } from './registration-form';

const good = { name: 'Asha', mobile: '0987654321', emailid: '', city: 'Pune', company: '' };

describe('device registration form', () => {
  it.each([
    ['the minimal valid form (empty e-mail and company)', {}, true],
    ['a name of 3 characters', { name: 'Ash' }, false],
    ['an empty name', { name: '' }, false],
    ['a mobile number of 9 characters', { mobile: '098765432' }, false],
    ['a mobile number with its leading zero and 10 characters', { mobile: '0123456789' }, true],
    ['an empty city', { city: '' }, false],
    ['e-mail and company filled in', { emailid: 'a@b.in', company: 'Gold Co' }, true],
  ])('%s: valid %s', (_case, change, valid) => {
    const form = createRegisterForm();
    form.setValue({ ...good, ...change });
    expect(form.valid).toBe(valid);
  });

  it('builds the registrant record and the request from the values as typed, device fields first', () => {
    const value = { name: 'Asha K', mobile: '0987654321', emailid: 'asha@x.in', city: 'Pune', company: '' };
    expect(buildOtrData(value)).toEqual({
      device_mobileno: '0987654321',
      device_user_company: '',
      device_user_email: 'asha@x.in',
      device_user_name: 'Asha K',
    });
    const body = buildRegisterRequest({ uuid: 'u-1', pushToken: 'tok', deviceType: 1 }, value);
    expect(body).toBe(
      '{"status":0,"pushToken":"tok","uuid":"u-1","deviceType":1,"name":"Asha K",' +
        '"mobile":"0987654321","emailid":"asha@x.in","city":"Pune","company":""}',
    );
  });
});
