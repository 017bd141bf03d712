import { StorageKeys } from '../../core/storage-keys';
import { isSet } from '../../core/values';
import { PageNames } from '../../data/page-names';
import type { UserData } from '../../data/session-records';

export interface TermsOutcome {
  /** Keys to write, in this order. */
  readonly writes: readonly (readonly [key: string, value: string])[];
  readonly next: string;
}

/** A stored customer record that sign-in wrote: signed in, with the customer's id. */
export function holdsSignedInCustomer(user: UserData | null): boolean {
  return !!user && user.loginstatus === true && isSet(user.userid);
}

/**
 * Agreeing records the acceptance; it marks the customer signed in only when sign-in left a
 * customer's record, so a guest who lands here cannot become "signed in" without an account.
 */
export function agreeOutcome(user: UserData | null): TermsOutcome {
  const writes: [string, string][] = holdsSignedInCustomer(user)
    ? [
        [StorageKeys.loginStatus, '1'],
        [StorageKeys.userLogged, '1'],
        [StorageKeys.acceptTerms, '1'],
      ]
    : [[StorageKeys.acceptTerms, '1']];
  return { writes, next: PageNames.HomePage };
}

/** Declining leaves the signed-in flag as it is and sends the customer to sign in. */
export function declineOutcome(): TermsOutcome {
  return {
    writes: [
      [StorageKeys.loginStatus, '0'],
      [StorageKeys.acceptTerms, '2'],
    ],
    next: PageNames.LoginPage,
  };
}

/** The rich text of the trade terms, or "" when the reply does not carry it. */
export function termsText(reply: unknown): string {
  const text = (reply as { terms?: { content?: { displaytext?: unknown } } } | null)?.terms?.content
    ?.displaytext;
  return typeof text === 'string' ? text : '';
}
