/*
 * Pins down the enquiry form's rules without any page: which values each of the two forms accepts,
 * what a stored customer record fills in, the exact body that is posted and how a reply is judged.
 * The cases vary one valid set of values, so a failure points at the field that was changed.
 */
import {
  buildEnquiryRequest,
  contactEnquiryForm,
  customerFields,
  judgeEnquiryReply,
  standaloneEnquiryForm,
  type EnquiryForm,
} from './enquiry-form';

/**
 * Passes both forms. The name has exactly the four characters required and the mobile exactly ten,
 * while the address has no rule and may be empty.
 */
const GOOD = {
  name: 'Asha',
  mobile: '9876543210',
  emailid: 'asha@patel.in',
  address: '',
  message: 'Need 1 kg bar',
};

function filled(form: EnquiryForm, patch: Record<string, unknown>): EnquiryForm {
  // setValue needs all five controls, so the patch is laid over GOOD. The cast lets a case put in
  // a number, as a numeric keypad may.
  form.setValue({ ...GOOD, ...patch } as never);
  return form;
}

describe('enquiry form rules', () => {
  // [case, patch, contact page valid, stand-alone page valid]
  const cases: [string, Record<string, unknown>, boolean, boolean][] = [
    ['all fields good, empty address', {}, true, true],
    ['name of 3', { name: 'Ash' }, false, false],
    ['name of 4', { name: 'Asha' }, true, true],
    ['empty name', { name: '' }, false, false],
    ['mobile of 9', { mobile: '987654321' }, false, false],
    ['mobile of 10 of any kind', { mobile: 'abcdefghij' }, true, true],
    ['mobile of 11', { mobile: '98765432101' }, true, false],
    ['mobile typed as a number', { mobile: 9876543210 }, true, true],
    ['mobile as a short number', { mobile: 98765 }, false, false],
    ['message of 9', { message: '123456789' }, false, false],
    ['message of 10', { message: '1234567890' }, true, true],
    ['e-mail empty', { emailid: '' }, false, true],
    ['e-mail null after a reset', { emailid: null }, false, true],
    ['e-mail without a dot after the @', { emailid: 'a@bc' }, false, true],
    ['e-mail with a dot only before the @', { emailid: 'a.b@cd' }, false, true],
    ['e-mail with one character after its only dot', { emailid: 'a@b.c' }, false, true],
    ['e-mail with two after the dot', { emailid: 'a@b.co' }, true, true],
    ['e-mail with more dots', { emailid: 'a@mail.b.co' }, true, true],
    ['e-mail with a space', { emailid: 'a b@c.in' }, false, true],
    ['e-mail with two @', { emailid: 'a@b@c.in' }, false, true],
    ['e-mail with nothing before the @', { emailid: '@b.in' }, false, true],
    ['e-mail of any text', { emailid: 'not an address' }, false, true],
  ];
  it.each(cases)('%s', (_case, patch, contact, standalone) => {
    // Each form is built anew for the case, so no value carries over.
    expect(filled(contactEnquiryForm(), patch).valid).toBe(contact);
    expect(filled(standaloneEnquiryForm(), patch).valid).toBe(standalone);
  });

  it('starts with empty texts and resets to null', () => {
    const form = contactEnquiryForm();
    expect(form.getRawValue()).toEqual({ name: '', mobile: '', emailid: '', address: '', message: '' });
    filled(form, { address: 'Pune' }).reset();
    expect(form.getRawValue()).toEqual({ name: null, mobile: null, emailid: null, address: null, message: null });
    // reset() also marks the form untouched and pristine.
    expect(form.touched || form.dirty).toBe(false);
  });
});

describe('customerFields', () => {
  it('takes the stored record, numbers as digits, anything missing as empty', () => {
    // There is no message in the result, so patching a form with it leaves the typed message
    // alone.
    expect(
      customerFields({ loginstatus: true, username: 'demo', name: 'Arjun', mobile: 9876543210 as never, email: 'a@b.in' }),
    ).toEqual({ name: 'Arjun', mobile: '9876543210', emailid: 'a@b.in', address: '' });
    expect(customerFields(null)).toEqual({ name: '', mobile: '', emailid: '', address: '' });
  });

  it('a bad stored record leaves the hidden fields invalid', () => {
    // Each record breaks one rule: a name of three characters, a mobile of five, an empty e-mail,
    // an e-mail without a dot after the @. The message is long enough, so only the customer fields
    // can make the form invalid.
    for (const user of [
      { name: 'Raj', mobile: '9876543210', email: 'r@j.in' },
      { name: 'Rajesh', mobile: '98765', email: 'r@j.in' },
      { name: 'Rajesh', mobile: '9876543210', email: '' },
      { name: 'Rajesh', mobile: '9876543210', email: 'r@j' },
    ]) {
      const form = contactEnquiryForm();
      form.patchValue({ ...customerFields({ loginstatus: true, username: 'x', ...user }), message: 'Please call me back' });
      expect(form.valid).toBe(false);
    }
  });
});

describe('buildEnquiryRequest', () => {
  const device = { uuid: 'inst-1', pushToken: 'tok-1', deviceType: 1 as const };

  it('keeps the members in the order the back office reads them', () => {
    // Compared as text because JSON.stringify writes members in the order they were created, which
    // an object comparison would not check.
    const text = JSON.stringify(buildEnquiryRequest(device, GOOD));
    expect(text).toBe(
      '{"status":0,"pushToken":"tok-1","uuid":"inst-1","deviceType":1,"name":"Asha","mobile":"9876543210",' +
        '"emailid":"asha@patel.in","address":"","message":"Need 1 kg bar"}',
    );
  });

  it('sends fields emptied by a reset as null, never leaves them out', () => {
    const body = buildEnquiryRequest(device, { ...GOOD, emailid: null, address: null });
    expect(Object.keys(body)).toEqual([
      'status', 'pushToken', 'uuid', 'deviceType', 'name', 'mobile', 'emailid', 'address', 'message',
    ]);
    expect(body.address).toBeNull();
    expect(body.emailid).toBeNull();
    // With no values at all, each field is undefined, and JSON.stringify would drop it; the
    // builder turns it into null first.
    expect(JSON.stringify(buildEnquiryRequest(device, {}))).toContain('"address":null,"message":null');
  });

  it('without a device record sends empty ids and device type 1', () => {
    expect(buildEnquiryRequest(null, GOOD)).toMatchObject({ status: 0, pushToken: '', uuid: '', deviceType: 1 });
  });
});

describe('judgeEnquiryReply', () => {
  // The text "0" counts as success, while the number 0 and the empty text do not. A refusal needs
  // a message to show, so a bare success of 0 ends as not-sent, like replies that are null, empty
  // or a list.
  it.each([
    [{ success: 1, message: 'Thank you' }, { kind: 'accepted', message: 'Thank you' }],
    [{ success: true, message: 'Thank you' }, { kind: 'accepted', message: 'Thank you' }],
    [{ success: '0', message: 'ok' }, { kind: 'accepted', message: 'ok' }],
    [{ success: 0, message: 'Mobile invalid' }, { kind: 'refused', message: 'Mobile invalid' }],
    [{ success: '', message: 'Try later' }, { kind: 'refused', message: 'Try later' }],
    [{ success: 0 }, { kind: 'not-sent' }],
    [null, { kind: 'not-sent' }],
    ['', { kind: 'not-sent' }],
    [[1, 2], { kind: 'not-sent' }],
  ])('%j', (reply, outcome) => {
    expect(judgeEnquiryReply(reply)).toEqual(outcome);
  });
});
