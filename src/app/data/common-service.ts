/*
 * Turns a named row of the operation table, plus the caller's arguments, into one HTTP request to
 * the back office. The public methods only pick the row and arrange the arguments; `prepare`
 * derives the address, body and content type, and `source` wraps the request in an observable that
 * starts on subscription. `once` subscribes right away and hands back a promise, which is how most
 * operations are delivered. `fetchSource` runs the request itself and ties it to the subscription
 * and to Angular's pending tasks.
 */
import { Injectable, InjectionToken, PendingTasks, inject } from '@angular/core';
import { Observable, defer, firstValueFrom } from 'rxjs';
import { backofficeBase } from '../../environments/environment';
import { Logger } from '../core/logger';
import { browserFetch, fetchJson, type FetchFn } from './back-office-fetch';
import { CLOCK, nocacheValue } from './clock';

import { NOCACHE, REST_OPERATIONS, type RestOperation, type RestOperationName } from './rest-operations';

// The table has its own framework-free file; its users may keep reading it from here.
export {
  REST_OPERATIONS,
  type BodyForm,
  type Delivery,
  type RestOperation,
  type RestOperationName,
} from './rest-operations';
export { BackOfficeReplyError, HttpStatusError, readJsonBody, type FetchFn } from './back-office-fetch';

/** How the REST client and the feed reach the network; tests hand in a fake. */
export const FETCH = new InjectionToken<FetchFn>('Fetch', { providedIn: 'root', factory: () => browserFetch });

/**
 * One request per subscription whose 2xx JSON body is the one value; leaving early aborts it.
 * While it is open it counts as the app's pending work, so the screen is checked once it ends.
 */
export function fetchSource(
  fetchFn: FetchFn,
  tasks: PendingTasks,
  url: string,
  init: RequestInit,
  emptyIsNull: boolean,
): Observable<unknown> {
  // Everything inside runs per subscriber, so each has its own abort controller and its own
  // pending task.
  return new Observable<unknown>((subscriber) => {
    const abort = new AbortController();
    // Registered before the request starts and released in `finally`, so a value, a failure and an
    // abort all end it. A task left open would keep Angular from regarding the app as stable.
    const done = tasks.add();
    // The signal comes after the spread, so it wins over a signal in `init` and leaving the
    // subscription can abort the request.
    fetchJson(fetchFn, url, { ...init, signal: abort.signal }, emptyIsNull)
      .then(
        (value) => {
          // After an early unsubscribe RxJS ignores these notifications, so the rejection caused
          // by the abort does not reach the former subscriber.
          subscriber.next(value);
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(error),
      )
      .finally(done);
    // This teardown also runs after normal completion, where aborting has no effect because the
    // request is over.
    return () => abort.abort();
  });
}

/** The query text of an operation: keys in order, values percent-encoded, `nocache` from the clock. */
export function buildQuery(keys: readonly string[], args: readonly unknown[], nocache: number): string {
  // Counts only the arguments used up, as `nocache` takes none. Keys `cusid` and `nocache` with
  // arguments `[42]` and second 7 give `?cusid=42&nocache=7`.
  let i = 0;
  const parts = keys.map((key) => {
    // Arguments are matched to keys by position alone. Callers must pass one for each key other
    // than `nocache`, or the missing one travels as the text `undefined`.
    const value = key === NOCACHE ? nocache : args[i++];
    return `${key}=${encodeURIComponent(String(value))}`;
  });
  // Without keys the result is empty, so the path gets no stray `?`.
  return parts.length ? '?' + parts.join('&') : '';
}

/**
 * A null body means that none is set, which differs from an empty text body. A null content type
 * leaves the headers unset.
 */
interface Prepared {
  readonly url: string;
  readonly body: string | null;
  readonly contentType: string | null;
}

/**
 * The app's one client of the back office's REST interface. It only carries requests: callers
 * build the bodies, read the replies and decide what a failure means. No retries, no time-outs,
 * no messages, no cache.
 */
@Injectable({ providedIn: 'root' })
export class CommonServiceProvider {
  /**
   * These initialisers run while the injector builds the client, so replacements for the tokens
   * must be provided before it is first injected.
   */
  private readonly fetch = inject(FETCH);
  private readonly tasks = inject(PendingTasks);
  private readonly clock = inject(CLOCK);
  private readonly base = backofficeBase();

  constructor() {
    inject(Logger).info('Hello CommonServiceProvider Provider');
  }

  /** The address, body and content type an operation sends; exposed so the table can be checked. */
  prepare(name: RestOperationName, args: readonly unknown[] = [], body?: unknown): Prepared {
    const op: RestOperation = REST_OPERATIONS[name];
    // The clock is read anew each time an operation with query keys is prepared, so two requests
    // from the same observable can carry different `nocache` values.
    const query = op.query ? buildQuery(op.query, args, nocacheValue(this.clock)) : '';
    const url = this.base + op.path + query;
    // Decided first, so a body passed to such an operation is ignored.
    if (op.body === 'none') return { url, body: null, contentType: null };
    // Under `choice` the type of the value decides: the text `{"otp":"1"}` goes out unchanged as
    // `text/plain`, while the record `{ a: 1 }` is serialised as `application/json`.
    const asText = op.body === 'text' || (op.body === 'choice' && typeof body === 'string');
    // A missing body becomes empty text; without the check `String` would send the word
    // `undefined` or `null`.
    if (asText) return { url, body: body === undefined || body === null ? '' : String(body), contentType: 'text/plain' };
    // `JSON.stringify(undefined)` returns undefined and not text, so a missing body is sent as the
    // JSON value `null`.
    return { url, body: JSON.stringify(body ?? null), contentType: 'application/json' };
  }

  private source(name: RestOperationName, args: readonly unknown[] = [], body?: unknown): Observable<unknown> {
    // Preparing is put off until subscription, so each subscriber gets a fresh address and a
    // request of its own.
    return defer(() => {
      const op = REST_OPERATIONS[name];
      const { url, body: payload, contentType } = this.prepare(name, args, body);
      const init: RequestInit = { method: op.method };
      // Compared with null and not tested for truth, because an empty text is a real body and must
      // still be set.
      if (payload !== null) init.body = payload;
      if (contentType) init.headers = { 'Content-Type': contentType };
      // The last argument makes an empty 2xx body count as null instead of as a failure.
      return fetchSource(this.fetch, this.tasks, url, init, true);
    });
  }

  private once(name: RestOperationName, args: readonly unknown[] = [], body?: unknown): Promise<unknown> {
    // Subscribes immediately, so the request is under way when the method returns. The promise
    // rejects with the source's error and gives the caller no way to abort.
    return firstValueFrom(this.source(name, args, body));
  }

  settingsData(request: string): Promise<unknown> {
    return this.once('settingsData', [], request);
  }
  checksettingsData(request: string): Promise<unknown> {
    return this.once('checksettingsData', [], request);
  }
  doRegister(request: string): Promise<unknown> {
    return this.once('doRegister', [], request);
  }
  sliderimgs(): Promise<unknown> {
    return this.once('sliderimgs');
  }
  doOTPVerify(request: string): Promise<unknown> {
    return this.once('doOTPVerify', [], request);
  }
  resendOTP(request: string): Promise<unknown> {
    return this.once('resendOTP', [], request);
  }
  sendEnquiry(request: string): Promise<unknown> {
    return this.once('sendEnquiry', [], request);
  }
  doLogin(request: string): Promise<unknown> {
    return this.once('doLogin', [], request);
  }
  forgotPassword(request: string): Promise<unknown> {
    return this.once('forgotPassword', [], request);
  }
  doUserRegister(request: string): Promise<unknown> {
    return this.once('doUserRegister', [], request);
  }
  doUserRegisterwithOtp(request: string): Promise<unknown> {
    return this.once('doUserRegisterwithOtp', [], request);
  }
  changePassword(request: string): Promise<unknown> {
    return this.once('changePassword', [], request);
  }
  updateProfile(request: string): Promise<unknown> {
    return this.once('updateProfile', [], request);
  }
  VerifyOtp(request: string | object): Promise<unknown> {
    return this.once('VerifyOtp', [], request);
  }
  userresendOTP(mobile: unknown): Promise<unknown> {
    return this.once('userresendOTP', [mobile]);
  }
  getBookingReport(cusid: unknown, from: unknown, to: unknown): Promise<unknown> {
    // The order must follow the operation's query keys, since `buildQuery` pairs them by position.
    return this.once('getBookingReport', [cusid, from, to]);
  }
  Customer_Order_CancelById(cusid: unknown, orderid: unknown): Promise<unknown> {
    return this.once('Customer_Order_CancelById', [cusid, orderid]);
  }
  getCustomer_AllOpenOrders(cusid: unknown): Promise<unknown> {
    return this.once('getCustomer_AllOpenOrders', [cusid]);
  }
  getcustomer_transactions(cusid: unknown, from: unknown, to: unknown): Promise<unknown> {
    return this.once('getcustomer_transactions', [cusid, from, to]);
  }
  bookingRequest(request: object): Promise<unknown> {
    return this.once('bookingRequest', [], request);
  }
  updatebookRequest(request: object): Promise<unknown> {
    return this.once('updatebookRequest', [], request);
  }
  notifyBooking(request: string): Promise<unknown> {
    return this.once('notifyBooking', [], request);
  }
  logout(request: string): Promise<unknown> {
    return this.once('logout', [], request);
  }
  getCommodities(cusid: unknown): Promise<unknown> {
    return this.once('getCommodities', [cusid]);
  }
  galleryimg(): Promise<unknown> {
    return this.once('galleryimg');
  }
  getClientLimit(cusid: unknown): Promise<unknown> {
    return this.once('getClientLimit', [cusid]);
  }
  /**
   * Hands out the observable itself: nothing is sent until a subscription, and each further
   * subscription sends again.
   */
  getratealerttolerance(): Observable<unknown> {
    return this.source('getratealerttolerance');
  }
  getAlertTollarence(): Promise<unknown> {
    return this.once('getAlertTollarence', [], '');
  }
  getratealertlist(uuid: unknown): Promise<unknown> {
    // Serialised here because the operation sends text: `abc` becomes `{"uuid":"abc"}` with
    // content type `text/plain`. An undefined id would be dropped and leave `{}`.
    return this.once('getratealertlist', [], JSON.stringify({ uuid }));
  }
  ratealertDelete(request: object): Promise<unknown> {
    return this.once('ratealertDelete', [], request);
  }
  ratealertRequest(request: object): Promise<unknown> {
    return this.once('ratealertRequest', [], request);
  }
  getphonenumbers(): Observable<unknown> {
    return this.source('getphonenumbers');
  }
  getcontactusdetails(): Observable<unknown> {
    return this.source('getcontactusdetails');
  }
  getaboutusdetails(): Observable<unknown> {
    return this.source('getaboutusdetails');
  }
  getbankdetails(): Observable<unknown> {
    return this.source('getbankdetails');
  }
  terms(): Observable<unknown> {
    return this.source('terms');
  }
  uploadedit(request: string | object): Promise<unknown> {
    return this.once('uploadedit', [], request);
  }
  getpendingReport(cusid: unknown): Promise<unknown> {
    return this.once('getpendingReport', [cusid]);
  }
  terms1(): Observable<unknown> {
    return this.source('terms1');
  }
  doKYCRegister(request: string): Promise<unknown> {
    return this.once('doKYCRegister', [], request);
  }
  getmessages(): Observable<unknown> {
    return this.source('getmessages');
  }
  gettdsvalues(): Observable<unknown> {
    return this.source('gettdsvalues');
  }
  deleteacc(customerId: unknown): Promise<unknown> {
    // The id keeps its type on the way out: 42 is sent as `{"id_customer":42}` and `'42'` as
    // `{"id_customer":"42"}`.
    return this.once('deleteacc', [], { id_customer: customerId });
  }
}
