/*
 * Checks the REST client against a fake network: what address, method, content type and body an
 * operation sends, and how a reply becomes a value or a failure. `setUp` freezes the clock and
 * swaps the network before the client is first injected, because the client takes both while it is
 * being built. A test then starts an operation, claims its request from the fake and flushes a
 * reply, which lets the promise settle. The fake is also kept in a variable shared with the hook
 * that verifies it after each test.
 */
import { TestBed } from '@angular/core/testing';
import { backofficeBase } from '../../environments/environment';
import { describeError } from '../core/error-kind';
import { Logger } from '../core/logger';
import { FakeFetch } from '../testing/fake-fetch';
import { CLOCK, Clock, systemClock } from './clock';
import { BackOfficeReplyError, CommonServiceProvider, FETCH, HttpStatusError, REST_OPERATIONS } from './common-service';

const BASE = backofficeBase();

/**
 * The default time ends in second 7. The seconds of the clock are what `nocache` carries, so an
 * address can be predicted from the time passed in.
 */
function setUp(nowIso = '2024-03-05T10:15:07Z') {
  const lines: string[] = [];
  // Only `now` is frozen; the other members stay those of the system clock. With a moving clock
  // the expected `nocache` could change while a test runs.
  const clock: Clock = { ...systemClock, now: () => Date.parse(nowIso) };
  const http = new FakeFetch();
  TestBed.configureTestingModule({
    providers: [
      { provide: CLOCK, useValue: clock },
      { provide: FETCH, useValue: http.fn },
    ],
  });
  // The sink has to be in place before the client is injected, because the client's constructor
  // already logs a line.
  TestBed.inject(Logger).useSink((line) => lines.push(line));
  const client = TestBed.inject(CommonServiceProvider);
  controller = http;
  return { client, http, lines };
}

let controller: FakeFetch | null = null;
// Clearing the variable keeps a later test that never calls `setUp` from verifying this test's
// fake again.
afterEach(() => {
  controller?.verify();
  controller = null;
});

describe('CommonServiceProvider addresses', () => {
  // Each row holds a time, a call and the full path expected at that time. The second goes out
  // without a leading zero: 10:15:07 gives `nocache=7` and 10:15:00 gives `nocache=0`.
  it.each([
    ['10:15:07', (c: CommonServiceProvider) => c.getCommodities(42), 'mobileapi/index.php/C_mobileclienttrade/gettradecommodities?cusid=42&nocache=7'],
    [
      '10:15:00',
      (c: CommonServiceProvider) => c.getBookingReport(42, '2024-01-01', '2024-01-10'),
      'mobileapi/index.php/C_mobileclienttrade/booking_report?cusid=42&from=2024-01-01&to=2024-01-10&nocache=0',
    ],
    [
      '10:15:59',
      (c: CommonServiceProvider) => c.Customer_Order_CancelById('7', 'BK-9'),
      'mobileapi/index.php/C_mobileclienttrade/customerOrderCancel?cusid=7&orderid=BK-9&nocache=59',
    ],
    [
      '10:15:30',
      (c: CommonServiceProvider) => c.getcustomer_transactions(3, '2024-02-01', '2024-02-29'),
      'mobileapi/index.php/C_mobileclienttrade/customer_transactions?cusid=3&from=2024-02-01&to=2024-02-29&nocache=30',
    ],
    ['10:15:01', (c: CommonServiceProvider) => c.getClientLimit(5), 'mobileapi/index.php/C_mobileclienttrade/tradable_status?cusid=5&nocache=1'],
    ['10:15:02', (c: CommonServiceProvider) => c.getpendingReport(5), 'mobileapi/index.php/C_mobileclienttrade/pendingdelv_report?cusid=5&nocache=2'],
    ['10:15:03', (c: CommonServiceProvider) => c.getCustomer_AllOpenOrders(5), 'mobileapi/index.php/C_mobileclienttrade/customerAllOpenorders?cusid=5&nocache=3'],
    // Characters a query may not carry travel percent-encoded; digits go out as they are.
    ['10:15:04', (c: CommonServiceProvider) => c.userresendOTP('"98765 43210"&x'), 'mobileapi/index.php/C_mobileclient/resendotp?mobile=%2298765%2043210%22%26x&nocache=4'],
    ['10:15:04', (c: CommonServiceProvider) => c.userresendOTP('9876543210'), 'mobileapi/index.php/C_mobileclient/resendotp?mobile=9876543210&nocache=4'],
    ['10:15:05', (c: CommonServiceProvider) => c.sliderimgs(), 'index.php/c_booking/getadvertisements'],
    ['10:15:05', (c: CommonServiceProvider) => c.galleryimg(), 'index.php/c_booking/getgallery'],
  ])('at %s UTC requests the exact address', async (time, call, path) => {
    const { client, http } = setUp(`2024-03-05T${time}Z`);
    // The call is not awaited, since it can only settle after the flush below. The request itself
    // goes out during the call, so it can be claimed on the next line.
    void call(client).catch(() => undefined);
    const req = http.expectOne(BASE + path);
    expect(req.method).toBe('GET');
    expect(req.body).toBeNull();
    expect(req.header('Content-Type')).toBeNull();
    // An empty record is valid JSON, so the open call ends normally instead of being left hanging.
    await req.flush('{}');
  });
});

describe('CommonServiceProvider bodies', () => {
  // Rows with `text/plain` expect the given text back byte for byte, while records are expected as
  // JSON. A trailing `?` belongs to the fixed path of the operation, because query text is only
  // added for operations that list query keys.
  it.each([
    ['bookingRequest', (c: CommonServiceProvider) => c.bookingRequest({ comid: 4, qty: '1' }), 'mobileapi/index.php/C_mobileclienttrade/bookingRequest?', 'application/json', '{"comid":4,"qty":"1"}'],
    ['updatebookRequest', (c: CommonServiceProvider) => c.updatebookRequest({ book_no: 'B1' }), 'mobileapi/index.php/C_mobileclienttrade/updatebookRequest?', 'application/json', '{"book_no":"B1"}'],
    ['notifyBooking', (c: CommonServiceProvider) => c.notifyBooking('{"book_no":"B1","book_deviceid":"tok"}'), 'mobileapi/index.php/C_mobileclienttrade/notifyBooking?', 'text/plain', '{"book_no":"B1","book_deviceid":"tok"}'],
    ['logout', (c: CommonServiceProvider) => c.logout('{"userid":"9"}'), 'mobileapi/index.php/C_mobileclient/logout?', 'text/plain', '{"userid":"9"}'],
    ['getratealertlist', (c: CommonServiceProvider) => c.getratealertlist('abc'), 'index.php/C_client_main/getratealertlist', 'text/plain', '{"uuid":"abc"}'],
    ['deleteacc number', (c: CommonServiceProvider) => c.deleteacc(42), 'mobileapi/index.php/C_mobileclient/delete_customer', 'application/json', '{"id_customer":42}'],
    ['deleteacc text', (c: CommonServiceProvider) => c.deleteacc('42'), 'mobileapi/index.php/C_mobileclient/delete_customer', 'application/json', '{"id_customer":"42"}'],
    ['getAlertTollarence', (c: CommonServiceProvider) => c.getAlertTollarence(), 'index.php/C_client_main/getratealerttollarance', 'text/plain', ''],
    ['ratealertRequest', (c: CommonServiceProvider) => c.ratealertRequest({ uuid: 'u' }), 'index.php/C_client_main/ratealertRequest', 'application/json', '{"uuid":"u"}'],
    ['ratealertDelete', (c: CommonServiceProvider) => c.ratealertDelete({ deviceId: 'd' }), 'index.php/C_client_main/ratealertDelete', 'application/json', '{"deviceId":"d"}'],
    ['doLogin', (c: CommonServiceProvider) => c.doLogin('{"username":"a"}'), 'mobileapi/index.php/C_mobileclient/user_login', 'text/plain', '{"username":"a"}'],
    ['sendEnquiry', (c: CommonServiceProvider) => c.sendEnquiry('{"status":0}'), 'androidmail_enquiry.php', 'text/plain', '{"status":0}'],
    ['VerifyOtp text', (c: CommonServiceProvider) => c.VerifyOtp('{"otp":"1"}'), 'mobileapi/index.php/C_mobileclient/user_registration_withotp', 'text/plain', '{"otp":"1"}'],
    ['uploadedit record', (c: CommonServiceProvider) => c.uploadedit({ a: 1 }), 'mobileapi/index.php/C_mobileclient/custom_proofupload/', 'application/json', '{"a":1}'],
  ])('%s posts its body with the right content type', async (_name, call, path, contentType, body) => {
    const { client, http } = setUp();
    void call(client).catch(() => undefined);
    const req = http.expectOne(BASE + path);
    expect(req.method).toBe('POST');
    expect(req.header('Content-Type')).toBe(contentType);
    expect(req.body).toBe(body);
    await req.flush('{}');
  });

  // Both rules are checked on the table itself, so a newly added operation is covered without a
  // row of its own.
  it('keeps the letter case of every path and puts nocache last', () => {
    expect(REST_OPERATIONS.sliderimgs.path).toContain('c_booking');
    expect(REST_OPERATIONS.settingsData.path).toContain('C_mobile/');
    for (const op of Object.values(REST_OPERATIONS)) {
      // Not every operation has a `query` member, so its presence is tested first; one without it
      // counts as having no keys and skips the next check.
      const query = 'query' in op ? (op.query as readonly string[]) : [];
      if (query.length) expect(query[query.length - 1]).toBe('nocache');
      // A GET must not carry a body: the platform's fetch rejects such a request before sending
      // it.
      if (op.method === 'GET') expect(op.body).toBe('none');
    }
  });
});

describe('CommonServiceProvider replies', () => {
  // The empty body resolves with null because the client asks for that reading; other text that is
  // not JSON is a failure, as the next test shows.
  it.each([
    ['a JSON record', '{"success":1,"message":"ok"}', 200, { success: 1, message: 'ok' }],
    ['a JSON list', '[1,2]', 201, [1, 2]],
    ['an empty body', '', 200, null],
  ])('%s with a 2xx status resolves with its value', async (_name, body, status, value) => {
    const { client, http } = setUp();
    const result = client.getCommodities(1);
    // The predicate accepts whatever address was requested, since only the reply matters here.
    await http.expectOne(() => true).flush(body, { status });
    await expect(result).resolves.toEqual(value);
  });

  it('an HTML page with status 200 is a failure, not a value', async () => {
    const { client, http } = setUp();
    // The rejection is turned into a plain value before the reply arrives, so it is handled from
    // the start and the error object can be inspected afterwards.
    const result = client.doLogin('{}').catch((e: unknown) => e);
    await http.expectOne(() => true).flush('<html><body>Server error</body></html>', { status: 200 });
    expect(await result).toBeInstanceOf(BackOfficeReplyError);
  });

  // The body says `success: 1` in each case, which shows that the status decides before the body
  // is looked at. A 302 counts as a failure like 404 and 500.
  it.each([404, 500, 302])('a %s status goes to the failure path unchanged', async (status) => {
    const { client, http } = setUp();
    const result = client.doLogin('{}').catch((e: unknown) => e);
    await http.expectOne(() => true).flush('{"success":1}', { status });
    const error = await result;
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).status).toBe(status);
    // What the log and the pages' failure states read of it, as before.
    expect(describeError(error)).toBe(`HttpErrorResponse (status ${status})`);
  });

  it('a transport failure rejects with status 0', async () => {
    const { client, http } = setUp();
    const result = client.sliderimgs().catch((e: unknown) => e);
    // No HTTP status exists when the transport fails, so 0 stands in for it in the described
    // error.
    await http.expectOne(() => true).error();
    const error = await result;
    expect(describeError(error)).toBe('HttpErrorResponse (status 0)');
  });

  // Leaving runs the teardown of the request's observable, which aborts the signal handed to
  // fetch. Only operations that return an observable offer this.
  it('aborts a subscription read whose subscriber leaves before the reply', () => {
    const { client, http } = setUp();
    const sub = client.terms().subscribe();
    const [req] = http.match(BASE + 'api/terms.php');
    sub.unsubscribe();
    expect(req.cancelled).toBe(true);
  });

  it('sends once operations at the call and subscription operations per subscriber', async () => {
    const { client, http } = setUp();
    const about = client.getaboutusdetails();
    // Asking for the observable sends nothing yet; the request is built when someone subscribes.
    http.expectNone(BASE + 'api/aboutusdetails.php');
    const got: unknown[] = [];
    about.subscribe((v) => got.push(v));
    about.subscribe((v) => got.push(v));
    const reqs = http.match(BASE + 'api/aboutusdetails.php');
    // Two subscribers cause two separate requests, because the reply is not shared between them.
    expect(reqs).toHaveLength(2);
    // Replies are flushed in request order, so the first subscriber gets `n: 0` and the second `n:
    // 1`.
    for (const [i, r] of reqs.entries()) await r.flush(JSON.stringify({ n: i }));
    expect(got).toEqual([{ n: 0 }, { n: 1 }]);

    // A promise operation needs no subscriber: its request is already open when the call returns.
    void client.galleryimg();
    await http.expectOne(BASE + 'index.php/c_booking/getgallery').flush('[]');
  });

  it('is one instance that logs its greeting once and never a body', async () => {
    const { client, http, lines } = setUp();
    // Injecting again yields the same object, so the constructor, and with it the greeting, runs
    // once.
    expect(TestBed.inject(CommonServiceProvider)).toBe(client);
    const result = client.doLogin('{"password":"secret"}');
    await http.expectOne(() => true).flush('{"token":"t0k"}');
    await result;
    // Comparing the whole list, not just looking for the greeting, proves that neither the
    // password sent nor the token received was logged.
    expect(lines).toEqual(['Hello CommonServiceProvider Provider']);
  });
});
