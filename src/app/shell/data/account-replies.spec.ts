/*
 * Pins how loosely typed back-office replies are read: which `success` values accept a change, and
 * which values become text. The tables call the three helpers directly and include null and a bare
 * string, since their parameters are `unknown`.
 */
import { asFieldText, isAcceptedReply, replyMessage } from './account-replies';

describe('account form replies', () => {
  it.each([
    [{ success: 1 }, true],
    [{ success: true }, true],
    [{ success: '1' }, true],
    [{ success: 0 }, false],
    [{ success: false }, false],
    [{ success: '' }, false],
    [{ message: 'no flag' }, false],
    [null, false],
    ['text body', false],
  ])('%j accepted: %s', (reply, accepted) => {
    expect(isAcceptedReply(reply)).toBe(accepted);
  });

  it.each([
    [{ message: 'Profile updated' }, 'Profile updated'],
    [{ message: 42 }, '42'],
    [{ message: { html: '<b>' } }, ''],
    [{}, ''],
    [null, ''],
  ])('message of %j is %j', (reply, text) => {
    expect(replyMessage(reply)).toBe(text);
  });

  // An object gives '' rather than "[object Object]", so no such text reaches a form control.
  it.each([
    ['Pune', 'Pune'],
    [9876543210, '9876543210'],
    [null, ''],
    [undefined, ''],
    [{ x: 1 }, ''],
  ])('a stored %j starts a field as %j', (value, text) => {
    expect(asFieldText(value)).toBe(text);
  });
});
