import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** An address with one at-sign, no blanks, and at least two characters after the last dot. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** Five letters, four digits, one letter: the tax card number as issued. */
export const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/;

/**
 * Upper-cases with the language-neutral rules: under a Turkish or Azeri device locale "i" would
 * otherwise become a dotted capital that the tax-number patterns never match.
 */
export function toUpperInvariant(text: string): string {
  return text.toUpperCase();
}

/** An empty confirmation is not a mismatch yet: the required rule speaks for it. */
export function passwordsDiffer(password: unknown, confirmation: unknown): boolean {
  const confirm = typeof confirmation === 'string' ? confirmation : '';
  const pass = typeof password === 'string' ? password : '';
  return confirm !== '' && confirm !== pass;
}

/** Form-level rule: the confirmation, once typed, must equal the password exactly. */
export function matchingPasswords(passwordKey: string, confirmationKey: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const password = group.get(passwordKey)?.value;
    const confirmation = group.get(confirmationKey)?.value;
    return passwordsDiffer(password, confirmation) ? { mismatch: true } : null;
  };
}

