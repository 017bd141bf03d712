/*
 * Guards the page registry against drift. The first test compares names, host elements and order
 * with a hand-written table, and the names with `PageNames`. The others run every loader and
 * inspect the component it yields, which catches a wrong export or a selector that no longer
 * matches. A new page therefore needs its name, its registry entry, a row in the table and a
 * higher total.
 */
import { reflectComponentType } from '@angular/core';
import { PAGE_ENTRIES } from './page-registry';
import { PageNames } from '../data/page-names';

// Every page the navigation stack can build, in the order of registration, with its host element.
const EXPECTED: ReadonlyArray<readonly [string, string | null]> = [
  ['AboutPage', 'page-about'],
  ['ContactPage', 'page-contact'],
  ['HomePage', 'page-home'],
  ['MenuPage', 'page-menu'],
  ['TabsPage', null],
  ['EnquiryPage', 'page-enquiry'],
  ['RegistrationPage', 'page-registration'],
  ['OtpverifyPage', 'page-otpverify'],
  ['ImagePopupPage', 'page-image-popup'],
  ['ClientlimitPage', 'page-clientlimit'],
  ['GalleryPage', 'page-gallery'],
  ['MessagesPage', 'page-messages'],
  ['ModalPage', 'page-modal'],
  ['BankPage', 'page-bank'],
  ['LoginPage', 'page-login'],
  ['BookingPage', 'page-booking'],
  ['SettingsPage', 'page-settings'],
  ['UserregistrationPage', 'page-user_registration'],
  ['TradehistoryPage', 'page-tradehistory'],
  ['PendingordersPage', 'page-pendingorders'],
  ['UpdaterequestPage', 'page-updaterequest'],
  ['TradablecommoditylistPage', 'page-tradablecommoditylist'],
  ['ChangepasswordPage', 'page-changepassword'],
  ['UpdateprofilePage', 'page-updateprofile'],
  ['UserregotpPage', 'page-userregotp'],
  ['ForgotpasswordPage', 'page-forgotpassword'],
  ['PendingdeliveryPage', 'page-pendingdelivery'],
  ['VerifytermsPage', 'page-verifyterms'],
  ['TermsPage', 'page-terms'],
  ['LedgerreportPage', 'page-ledgerreport'],
  ['RatealertPage', 'page-ratealert'],
  ['SimcardPage', 'page-simcard'],
  ['KycPage', 'page-kyc'],
  ['VideosPage', 'page-videos'],
  ['NewsPage', 'page-news'],
  ['TDSPage', 'page-tds'],
  ['EconomiccalendarPage', 'page-economiccalendar'],
];

describe('page registry', () => {
  it('registers every page once, in order, under its name and host element', () => {
    // `toEqual` on arrays is sensitive to order, so moving an entry fails even when nothing is
    // missing.
    expect(PAGE_ENTRIES.map((e) => [e.name, e.selector])).toEqual(EXPECTED);
    // A set drops repeated names, so a duplicate makes its size smaller than the list.
    expect(new Set(PAGE_ENTRIES.map((e) => e.name)).size).toBe(PAGE_ENTRIES.length);
    // With the root window, which is built by the app itself, that makes 38.
    expect(PAGE_ENTRIES.length + 1).toBe(38);
    // Both sides are sorted because only membership matters here: a name without an entry fails,
    // and so does an entry without a name.
    expect(Object.values(PageNames).sort()).toEqual(PAGE_ENTRIES.map((e) => e.name).sort());
  });

  // The name is paired with the entry only to fill the test title; the entry does the work.
  it.each(PAGE_ENTRIES.map((e) => [e.name, e] as const))('%s loads a component with its host element', async (_name, entry) => {
    const component = await entry.load();
    const mirror = reflectComponentType(component);
    // `reflectComponentType` returns null for a class that is not a component, which would reveal
    // a loader picking the wrong export.
    expect(mirror).not.toBeNull();
    expect(mirror?.isStandalone).toBe(true);
    // TabsPage is registered with a null selector, so its host element is not compared.
    if (entry.selector) expect(mirror?.selector).toBe(entry.selector);
  });
});
