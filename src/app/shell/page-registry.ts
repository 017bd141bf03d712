/*
 * Maps page names to the code that builds them. An entry joins a name from `PageNames`, the host
 * element's selector and a loader, so callers can refer to a page by name without importing its
 * component. Listing an entry fetches nothing: the import sits inside an arrow function and starts
 * when `load` is called. The promise then yields the component class picked from the module. Names
 * must be unique, and the registry's spec also fixes their order and checks each non-null selector
 * against the component.
 */
import type { PageEntry } from '../data/navigator';
import { PageNames } from '../data/page-names';

/** Every page the navigation stack, a modal or the tabs page can show, each loaded when first needed. */
export const PAGE_ENTRIES: readonly PageEntry[] = [
  {
    name: PageNames.AboutPage,
    selector: 'page-about',
    // The path is a literal so that the bundler can find the module and split it off. Repeated
    // calls reuse the module already loaded, and a failed import rejects the promise, which the
    // caller has to handle.
    load: () => import('../info/about/about').then((m) => m.AboutPage),
  },
  {
    name: PageNames.ContactPage,
    selector: 'page-contact',
    load: () => import('../info/contact/contact').then((m) => m.ContactPage),
  },
  {
    name: PageNames.HomePage,
    selector: 'page-home',
    // MARKET WATCH in the side menu, LIVE RATE in the footer and the Live Rate tile all lead to
    // this page, for guests too.
    load: () => import('../market/home/home').then((m) => m.HomePage),
  },
  {
    name: PageNames.MenuPage,
    selector: 'page-menu',
    // Paths are relative to this folder: the shell's own pages start with "./", the other areas
    // with "../".
    load: () => import('./menu/menu').then((m) => m.MenuPage),
  },
  {
    name: PageNames.TabsPage,
    selector: null,
    // The null selector is deliberate in the spec's table, which skips the host element check for
    // this page.
    load: () => import('./tabs/tabs').then((m) => m.TabsPage),
  },
  {
    name: PageNames.EnquiryPage,
    selector: 'page-enquiry',
    load: () => import('../info/enquiry/enquiry').then((m) => m.EnquiryPage),
  },
  {
    name: PageNames.RegistrationPage,
    selector: 'page-registration',
    // The footer is hidden on this page, as listed in `FOOTER_HIDDEN_ON`; renaming it in
    // `PageNames` carries over to both places.
    load: () => import('../account/registration/registration').then((m) => m.RegistrationPage),
  },
  {
    name: PageNames.OtpverifyPage,
    selector: 'page-otpverify',
    // Unlike UserregotpPage, this page keeps the footer; the two are separate entries with
    // separate components.
    load: () => import('../account/otpverify/otpverify').then((m) => m.OtpverifyPage),
  },
  {
    name: PageNames.ImagePopupPage,
    selector: 'page-image-popup',
    // This page is presented over another one and closes itself through `dismissModal`, so it does
    // not act as a root like the menu's targets.
    load: () => import('./image-popup/image-popup').then((m) => m.ImagePopupPage),
  },
  {
    name: PageNames.ClientlimitPage,
    selector: 'page-clientlimit',
    load: () => import('../reports/clientlimit/clientlimit').then((m) => m.ClientlimitPage),
  },
  {
    name: PageNames.GalleryPage,
    selector: 'page-gallery',
    load: () => import('../info/gallery/gallery').then((m) => m.GalleryPage),
  },
  {
    name: PageNames.MessagesPage,
    selector: 'page-messages',
    load: () => import('../info/messages/messages').then((m) => m.MessagesPage),
  },
  {
    name: PageNames.ModalPage,
    selector: 'page-modal',
    load: () => import('../info/modal/modal').then((m) => m.ModalPage),
  },
  {
    name: PageNames.BankPage,
    selector: 'page-bank',
    load: () => import('../info/bank/bank').then((m) => m.BankPage),
  },
  {
    name: PageNames.LoginPage,
    selector: 'page-login',
    // `guardedTarget` names this page whenever a guest taps something that needs a customer, so it
    // must remain registered even if no menu listed it.
    load: () => import('../account/login/login').then((m) => m.LoginPage),
  },
  {
    name: PageNames.BookingPage,
    selector: 'page-booking',
    load: () => import('../trading/booking/booking').then((m) => m.BookingPage),
  },
  {
    name: PageNames.SettingsPage,
    selector: 'page-settings',
    // Reached from the signed-in side menu and from a tile that needs a customer; a guest tapping
    // that tile gets LoginPage.
    load: () => import('../account/settings/settings').then((m) => m.SettingsPage),
  },
  {
    name: PageNames.UserregistrationPage,
    selector: 'page-user_registration',
    // The selector has an underscore while the folder and the class have none. It has to equal the
    // component's own selector, so it cannot be tidied here alone.
    load: () => import('../account/userregistration/userregistration').then((m) => m.UserregistrationPage),
  },
  {
    name: PageNames.TradehistoryPage,
    selector: 'page-tradehistory',
    load: () => import('../reports/tradehistory/tradehistory').then((m) => m.TradehistoryPage),
  },
  {
    name: PageNames.PendingordersPage,
    selector: 'page-pendingorders',
    // The menus call this page LIMIT ORDERS or Limit Order; search by page name, not by label.
    load: () => import('../trading/pendingorders/pendingorders').then((m) => m.PendingordersPage),
  },
  {
    name: PageNames.UpdaterequestPage,
    selector: 'page-updaterequest',
    load: () => import('../trading/updaterequest/updaterequest').then((m) => m.UpdaterequestPage),
  },
  {
    name: PageNames.TradablecommoditylistPage,
    selector: 'page-tradablecommoditylist',
    // Opened by the tile labelled Trades, which needs a customer.
    load: () => import('../trading/tradablecommoditylist/tradablecommoditylist').then((m) => m.TradablecommoditylistPage),
  },
  {
    name: PageNames.ChangepasswordPage,
    selector: 'page-changepassword',
    load: () => import('../account/changepassword/changepassword').then((m) => m.ChangepasswordPage),
  },
  {
    name: PageNames.UpdateprofilePage,
    selector: 'page-updateprofile',
    load: () => import('../account/updateprofile/updateprofile').then((m) => m.UpdateprofilePage),
  },
  {
    name: PageNames.UserregotpPage,
    selector: 'page-userregotp',
    // The class name after `m.` is checked by the compiler, but a wrong yet existing page class
    // would still compile; the spec's selector check catches that.
    load: () => import('../account/userregotp/userregotp').then((m) => m.UserregotpPage),
  },
  {
    name: PageNames.ForgotpasswordPage,
    selector: 'page-forgotpassword',
    load: () => import('../account/forgotpassword/forgotpassword').then((m) => m.ForgotpasswordPage),
  },
  {
    name: PageNames.PendingdeliveryPage,
    selector: 'page-pendingdelivery',
    // The footer labels this page PENDING DELIVERY and the tile grid Pending Order. It is not
    // PendingordersPage, which has its own entry among the trading pages.
    load: () => import('../reports/pendingdelivery/pendingdelivery').then((m) => m.PendingdeliveryPage),
  },
  {
    name: PageNames.VerifytermsPage,
    selector: 'page-verifyterms',
    load: () => import('../account/verifyterms/verifyterms').then((m) => m.VerifytermsPage),
  },
  {
    name: PageNames.TermsPage,
    selector: 'page-terms',
    // Listed in all three side menus, so it opens with or without a sign-in.
    load: () => import('../info/terms/terms').then((m) => m.TermsPage),
  },
  {
    name: PageNames.LedgerreportPage,
    selector: 'page-ledgerreport',
    load: () => import('../reports/ledgerreport/ledgerreport').then((m) => m.LedgerreportPage),
  },
  {
    name: PageNames.RatealertPage,
    selector: 'page-ratealert',
    // Open to guests: both signed-out menus list it and its tile has no customer flag.
    load: () => import('../market/ratealert/ratealert').then((m) => m.RatealertPage),
  },
  {
    name: PageNames.SimcardPage,
    selector: 'page-simcard',
    load: () => import('../account/simcard/simcard').then((m) => m.SimcardPage),
  },
  {
    name: PageNames.KycPage,
    selector: 'page-kyc',
    load: () => import('../account/kyc/kyc').then((m) => m.KycPage),
  },
  {
    name: PageNames.VideosPage,
    selector: 'page-videos',
    load: () => import('../info/videos/videos').then((m) => m.VideosPage),
  },
  {
    name: PageNames.NewsPage,
    selector: 'page-news',
    load: () => import('../info/news/news').then((m) => m.NewsPage),
  },
  {
    name: PageNames.TDSPage,
    selector: 'page-tds',
    // The class and page name are in capitals while the folder and selector are lower case. Import
    // paths can be case-sensitive, so the difference matters.
    load: () => import('../info/tds/tds').then((m) => m.TDSPage),
  },
  {
    name: PageNames.EconomiccalendarPage,
    selector: 'page-economiccalendar',
    // A page added after this one also needs its `PageNames` value, a row at the same position in
    // the spec's table, and the spec's total of 38 raised by one.
    load: () => import('../info/economiccalendar/economiccalendar').then((m) => m.EconomiccalendarPage),
  },
];
