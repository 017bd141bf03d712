/*
 * Serves customer login, registration, password, profile and KYC requests, and the separate
 * registration of devices. Both registrations take two steps: the first stores a pending entry
 * with a one-time password, the second runs the typed code through checkOtp and completes the
 * entry. A customer registration then leaves state.registrations and becomes a customer, whereas a
 * device stays in state.devices and moves from status 1 to 2. Refusals go out with HTTP status
 * 200, so the client has to read the outcome from the body.
 */
import { randomBytes } from 'node:crypto';
import { content } from '../content';
import { fields, json, parseJson, str, unquote, type Router } from '../http';
import type { Context } from '../context';
import { laterStamp, newOtp, stamp, type BackofficeState, type Customer, type Otp } from '../state';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/**
 * Accepts capitals only, so callers must upper-case the value first, as the registration does.
 */
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const MAX_OTP_ATTEMPTS = 5;

type OtpCheck = 'ok' | 'wrong' | 'expired' | 'locked';

/**
 * The order matters: expiry first, then the limit, then the count. An attempt is counted before
 * the comparison, so starting from zero five codes are compared and the sixth call answers locked
 * even if the code is right. A missing otp reads as expired.
 */
function checkOtp(otp: Otp | undefined, typed: string, now = Date.now()): OtpCheck {
  if (!otp || now > otp.expiresAt) return 'expired';
  if (otp.attempts >= MAX_OTP_ATTEMPTS) return 'locked';
  otp.attempts += 1;
  return typed === otp.code ? 'ok' : 'wrong';
}

/**
 * Excluding 'ok' makes the compiler demand a message for each failing result, including one added
 * to OtpCheck later.
 */
const OTP_MESSAGES: Record<Exclude<OtpCheck, 'ok'>, string> = {
  wrong: 'The OTP you entered is incorrect. Please try again.',
  expired: 'The OTP has expired. Please tap Resend OTP for a new one.',
  locked: 'Too many wrong attempts. Please tap Resend OTP for a new one.',
};

/**
 * "1234567890" becomes "12XXXXXX90". There are six X's whatever the length, and a number of four
 * characters or fewer is returned unchanged.
 */
function masked(mobile: string): string {
  return mobile.length > 4 ? `${mobile.slice(0, 2)}XXXXXX${mobile.slice(-2)}` : mobile;
}

function profileOf(c: Customer): Record<string, unknown> {
  return {
    cus_name: c.name,
    cus_company_name: c.company_name,
    cus_mobile: c.mobile,
    cus_email: c.email,
    cus_address: c.address,
  };
}

/** The storage a successful sign-in leaves in the app, for tests that start signed in. */
export function signedInEntries(
  state: BackofficeState,
  c: Customer,
  device: { uuid: string; pushToken: string; deviceType: number },
): Record<string, string> {
  // Texts are stored bare and other values as JSON, so 1 becomes "1" and a text gets no extra
  // quotes.
  const plain = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));
  // Each value must be a string, hence the serialised objects. The username inside TORVEN_userData
  // is the mobile number, not the customer's login name.
  return {
    TORVEN_deviceData: JSON.stringify(device),
    TORVEN_userData: JSON.stringify({
      loginstatus: true,
      username: c.mobile,
      userid: c.id,
      uuid: device.uuid,
      usergroup: c.group_name,
      name: c.name,
      company_name: c.company_name,
      mobile: c.mobile,
      email: c.email,
      address: c.address,
    }),
    TORVEN_userId: String(c.id),
    TORVEN_last_commodityupdatetime: '0',
    TORVEN_client: c.client,
    TORVEN_trade_enable: plain(c.settings.trade_enable),
    TORVEN_user_commodityData: JSON.stringify(state.comgroupData(c)),
    TORVEN_margindata: JSON.stringify(c.settings),
    TORVEN_available_balance: JSON.stringify(c.available_balance),
    TORVEN_market_on: plain(c.settings.market_on),
    TORVEN_display_margin: plain(c.settings.display_margin),
    TORVEN_market_off: plain(c.settings.market_off),
    TORVEN_sunday_holiday: plain(c.settings.sunday_holiday),
    accept_terms: '1',
    TORVEN_loginstatus: '1',
    TORVEN_userlogged: '1',
  };
}

/** The newest stamp the device has seen, so its own change always reads as newer. */
function recordStamp(state: BackofficeState, device: string | undefined): string {
  // Stamps are compared as text, which works only while their alphabetical order is also their
  // order in time. Without a device stamp the initial data's stamp is used.
  const base = str(state.initialData['updatetime']);
  return device && device > base ? device : base;
}

export function registerAccount(router: Router, ctx: Context): void {
  const { state } = ctx;
  // Keeps only the code's text, for the test control to read back; verification uses the Otp
  // object on the registration or device. Call it whenever a new code is made, or tests would read
  // the old one.
  const issue = (key: string, otp: Otp) => state.lastOtp.set(key, otp.code);

  // Refusals here still carry success 1. The real outcome is operationresult: 0 for missing or
  // wrong credentials, 1 for signed in, 2 for pending and 3 for blocked.
  router.post('mobileapi/index.php/C_mobileclient/user_login', (req) => {
    const b = fields(req);
    // The remember-me path sends the stored record's field names instead of the form's.
    const login = str(b['username']) || str(b['user_name']);
    // A text password is taken untrimmed, because spaces may belong to it; str is used only for
    // other types, so a number counts by its digits.
    const password = typeof b['password'] === 'string' ? b['password'] : str(b['password']);
    if (!login || !password) {
      return json({ success: 1, message: 'Login failed', data: { operationresult: 0, message: 'Please enter your mobile number and password.' } });
    }
    const c = state.customerByLogin(login);
    // An unknown login and a wrong password get the same reply, so it does not reveal which
    // accounts exist.
    if (!c || c.password !== password) {
      return json({ success: 1, message: 'Login failed', data: { operationresult: 0, message: 'Invalid mobile number or password.' } });
    }
    // Status is looked at after the password, so only someone who knows the password learns that
    // the account is pending or blocked.
    if (c.status === 'pending') {
      return json({
        success: 1,
        message: 'Login failed',
        data: { operationresult: 2, message: 'Your account is awaiting KYC verification. We will activate it shortly.' },
      });
    }
    if (c.status === 'blocked') {
      return json({
        success: 1,
        message: 'Login failed',
        data: { operationresult: 3, message: 'Your account has been blocked. Please contact the bullion desk.' },
      });
    }
    const token = str(b['pushToken']);
    // Sessions are keyed by push token: a later login with the same token replaces the customer.
    // Without a token the login succeeds but no session is recorded.
    if (token) state.sessions.set(token, c.id);
    return json({
      success: 1,
      message: 'Login successful',
      data: {
        operationresult: 1,
        message: `Welcome ${c.name}`,
        usercode: c.id,
        uuid: str(b['imieno']) || randomBytes(8).toString('hex'),
        group_name: c.group_name,
      },
      profile: profileOf(c),
      trade_comm: {
        client: c.client,
        settings: { ...c.settings },
        comgroupData: state.comgroupData(c),
        available_balance: c.available_balance,
      },
    });
  });

  router.post('mobileapi/index.php/C_mobileclient/forgotPassword', (req) => {
    const c = state.customerByMobile(str(fields(req)['username']));
    if (!c) return json({ success: 0, message: 'This mobile number is not registered with us.' });
    return json({
      success: 1,
      message: `A link to reset your password has been sent to ${masked(c.mobile)} and your registered e-mail.`,
    });
  });

  router.post('mobileapi/index.php/C_mobileclient/user_registration', (req) => {
    const b = fields(req);
    // Both passwords stay untrimmed and must arrive as text; a number becomes '' and fails the
    // length rule. PAN and GST are upper-cased here, before they are checked.
    const f = {
      name: str(b['name']),
      mobile: str(b['mobile']),
      email: str(b['email']),
      company: str(b['company']),
      password: typeof b['password'] === 'string' ? b['password'] : '',
      confirm: typeof b['confirmpassword'] === 'string' ? b['confirmpassword'] : '',
      pan: str(b['Pan_no']).toUpperCase(),
      gst: str(b['company_GST']).toUpperCase(),
    };
    // The first failing rule supplies the message, and '' means that all passed. PAN and GST are
    // optional: an empty value skips its format check.
    const problem =
      f.name.length < 4
        ? 'Please enter your name (at least 4 characters).'
        : !/^\d{10}$/.test(f.mobile)
          ? 'Please enter a valid 10 digit mobile number.'
          : !EMAIL.test(f.email)
            ? 'Please enter a valid e-mail address.'
            : f.company.length < 4
              ? 'Please enter your company name (at least 4 characters).'
              : f.password.length < 6
                ? 'Password must have at least 6 characters.'
                : f.password !== f.confirm
                  ? 'Password and confirm password should be same.'
                  : b['dummy_accept'] !== true && b['dummy_accept'] !== 'true' && b['dummy_accept'] !== 1
                    ? 'Please accept the terms and conditions.'
                    : f.pan && !PAN.test(f.pan)
                      ? 'PAN number is invalid.'
                      : f.gst && f.gst.length !== 15
                        ? 'GST number is invalid.'
                        : state.customerByMobile(f.mobile)
                          ? 'This mobile number is already registered. Please login.'
                          : '';
    if (problem) return json({ success: 0, message: problem });
    const otp = newOtp(6);
    // Registering again with the same mobile number keeps the token and regId, so a reference the
    // app already holds still works. The code and the details are replaced, and nextRegId advances
    // only for a new entry.
    const existing = state.registrations.get(f.mobile);
    const reg = {
      token: existing?.token ?? `REG-${randomBytes(9).toString('hex')}`,
      regId: existing?.regId ?? state.nextRegId++,
      otp,
      name: f.name,
      mobile: f.mobile,
      email: f.email,
      company: f.company,
      password: f.password,
      pan_no: f.pan,
      gst_no: f.gst,
      createdAt: stamp(),
    };
    state.registrations.set(f.mobile, reg);
    issue(`mobile:${f.mobile}`, otp);
    return json({
      success: 1,
      message: `An OTP has been sent to ${masked(f.mobile)}. Please enter it to complete your registration.`,
      // The code itself travels only by SMS; the app keeps this reference and sends it back with the code.
      newotp: reg.token,
      userdata: {
        reg_id: reg.regId,
        cus_name: reg.name,
        cus_mobile: reg.mobile,
        cus_email: reg.email,
        cus_company_name: reg.company,
        cus_panno: reg.pan_no,
        cus_gstno: reg.gst_no,
        created_at: reg.createdAt,
      },
    });
  });

  router.post('mobileapi/index.php/C_mobileclient/user_registration_withotp', (req) => {
    const b = fields(req);
    const token = unquote(b['receivedotp']);
    // userdata may come as an object or as JSON text. Unreadable text gives undefined, which
    // leaves the mobile number empty.
    const userdata = typeof b['userdata'] === 'string' ? parseJson(b['userdata']) : b['userdata'];
    const mobile =
      userdata && typeof userdata === 'object' ? str((userdata as Record<string, unknown>)['cus_mobile']) : '';
    // The token decides; the mobile number is a fallback for when no registration has that token.
    const reg =
      [...state.registrations.values()].find((r) => r.token === token) ?? (mobile ? state.registrations.get(mobile) : undefined);
    if (!reg) return json({ success: 0, message: 'Registration not found. Please register again.' });
    const result = checkOtp(reg.otp, str(b['verifyotp']));
    if (result !== 'ok') return json({ success: 0, message: OTP_MESSAGES[result] });
    // Removed as soon as the code is accepted, so one registration cannot create two customers. A
    // wrong code returns earlier and leaves the entry for another try.
    state.registrations.delete(reg.mobile);
    // Tested again because the number may have been taken by a customer since the first step.
    if (state.customerByMobile(reg.mobile)) {
      return json({ success: 0, message: 'This mobile number is already registered. Please login.' });
    }
    // Customer 1042 must exist: new customers start with a copy of its settings, with Balance set
    // to 0.
    const template = state.customers.get(1042)!;
    const id = state.nextCustomerId++;
    const customer: Customer = {
      id,
      username: reg.mobile,
      mobile: reg.mobile,
      password: reg.password,
      status: 'active',
      user_status: 1,
      name: reg.name,
      company_name: reg.company,
      email: reg.email,
      address: '',
      group_name: 'Retail B',
      client: `TZ${id}`,
      available_balance: 0,
      settings: { ...template.settings, Balance: 0 },
      commodities: {},
      pan_no: reg.pan_no,
      gst_no: reg.gst_no,
    };
    state.customers.set(id, customer);
    return json({ success: 1, message: 'Your registration is complete. Please login with your mobile number and password.' });
  });

  // The app sends the mobile number as JSON text, so it arrives with its quotes.
  router.get('mobileapi/index.php/C_mobileclient/resendotp', (req) => {
    const mobile = unquote(req.query['mobile']);
    const reg = state.registrations.get(mobile);
    if (!reg) return json({ success: 0, message: 'No registration is waiting for this mobile number.' });
    // The whole Otp object is replaced, so the old code and its count of attempts are gone
    // together. The token stays the same, and the app's reference remains valid.
    reg.otp = newOtp(6);
    issue(`mobile:${mobile}`, reg.otp);
    return json({ success: 1, message: `A new OTP has been sent to ${masked(mobile)}.`, newotp: reg.token });
  });

  router.post('mobileapi/index.php/C_mobileclienttrade/changePassword', (req) => {
    const b = fields(req);
    const c = state.customer(b['userid']);
    if (!c) return json({ success: 0, message: 'Please login again.' });
    const oldpassword = typeof b['oldpassword'] === 'string' ? b['oldpassword'] : '';
    const newpassword = typeof b['newpassword'] === 'string' ? b['newpassword'] : '';
    // Passwords are compared exactly as sent, spaces included. A value that is not text reads as
    // '' here.
    if (oldpassword !== c.password) return json({ success: 0, message: 'Old password is incorrect.' });
    if (newpassword.length < 6) return json({ success: 0, message: 'New password must have at least 6 characters.' });
    if (newpassword !== b['confirmpassword']) return json({ success: 0, message: 'Password and confirm password should be same.' });
    c.password = newpassword;
    return json({ success: 1, message: 'Your password has been changed. Please login again.' });
  });

  router.post('mobileapi/index.php/C_mobileclienttrade/updateProfile', (req) => {
    const b = fields(req);
    const c = state.customer(b['userid']);
    if (!c) return json({ success: 0, message: 'Please login again.' });
    const name = typeof b['name'] === 'string' ? b['name'] : '';
    const address = typeof b['address'] === 'string' ? b['address'] : '';
    if (name.length < 4) return json({ success: 0, message: 'Name must have at least 4 characters.' });
    if (address.length < 3) return json({ success: 0, message: 'Address must have at least 3 characters.' });
    const email = str(b['email']);
    if (email && !EMAIL.test(email)) return json({ success: 0, message: 'Please enter a valid e-mail address.' });
    // Assignments start only after all checks have passed, so a refused request leaves the profile
    // untouched.
    c.name = name;
    c.address = address;
    // An empty or missing e-mail clears the stored one, unlike the company name below, which stays
    // when the field is missing.
    c.email = email;
    c.company_name = typeof b['company'] === 'string' ? b['company'] : c.company_name;
    return json({ success: 1, message: 'Your profile has been updated.' });
  });

  router.post('index.php/C_mobile/registeruserdata', (req) => {
    const b = fields(req);
    const uuid = str(b['uuid']);
    const pushToken = str(b['pushToken']);
    const name = str(b['name']);
    const mobile = str(b['mobile']);
    const city = str(b['city']);
    // The uuid is the key in state.devices, so nothing can be stored without it.
    if (!uuid || !pushToken) return json({ success: 0, message: 'Device is not ready. Please restart the app.' });
    if (name.length < 4) return json({ success: 0, message: 'Please enter your name (at least 4 characters).' });
    if (!/^\d{10}$/.test(mobile)) return json({ success: 0, message: 'Please enter a valid 10 digit mobile number.' });
    if (!city) return json({ success: 0, message: 'Please enter your city.' });
    const emailid = str(b['emailid']);
    if (emailid && !EMAIL.test(emailid)) return json({ success: 0, message: 'Please enter a valid e-mail address.' });
    const otp = newOtp(4);
    const prev = state.devices.get(uuid);
    // Replaces the whole record. A device already verified keeps status 2 while its new code is
    // open; any other gets 1 until the code is confirmed. The stamp is made later than both the
    // previous record's and the initial data's.
    state.devices.set(uuid, {
      uuid,
      pushToken,
      name,
      mobile,
      emailid,
      city,
      company: str(b['company']),
      registerstatus: prev?.registerstatus === 2 ? 2 : 1,
      otp,
      updatetime: laterStamp(recordStamp(state, prev?.updatetime)),
    });
    // Stored under both keys so a test can ask by number or by device. A customer registration
    // with the same number overwrites the mobile entry but not the device entry.
    issue(`mobile:${mobile}`, otp);
    issue(`device:${uuid}`, otp);
    return json({ success: 1, message: `An OTP has been sent to ${masked(mobile)}.` });
  });

  router.post('index.php/C_mobile/verifyuserregotp', (req) => {
    const b = fields(req);
    const device = state.devices.get(str(b['deviceid']));
    if (!device) return json({ success: 0, message: 'Please register this device first.' });
    const result = checkOtp(device.otp, str(b['receivedotp']));
    if (result !== 'ok') return json({ success: 0, message: OTP_MESSAGES[result] });
    device.registerstatus = 2;
    // With the code cleared, sending it a second time is answered as expired.
    device.otp = undefined;
    device.updatetime = laterStamp(recordStamp(state, device.updatetime));
    return json({ success: 1, message: 'Your device has been registered successfully.' });
  });

  router.post('index.php/C_mobile/resendotp', (req) => {
    const b = fields(req);
    const uuid = str(b['deviceid']);
    const device = state.devices.get(uuid);
    if (!device) return json({ success: 0, message: 'Please register this device first.' });
    // Only the code changes here; status and stamp stay, since the registration itself is the
    // same.
    device.otp = newOtp(4);
    issue(`mobile:${device.mobile}`, device.otp);
    issue(`device:${uuid}`, device.otp);
    return json({ success: 1, message: `A new OTP has been sent to ${masked(device.mobile)}.` });
  });

  router.get('api/trade_terms.php', () => json({ success: 1, terms: { content: { displaytext: content.tradeterms } } }));

  router.post('mobileapi/index.php/C_mobileclient/user_kycregistration', (req) => {
    const b = fields(req);
    const c = state.customer(b['userid']);
    if (!c) return json({ success: 0, message: 'Please login to submit your KYC.' });
    const required = [
      'cus_company_name',
      'cus_address',
      'cus_name',
      'cus_mobile',
      'cus_phone1',
      'cus_email',
      'cus_bnkname',
      'cus_accno',
      'cus_bnkbranch',
      'cus_ifsc',
      'cus_panno',
      'cus_tinno',
      'gst_no',
    ];
    // str trims, so a field of spaces counts as missing, while the number 0 becomes "0" and counts
    // as filled.
    const missing = required.filter((k) => !str(b[k]));
    if (missing.length) return json({ success: 0, message: 'Please fill all the required fields.' });
    // Each document must be a list whose first element is a data:image/ text; further elements are
    // not looked at. With four names the count cannot exceed 4, so anything less means that one is
    // absent.
    const docs = ['address', 'partner', 'panno', 'tinno'].map((k) => b[k]);
    const pictured = docs.filter(
      (d) => Array.isArray(d) && d.length > 0 && typeof d[0] === 'string' && d[0].startsWith('data:image/'),
    ).length;
    if (pictured < 4) return json({ success: 0, message: 'Please attach all four documents.' });
    const kycFields: Record<string, unknown> = {};
    // Keeps the fields sent except the four documents, including those not required, such as
    // userid. The pictures are not stored, only their count.
    for (const [k, v] of Object.entries(b)) if (!['address', 'partner', 'panno', 'tinno'].includes(k)) kycFields[k] = v;
    // A new submission overwrites the previous one. The customer's status is not changed here.
    c.kyc = { submittedAt: stamp(), fields: kycFields, documents: pictured };
    return json({ success: 1, message: 'Your KYC documents have been submitted. We will verify them within 2 working days.' });
  });
}
