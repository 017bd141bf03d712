/*
 * Checks the decisions behind the trade terms page without storage or a page: which keys agreeing
 * and declining write, which page follows, and what text is read from a reply. Outcomes are
 * compared whole, including the order of the writes, so an extra or moved write fails.
 */
import { StorageKeys } from '../../core/storage-keys';
import { PageNames } from '../../data/page-names';
import { guestUserData } from '../../data/session-records';
import { DEMO_CUSTOMER } from '../../testing/account-test-world';
import { agreeOutcome, declineOutcome, termsText } from './terms-decision';

describe('terms decision', () => {
  it('marks a signed-in customer signed in and records the acceptance', () => {
    expect(agreeOutcome(DEMO_CUSTOMER)).toEqual({
      writes: [
        [StorageKeys.loginStatus, '1'],
        [StorageKeys.userLogged, '1'],
        [StorageKeys.acceptTerms, '1'],
      ],
      next: PageNames.HomePage,
    });
  });

  // A row fails at least one condition for a signed-in customer, so acceptTerms is the sole write.
  it.each([
    ['no record', null],
    ['the guest form', guestUserData()],
    ['a record without a customer id', { ...DEMO_CUSTOMER, userid: undefined }],
    ['a signed-out record', { ...DEMO_CUSTOMER, loginstatus: false }],
  ])('leaves %s a guest', (_, user) => {
    expect(agreeOutcome(user)).toEqual({
      writes: [[StorageKeys.acceptTerms, '1']],
      next: PageNames.HomePage,
    });
  });

  it('declines without touching the signed-in flag', () => {
    expect(declineOutcome()).toEqual({
      writes: [
        [StorageKeys.loginStatus, '0'],
        [StorageKeys.acceptTerms, '2'],
      ],
      next: PageNames.LoginPage,
    });
  });

  // Optional chaining turns a missing or wrongly shaped level into undefined; the string check
  // turns that, or the number 5, into an empty text.
  it.each([
    [{ terms: { content: { displaytext: '<p>Trade terms</p>' } } }, '<p>Trade terms</p>'],
    [{ terms: { content: {} } }, ''],
    [{ terms: 'x' }, ''],
    [{ terms: { content: { displaytext: 5 } } }, ''],
    [null, ''],
  ])('reads the terms of %j', (reply, text) => {
    expect(termsText(reply)).toBe(text);
  });
});
