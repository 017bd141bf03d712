// Framework-free on purpose: the browser tests read the same table the client sends by.

/**
 * How a body travels: `text` is a finished JSON text sent as text/plain, `record` is an object sent
 * as its JSON text with application/json, `choice` follows what the caller hands over.
 */
export type BodyForm = 'none' | 'text' | 'record' | 'choice';

/** `once`: the request leaves on the call and a promise settles. `subscription`: each subscriber sends its own request. */
export type Delivery = 'once' | 'subscription';

/**
 * The table below is checked against this shape with `as const satisfies`, so a misspelt field or
 * a missing `delivery` fails to compile while each entry keeps its literal types:
 * `REST_OPERATIONS.logout.method` is typed 'POST', not 'GET' or 'POST'. An entry without query
 * keys leaves `query` out altogether, so code that looks an entry up by a name known only at run
 * time has to treat it as a `RestOperation` before it can read `query`.
 */
export interface RestOperation {
  /**
   * In the table each GET goes with body 'none' and each POST with one of the other forms, and
   * query keys appear on GET entries only. The type does not tie these fields together, so a new
   * entry has to keep the pairing by hand.
   */
  readonly method: 'GET' | 'POST';
  /** Appended to the base address exactly, letter case and trailing "?" included. */
  readonly path: string;
  /** Query keys in the order they go out; `nocache` is filled from the clock, the others from the arguments. */
  readonly query?: readonly string[];
  /**
   * Fixes what a caller has to hand over, so changing it means changing the callers too. `doLogin`
   * is 'text' and takes JSON that is already finished, while `deleteacc` is 'record' and takes the
   * object itself. The two are not interchangeable: running JSON.stringify over a finished text
   * quotes it a second time, and the receiver would then parse a string instead of an object. Only
   * `VerifyOtp` and `uploadedit` leave the form to the call.
   */
  readonly body: BodyForm;
  /**
   * The 'subscription' entries are all GETs without a body or query keys, so a second subscriber
   * merely repeats a read that takes no arguments. Every POST is 'once': under 'subscription' two
   * subscribers would send it twice, and none would send nothing. A GET without arguments is not
   * bound to 'subscription', as `sliderimgs` and `galleryimg` show.
   */
  readonly delivery: Delivery;
}

/** The query key filled from the clock rather than from the caller's arguments. */
export const NOCACHE = 'nocache';

/** Every back-office operation of the app. */
export const REST_OPERATIONS = {
  settingsData: { method: 'POST', path: 'index.php/C_mobile/viewsettingsdata', body: 'text', delivery: 'once' },
  checksettingsData: { method: 'POST', path: 'index.php/C_mobile/checksettingsdata', body: 'text', delivery: 'once' },
  doRegister: { method: 'POST', path: 'index.php/C_mobile/registeruserdata', body: 'text', delivery: 'once' },
  sliderimgs: { method: 'GET', path: 'index.php/c_booking/getadvertisements', body: 'none', delivery: 'once' },
  doOTPVerify: { method: 'POST', path: 'index.php/C_mobile/verifyuserregotp', body: 'text', delivery: 'once' },
  resendOTP: { method: 'POST', path: 'index.php/C_mobile/resendotp', body: 'text', delivery: 'once' },
  sendEnquiry: { method: 'POST', path: 'androidmail_enquiry.php', body: 'text', delivery: 'once' },
  doLogin: { method: 'POST', path: 'mobileapi/index.php/C_mobileclient/user_login', body: 'text', delivery: 'once' },
  forgotPassword: {
    method: 'POST',
    path: 'mobileapi/index.php/C_mobileclient/forgotPassword',
    body: 'text',
    delivery: 'once',
  },
  doUserRegister: {
    method: 'POST',
    path: 'mobileapi/index.php/C_mobileclient/user_registration',
    body: 'text',
    delivery: 'once',
  },
  doUserRegisterwithOtp: {
    method: 'POST',
    path: 'mobileapi/index.php/C_mobileclient/user_registration_withotp',
    body: 'text',
    delivery: 'once',
  },
  changePassword: {
    method: 'POST',
    path: 'mobileapi/index.php/C_mobileclienttrade/changePassword',
    body: 'text',
    delivery: 'once',
  },
  updateProfile: {
    method: 'POST',
    path: 'mobileapi/index.php/C_mobileclienttrade/updateProfile',
    body: 'text',
    delivery: 'once',
  },
  VerifyOtp: {
    method: 'POST',
    path: 'mobileapi/index.php/C_mobileclient/user_registration_withotp',
    body: 'choice',
    delivery: 'once',
  },
  userresendOTP: {
    method: 'GET',
    path: 'mobileapi/index.php/C_mobileclient/resendotp',
    query: ['mobile', NOCACHE],
    body: 'none',
    delivery: 'once',
  },
  getBookingReport: {
    method: 'GET',
    path: 'mobileapi/index.php/C_mobileclienttrade/booking_report',
    query: ['cusid', 'from', 'to', NOCACHE],
    body: 'none',
    delivery: 'once',
  },
  Customer_Order_CancelById: {
    method: 'GET',
    path: 'mobileapi/index.php/C_mobileclienttrade/customerOrderCancel',
    query: ['cusid', 'orderid', NOCACHE],
    body: 'none',
    delivery: 'once',
  },
  getCustomer_AllOpenOrders: {
    method: 'GET',
    path: 'mobileapi/index.php/C_mobileclienttrade/customerAllOpenorders',
    query: ['cusid', NOCACHE],
    body: 'none',
    delivery: 'once',
  },
  getcustomer_transactions: {
    method: 'GET',
    path: 'mobileapi/index.php/C_mobileclienttrade/customer_transactions',
    query: ['cusid', 'from', 'to', NOCACHE],
    body: 'none',
    delivery: 'once',
  },
  bookingRequest: {
    method: 'POST',
    path: 'mobileapi/index.php/C_mobileclienttrade/bookingRequest?',
    body: 'record',
    delivery: 'once',
  },
  updatebookRequest: {
    method: 'POST',
    path: 'mobileapi/index.php/C_mobileclienttrade/updatebookRequest?',
    body: 'record',
    delivery: 'once',
  },
  notifyBooking: {
    method: 'POST',
    path: 'mobileapi/index.php/C_mobileclienttrade/notifyBooking?',
    body: 'text',
    delivery: 'once',
  },
  logout: { method: 'POST', path: 'mobileapi/index.php/C_mobileclient/logout?', body: 'text', delivery: 'once' },
  getCommodities: {
    method: 'GET',
    path: 'mobileapi/index.php/C_mobileclienttrade/gettradecommodities',
    query: ['cusid', NOCACHE],
    body: 'none',
    delivery: 'once',
  },
  galleryimg: { method: 'GET', path: 'index.php/c_booking/getgallery', body: 'none', delivery: 'once' },
  getClientLimit: {
    method: 'GET',
    path: 'mobileapi/index.php/C_mobileclienttrade/tradable_status',
    query: ['cusid', NOCACHE],
    body: 'none',
    delivery: 'once',
  },
  getratealerttolerance: {
    method: 'GET',
    path: 'index.php/C_client_main/ratealertTolerance',
    body: 'none',
    delivery: 'subscription',
  },
  getAlertTollarence: {
    method: 'POST',
    path: 'index.php/C_client_main/getratealerttollarance',
    body: 'text',
    delivery: 'once',
  },
  getratealertlist: { method: 'POST', path: 'index.php/C_client_main/getratealertlist', body: 'text', delivery: 'once' },
  ratealertDelete: { method: 'POST', path: 'index.php/C_client_main/ratealertDelete', body: 'record', delivery: 'once' },
  ratealertRequest: {
    method: 'POST',
    path: 'index.php/C_client_main/ratealertRequest',
    body: 'record',
    delivery: 'once',
  },
  getphonenumbers: { method: 'GET', path: 'api/phonenumberdetails.php', body: 'none', delivery: 'subscription' },
  getcontactusdetails: { method: 'GET', path: 'api/contactusdetails.php', body: 'none', delivery: 'subscription' },
  getaboutusdetails: { method: 'GET', path: 'api/aboutusdetails.php', body: 'none', delivery: 'subscription' },
  getbankdetails: { method: 'GET', path: 'api/bankdetails.php', body: 'none', delivery: 'subscription' },
  terms: { method: 'GET', path: 'api/terms.php', body: 'none', delivery: 'subscription' },
  uploadedit: {
    method: 'POST',
    path: 'mobileapi/index.php/C_mobileclient/custom_proofupload/',
    body: 'choice',
    delivery: 'once',
  },
  getpendingReport: {
    method: 'GET',
    path: 'mobileapi/index.php/C_mobileclienttrade/pendingdelv_report',
    query: ['cusid', NOCACHE],
    body: 'none',
    delivery: 'once',
  },
  terms1: { method: 'GET', path: 'api/trade_terms.php', body: 'none', delivery: 'subscription' },
  doKYCRegister: {
    method: 'POST',
    path: 'mobileapi/index.php/C_mobileclient/user_kycregistration',
    body: 'text',
    delivery: 'once',
  },
  getmessages: { method: 'GET', path: 'index.php/C_client_main/MobileMessages', body: 'none', delivery: 'subscription' },
  gettdsvalues: { method: 'GET', path: 'index.php/c_booking/gettds', body: 'none', delivery: 'subscription' },
  deleteacc: {
    method: 'POST',
    path: 'mobileapi/index.php/C_mobileclient/delete_customer',
    body: 'record',
    delivery: 'once',
  },
} as const satisfies Record<string, RestOperation>;

/**
 * The union of the table's keys, so a new entry extends it and a misspelt name fails to compile.
 * This works because the table uses `satisfies`; annotated as `Record<string, RestOperation>`, its
 * keys would widen to plain `string`. The name identifies an operation and the path does not:
 * `doUserRegisterwithOtp` and `VerifyOtp` share one path but differ in body form. Letter case
 * counts as well, as in `VerifyOtp` beside `doOTPVerify`.
 */
export type RestOperationName = keyof typeof REST_OPERATIONS;
