import { asReply } from '../../data/replies';

/**
 * The verification body: the stored OTP and the stored record travel as texts exactly as the
 * registration page kept them (the record as one JSON text value, not a nested object).
 */
export function buildRegistrationOtpRequest(
  storedOtp: string | null,
  storedUserData: string | null,
  verifyotp: string,
): string {
  return JSON.stringify({ receivedotp: storedOtp, userdata: storedUserData, verifyotp });
}

/**
 * The `mobile` query value for a resend: the JSON text of the stored record's `cus_mobile`, so a
 * number held as text keeps its quotes. Null when there is no usable record or number.
 */
export function resendMobile(storedUserData: string | null): string | null {
  if (!storedUserData) return null;
  let record: unknown;
  try {
    record = JSON.parse(storedUserData);
  } catch {
    return null;
  }
  const mobile = asReply(record)?.['cus_mobile'];
  if (mobile === undefined || mobile === null) return null;
  return JSON.stringify(mobile) ?? null;
}

/** A resent OTP is kept as plain text (no quotes); a reply without a usable OTP keeps the stored one. */
export function resentOtpText(newotp: unknown): string | null {
  if (typeof newotp === 'string') return newotp;
  if (typeof newotp === 'number' && Number.isFinite(newotp)) return String(newotp);
  return null;
}
